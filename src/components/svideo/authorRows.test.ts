/*
 * Mounts the two author lists on the same rows and checks what a row shows, what the follow button
 * emits and how a tap reaches the author's home. The router is a pair of spies and the page stack
 * a plain number, so the choice between push and replace can be tested without opening pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AuthorRow } from '@/api/svideoList'
import liveFollow from './liveFollow.vue'
import videoFollow from './videoFollow.vue'

const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const stack = vi.hoisted(() => ({ pages: 1 }))
// Only the length matters here; the entries are undefined.
vi.mock('@/shell/stack', () => ({ getPages: () => Array.from({ length: stack.pages }) }))

/**
 * The rows mix the forms a record may take: follow state as 0, 1 or false, fans as number or text,
 * an empty nickname, and an introduction that is missing or empty.
 */
const rows: AuthorRow[] = [
  { authorId: 1, memberNickname: '自己', isSelf: true, fansNum: 13, isFollow: 0, introduction: '我的简介' },
  { authorId: 2, memberName: 'author2', memberNickname: '', isFollow: 1, fansNum: 5 },
  { authorId: 3, memberNickname: '小满', isFollow: false, fansNum: '7', introduction: '' },
]

beforeEach(() => {
  nav.push.mockReset()
  nav.replace.mockReset()
  stack.pages = 1
})

describe('author rows', () => {
  it('show the nickname else the name, the introduction else "暂无简介", and the fans count', () => {
    const w = mount(videoFollow, { props: { list: rows } })
    expect(w.findAll('.author-head__name').map((n) => n.text())).toEqual(['自己', 'author2', '小满'])
    expect(w.findAll('.author-head__intro').map((n) => n.text())).toEqual(['我的简介', '暂无简介', '暂无简介'])
    expect(w.findAll('.author-row__fans').map((n) => n.text())).toEqual(['13粉丝', '5粉丝', '7粉丝'])
    expect(
      mount(videoFollow, { props: { list: rows, showFans: false } })
        .find('.author-row__fans')
        .exists(),
    ).toBe(false)
  })

  it('give no follow button to the member\'s own row, and "collect" carries the state before the tap and the place', async () => {
    const w = mount(liveFollow, { props: { list: rows, showFans: true } })
    const buttons = w.findAll('.author-row__follow')
    expect(buttons.map((b) => b.text())).toEqual(['已关注', '关注'])
    expect(w.find('.author-row__fans--own').text()).toBe('13粉丝')
    // Three rows but two buttons, as the first row is the member's own. Button 1 therefore belongs
    // to row 2, and `index` must be the place in the list, not among the buttons.
    await buttons[1].trigger('click')
    expect(w.emitted('collect')).toEqual([[{ author_id: 3, isFollow: false, index: 2 }]])
    expect(
      mount(liveFollow, { props: { list: rows } })
        .find('.author-row__fans')
        .exists(),
    ).toBe(false)
  })

  // 4 and 5 are the two sides of the limit: from five open pages on, the author home takes the
  // current page's place instead of adding one.
  it.each([
    [4, 'push'],
    [5, 'replace'],
  ])('with %i pages open a row opens the author home by %s', async (pages, how) => {
    stack.pages = pages
    const w = mount(videoFollow, { props: { list: rows } })
    await w.findAll('.author-head')[2].trigger('click')
    expect(nav[how as 'push' | 'replace']).toHaveBeenCalledWith({
      path: '/extra/svideo/myVideo',
      query: { author_id: '3' },
    })
    expect(nav[how === 'push' ? 'replace' : 'push']).not.toHaveBeenCalled()
  })
})
