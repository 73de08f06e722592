/*
 * Mounts the profile page for each case and checks the picture standing as the face: the portrait
 * of the token record, a local default, or a drawn svg once the image has failed. The last case
 * looks up the pictures the markup names on disk. Every case assigns the shared wrapper, which the
 * closing hook unmounts.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorage } from '@/shell/storage'
import { useStore } from '@/store'
import Userinfo from './userinfo.vue'

// the widget library's style sheets are for the browser; Node cannot load them
vi.mock('vant/es/icon/style/index', () => ({}))

let wrapper: VueWrapper

beforeEach(() => {
  clearStorage()
  setActivePinia(createPinia())
})
afterEach(() => wrapper.unmount())

describe('profile page', () => {
  it.each([
    [
      'the portrait of the token record',
      'https://img.example.com/face/1001.png',
      'https://img.example.com/face/1001.png',
    ],
    ['the default face without one', '', '/static/local/missing-face.png'],
  ])('shows %s', (_name, portrait, src) => {
    useStore().login({ access_token: 'a', refresh_token: 'r', portrait })
    wrapper = mount(Userinfo)
    expect(wrapper.find('img.userinfo-face').attributes('src')).toBe(src)
    expect(wrapper.findAll('.icon-paizhao')).toHaveLength(2)
  })

  it('draws a face when the picture cannot load', async () => {
    wrapper = mount(Userinfo)
    // The load failure is dispatched by hand, and awaiting it lets Vue render again before the svg
    // is looked for.
    await wrapper.find('img.userinfo-face').trigger('error')
    expect(wrapper.find('svg.userinfo-face').exists()).toBe(true)
  })

  it('names only pictures the app has', () => {
    wrapper = mount(Userinfo)
    const named = [
      wrapper.find('img.userinfo-face').attributes('src'),
      /url\("([^"]+)"\)/.exec(wrapper.find('.userinfo-bg').attributes('style') ?? '')?.[1],
    ]
    // A missing name stays in the list as well, so a selector that stops matching fails the case.
    // The leading dot keeps resolve from taking "/static/..." as an absolute path.
    expect(named.filter((src) => !src || !existsSync(resolve('public', '.' + src)))).toEqual([])
  })
})
