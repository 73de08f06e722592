// A post form in a unit test: the fake feedback, the labels and settings every form asks for at its show, and the
// form mounted with its load and show hooks run (the test's lifecycle mock hands the hooks over).
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage } from '@/shell/storage'
import { backEnd } from '@/testing/api'

export const BASE = 'v3/video/front/video/'

type Hook = (...args: unknown[]) => unknown

export interface FormKitOptions {
  hooks: Record<string, Hook>
  labels: { labelId: number | string; labelName: string }[]
  settings: { name: string; value: string }[]
  stubs?: Record<string, boolean>
}

export function postFormKit(form: Component, opts: FormKitOptions) {
  const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), modal: vi.fn() }
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    vi.useFakeTimers()
    clearStorage()
    backEnd.reset()
    for (const fn of Object.values(feedback)) fn.mockReset()
    setServices({ feedback: feedback as unknown as FeedbackService })
    backEnd.reply(BASE + 'labelList', { list: opts.labels })
    backEnd.reply(BASE + 'setting/getSettingList', opts.settings)
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    vi.useRealTimers()
  })

  async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
    wrapper?.unmount()
    wrapper = mount(form, { global: { mocks: { $L: (t: string) => t }, stubs: opts.stubs } })
    opts.hooks.load(query)
    opts.hooks.show()
    await flushPromises()
    return wrapper
  }

  return { feedback, open }
}
