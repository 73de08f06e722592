/*
 * Runs browserShareService against a stubbed navigator and a fake feedback service, and checks
 * which way each share goes: the browser's own sheet, a copied link with a toast, or nothing. The
 * two fakes are shared by all cases and cleared before each one, so call counts belong to a single
 * test. A case stubs navigator before it calls share, because the service looks for
 * navigator.share at call time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService } from './services'
import { browserShareService } from './share'

// Texts come back untranslated, so a toast title can be compared with the literal in the source.
vi.mock('@/utils/lang', () => ({ L: (text: string) => text }))

const toast = vi.fn()
const setClipboard = vi.fn(() => Promise.resolve())

beforeEach(() => {
  toast.mockReset()
  // mockClear forgets the calls but keeps the resolved promise that copyLink awaits.
  setClipboard.mockClear()
  setServices({ feedback: { toast, setClipboard } as unknown as FeedbackService })
})

afterEach(() => {
  vi.unstubAllGlobals()
})

function stubNavigator(extra: Partial<Navigator>) {
  // The spread copies own properties only; what navigator inherits from its prototype is absent
  // from the stub.
  vi.stubGlobal('navigator', { ...navigator, ...extra })
}

const page = {
  provider: 'weixin' as const,
  type: 0 as const,
  scene: 'WXSceneSession',
  href: 'https://m.example.com/standard/product/detail?productId=1',
  title: '好物',
  summary: '推荐',
  imageUrl: 'https://img.example.com/a.png',
}

describe('browser share of a web page', () => {
  it("uses the browser's share sheet when there is one", async () => {
    const share = vi.fn(() => Promise.resolve())
    stubNavigator({ share })
    await browserShareService.share(page)
    expect(share).toHaveBeenCalledExactlyOnceWith({ title: '好物', text: '推荐', url: page.href })
    expect(setClipboard).not.toHaveBeenCalled()
  })

  // A TypeError is not an AbortError, so cancelled() is false and shareWebPage falls through to
  // copyLink, just as without a sheet.
  it.each([
    ['no share sheet', undefined],
    ['a share sheet that fails', vi.fn(() => Promise.reject(new TypeError('not allowed')))],
  ])('copies the link with a toast when there is %s', async (_name, share) => {
    stubNavigator({ share } as Partial<Navigator>)
    await browserShareService.share(page)
    expect(setClipboard).toHaveBeenCalledExactlyOnceWith(page.href)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '链接已复制' }))
  })

  it('does nothing more when the member cancels the sheet', async () => {
    // The second DOMException argument becomes its name, which is what cancelled() compares.
    stubNavigator({ share: vi.fn(() => Promise.reject(new DOMException('cancel', 'AbortError'))) })
    await browserShareService.share(page)
    expect(setClipboard).not.toHaveBeenCalled()
  })
})

describe('browser share of a picture', () => {
  it('copies the address of a web picture when files cannot be shared', async () => {
    stubNavigator({ share: undefined } as Partial<Navigator>)
    await browserShareService.share({ provider: 'weixin', type: 2, scene: 'WXSenceTimeline', imageUrl: page.imageUrl })
    expect(setClipboard).toHaveBeenCalledExactlyOnceWith(page.imageUrl)
  })

  // The first parses as a URL but its protocol is neither http: nor https:, and it is no data: or
  // blob: picture; the empty one returns before any check.
  it.each(['javascript:alert(1)', ''])('leaves %j alone', async (imageUrl) => {
    stubNavigator({ share: undefined } as Partial<Navigator>)
    await browserShareService.share({ provider: 'weixin', type: 2, scene: 'WXSceneSession', imageUrl })
    expect(setClipboard).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})
