/*
 * Mounts the real sheet on the document body and drives it by taps, with the package and the
 * points put into the store first and the toast service replaced by a spy. Tests open it through
 * openSheet and read quantity and total back out of the body. A second openSheet within a test
 * reuses the mounted sheet, which is how the reset at reopening is observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import BottomPopup from './BottomPopup.vue'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

const toast = vi.fn()
let wrapper: VueWrapper | undefined

beforeEach(() => {
  setActivePinia(createPinia())
  toast.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The helpers search the whole body, so markup left by one test could be found by the next.
  document.body.innerHTML = ''
})

async function openSheet(pkg: Record<string, unknown>, isExchange = false) {
  useStore().convertFn(pkg)
  useStore().memberObjFn({ integralBean: 128.5 })
  // isExchange takes effect at the first mount alone; a later call keeps the wrapper with its old
  // props, so a test that locks the sheet midway has to use setProps.
  if (!wrapper) wrapper = mount(BottomPopup, { props: { isExchange }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await nextTick()
  await nextTick()
}

const sheet = () => document.body.querySelector<HTMLElement>('[data-test="exchange-sheet"]')!
const quantity = () => sheet().querySelector('[data-test="quantity"]')!.textContent
const total = () => sheet().querySelector('[data-test="total"]')!.textContent
async function tap(label: string) {
  sheet().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click()
  await nextTick()
}

describe('the exchange sheet', () => {
  it('counts from 1 up to the limit less what is held, then says how many remain', async () => {
    await openSheet({ taskPackageName: '新手任务包', exchange: 10, limitSize: 5, packageNum: 2 })
    expect(sheet().textContent).toContain('账户可用积分：128.5')
    // Limit 5 less 2 held leaves 3. From 1, two taps reach 3 and the third is turned down with the
    // toast; the total is 3 × 10 = 30.
    for (let i = 0; i < 3; i++) await tap('plus')
    expect(quantity()).toBe('3')
    expect(total()).toBe('30')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '此任务还可兑换 3', duration: 2000 }))
    // Two taps bring 3 down to 1; the third must not take it to 0.
    await tap('minus')
    await tap('minus')
    await tap('minus')
    expect(quantity()).toBe('1')
  })

  it('starts at 1 again at every opening, also for another package', async () => {
    await openSheet({ exchange: 10, limitSize: 5, packageNum: 0 })
    for (let i = 0; i < 4; i++) await tap('plus')
    expect(quantity()).toBe('5')
    // Here 2 − 1 = 1 is left, so the 5 chosen before would be out of range if it survived the
    // reopening.
    await openSheet({ exchange: 50, limitSize: 2, packageNum: 1 })
    expect(quantity()).toBe('1')
    expect(total()).toBe('50')
  })

  it('a package held to its limit keeps 1 and still sends it; the button waits while an exchange is out', async () => {
    // Nothing remains (1 − 1 = 0), yet the quantity does not drop below 1 and the tap on the
    // button still emits 1.
    await openSheet({ exchange: 200, limitSize: 1, packageNum: 1 })
    await tap('plus')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '此任务还可兑换 0' }))
    const go = [...sheet().querySelectorAll('button')].find((b) => b.textContent?.includes('立即兑换'))!
    go.click()
    expect(wrapper!.emitted('backFn')).toEqual([[1]])
    await openSheet({ exchange: 200, limitSize: 1, packageNum: 1 }, true)
    // This is what sets the lock, as the sheet is already mounted. The second click must add no
    // backFn, so the count stays at one.
    await wrapper!.setProps({ isExchange: true })
    go.click()
    expect(wrapper!.emitted('backFn')).toHaveLength(1)
  })
})
