/*
 * Runs the pure rules from pushRules on plain objects, with no mounted page and no mocks. One
 * group walks page stacks, written bottom first, to see how far leaving goes back. The other feeds
 * record, count and stop values, some as strings and some absent, because those rules normalise
 * their input before comparing.
 */
import { describe, expect, it } from 'vitest'
import { backSteps, goodsBadge, homeBelow, recordProblem, stopSummary } from './pushRules'

/**
 * Written out here instead of imported, so a changed AUTHOR_HOME_PATH makes these cases fail.
 */
const HOME = '/extra/svideo/myVideo'
const stack = (...paths: string[]) => paths.map((path) => ({ path }))

describe('leaving towards the author home', () => {
  it.each([
    ['the home right below', stack('/pages/index/index', HOME, '/extra/live/livePush'), 1],
    ['the lowest of two homes', stack(HOME, '/extra/svideo/myVideo', '/a', '/extra/live/livePush'), 3],
    ['no home: the bottom page', stack('/pages/index/index', '/a', '/extra/live/livePush'), 2],
    ['alone on the stack', stack('/extra/live/livePush'), 0],
  ])('%s', (_name, pages, steps) => {
    // The leaving page is on top, at length - 1. With homes at 0 and 1 and self at 3, findIndex
    // stops at 0, giving 3 - 0 = 3 steps.
    expect(backSteps(pages, pages.length - 1)).toBe(steps)
  })

  it('finds the author home `backGrade` pages down only when it is one', () => {
    const pages = stack('/pages/index/index', HOME, '/extra/live/livePush')
    expect(homeBelow(pages, 2, 1)).toBe(pages[1])
    // 2 - 2 reaches index 0, which exists but is not a home.
    expect(homeBelow(pages, 2, 2)).toBeUndefined()
    expect(homeBelow(pages, 2, 0)).toBeUndefined()
    // -1 - 1 indexes outside the array, and the optional chaining turns that into undefined.
    expect(homeBelow(pages, -1, 1)).toBeUndefined()
  })
})

describe('what the page shows', () => {
  it.each([
    [0, '0'],
    [undefined, '0'],
    [99, '99'],
    [100, '99+'],
    ['150', '99+'],
  ])('goods count %j reads %s', (count, text) => {
    expect(goodsBadge(count)).toBe(text)
  })

  it.each([
    ['deleted', { liveState: 5 }, { title: '提示', content: '该直播已被删除' }],
    [
      'banned, with its record',
      { playState: 2, msg: { msg: '违规', remark: '内容违规' } },
      { title: '违规', content: '内容违规' },
    ],
    ['banned, without one', { playState: '2', msg: null }, { title: '该直播已被禁止', content: '' }],
    ['being recorded', { liveState: 3 }, { title: '', content: '正在录制中，录制完成才可以观看哦！' }],
    ['not yet on air', { liveState: 1, playState: 1 }, null],
  ])('a live record %s', (_name, record, problem) => {
    expect(recordProblem(record)).toEqual(problem)
  })

  it('a stop record without its fields shows the defaults', () => {
    expect(stopSummary({ forbidReason: '', playbackTime: '', popularityNum: 0, viewingNum: 0 })).toEqual({
      title: '直播已结束',
      time: '0:0:0',
      likes: 0,
      views: 0,
    })
    expect(stopSummary({ forbidReason: '违规', playbackTime: '0:3:2', popularityNum: 5, viewingNum: 9 }).title).toBe(
      '违规',
    )
  })
})
