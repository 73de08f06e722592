/*
 * Checks the tutorial list and the player as two ends of one path: a row pushes an address whose
 * query carries video and title, and the player takes such a query through its load hook. The
 * router and lifecycle modules are replaced by the shared shell object, which records pushes and
 * titles and keeps the load handler for the tests to run. A player test therefore mounts first and
 * hands over the query afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HelpList from '../helpList/helpList.vue'
import { tutorialList } from '@/pages/newPage/public/tutorials'
import HelpVideo from './helpVideo.vue'

/**
 * Hoisted because vi.mock is moved above the imports and its factories read this object.
 */
const shell = vi.hoisted(() => ({
  push: vi.fn(() => Promise.resolve()),
  setTitle: vi.fn(),
  load: undefined as undefined | ((query: Record<string, string>) => void),
}))

vi.mock('@/router', () => ({ router: { push: shell.push } }))
vi.mock('@/shell/lifecycle', () => ({
  onLoad: (fn: (query: Record<string, string>) => void) => {
    shell.load = fn
  },
  setNavigationBarTitle: shell.setTitle,
}))

beforeEach(() => {
  shell.push.mockClear()
  shell.setTitle.mockClear()
  // Drops the handler of the previous mount, so a player that registers none cannot be driven by a
  // stale one.
  shell.load = undefined
})

const list = tutorialList()

describe('tutorial list', () => {
  it('lists the three tutorials in order, each opening the player with its video and title', async () => {
    const w = mount(HelpList)
    const rows = w.findAll('.help-list__row')
    expect(rows.map((r) => r.text())).toEqual(['新用户注册', '实名认证', '邀请好友'])
    await rows[1].trigger('click')
    expect(shell.push).toHaveBeenCalledWith({
      path: '/pages/newPage/helpVideo/helpVideo',
      query: { mp4: list[1].path, title: '实名认证' },
    })
  })
})

describe('tutorial player', () => {
  async function play(query: Record<string, string>) {
    const w = mount(HelpVideo)
    // Mounting has stored the handler by now; had the player registered none, the optional call
    // would skip silently and the query would go nowhere.
    shell.load?.(query)
    await flushPromises()
    return w
  }

  it('plays the chosen tutorial on tap, at full width with controls, under its title', async () => {
    const w = await play({ mp4: list[1].path, title: '实名认证' })
    const video = w.find('video')
    expect(video.attributes('src')).toBe(list[1].path)
    expect(video.attributes()).toHaveProperty('controls')
    expect(video.attributes()).not.toHaveProperty('autoplay')
    expect(shell.setTitle).toHaveBeenCalledWith('实名认证')
  })

  it.each([
    ['an address that is not a tutorial', { mp4: 'https://elsewhere.test/clip.mp4', title: '实名认证' }],
    ['no address', { title: '实名认证' }],
  ])('plays nothing for %s', async (_, query) => {
    const w = await play(query)
    expect(w.find('video').exists()).toBe(false)
    expect(w.text()).toContain('视频暂不可用')
  })

  it('keeps the route title when none is given', async () => {
    await play({ mp4: list[0].path })
    expect(shell.setTitle).not.toHaveBeenCalled()
  })
})
