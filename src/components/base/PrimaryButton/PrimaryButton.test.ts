/*
 * Checks that PrimaryButton passes a tap on only when it is neither disabled nor loading, and that
 * it keeps its type, name and busy state.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PrimaryButton from './PrimaryButton.vue'

describe('the primary button', () => {
  it.each([
    ['free', {}, 1],
    ['disabled', { disabled: true }, 0],
    ['loading', { loading: true }, 0],
  ])('%s: a tap reaches the page %i time(s)', async (_name, props, taps) => {
    const onClick = vi.fn()
    const w = mount(PrimaryButton, { props, attrs: { onClick }, slots: { default: '提交' } })
    await w.get('button').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(taps)
  })

  it('is a real button of its type, its text the name, the spinner only while loading', () => {
    const w = mount(PrimaryButton, { props: { type: 'submit', loading: true }, slots: { default: '立即支付' } })
    const button = w.get('button')
    expect(button.attributes('type')).toBe('submit')
    // An exact match, so the spinner drawn beside the text must add no words to the button's name.
    expect(button.text()).toBe('立即支付')
    expect(button.attributes('aria-busy')).toBe('true')
    expect(w.find('.q-primary__spinner').exists()).toBe(true)
    // With no type given it must not fall back to the HTML default, which would submit a
    // surrounding form.
    expect(mount(PrimaryButton).attributes('type')).toBe('button')
  })
})
