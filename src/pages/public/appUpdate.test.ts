import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { router } from '@/router'
import { setServices, type AppService, type FeedbackService } from '@/shell/services'
import { setAppUpdate, type AppUpdateService, type InstallResult } from '@/shell/update'
import { takeUpdateOffer, type UpdateRecord } from '@/services/appUpdateCheck'
import AppUpdate from './appUpdate.vue'

const hooks = vi.hoisted(() => ({}) as Record<string, ((...args: never[]) => unknown) | undefined>)

vi.mock('@/shell/lifecycle', () => ({
  onLoad: (fn: () => void) => (hooks.load = fn),
  onShow: (fn: () => void) => (hooks.show = fn),
  onUnload: (fn: () => void) => (hooks.unload = fn),
  onBackPress: (fn: () => boolean) => (hooks.backPress = fn),
  usePageTimer: () => ({ setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) }),
}))
vi.mock('@/router', () => ({
  router: { back: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) },
}))
vi.mock('@/services/appUpdateCheck', async (original) => ({
  ...(await original<typeof import('@/services/appUpdateCheck')>()),
  takeUpdateOffer: vi.fn(() => null),
}))

const feedback = {
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}
const openURL = vi.fn(() => true)

type ProgressFn = (received: number, total: number) => void
let progress: ProgressFn | undefined
let finishDownload: ((res: { statusCode: number; file: string }) => void) | undefined
let failDownload: ((err: unknown) => void) | undefined
const update = {
  download: vi.fn((_url: string, onProgress: ProgressFn) => {
    progress = onProgress
    return new Promise<{ statusCode: number; file: string }>((resolve, reject) => {
      finishDownload = resolve
      failDownload = reject
    })
  }),
  install: vi.fn((): Promise<InstallResult> => Promise.resolve({ version: '1.0.6', versionCode: '101' })),
  restart: vi.fn(),
  networkType: vi.fn(() => 'wifi'),
}

function record(fields: Partial<UpdateRecord> = {}): UpdateRecord {
  return {
    version: '1.0.6',
    versionCode: '101',
    version_url: 'https://dl.example.com/q.apk',
    versionCode_url: 'https://dl.example.com/q.wgt',
    now_url: 'https://dl.example.com/q.wgt',
    note: '<p>修复问题</p>',
    force: 1,
    net_check: 1,
    silent: 0,
    ...fields,
  }
}

async function open(fields: Partial<UpdateRecord> = {}): Promise<VueWrapper> {
  vi.mocked(takeUpdateOffer).mockReturnValueOnce(record(fields))
  const wrapper = mount(AppUpdate)
  hooks.load?.({} as never)
  await flushPromises()
  return wrapper
}

const button = (w: VueWrapper) => w.find('.au-btn')
const closeIcon = (w: VueWrapper) => w.find('.au-close')
const toasts = () => feedback.toast.mock.calls.map((c) => (c as unknown as [{ title: string }])[0].title)
const alerts = () => (feedback.modal.mock.calls as unknown as [{ content: string }][]).map((c) => c[0].content)

beforeEach(() => {
  localStorage.clear()
  for (const key of Object.keys(hooks)) delete hooks[key]
  for (const fn of Object.values(feedback)) fn.mockClear()
  for (const fn of Object.values(update)) fn.mockClear()
  vi.mocked(router.back).mockClear()
  vi.mocked(router.switchTab).mockClear()
  openURL.mockClear()
  progress = finishDownload = failDownload = undefined
  setServices({
    feedback: feedback as unknown as FeedbackService,
    app: { openURL } as unknown as AppService,
  })
  setAppUpdate(update as unknown as Partial<AppUpdateService>)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening the page', () => {
  it.each([
    ['no query', {}],
    ['a forged record in the address', { updata_info: JSON.stringify(record({ now_url: 'https://evil.example/x' })) }],
  ])(
    "without an offer of the app's own check (%s): nothing shown, the home tab, back not blocked",
    async (_n, query) => {
      const wrapper = mount(AppUpdate)
      hooks.load?.(query as never)
      await flushPromises()
      expect(wrapper.find('.app-update').exists()).toBe(false)
      expect(router.switchTab).toHaveBeenCalledWith('/pages/index/index')
      expect(hooks.backPress?.()).toBe(false)
      expect(openURL).not.toHaveBeenCalled()
    },
  )

  it('shows the sanitized note', async () => {
    const wrapper = await open({ note: '<p>修复问题</p><img src=x onerror="alert(1)">' })
    expect(wrapper.find('.au-note').text()).toContain('修复问题')
    expect(wrapper.find('.au-note img[onerror]').exists()).toBe(false)
  })

  it.each([
    ['forced', 1, false],
    ['optional', 0, true],
  ])('%s update: close icon %s; the back key never leaves', async (_name, force, closable) => {
    const wrapper = await open({ force })
    expect(closeIcon(wrapper).exists()).toBe(closable)
    expect(button(wrapper).text()).toBe('立即更新')
    expect(hooks.backPress?.()).toBe(true)
  })

  it('closing remembers the version and goes back one page', async () => {
    const wrapper = await open({ force: 0, version: '1.0.6' })
    await closeIcon(wrapper).trigger('click')
    expect(JSON.parse(localStorage.getItem('update_ignore') ?? 'null')).toBe('1.0.6')
    expect(router.back).toHaveBeenCalledTimes(1)
  })
})

describe('a download', () => {
  it('shows its progress, installs, stores the resource version and restarts', async () => {
    const wrapper = await open({ force: 0 })
    await button(wrapper).trigger('click')
    expect(feedback.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '下载更新文件...' }))
    expect(update.download).toHaveBeenCalledWith('https://dl.example.com/q.wgt', expect.any(Function))

    await button(wrapper).trigger('click')
    expect(update.download).toHaveBeenCalledTimes(1)

    progress?.(1024 * 1024, 4 * 1024 * 1024)
    await flushPromises()
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(button(wrapper).exists()).toBe(false)
    expect(closeIcon(wrapper).exists()).toBe(false)
    expect(wrapper.find('.au-bar-fill').attributes('style')).toContain('width: 25.00%')
    expect(wrapper.find('.au-size').text()).toBe('下载进度:1.00M/4.00M')

    finishDownload?.({ statusCode: 200, file: 'blob:q' })
    await flushPromises()
    expect(update.install).toHaveBeenCalledWith('blob:q', 'wgt', { version: '1.0.6', versionCode: '101' })
    expect(JSON.parse(localStorage.getItem('appVersion') ?? 'null')).toEqual({ version: '1.0.6', versionCode: '101' })
    expect(alerts()).toEqual(['更新完成,请重启APP！'])
    expect(update.restart).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a full package', 'https://dl.example.com/q.apk', 'apk', { version: '1.0.6', versionCode: '101' }, null],
    ['a resource package without its version', 'https://dl.example.com/q.wgt?v=2', 'wgt', {}, null],
  ])('%s does not write the resource record', async (_name, now_url, kind, result, stored) => {
    update.install.mockResolvedValueOnce(result)
    const wrapper = await open({ now_url })
    await button(wrapper).trigger('click')
    finishDownload?.({ statusCode: 200, file: 'blob:q' })
    await flushPromises()
    expect(update.install).toHaveBeenCalledWith('blob:q', kind, expect.anything())
    expect(localStorage.getItem('appVersion')).toBe(stored)
    expect(update.restart).toHaveBeenCalledTimes(1)
  })

  it('shows 0% while the size is unknown', async () => {
    const wrapper = await open()
    await button(wrapper).trigger('click')
    progress?.(5000, 0)
    await flushPromises()
    expect(wrapper.find('.au-percent').text()).toBe('0%')
  })

  it.each([
    ['an HTTP error', () => finishDownload?.({ statusCode: 404, file: '' })],
    ['no reply at all', () => failDownload?.({ errMsg: 'downloadFile:fail timeout' })],
  ])('after %s: "下载出错" and the button comes back', async (_name, fail) => {
    const wrapper = await open({ force: 0 })
    await button(wrapper).trigger('click')
    progress?.(100, 1000)
    await flushPromises()
    fail()
    await flushPromises()
    expect(toasts()).toEqual(['下载出错'])
    expect(update.install).not.toHaveBeenCalled()
    expect(button(wrapper).exists()).toBe(true)
    expect(closeIcon(wrapper).exists()).toBe(true)
    await button(wrapper).trigger('click')
    expect(update.download).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['forced', 1, false],
    ['optional', 0, true],
  ])('a failed install (%s) tells its code and lets the member retry', async (_name, force, closable) => {
    update.install.mockRejectedValueOnce({ code: 10, message: 'bad package' })
    const wrapper = await open({ force })
    await button(wrapper).trigger('click')
    finishDownload?.({ statusCode: 200, file: 'blob:q' })
    await flushPromises()
    expect(alerts()).toEqual(['安装更新文件失败[10]：bad package'])
    expect(update.restart).not.toHaveBeenCalled()
    expect(localStorage.getItem('appVersion')).toBeNull()
    expect(button(wrapper).exists()).toBe(true)
    expect(closeIcon(wrapper).exists()).toBe(closable)
  })
})

describe('the network question', () => {
  it.each([
    ['cellular, confirmed', 'cellular', 1, true, true, true],
    ['cellular, declined', 'cellular', 1, true, false, false],
    ['cellular without net_check', 'cellular', 0, false, true, true],
    ['on Wi-Fi', 'wifi', 1, false, true, true],
    ['network unknown', 'unknown', 1, false, true, true],
  ])('%s', async (_name, network, net_check, asks, confirm, downloads) => {
    update.networkType.mockReturnValue(network)
    feedback.modal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    const wrapper = await open({ net_check })
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledTimes(asks ? 1 : 0)
    if (asks) expect(alerts()[0]).toBe('当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？')
    expect(update.download).toHaveBeenCalledTimes(downloads ? 1 : 0)
    if (!downloads) {
      update.networkType.mockReturnValue('wifi')
      await button(wrapper).trigger('click')
      expect(update.download).toHaveBeenCalledTimes(1)
    }
  })
})

describe('a store link', () => {
  it('opens outside the app, and the button works again once the app is back', async () => {
    update.networkType.mockReturnValue('cellular')
    const wrapper = await open({ now_url: 'https://store.example.com/app/quenlo' })
    await button(wrapper).trigger('click')
    expect(openURL).toHaveBeenCalledWith('https://store.example.com/app/quenlo')
    expect(feedback.modal).not.toHaveBeenCalled()
    expect(update.download).not.toHaveBeenCalled()
    await button(wrapper).trigger('click')
    expect(openURL).toHaveBeenCalledTimes(1)
    hooks.show?.()
    await button(wrapper).trigger('click')
    expect(openURL).toHaveBeenCalledTimes(2)
  })

  it('that cannot be opened: "打开错误"', async () => {
    openURL.mockReturnValueOnce(false)
    const wrapper = await open({ now_url: 'itms-apps://store/app' })
    await button(wrapper).trigger('click')
    expect(toasts()).toEqual(['打开错误'])
    expect(button(wrapper).exists()).toBe(true)
  })
})
