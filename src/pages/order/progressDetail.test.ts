/*
 * Mounts the progress detail page with its after-sale API replaced and opens it with serials that
 * cannot name an after-sale. The load callback captured from the lifecycle mock hands the address
 * query to the page, and the results are read from the DOM, the API mock and the toast mock. Each
 * test starts with cleared storage, a new store holding a login, and reset mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage } from '@/shell/storage'
import { useStore } from '@/store'
import ProgressDetail from './progressDetail.vue'

const api = vi.hoisted(() => ({ getAfsDetail: vi.fn() }))
vi.mock('@/api/afterSale', () => api)
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/shell/imagePreview', () => ({ previewImage: vi.fn(), saveImageToPhotosAlbum: vi.fn() }))

type Hook = (...args: unknown[]) => void
const hooks = vi.hoisted(() => ({}) as Record<string, Hook>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: Hook) => (hooks.load = fn),
}))

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

beforeEach(() => {
  clearStorage()
  setActivePinia(createPinia())
  for (const fn of [...Object.values(api), ...Object.values(feedback)]) fn.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
  useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
})
afterEach(() => wrapper?.unmount())

describe('the progress detail', () => {
  // Markup, digits followed by letters, and an empty serial: a check that merely parsed leading
  // digits would let 5001abc through as 5001.
  it.each([['<img src=x onerror=alert(1)>'], ['5001abc'], ['']])(
    'of an address naming no after-sale (%j) says it is unknown and asks nothing',
    async (afsSn) => {
      wrapper = mount(ProgressDetail, { global: { mocks: { $L: (t: string) => t } } })
      hooks.load({ afsSn })
      await flushPromises()
      expect(api.getAfsDetail).not.toHaveBeenCalled()
      expect(wrapper.find('.load-failed').text()).toBe('售后单不存在')
      // The first serial would create an img element if the page put it out as HTML.
      expect(wrapper.find('img').exists()).toBe(false)
      expect(feedback.toast.mock.calls.map(([o]) => o.title)).toEqual(['售后单不存在'])
    },
  )
})
