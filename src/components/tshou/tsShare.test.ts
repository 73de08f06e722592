import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { backEnd } from '@/testing/api'
import { pngDataUrl, weiXinAppShare } from '@/services/share'
import TsShare from './tsShare.vue'
import { useTsShare, type TsShareRecord } from './useTsShare'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/services/share', async (original) => ({
  ...(await original<typeof import('@/services/share')>()),
  weiXinAppShare: vi.fn(),
}))
vi.mock('@/shell/services', () => ({ services: { feedback: { toast: vi.fn() } } }))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

const LINK = 'v3/spreader/front/spreaderGoods/share'
const POSTER = 'v3/spreader/front/spreader/share/sharePosters'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).buffer

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  backEnd.reset()
  vi.mocked(weiXinAppShare).mockClear()
  document.body.innerHTML = ''
})

describe('promoter share sheet', () => {
  it("drops the replies of a record it no longer holds and shares the new record's link", async () => {
    const first = deferred<unknown>()
    backEnd.answer(
      LINK,
      () => first.promise,
      (o: { data: { productId: string } }) => ({
        state: 200,
        msg: '',
        data: { shareLink: `https://m.example/p?productId=${o.data.productId}&u=1001` },
      }),
    )
    backEnd.answer(POSTER, PNG)
    const a = { productId: 1, goodsName: 'A' }
    const b = { defaultProduct: { productId: 2 }, goodsName: 'B' }
    const w = mount(TsShare, { props: { goodsData: a, type: 'goods' }, attachTo: document.body })
    await w.setProps({ goodsData: b })
    first.resolve({ state: 200, msg: '', data: { shareLink: 'https://m.example/p?productId=1&u=1001' } })
    await flushPromises()
    expect(backEnd.sent(LINK).map((o) => (o.data as { productId: string }).productId)).toEqual(['1', '2'])
    expect(a).not.toHaveProperty('shareLink')
    expect(w.emitted('getLink')).toEqual([['https://m.example/p?productId=2&u=1001']])
    // the same record again asks nothing
    await w.setProps({ goodsData: b })
    expect(backEnd.sent(LINK)).toHaveLength(2)

    await w.setProps({ share_model: true })
    await nextTick()
    ;(document.body.querySelector('.share-sheet__item') as HTMLElement).click()
    expect(weiXinAppShare).toHaveBeenCalledWith(
      0,
      'WXSceneSession',
      expect.objectContaining({ href: 'https://m.example/p?productId=2&u=1001', title: 'B' }),
    )
  })

  it.each([
    ['PNG bytes', PNG, true],
    ['an error page', new TextEncoder().encode('<html>').buffer, false],
  ])('shows a poster only for %s', async (_name, bytes, shown) => {
    backEnd.reply(LINK, { shareLink: 'https://m.example/x' })
    backEnd.answer(POSTER, bytes)
    const w = mount(TsShare, { props: { goodsData: { productId: 1 }, type: 'goods' }, attachTo: document.body })
    await flushPromises()
    await w.setProps({ share_model: true })
    await nextTick()
    const buttons = [...document.body.querySelectorAll('.share-sheet__items button')] as HTMLElement[]
    buttons.find((b) => b.textContent?.includes('生成海报'))?.click()
    await nextTick()
    const img = document.body.querySelector('.ts-poster__img') as HTMLImageElement
    expect(img.tagName === 'IMG' && img.src.startsWith('data:image/png;base64,')).toBe(shown)
  })

  it('fetches nothing for the shop and offers no poster', async () => {
    const w = mount(TsShare, {
      props: { goodsData: { goodsName: '小店', shareLink: 'https://m.example/shop?u=1' }, type: 'shop' },
      attachTo: document.body,
    })
    await w.setProps({ share_model: true })
    await nextTick()
    expect(backEnd.sent(LINK)).toHaveLength(0)
    expect(document.body.textContent).not.toContain('生成海报')
  })
})

describe('a poster of a record no longer held', () => {
  const PNG_B = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9, 9]).buffer

  it.each<[string, (late: { resolve: (v: unknown) => void; reject: (e: unknown) => void }) => void]>([
    ['arriving late does not replace the poster of the record held', (late) => late.resolve(PNG)],
    ['failing late does not clear it', (late) => late.reject(new Error('time-out'))],
  ])('%s', async (_name, settle) => {
    let late!: { resolve: (v: unknown) => void; reject: (e: unknown) => void }
    const first = new Promise((resolve, reject) => (late = { resolve, reject }))
    backEnd.reply(LINK, { shareLink: 'https://m.example/x' })
    backEnd.answer(POSTER, () => first, PNG_B)
    const record = ref<TsShareRecord>({ productId: 1 })
    const share = useTsShare(record, ref('goods'), () => {})
    await flushPromises()
    record.value = { productId: 2 }
    await flushPromises()
    expect(share.poster.value).toBe(pngDataUrl(PNG_B))

    settle(late)
    await flushPromises()
    expect(share.poster.value).toBe(pngDataUrl(PNG_B))
    expect(share.posterReady.value).toBe(true)
  })
})
