/*
 * Checks PayMethodList as a radio group built from buttons: the choice it asks for, the mark it
 * draws, the balance line, the pictures and the arrow keys. `draw` mounts the list in the document
 * with defaults that a test may override, and keeps the wrapper so that it can be removed
 * afterwards. The list never changes `chosen` itself: a tap only emits `choose`, and the mark
 * follows the prop. `rows` and `checked` look rows up by their ARIA role, so the tests rest on
 * what assistive technology reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { PayMethod } from '@/api/pay'
import PayMethodList from './PayMethodList.vue'
import type { PayMethodListProps } from './types'

// the icon's sheet is the browser's business
vi.mock('vant/es/icon/style/index', () => ({}))

const BALANCE: PayMethod = { payMethod: 'balance', payType: 'balance', payMethodName: '余额支付' }
const ALIPAY: PayMethod = { payMethod: 'alipay', payType: 'alipay', payMethodName: '支付宝支付' }
const MINI: PayMethod = { payMethod: 'wx_lite', payType: 'wx_lite', payMethodName: '微信支付' }
const METHODS = [BALANCE, ALIPAY, MINI]

let wrapper: VueWrapper | undefined
// The list is attached to the shared document body, so without the unmount its rows would stay
// there for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function draw(props: Partial<PayMethodListProps> = {}) {
  wrapper = mount(PayMethodList, {
    props: {
      methods: METHODS,
      chosen: null,
      label: '选择支付方式',
      // One method has no picture, so both the drawn and the missing image are covered by the same
      // list.
      iconOf: (m: PayMethod) => (m.payMethod === 'wx_lite' ? undefined : `/img/${m.payMethod}.png`),
      ...props,
    },
    global: { stubs: { 'van-icon': true } },
    attachTo: document.body,
  })
  return wrapper
}
/**
 * Queried anew on each call, in document order, which makes the index of a row the index of its
 * method.
 */
const rows = (w: VueWrapper) => w.findAll('[role="radio"]')
const checked = (w: VueWrapper) => rows(w).map((r) => r.attributes('aria-checked'))

describe('the pay-method list', () => {
  it.each([
    ['the first', 0],
    ['the last', 2],
  ])('a tap on %s row asks for its method, chosen or not', async (_name, at) => {
    const w = draw({ chosen: METHODS[at] })
    await rows(w)[at].trigger('click')
    await rows(w)[1].trigger('click')
    // The first tap falls on the method already chosen and must still be emitted; the second asks
    // for another one.
    expect(w.emitted('choose')).toEqual([[METHODS[at]], [ALIPAY]])
  })

  // The mark goes by `payMethod` and `payType` together, not by object identity. A copy of MINI
  // has both equal and is marked; `alipay` with `alipay_h5` differs in the second from the row's
  // `alipay` and marks nothing.
  it.each([
    ['nothing chosen', null, ['false', 'false', 'false']],
    ['the same object', ALIPAY, ['false', 'true', 'false']],
    ['a copy from a second load', { ...MINI }, ['false', 'false', 'true']],
    ['the same kind through another channel', { ...ALIPAY, payType: 'alipay_h5' }, ['false', 'false', 'false']],
  ])('the mark with %s', (_name, chosen, marks) => {
    const w = draw({ chosen })
    expect(checked(w)).toEqual(marks)
    const icons = w.findAll('van-icon-stub').map((i) => i.attributes('name'))
    expect(icons).toEqual(marks.map((m) => (m === 'true' ? 'checked' : 'circle')))
  })

  // The sum 0.1 + 0.2 is slightly above 0.3 and shows 0.30; 12.345 rounds its half cent up to
  // 12.35; a missing balance is written as 0.00, not left out.
  it.each([
    ['a decimal text', '1000', true, '余额：￥1000.00'],
    ['a float that is no exact cent', 0.1 + 0.2, false, '余额：￥0.30'],
    ['half a cent', '12.345', true, '余额：￥12.35'],
    ['none given', undefined, false, '余额：￥0.00'],
  ])('the balance line from %s', (_name, balance, covers, text) => {
    const w = draw({ balance, balanceCovers: covers })
    const lines = w.findAll('.q-methods__balance')
    // A single line in the whole list shows that the other methods carry no balance.
    expect(lines).toHaveLength(1)
    expect(w.get('[data-method="balance"]').find('.q-methods__balance').text()).toBe(text)
    expect(lines[0].classes('q-methods__balance--covers')).toBe(covers)
  })

  it('is a named group of real buttons, each with its picture where it has one', () => {
    const w = draw()
    expect(w.get('[role="radiogroup"]').attributes('aria-label')).toBe('选择支付方式')
    expect(rows(w).map((r) => [r.element.tagName, r.attributes('type'), r.attributes('data-method')])).toEqual([
      ['BUTTON', 'button', 'balance'],
      ['BUTTON', 'button', 'alipay'],
      ['BUTTON', 'button', 'wx_lite'],
    ])
    // A row without a picture yields `false` from `exists()`, so its address is never asked for.
    expect(rows(w).map((r) => r.find('img').exists() && r.get('img').attributes('src'))).toEqual([
      '/img/balance.png',
      '/img/alipay.png',
      false,
    ])
  })

  it.each([
    ['down from the first', 0, 'ArrowDown', 1],
    ['right from the second', 1, 'ArrowRight', 2],
    ['down from the last, round to the first', 2, 'ArrowDown', 0],
    ['up from the first, round to the last', 0, 'ArrowUp', 2],
    ['left from the last', 2, 'ArrowLeft', 1],
  ])('the arrow %s moves the focus and chooses nothing', async (_name, from, key, to) => {
    const w = draw()
    const buttons = rows(w).map((r) => r.element as HTMLButtonElement)
    // Focus only lands on an element that is in the document, which is why `draw` attaches the
    // list.
    buttons[from].focus()
    await rows(w)[from].trigger('keydown', { key })
    // Compared by identity with the button captured before the key, so a row replaced during the
    // move would fail here.
    expect(document.activeElement).toBe(buttons[to])
    expect(w.emitted('choose')).toBeUndefined()
  })
})
