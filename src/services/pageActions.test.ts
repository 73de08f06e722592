/*
 * Drives the page helpers against a fake router, page stack and toast, while the markers go
 * through the real storage module and are read back from it. The stack fake reads one shared page
 * count at the moment it is asked, so a test sets that count before it acts. The hook before each
 * test puts the count back to 1 and clears storage and the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage } from '@/shell/storage'
import { back, setCookie, setPointIsCookie, setStoreIsCookie, trvCommonTip } from './pageActions'

/**
 * Hoisted because vi.mock factories are moved above the ordinary constants and could not reach
 * them yet.
 */
const nav = vi.hoisted(() => ({ back: vi.fn(), replaceAll: vi.fn(), push: vi.fn() }))
const shell = vi.hoisted(() => ({ pages: 1 }))

vi.mock('@/router', () => ({ router: nav }))
vi.mock('@/shell/stack', () => ({
  getPages: () => Array.from({ length: shell.pages }, (_, i) => ({ id: i })),
  currentPage: () => undefined,
  prePage: () => undefined,
}))

const toast = vi.fn()

beforeEach(() => {
  clearStorage()
  nav.back.mockReset()
  nav.replaceAll.mockReset()
  shell.pages = 1
  toast.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
})

describe('back', () => {
  it.each([
    [3, 'back'],
    [2, 'back'],
    [1, 'replaceAll'],
  ])('with %i page(s) open goes %s', (pages, how) => {
    shell.pages = pages
    // The stray argument must not be taken as a number of pages: with 3 open, the router still
    // gets 1.
    back('ignored')
    if (how === 'back') {
      expect(nav.back).toHaveBeenCalledExactlyOnceWith(1)
      expect(nav.replaceAll).not.toHaveBeenCalled()
    } else {
      expect(nav.replaceAll).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
      expect(nav.back).not.toHaveBeenCalled()
    }
  })
})

describe('page markers and small page functions', () => {
  it('writes the three markers', () => {
    setCookie()
    setStoreIsCookie(12)
    setPointIsCookie()
    expect(getStorage('cookie')).toBe('cookie')
    expect(getStorage('storeIsCookie12')).toBe('storeIsCookie12')
    expect(getStorage('pointIsCookie')).toBe('pointIsCookie')
  })

  // An empty string falls back to the default text just as undefined does.
  it.each([
    [undefined, '该功能在升级中～'],
    ['', '该功能在升级中～'],
    ['敬请期待', '敬请期待'],
  ])('trvCommonTip(%j) shows %j without icon', (text, shown) => {
    trvCommonTip(text)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: shown, icon: 'none' })
  })
})
