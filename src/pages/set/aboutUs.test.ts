/*
 * Mounts the about page with a faked router and checks both things it offers: one row that pushes
 * the privacy policy route, and a logo image that gives way to a drawn svg once the image reports
 * a load error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import AboutUs from './aboutUs.vue'

/**
 * vi.mock is lifted above the imports, so the object its factory hands out must be hoisted too.
 */
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

let wrapper: VueWrapper
afterEach(() => wrapper.unmount())

describe('about page', () => {
  it('opens the privacy policy from its one row', async () => {
    wrapper = mount(AboutUs)
    const row = wrapper.find('.about-row')
    expect(row.text()).toBe('隐私协议')
    await row.trigger('click')
    expect(nav.push).toHaveBeenCalledWith({
      path: '/pages/privacyPolicy/privacyPolicy',
      query: { type: 'privacy_policy' },
    })
  })

  it('shows the logo picture, and the drawn mark when the picture cannot load', async () => {
    wrapper = mount(AboutUs)
    expect(wrapper.find('img.about-logo').attributes('src')).toBe('/static/img/qnloLogo.png')
    await wrapper.find('img.about-logo').trigger('error')
    expect(wrapper.find('img.about-logo').exists()).toBe(false)
    expect(wrapper.find('svg.about-logo').exists()).toBe(true)
    expect(wrapper.find('.about-company').text()).not.toBe('')
  })
})
