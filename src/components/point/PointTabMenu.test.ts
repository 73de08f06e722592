/*
 * Checks what the label tab strip emits and requests when its buttons are clicked. The request
 * module is swapped for the testing kit, so a test sets the answer or refusal for the label list
 * address first, then clicks, then flushes promises before reading the recorded requests and
 * `getChildList` events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { backEnd } from '@/testing/api'
import PointTabMenu from './PointTabMenu.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const LABELS = 'v3/integral/front/integral/mall/list'
const tabs = [{ labelName: '首页' }, { labelId: 11, labelName: '数码' }, { labelId: 12, labelName: '居家' }]
/**
 * These records carry `children`, which the `tabs` passed as props lack, so the emitted record can
 * only match if it came from the reply.
 */
const fresh = [
  { labelId: 11, labelName: '数码', children: [{ labelId: 21 }] },
  { labelId: 12, labelName: '居家', children: [] },
]

let wrapper: VueWrapper | undefined
beforeEach(() => backEnd.reset())
afterEach(() => wrapper?.unmount())

function events() {
  return (wrapper?.emitted('getChildList') ?? []) as [unknown, number][]
}

describe('the label tab strip', () => {
  it('hands up the fresh record of the tapped label, and tab 0 at once', async () => {
    wrapper = mount(PointTabMenu, { props: { tabInfo: tabs } })
    backEnd.reply(LABELS, { list: fresh })
    await wrapper.findAll('button')[2].trigger('click')
    await flushPromises()
    expect(backEnd.sent(LABELS)[0].data).toEqual({ labelId: 12 })
    expect(events()).toEqual([[fresh[1], 2]])
    await wrapper.findAll('button')[0].trigger('click')
    // Nothing is flushed after this click: tab 0 emits without waiting for an answer, and the
    // request count stays at 1.
    expect(events()[1]).toEqual([null, 0])
    expect(backEnd.sent(LABELS)).toHaveLength(1)
  })

  it('a refusal leaves the content as it was while the tapped tab stays highlighted', async () => {
    wrapper = mount(PointTabMenu, { props: { tabInfo: tabs } })
    backEnd.refuse(LABELS)
    await wrapper.findAll('button')[2].trigger('click')
    await flushPromises()
    expect(events()).toEqual([])
    expect(wrapper.findAll('button')[2].attributes('aria-pressed')).toBe('true')
  })
})
