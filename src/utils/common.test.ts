import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage } from '@/shell/storage'
import * as common from './common'
import {
  back,
  checkPaginationHasMore,
  cutRuleStr,
  Debounce,
  frequentyleClick,
  getLoginClient,
  quillEscapeToHtml,
  replaceConByPosition,
  setCookie,
  setPointIsCookie,
  setStoreIsCookie,
  trvCommonTip,
  useClickLock,
} from './common'

const nav = vi.hoisted(() => ({ back: vi.fn(), replaceAll: vi.fn(), push: vi.fn() }))
const shell = vi.hoisted(() => ({ pages: 1, unloadHooks: [] as Array<() => void> }))

vi.mock('@/router', () => ({ router: nav }))
vi.mock('@/shell/stack', () => ({
  getPages: () => Array.from({ length: shell.pages }, (_, i) => ({ id: i })),
  currentPage: () => undefined,
  prePage: () => undefined,
}))
vi.mock('@/shell/lifecycle', () => ({ onPageCleanup: (fn: () => void) => shell.unloadHooks.push(fn) }))
vi.mock('@/store', () => ({ useStore: () => ({ hasLogin: false }) }))
vi.mock('@/app/pageHelpers', () => ({ $api: { msg: vi.fn() } }))

const toast = vi.fn()

// a page whose setup runs `setup`
function mountWithSetup(setup: () => void) {
  return mount(
    defineComponent({
      setup() {
        setup()
        return () => h('div')
      },
    }),
  )
}

beforeEach(() => {
  clearStorage()
  nav.back.mockReset()
  nav.replaceAll.mockReset()
  shell.pages = 1
  shell.unloadHooks = []
  toast.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the module offers the whole table', () => {
  it.each([
    'checkPaginationHasMore',
    'checkSpace',
    'replaceConByPosition',
    'getPartNumber',
    'aboutNum',
    'checkMobile',
    'checkTel',
    'checkPwd',
    'setCookie',
    'setStoreIsCookie',
    'setPointIsCookie',
    'loginGoPage',
    'formatW',
    'checkEmail',
    'checkIdentity',
    'diyNavTo',
    'weiXinBrowerShare',
    'WXBrowserShareStart',
    'WXBrowserShareThen',
    'getQueryVariable',
    'weiXinBrowerPay',
    'trvCommonTip',
    'formatPercent',
    'getLoginClient',
    'frequentyleClick',
    'back',
    'isShowTime',
    'formatChatTime',
    'formAdd0',
    'formatNorm',
    'format',
    'multifileUpload',
    'checkUpdate',
    'quillEscapeToHtml',
    'arrCom',
    'uuid',
    'cutRuleStr',
    'getRandomString',
    'Debounce',
  ])('%s', (name) => {
    expect(typeof (common as Record<string, unknown>)[name]).toBe('function')
  })

  it('with the emoji table', () => {
    expect(common.emoji).toHaveLength(60)
    expect(common.emojiPath).toBe('/static/local/emoji/')
  })
})

describe('checkPaginationHasMore', () => {
  it.each([
    [{ current: 2, pageSize: 10, total: 25 }, true],
    [{ current: 2, pageSize: 10, total: 20 }, false],
    [{ current: 2, pageSize: 10, total: '25' }, true],
    [{ current: '1', pageSize: '10', total: '11' }, true],
    [{ current: 3, pageSize: 10, total: 25 }, false],
    [{ current: 1, pageSize: 10 }, false],
    [{ current: 1, pageSize: 10, total: 'many' }, false],
    [{ current: 1, pageSize: 10, total: '' }, false],
    [{ pageSize: 10, total: 25 }, false],
    [null, false],
  ])('%j → %s', (pagination, expected) => {
    expect(checkPaginationHasMore(pagination)).toBe(expected)
  })
})

describe('Debounce', () => {
  it('runs only the last call of a burst, 400 ms after it, with its arguments', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const run = Debounce(action)
    for (let i = 1; i <= 5; i++) {
      run(i, 'tap')
      vi.advanceTimersByTime(100)
    }
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(299)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledExactlyOnceWith(5, 'tap')
  })

  it.each([
    [undefined, 400],
    [0, 400],
    [1000, 1000],
  ])('waits %s → %i ms', (wait, ms) => {
    vi.useFakeTimers()
    const action = vi.fn()
    Debounce(action, wait)()
    vi.advanceTimersByTime(ms - 1)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledOnce()
  })

  it('runs on the owner it is called on', () => {
    vi.useFakeTimers()
    const owners: unknown[] = []
    const page = {
      name: 'pay',
      submit: Debounce(function (this: unknown) {
        owners.push(this)
      }),
    }
    page.submit()
    vi.advanceTimersByTime(400)
    expect(owners).toEqual([page])
  })

  function pageWithDebounce(action: (n: number) => void) {
    let submit!: (n: number) => void
    const wrapper = mountWithSetup(() => {
      submit = Debounce(action)
    })
    return { wrapper, submit: (n: number) => submit(n) }
  }

  it.each([
    ['the page unloads', () => shell.unloadHooks.forEach((fn) => fn())],
    ['the page is taken down', (w: { unmount(): void }) => w.unmount()],
  ])('drops the pending run when %s, and runs nothing after', (_name, leave: (w: { unmount(): void }) => void) => {
    vi.useFakeTimers()
    const action = vi.fn()
    const { wrapper, submit } = pageWithDebounce(action)
    submit(1)
    leave(wrapper)
    vi.advanceTimersByTime(1000)
    submit(2)
    vi.advanceTimersByTime(1000)
    expect(action).not.toHaveBeenCalled()
  })

  it('gives each open page its own pending run', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const a = pageWithDebounce(action)
    const b = pageWithDebounce(action)
    a.submit(1)
    b.submit(2)
    vi.advanceTimersByTime(400)
    expect(action.mock.calls).toEqual([[1], [2]])
  })
})

describe('frequentyleClick', () => {
  it.each([
    ['1 s apart', 1000, 1],
    ['1.6 s apart', 1600, 2],
    ['exactly 1.5 s apart', 1500, 2],
  ])('two taps %s run the action %i time(s)', (_name, gap, times) => {
    vi.useFakeTimers()
    const onOff = ref(true)
    const action = vi.fn()
    frequentyleClick(action, onOff)
    vi.advanceTimersByTime(gap)
    frequentyleClick(action, onOff)
    expect(action).toHaveBeenCalledTimes(times)
  })

  it.each([
    ['a ref', () => ref(true), (h: { value: boolean }) => h.value],
    ['a record', () => ({ onOff: true }), (h: { onOff?: boolean }) => h.onOff],
  ])('shuts and reopens the flag held in %s', (_name, make, read) => {
    vi.useFakeTimers()
    const holder = make()
    frequentyleClick(() => {}, holder as never)
    expect(read(holder as never)).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(read(holder as never)).toBe(true)
  })

  it("uses the calling page's own flag when installed as a page helper", () => {
    const page = { onOff: true, $frequentyleClick: frequentyleClick }
    const action = vi.fn()
    page.$frequentyleClick(action)
    page.$frequentyleClick(action)
    expect(action).toHaveBeenCalledOnce()
  })

  it.each([
    ['no flag at all', undefined],
    ['a page without the field', {}],
    ['a flag that is not true', { onOff: 1 as unknown as boolean }],
  ])('never runs with %s', (_name, holder) => {
    const action = vi.fn()
    frequentyleClick(action, holder)
    expect(action).not.toHaveBeenCalled()
  })

  it('reopens after an action that throws', () => {
    vi.useFakeTimers()
    const onOff = ref(true)
    expect(() =>
      frequentyleClick(() => {
        throw new Error('publish failed')
      }, onOff),
    ).toThrow('publish failed')
    vi.advanceTimersByTime(1500)
    expect(onOff.value).toBe(true)
  })
})

describe('useClickLock', () => {
  it("locks one page's button for 1500 ms and ends its timer with the page", () => {
    vi.useFakeTimers()
    let lock!: ReturnType<typeof useClickLock>
    const wrapper = mountWithSetup(() => {
      lock = useClickLock()
    })
    const action = vi.fn()
    expect(lock.onOff.value).toBe(true)
    lock.frequentyleClick(action)
    lock.frequentyleClick(action)
    expect(action).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('back', () => {
  it.each([
    [3, 'back'],
    [2, 'back'],
    [1, 'replaceAll'],
  ])('with %i page(s) open goes %s', (pages, how) => {
    shell.pages = pages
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

describe('quillEscapeToHtml', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['&LT;b&GT;x&lt;/b&gt;', '<b>x</b>'],
    ['a&nbsp;b&NBSP;c', 'a b c'],
    ['&amp;lt;', '&lt;'],
    ['&quot;q&Quot;', '"q"'],
    ['&copy; &lt', '&copy; &lt'],
    [
      '<img src="a.png"><img src="b.png">',
      `<img class='rich_text_image' src="a.png"><img class='rich_text_image' src="b.png">`,
    ],
    ['&lt;img src="c.png"&gt;', `<img class='rich_text_image' src="c.png">`],
    ['<IMG src="d.png">', '<IMG src="d.png">'],
  ])('%j → %j', (html, expected) => {
    expect(quillEscapeToHtml(html)).toBe(expected)
  })
})

describe('text utilities', () => {
  it.each([
    ['a,b,,c', ',', ['a', 'b', '', 'c']],
    [' a , b ', ',', [' a ', ' b ']],
    ['no separator', ',', ['no separator']],
    ['1||2', '||', ['1', '2']],
    ['', ',', ['']],
  ])('cutRuleStr(%j, %j)', (text, sep, expected) => {
    expect(cutRuleStr(text, sep)).toEqual(expected)
  })

  it.each([
    ['13812345678', 4, 6, '****', '138****5678'],
    [13812345678, 4, 6, '****', '138****5678'],
    ['abcdef', 1, 1, '-', '-cdef'],
    ['ab', 4, 6, '**', 'ab**'],
  ])('replaceConByPosition(%j, %i, %i, %j)', (text, start, end, rep, expected) => {
    expect(replaceConByPosition(text, start, end, rep)).toBe(expected)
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

  it.each([
    [undefined, '该功能在升级中～'],
    ['', '该功能在升级中～'],
    ['敬请期待', '敬请期待'],
  ])('trvCommonTip(%j) shows %j without icon', (text, shown) => {
    trvCommonTip(text)
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: shown, icon: 'none' })
  })

  it('names the app client 3 and leaves the chat-browser functions idle', () => {
    expect(getLoginClient()).toBe(3)
    expect(common.weiXinBrowerShare(1, { title: 'x' })).toBeUndefined()
    expect(common.getQueryVariable('code')).toBeUndefined()
    expect(common.weiXinBrowerPay({})).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })
})
