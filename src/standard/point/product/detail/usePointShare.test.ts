import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { PointGoodsDetail } from '@/api/point'
import { config } from '@/config'
import { backEnd } from '@/testing/api'
import { setServices, type FeedbackService } from '@/shell/services'
import { usePointShare } from './usePointShare'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const shared = vi.hoisted(() => vi.fn())
vi.mock('@/services/share', async (real) => ({
  ...(await real<typeof import('@/services/share')>()),
  weiXinAppShare: shared,
}))

const POSTER = 'v3/integral/front/integral/goods/share/sharePosters'
const feedback = { toast: vi.fn() }
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).buffer
const PNG_URL = 'data:image/png;base64,iVBORw0KGgoBAgM='
const toasts = () => feedback.toast.mock.calls.map(([t]) => t.title)

function setUp() {
  const productId = ref('5011')
  const goodsData = ref<PointGoodsDetail>({
    goodsName: '积分保温杯',
    goodsBrief: '316 不锈钢',
    shareLink: 'https://mall.example/p/5011',
    shareImage: 'https://img.example/5011.png',
  } as PointGoodsDetail)
  return { productId, share: usePointShare({ productId, goodsData }) }
}

let saved: string[]
beforeEach(() => {
  backEnd.reset()
  vi.clearAllMocks()
  setServices({ feedback: feedback as unknown as FeedbackService })
  saved = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(`${this.download} ${this.href}`)
  })
})
afterEach(() => vi.restoreAllMocks())

describe('the points poster', () => {
  it('asks the bytes of the product with source 0 and shows them as a PNG data address', async () => {
    const { share } = setUp()
    backEnd.answer(POSTER, PNG)
    await share.getGoodsPoster()
    expect(backEnd.sent(POSTER)).toMatchObject([
      { data: { integralProductId: '5011', source: 0 }, responseType: 'arraybuffer' },
    ])
    expect(share.sharePoster.value).toBe(PNG_URL)
  })

  it.each([
    ['an error page', () => backEnd.answer(POSTER, new TextEncoder().encode('<html>502</html>').buffer)],
    ['no reply', () => backEnd.noReply(POSTER)],
  ])('%s leaves no picture, and saving then says "图片保存失败" and keeps nothing', async (_, answer) => {
    const { share } = setUp()
    answer()
    await share.getGoodsPoster()
    expect(share.sharePoster.value).toBe('')
    await share.saveImgAPP()
    expect(saved).toEqual([])
    expect(toasts()).toEqual(['图片保存失败'])
  })

  it('"保存海报" fetches the current product again and keeps it as a file named by the time', async () => {
    const { share, productId } = setUp()
    backEnd.answer(POSTER, PNG)
    await share.getGoodsPoster()
    productId.value = '5012'
    vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000)
    await share.saveImgAPP()
    expect(backEnd.sent(POSTER).map((o) => o.data)).toEqual([
      { integralProductId: '5011', source: 0 },
      { integralProductId: '5012', source: 0 },
    ])
    expect(saved).toEqual([`1767000000000.png ${PNG_URL}`])
    expect(toasts()).toEqual(['图片保存成功'])
  })
})

describe('sharing a points goods', () => {
  it('shares the page as a web link and the poster as its own address; each share closes sheet and view', () => {
    const { share } = setUp()
    share.goShare()
    share.trvShare(0, 'WXSceneSession')
    expect(share.shareModel.value).toBe(false)
    share.getPoster()
    expect(share.poster.value).toBe(true)
    share.trvShare(2, 'WXSenceTimeline')
    expect(share.poster.value).toBe(false)
    expect(shared.mock.calls).toEqual([
      [
        0,
        'WXSceneSession',
        {
          href: 'https://mall.example/p/5011',
          title: '积分保温杯',
          summary: '316 不锈钢',
          imageUrl: 'https://img.example/5011.png',
        },
      ],
      [
        2,
        'WXSenceTimeline',
        {
          imageUrl: `${config.apiUrl}v3/integral/front/integral/goods/share/sharePosters?integralProductId=5011&source=0`,
        },
      ],
    ])
  })
})
