/*
 * Mounts the widgets of the goods page one at a time with hand-made props and checks the text they
 * draw and the events they emit. No back end takes part: a click is judged by what the component
 * emits, because the parent that would act on it is absent. Sheets and layers are attached to the
 * document body and looked up there, while rows, banner, reviews and gallery are read through the
 * wrapper. The tests share one wrapper variable, which the cleanup after each test unmounts before
 * it empties the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Spec } from '@/api/product'
import { setLang } from '@/utils/lang'
import Gallery from './Gallery.vue'
import RandomCoupon from './RandomCoupon.vue'
import Reviews from './Reviews.vue'
import Rows from './Rows.vue'
import SeckillBanner from './SeckillBanner.vue'
import Sheets from './Sheets.vue'
import SpecSheet from '@/components/specSheet/SpecSheet.vue'
import type { CouponRecord } from './sheetTypes'

// the widget library's style sheets are for the browser; Node cannot load them
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

let wrapper: VueWrapper | undefined

// Unmounting comes first so that Vue removes its own nodes; clearing the body then drops leftovers
// that the next test's body-wide queries would otherwise find.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/**
 * Waits for two rounds of Vue updates, so a change set off by the first round is also drawn before
 * the body is read.
 */
async function settle() {
  await nextTick()
  await nextTick()
}

/**
 * The defaults describe a coupon that can still be taken (isReceive 1) and is 40 percent gone; a
 * test passes only the fields it is about.
 */
function coupon(fields: Partial<CouponRecord>): CouponRecord {
  return {
    couponId: 1,
    couponType: 1,
    publishValue: 10,
    couponContent: '满100减10',
    useTypeValue: '全店通用',
    effectiveStart: '2026-06-01',
    effectiveEnd: '2026-06-30',
    description: '',
    isReceive: 1,
    receivePercent: 40,
    ...fields,
  }
}

/**
 * Opens the three sheets together, so a test has to pick its own by data-testid. The angle
 * brackets in the offer text mark the amounts to be stressed.
 */
function sheetsWith(couponList: CouponRecord[]) {
  return mount(Sheets, {
    attachTo: document.body,
    props: {
      couponModel: true,
      fullDisModel: true,
      serviceModel: true,
      couponList,
      fullDisList: [{ promotionName: '满减', descriptionList: ['满<100>元减<10>元'] }],
      serviceLabels: [{ labelName: '正品保障', description: '假一赔十' }],
    },
  })
}

/**
 * Searches the whole body instead of the wrapper, which also finds cards in a popup drawn outside
 * the wrapper's element.
 */
function cards(): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>('[data-testid="coupon-card"]')]
}

describe('the coupon sheet', () => {
  // The last column says whether the progress bar is drawn: states 1 and 2 have it, state 3 does
  // not.
  it.each([
    ['a coupon to take', 1, '立即领取', true],
    ['a coupon taken', 2, '已领', true],
    ['a coupon sold out', 3, '已抢完', false],
  ])('%s shows "%s"; progress while not sold out', async (_name, isReceive, text, progress) => {
    wrapper = sheetsWith([coupon({ isReceive })])
    await settle()
    const [card] = cards()
    expect(card.querySelector('.coupon__take')?.textContent?.trim()).toBe(text)
    expect(!!card.querySelector('.coupon__bar')).toBe(progress)
  })

  it('only a coupon that can be taken sends a receive', async () => {
    wrapper = sheetsWith([coupon({ couponId: 1, isReceive: 2 }), coupon({ couponId: 2, isReceive: 1 })])
    await settle()
    // The taken coupon is clicked first and must stay silent. The comparison covers the full list
    // of events, so an extra receive for coupon 1 would fail it.
    for (const card of cards()) card.querySelector<HTMLElement>('.coupon__take')?.click()
    expect(wrapper.emitted('receive')).toEqual([[expect.objectContaining({ couponId: 2 })]])
  })

  it('draws the offers as text with the bracketed amounts stressed, and the services', async () => {
    wrapper = sheetsWith([])
    await settle()
    const offer = document.body.querySelector('[data-testid="offer-sheet"]')
    // '满<100>元减<10>元' has to give exactly '100' and '10', without the brackets.
    expect([...(offer?.querySelectorAll('.offer-line__strong') ?? [])].map((e) => e.textContent)).toEqual(['100', '10'])
    expect(offer?.textContent).toContain('以上优惠仅为初步预估，实际以结算最终价格为准！')
    expect(document.body.querySelector('[data-testid="service-sheet"]')?.textContent).toContain('假一赔十')
  })
})

describe('the rows', () => {
  // The empty curAddress is what makes the delivery row ask for an address, which both delivery
  // cases check.
  const base = {
    specText: '红,M',
    curAddress: '',
    sales: 12,
    couponList: [] as CouponRecord[],
    fullDisList: [],
    serviceLabels: [],
  }

  // Zero is a real fee with its own wording, not a missing one; 8.5 shows the padding to 8.50.
  it.each([
    ['a zero fee reads "免运费"', { expressFee: 0 }, '快递:免运费'],
    ['a fee with two decimals', { expressFee: 8.5 }, '快递:8.50元'],
  ])('the delivery row: %s', (_name, deliverInfo, text) => {
    wrapper = mount(Rows, { props: { ...base, deliverInfo } })
    expect(wrapper.find('.rows__delivery').text()).toContain(text)
    expect(wrapper.find('.rows__delivery').text()).toContain('请选择地址')
  })

  it('shows the first two coupons and the offers; a tag on each offer only without a coupon row', () => {
    const offers = [{ promotionName: '满减', descriptionList: ['满<100>减<10>'] }]
    wrapper = mount(Rows, {
      props: {
        ...base,
        couponList: [coupon({}), coupon({ couponContent: 'B' }), coupon({ couponContent: 'C' })],
        fullDisList: offers,
      },
    })
    // Three coupons go in and the chips are '满100减10' and 'B'; 'C' falls past the limit of two.
    expect(wrapper.findAll('.rows__chip').map((c) => c.text())).toEqual(['满100减10', 'B'])
    expect(wrapper.find('[data-testid="offer-rows"] .rows__tag').exists()).toBe(false)
    // The first mount is removed by hand, because the variable is about to be reused and the
    // cleanup only reaches the last wrapper.
    wrapper.unmount()
    wrapper = mount(Rows, { props: { ...base, fullDisList: offers } })
    expect(wrapper.find('[data-testid="offer-rows"] .rows__tag').exists()).toBe(true)
  })
})

describe('the variant sheet', () => {
  // One spec with three values in different states. Of the two that get tapped, '3' is the
  // unavailable one and '2' can be switched to.
  const specs: Spec[] = [
    {
      specId: 1,
      specName: '颜色',
      specValueList: [
        { specValueId: 11, specValue: '红', checkState: '1' },
        { specValueId: 12, specValue: '蓝', checkState: '3' },
        { specValueId: 13, specValue: '白', checkState: '2' },
      ],
    },
  ]

  // The defaults hold one live button and one whose action is null, plus a limit of 2, so a single
  // mount serves the button and limit checks.
  function sheet(props: Record<string, unknown> = {}) {
    return mount(SpecSheet, {
      attachTo: document.body,
      props: {
        show: true,
        price: '99.00',
        tags: [],
        onSale: true,
        specText: '红',
        specs,
        quantity: 1,
        noEdit: false,
        limits: [2],
        buttons: [
          { text: '加入购物车', action: 'addCart' },
          { text: '库存不足', action: null },
        ],
        ...props,
      },
    })
  }

  // Matches the exact trimmed text and throws with the missing name, which reads better in a
  // failed run than an error on undefined.
  function value(text: string): HTMLButtonElement {
    const el = [...document.body.querySelectorAll<HTMLButtonElement>('.spec__value')].find(
      (b) => b.textContent?.trim() === text,
    )
    if (!el) throw new Error(`no value ${text}`)
    return el
  }

  it('an unavailable value takes no tap; the others switch', async () => {
    wrapper = sheet()
    await settle()
    value('蓝').click()
    value('白').click()
    // The event carries the spec id and then the value id, the order selectSpecVal takes them in.
    // The tap on value 12 leaves no entry.
    expect(wrapper.emitted('select')).toEqual([[1, 13]])
  })

  it('hands the typed text over when the field is left, and disabled buttons do nothing', async () => {
    wrapper = sheet()
    await settle()
    const input = document.body.querySelector<HTMLInputElement>('.spec__input')
    if (!input) throw new Error('no field')
    input.value = '12'
    // The input event alone must not emit; the single entry below shows that leaving the field
    // does. The value stays the string '12', matching the typed text editNum accepts.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    // Both buttons are clicked, yet only 'addCart' arrives, since the second has no action.
    for (const b of document.body.querySelectorAll<HTMLButtonElement>('.spec__btn')) b.click()
    expect(wrapper.emitted('edit')).toEqual([['12']])
    expect(wrapper.emitted('action')).toEqual([['addCart']])
    expect(document.body.querySelector('.spec__limit')?.textContent).toBe('限购数量2件')
  })

  it('says "商品已下架" in place of the chosen values for goods off the shelf', async () => {
    wrapper = sheet({ onSale: false })
    await settle()
    expect(document.body.querySelector('.spec__chosen')?.textContent?.trim()).toBe('商品已下架')
  })
})

describe('the flash-sale banner', () => {
  // Shared clock parts; a case overrides just what it needs. With day '02' the text reads '2天', so
  // the leading zero is dropped for days but kept for hours, minutes and seconds.
  const time = { day: '00', hour: '01', minute: '02', second: '03', isRobProduct: false }

  // Each case gives the sale info, the clock parts, the texts that must appear and those that must
  // not. The absent texts keep the states apart: a running sale has no announcement, and a set
  // reminder offers cancelling instead of setting.
  it.each([
    [
      'running: the flash price, the original struck through, the end',
      { state: 2, seckillPrice: 59.9, productPrice: 99 },
      time,
      ['￥59.90', '原价:￥99.00', '距结束', '01:02:03'],
      ['秒杀预告'],
    ],
    [
      'announced: the product price, the flash price, the start and a reminder set',
      { state: 1, seckillPrice: 59.9, productPrice: 99, startTime: '2026-06-18 10:00:00', isRemind: true },
      { ...time, day: '02' },
      ['￥99.00', '秒杀价:￥ 59.90', '距开始', '2天01:02:03', '秒杀预告: 2026-06-18 10:00:00 开始', '取消提醒'],
      ['提醒我'],
    ],
    [
      'from the rush-buy zone: no countdown',
      { state: 2, seckillPrice: 59.9, productPrice: 99 },
      { ...time, isRobProduct: true },
      ['￥59.90'],
      ['距结束'],
    ],
  ])('%s', (_name, info, parts, shown, absent) => {
    wrapper = mount(SeckillBanner, { props: { info, ...parts } })
    // the layout's line breaks are no part of the texts
    const text = wrapper.text().replace(/\s+/g, '')
    // Expected texts lose their spaces too, because some contain them, such as '秒杀价:￥ 59.90'.
    for (const t of shown) expect(text).toContain(t.replace(/\s+/g, ''))
    for (const t of absent) expect(text).not.toContain(t)
  })
})

describe('the random-coupon layer', () => {
  it('shows the amount drawn; the card leads on, the close button only hides', async () => {
    wrapper = mount(RandomCoupon, {
      attachTo: document.body,
      props: { show: true, coupon: { publishValue: 6.6, couponContent: '满50可用' } },
    })
    // drawn over the coupon sheet, at the body
    const layer = document.body.querySelector<HTMLElement>('[data-testid="random-coupon"]')!
    expect(layer.textContent).toContain('￥6.6')
    expect(layer.textContent).toContain('满50可用')
    // Closing only emits, and show stays true here, so the card is still there for the next click.
    // One event of each kind proves that neither click also triggers the other.
    layer.querySelector<HTMLElement>('.rcoupon__close')!.click()
    layer.querySelector<HTMLElement>('.rcoupon__card')!.click()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('open')).toHaveLength(1)
  })
})

describe('what a screen reader is told', () => {
  // The language outlives a mounted component, so a test that switches to English would change the
  // Chinese texts expected by the next one.
  afterEach(() => setLang('zh'))

  it.each([
    ['a whole score', 4, '4星', '4 stars'],
    ['a score rounded', 4.6, '5星', '5 stars'],
    ['no score', undefined, '0星', '0 stars'],
  ])('the stars of a review with %s are one picture with the count', async (_name, score, zh, en) => {
    const info = { commentsCount: 1, list: [{ score, content: '好', memberName: 'abc' }] }
    wrapper = mount(Reviews, { props: { info } })
    // A function rather than a fixed element, so that after the remount it looks in the new
    // wrapper.
    const stars = () => wrapper!.find('.reviews__stars')
    expect([stars().attributes('role'), stars().attributes('aria-label')]).toEqual(['img', zh])
    await setLang('en')
    wrapper.unmount()
    wrapper = mount(Reviews, { props: { info } })
    expect(stars().attributes('aria-label')).toBe(en)
  })

  it.each([
    ['the goods name', '头戴式耳机', '头戴式耳机'],
    ['a word for them without a name', undefined, '商品图片'],
  ])('the gallery pictures, with the video slide too, carry %s', (_name, goodsName, alt) => {
    // The swipe stubs just pass their slot through, so the slides are all present as plain
    // elements.
    wrapper = mount(Gallery, {
      props: { pics: ['/a.png', '/b.png'], video: '/v.mp4', isChoice: 'default', showControls: true, goodsName },
      global: {
        stubs: { VanSwipe: { template: '<div><slot /></div>' }, VanSwipeItem: { template: '<div><slot /></div>' } },
      },
    })
    // Two pictures plus one image on the video slide make three, and they share the same alt text.
    expect(wrapper.findAll('img').map((img) => img.attributes('alt'))).toEqual([alt, alt, alt])
  })
})
