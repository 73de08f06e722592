/*
 * Checks PayPasswordRow under a host that owns the password, as a page would. Typing goes from the
 * input through `update:modelValue` into the host's ref and back down as a prop, so the tests read
 * both the ref and the field. They cover the rule applied at blur, the moments at which a typed
 * password is dropped, the attributes of the field, and the button that shows or hides the text.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PayPasswordRow from './PayPasswordRow.vue'
import { PAY_PASSWORD_MAX_LENGTH } from '@/utils/payPassword'

// the icon's sheet is the browser's business
vi.mock('vant/es/icon/style/index', () => ({}))

/** The row under a page that holds the password and the chosen method, as the cashiers do. */
function page(initial: { method?: string; maxLength?: number } = {}) {
  // These refs are the levers of the tests: writing `method` or `shownRow` redraws the host, which
  // passes the new key down or takes the row away.
  const password = ref('')
  const method = ref(initial.method ?? 'balance/balance')
  const shownRow = ref(true)
  const Host = defineComponent(
    () => () =>
      shownRow.value
        ? h(PayPasswordRow, {
            modelValue: password.value,
            'onUpdate:modelValue': (v: string) => (password.value = v),
            method: method.value,
            maxLength: initial.maxLength,
          })
        : null,
  )
  const w = mount(Host, { global: { stubs: { 'van-icon': true } } })
  return { w, password, method, shownRow, input: () => w.get('input') }
}

describe('the pay-password row', () => {
  // `abc` is under the minimum of 6. The last text has 8 characters, within 6 to 20, so its
  // Chinese characters alone make it fail.
  it.each([
    ['a valid password is kept', 'pay_123.a', 'pay_123.a', 0],
    ['a short one is emptied and told', 'abc', '', 1],
    ['an empty field is told', '', '', 1],
    ['a Chinese character is emptied and told', '密码pay123', '', 1],
  ])('at blur %s', async (_name, typed, left, told) => {
    const { w, password, input } = page()
    await input().setValue(typed)
    // The rule waits for the blur: until then even a text that breaks it reaches the page
    // unchanged.
    expect(password.value).toBe(typed)
    await input().trigger('blur')
    expect(password.value).toBe(left)
    expect((input().element as HTMLInputElement).value).toBe(left)
    expect(w.findComponent(PayPasswordRow).emitted('invalid') ?? []).toHaveLength(told)
  })

  // Writing a ref the value it already holds triggers nothing, so in the third case the password
  // stays. In the second the row is gone, yet the host's own ref must be empty too.
  it.each([
    ['the chosen method changes', ({ method }: ReturnType<typeof page>) => (method.value = 'alipay/alipay'), ''],
    ['the row leaves', ({ shownRow }: ReturnType<typeof page>) => (shownRow.value = false), ''],
    [
      'the same method is asked for again',
      ({ method }: ReturnType<typeof page>) => (method.value = 'balance/balance'),
      'pay_123',
    ],
  ])('when %s the password is %j', async (_name, act, left) => {
    const p = page()
    await p.input().setValue('pay_123')
    act(p)
    // The first tick applies the change made by `act`; the second leaves room for an update that
    // this one sets off in the host.
    await p.w.vm.$nextTick()
    await p.w.vm.$nextTick()
    expect(p.password.value).toBe(left)
  })

  it.each([
    ['the purchase cashier', PAY_PASSWORD_MAX_LENGTH, String(PAY_PASSWORD_MAX_LENGTH)],
    ['the fee cashier', undefined, undefined],
  ])('under %s the field takes at most %s characters', (_name, maxLength, attribute) => {
    const { w, input } = page({ maxLength })
    // An absent limit must leave the attribute off altogether, which reads as undefined.
    expect(input().attributes('maxlength')).toBe(attribute)
    // a password field of its own: the browser neither offers nor keeps it, and reads it as the label says
    expect(input().attributes()).toMatchObject({ name: 'payPwd', autocomplete: 'off', type: 'password' })
    expect(input().element.closest('label')?.textContent).toContain('支付密码')
    expect(w.get('button').attributes('type')).toBe('button')
  })

  it('the eye shows the password and hides it again, and a press on it takes no focus from the field', async () => {
    const { w, input } = page()
    const eye = w.get('[data-testid="pwd-eye"]')
    // Built by hand so that the test can read the event afterwards. It must be cancelable, or
    // `preventDefault` would have no effect; cancelling a mousedown keeps the browser from moving
    // the focus.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    eye.element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
    expect([input().attributes('type'), eye.attributes('aria-pressed')]).toEqual(['password', 'false'])
    await eye.trigger('click')
    expect([input().attributes('type'), eye.attributes('aria-pressed')]).toEqual(['text', 'true'])
    await eye.trigger('click')
    expect([input().attributes('type'), eye.attributes('aria-pressed')]).toEqual(['password', 'false'])
  })
})
