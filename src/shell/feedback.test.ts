/*
 * Exercises the browser feedback service, the phone number filter and the opening of outside
 * addresses. Toasts and dialogs run against spies that replace vant's functions, while the action
 * sheet is vant's real component, drawn into the document and clicked. The service keeps its
 * loading flag, open dialog and wake lock in module variables, which the tests share. Some tests
 * therefore reset that state first or afterwards, and one imports a fresh copy of the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the spies its factories return must be lifted too; a
 * plain const would not be initialised yet when the factory runs.
 */
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
const dialog = vi.hoisted(() => ({ showDialog: vi.fn(), closeDialog: vi.fn() }))
vi.mock('vant', () => vant)
vi.mock('vant/es/dialog', () => dialog)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

import { browserFeedback, phoneDigits } from './feedback'
import { browserApp, isWebAddress } from './chrome'

// Clears recorded calls, not implementations: a showDialog behaviour set by one test stays until
// another test replaces it.
afterEach(() => vi.clearAllMocks())

describe('toast and modal', () => {
  it.each<[string, Parameters<typeof browserFeedback.toast>[0], object]>([
    [
      'a plain text toast of 1500 ms',
      { title: '请输入手机号!' },
      { message: '请输入手机号!', type: 'text', duration: 1500, forbidClick: false },
    ],
    [
      'a success toast with a mask',
      { title: '成功', icon: 'success', duration: 800, mask: true },
      { type: 'success', duration: 800, forbidClick: true },
    ],
    ['an error toast', { title: '失败', icon: 'error' }, { type: 'fail' }],
  ])('shows %s', (_name, opts, expected) => {
    browserFeedback.toast(opts)
    // objectContaining lets a row name just the fields it is about; the error row leaves out the
    // duration, which toast fills in as 1500.
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining(expected))
  })

  it.each<[string, () => Promise<unknown>, { confirm: boolean; cancel: boolean }]>([
    ['confirmed', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancelled', () => Promise.reject('cancel'), { confirm: false, cancel: true }],
  ])('answers a modal that was %s', async (_name, outcome, expected) => {
    // The outcome is a function so that the rejected promise comes into being when modal calls
    // showDialog and handles it; made in the table, it would be reported as unhandled.
    dialog.showDialog.mockImplementation(outcome)
    await expect(
      browserFeedback.modal({ title: '提示', content: '<b>请登录</b>', showCancel: false }),
    ).resolves.toEqual(expected)
    // `showCancel: false` must survive the default of true, which works because modal falls back
    // with ?? and not with ||.
    expect(dialog.showDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        message: '<b>请登录</b>',
        allowHtml: false,
        showCancelButton: false,
        confirmButtonText: '确定',
        cancelButtonText: '取消',
        closeOnPopstate: false,
      }),
    )
  })

  it('is dismissed as cancelled by the back key, once', async () => {
    // A dialog that never settles, so the answer can come from dismissModal alone.
    dialog.showDialog.mockImplementation(() => new Promise(() => undefined))
    const answer = browserFeedback.modal({ content: '确定退出发布' })
    // modal imports the dialog code before it calls showDialog; without this wait the test would
    // take the path of a dialog still loading.
    await vi.waitFor(() => expect(dialog.showDialog).toHaveBeenCalled())
    expect(browserFeedback.dismissModal!()).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(dialog.closeDialog).toHaveBeenCalledTimes(1)
    // Answering clears `cancelOpen`, so a second back key finds no dialog and is free for other
    // use.
    expect(browserFeedback.dismissModal!()).toBe(false)
  })

  it('never shows a modal dismissed while its dialog was still loading', async () => {
    // An earlier modal has already filled `dialogs` in the shared module. The fresh copy starts
    // without it but still gets the same mocked showDialog.
    vi.resetModules()
    const fresh = (await import('./feedback')).browserFeedback
    const answer = fresh.modal({ content: '确定退出发布' })
    expect(fresh.dismissModal!()).toBe(true)
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    // Gives the pending import a turn to finish; checked sooner, the spy would be uncalled whether
    // or not the dismissal was respected.
    await new Promise((r) => setTimeout(r, 0))
    expect(dialog.showDialog).not.toHaveBeenCalled()
  })
})

describe('the loading indicator', () => {
  it.each<[string, Array<() => void>, number]>([
    ['hiding it closes it', [() => browserFeedback.showLoading({ title: '提交中...' })], 1],
    [
      'a message that took its place stays',
      [() => browserFeedback.showLoading({ title: '提交中...' }), () => browserFeedback.toast({ title: '库存不足' })],
      0,
    ],
    ['nothing to hide closes nothing', [() => browserFeedback.toast({ title: '库存不足' })], 0],
  ])('%s', (_name, steps, closed) => {
    // Brings the shared loading flag to false whatever ran before; the mockClear after it drops
    // the closeToast call this may have caused.
    browserFeedback.hideLoading()
    vant.closeToast.mockClear()
    for (const step of steps) step()
    browserFeedback.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(closed)
  })
})

describe('action sheet', () => {
  afterEach(async () => {
    // The sheet is unmounted 300 ms after its answer. Without this wait the next test could pick
    // up the old sheet's buttons.
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull())
  })

  async function sheetButtons(): Promise<HTMLElement[]> {
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__cancel')).not.toBeNull())
    // Buttons come in document order, entries first and cancel last, so with two entries index 2
    // is cancel.
    return [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel')]
  }

  it.each<[string, number, { tapIndex: number } | null]>([
    ['the second entry', 1, { tapIndex: 1 }],
    ['cancel', 2, null],
  ])('answers a tap on %s', async (_name, button, expected) => {
    // Turns the cancel rejection into null at once, so it is never unhandled and both rows can be
    // compared the same way.
    const answer = browserFeedback.actionSheet({ itemList: ['拍照', '<i>相册</i>'] }).then(
      (r) => r,
      () => null,
    )
    const buttons = await sheetButtons()
    expect(buttons.map((b) => b.textContent)).toEqual(['拍照', '<i>相册</i>', '取消'])
    buttons[button].click()
    expect(await answer).toEqual(expected)
  })
})

describe('phone calls', () => {
  it.each<[string, string]>([
    ['400-123-4567', '400-123-4567'],
    ['+86 138 0000 0000', '+8613800000000'],
    ['10086;javascript:alert(1)', '100861'],
    ['tel:110?body=x', '110'],
  ])('dials %j as %j', (input, expected) => {
    // The filter drops characters instead of cutting at the first odd one:
    // "10086;javascript:alert(1)" keeps its last 1 and gives "100861".
    expect(phoneDigits(input)).toBe(expected)
  })

  it('does not dial a number without digits', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    browserFeedback.makePhoneCall('客服电话')
    expect(click).not.toHaveBeenCalled()
    browserFeedback.makePhoneCall('95 555')
    expect(click).toHaveBeenCalledTimes(1)
    // The anchor is never added to the document, so it is reached through `contexts`, which holds
    // the `this` of each recorded click.
    expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe('tel:95555')
  })
})

describe('opening addresses outside the app', () => {
  it.each<[string, boolean]>([
    ['https://shop.example.com/activity?id=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/pages/index/index', false],
    ['', false],
  ])('%j opens: %s', (url, opens) => {
    // With noopener, window.open returns null even on success, so openURL must answer true for a
    // web address despite the null.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(isWebAddress(url)).toBe(opens)
    expect(browserApp.openURL(url)).toBe(opens)
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
    else expect(open).not.toHaveBeenCalled()
  })
})

describe('keeping the screen on', () => {
  // A fake wake lock whose request stays pending until `grant` is called, so a test can choose
  // whether the page lets go before or after the lock arrives.
  function withWakeLock() {
    const release = vi.fn(() => Promise.resolve())
    let grant!: () => void
    const request = vi.fn(
      () => new Promise<{ release: typeof release }>((resolve) => (grant = () => resolve({ release }))),
    )
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } })
    // `grant` is assigned when request runs, so it is wrapped to be looked up at the call; passed
    // directly, it would still be undefined here.
    return { request, release, grant: () => grant() }
  }
  afterEach(() => {
    // Runs before the fake is removed: it resets `wakeWanted` and drops a held lock, so the next
    // test starts without one.
    browserFeedback.keepScreenOn(false)
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: undefined })
  })

  it('takes the lock once and frees it when asked', async () => {
    const lock = withWakeLock()
    browserFeedback.keepScreenOn(true)
    // The first request is still pending, so this call stops at `wakeAsking` and asks for no
    // second lock.
    browserFeedback.keepScreenOn(true)
    lock.grant()
    // Lets acquireWakeLock store the granted lock; before that, keepScreenOn(false) would find
    // none to release.
    await Promise.resolve()
    await Promise.resolve()
    expect(lock.request).toHaveBeenCalledTimes(1)
    browserFeedback.keepScreenOn(false)
    expect(lock.release).toHaveBeenCalledTimes(1)
  })

  it('frees a lock granted after the page already let go of it', async () => {
    const lock = withWakeLock()
    browserFeedback.keepScreenOn(true)
    // No lock is held yet, so this merely sets `wakeWanted` to false; acquireWakeLock reads it
    // when the grant arrives and releases the lock.
    browserFeedback.keepScreenOn(false)
    lock.grant()
    await Promise.resolve()
    await Promise.resolve()
    expect(lock.release).toHaveBeenCalledTimes(1)
  })
})
