/*
 * Mounts the delivery area component over a mocked request layer and checks which view opens, the
 * address list or the region picker, and what a tap hands to the page. A test mounts through one
 * helper, which stores the wrapper in a shared variable, calls the component's exposed showAddress
 * and waits for the view to be drawn before it reads classes or events. The region tree is put in
 * place before each test, and the wrapper is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { backEnd } from '@/testing/api'
import { setLang } from '@/utils/lang'
import DeliveryArea from './deliveryArea.vue'

// vi.mock is hoisted above the imports, so the factory loads the kit itself instead of relying on
// a binding of this module.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('vant/es/icon/style/index', () => ({}))

const leaf = (code: string, name: string) => ({ regionCode: code, regionName: name, children: [] })
/**
 * One branch runs down to a district, the other ends at a city whose children are empty. A pick is
 * therefore complete after three taps in the first and after two in the second.
 */
const TREE = [
  {
    regionCode: '37',
    regionName: '山东省',
    children: [{ regionCode: '3701', regionName: '济南市', children: [leaf('370102', '历下区')] }],
  },
  { regionCode: '44', regionName: '广东省', children: [leaf('4419', '东莞市')] },
]
const address = (id: number) => ({
  addressId: id,
  memberName: '王芳',
  telMobile: '139',
  provinceCode: '44',
  cityCode: '4401',
  districtCode: '440106',
  addressAll: '广东省广州市天河区',
  detailAddress: `体育西路${id}号`,
  isDefault: 0,
})

let wrapper: VueWrapper
type Area = { showAddress(): void }

function mountArea(props: Record<string, unknown>) {
  wrapper = mount(DeliveryArea, { props, global: { stubs: { 'van-icon': true } } })
}

/**
 * Polls for the open class instead of counting ticks, then flushes once more so that pending
 * updates are drawn before the lists are read.
 */
async function pickerOpen() {
  await vi.waitFor(() => expect(wrapper.find('.region-picker__sheet.is-open').exists()).toBe(true))
  await flushPromises()
}
/**
 * Queries the page anew on each call, so a list drawn by the tap on the level above is found.
 */
const level = (i: number) => wrapper.findAll('.region-picker__list')[i].findAll('.region-picker__item')

beforeEach(() => {
  backEnd.reset()
  backEnd.otherwise({ state: 200, msg: '', data: TREE })
})
afterEach(() => wrapper.unmount())

describe('the delivery row', () => {
  // The visitor row carries an address, so a filled list alone is not enough to open the panel:
  // sign-in is needed too.
  it.each([
    ['a visitor', { signedIn: false, addressList: [address(1)] }],
    ['a member without addresses', { signedIn: true, addressList: [] }],
  ])('%s gets the region picker without a mask and without the back arrow', async (_n, props) => {
    mountArea(props)
    ;(wrapper.vm as unknown as Area).showAddress()
    await pickerOpen()
    expect(wrapper.find('.delivery-area__panel').exists()).toBe(false)
    expect(wrapper.find('.region-picker__mask').exists()).toBe(false)
    expect(wrapper.find('.region-picker__back').exists()).toBe(false)
  })

  it('a member with addresses gets the list, the chosen one marked; a tap hands it to the page', async () => {
    mountArea({ signedIn: true, addressList: [address(1), address(2)], sourceId: 2 })
    ;(wrapper.vm as unknown as Area).showAddress()
    await flushPromises()
    const items = wrapper.findAll('.delivery-area__item')
    // sourceId 2 equals the second address's addressId, which gives [false, true].
    expect(items.map((i) => i.classes().includes('is-chosen'))).toEqual([false, true])
    await items[0].trigger('click')
    expect(wrapper.emitted('checkAddress')).toEqual([[address(1)]])
    expect(wrapper.find('.delivery-area__panel').exists()).toBe(false)
  })

  it('the sheet\'s title and "选择其他地址" stay in Chinese under another language', async () => {
    await setLang('en')
    try {
      mountArea({ signedIn: true, addressList: [address(1)] })
      ;(wrapper.vm as unknown as Area).showAddress()
      await flushPromises()
      expect(wrapper.find('.delivery-area__title').text()).toBe('配送至')
      expect(wrapper.find('.delivery-area__other').text()).toBe('选择其他地址')
    } finally {
      // Runs even when an expectation fails; the language is set outside the wrapper, so
      // unmounting would not bring Chinese back for the later tests.
      setLang('zh')
    }
  })

  it('"选择其他地址" opens the picker with its back arrow, which returns to the list', async () => {
    mountArea({ signedIn: true, addressList: [address(1)] })
    ;(wrapper.vm as unknown as Area).showAddress()
    await flushPromises()
    await wrapper.find('.delivery-area__other').trigger('click')
    await pickerOpen()
    await wrapper.find('.region-picker__back').trigger('click')
    await flushPromises()
    expect(wrapper.find('.delivery-area__panel').exists()).toBe(true)
    // classes() throws on an element that was not found, so the sheet must still be in the page,
    // closed by losing its class.
    expect(wrapper.find('.region-picker__sheet').classes()).not.toContain('is-open')
  })

  // The freight city is the second level of the path: 3701 for the district 370102, and 4419
  // itself where the city is the last level.
  it.each([
    ['a district', [0, 0, 0], '山东省济南市历下区', '3701'],
    ['a city without districts', [1, 0], '广东省东莞市', '4419'],
  ])('picking %s names the joined regions and the city for the freight', async (_n, path, text, cityCode) => {
    mountArea({ signedIn: false })
    ;(wrapper.vm as unknown as Area).showAddress()
    await pickerOpen()
    // Taps one item per level from the top down, awaiting each so that the next list exists; [1,
    // 0] takes the second province, then its first city.
    for (const [i, index] of path.entries()) await level(i)[index].trigger('click')
    const [[picked]] = wrapper.emitted('successSelectAddress') as [[{ text: string; cityCode: string }]]
    expect([picked.text, picked.cityCode]).toEqual([text, cityCode])
    expect(wrapper.emitted('checkAddress')).toBeUndefined()
  })
})
