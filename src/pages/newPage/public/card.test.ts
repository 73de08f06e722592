/*
 * Draws the asset card from a record published in the store and reads back its total, upper and
 * lower row. The record has to be in the store before the card mounts, which the helper takes care
 * of. The cases cover the rounding of wallet and points figures, when the lower row appears, and
 * the redraw after a change to the record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import AssetCard from './card.vue'

beforeEach(() => setActivePinia(createPinia()))

/**
 * Publishes the record, mounts the card and returns readers instead of texts: each call looks at
 * the DOM anew, so the same card can be asked again after a redraw.
 */
function drawn(record: Record<string, unknown>) {
  useStore().assetCardFn(record)
  const wrapper = mount(AssetCard)
  const texts = (sel: string) => wrapper.findAll(sel).map((n) => n.text().replace(/\s+/g, ' '))
  return {
    wrapper,
    total: () => wrapper.find('[data-testid="card-total"]').text(),
    upper: () => texts('[data-testid="card-first"]'),
    // Null means the row is not drawn, an empty array that it is drawn without columns; the wallet
    // card and the cards with a single figure differ in just this.
    lower: () => (wrapper.find('[data-testid="card-lower"]').exists() ? texts('.asset-card__col') : null),
  }
}

describe('asset card', () => {
  it('a wallet card: the frozen amount beside the balance, money cut to 2 places, an empty lower row', () => {
    const card = drawn({
      type: 'wallet',
      totalName: '可用金额(￥)',
      totalVal: '12.349',
      firstNmae: '冻结金额(￥)',
      firstVal: 25.5,
      secondNmae: '',
      thirdlyNmae: '',
    })
    // Cutting 12.349 gives 12.34, where rounding would show 12.35, more than the member has.
    expect(card.total()).toBe('12.34')
    expect(card.upper()).toEqual(['25.50冻结金额(￥)'])
    expect(card.lower()).toEqual([])
  })

  it('a points card: the main figure above, the three others below, rounded up to 3 places', () => {
    const card = drawn({
      type: 'AD',
      totalName: '积分总计',
      totalVal: '12.35',
      firstNmae: '今日收益',
      firstVal: '0.00',
      secondNmae: '累计收益',
      secondVal: 1.2341,
      thirdlyNmae: '冻结积分',
      thirdlyVal: 0,
    })
    expect(card.total()).toBe('12.350')
    expect(card.upper()).toEqual([])
    // The text "0.00" counts as a value and comes out as "0", while the number 0 comes out as
    // "0.00".
    expect(card.lower()).toEqual(['0今日收益', '1.235累计收益', '0.00冻结积分'])
  })

  it.each([
    ['an active value card with only its main figure', { type: 'active', totalName: '活跃值总计', totalVal: 7 }],
    ['a card whose only further label is the fourth', { type: 'honnor', totalName: '荣誉值总计', fourthNmae: '其他' }],
  ])('%s draws no lower row', (_, record) => {
    expect(drawn(record).lower()).toBeNull()
  })

  it('an empty record draws the background alone', () => {
    expect(drawn({}).wrapper.text()).toBe('')
  })

  it('redraws when a field of the published record changes', async () => {
    // Changes must go through the reactive proxy; writing to a plain object would notify nobody
    // and the card would keep its old total.
    const record = reactive<Record<string, unknown>>({ type: 'active', totalName: '活跃值总计', totalVal: 0 })
    const card = drawn(record)
    expect(card.total()).toBe('0.00')
    record.totalVal = 86.5
    await nextTick()
    expect(card.total()).toBe('86.500')
  })
})
