/*
 * Runs the landing list inside a small mounted component, with a fake fetch in place of the back
 * end. Replies come either at once or when a test releases them, which lets it put them in a
 * chosen order. The cases follow the module switch, the label choice, late replies and the
 * separate first label call. The feedback mock is shared by the cases and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import type { ApiReply } from '@/api/types'
import type { LandingPage } from '@/api/landing'
import { loadLabels, useLandingList } from './useLandingList'

type Reply = ApiReply<LandingPage<{ id: number }, { productId: number }> | null>

const feedback = { toast: vi.fn() }
const ok = (ids: number[], total = ids.length, labels = [{ id: 1 }]): Reply => ({
  state: 200,
  msg: '',
  data: {
    labelList: labels,
    goodsList: ids.map((productId) => ({ productId })),
    pagination: { current: 1, pageSize: 10, total },
  },
})

function setUp(fetch: (labelId: string) => Promise<Reply>) {
  const labels = vi.fn()
  let list!: ReturnType<typeof useLandingList<{ id: number }, { productId: number }>>
  // The composable is called in a component's setup, as on a page. Mounting runs setup
  // synchronously, so `list` is assigned before `setUp` returns.
  mount(
    defineComponent({
      setup() {
        list = useLandingList({ initialLabel: '0', fetch: (labelId) => fetch(labelId), onLabels: labels })
        return () => h('div')
      },
    }),
  )
  return { list: () => list, labels }
}

beforeEach(() => {
  feedback.toast.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
})

describe('a landing list', () => {
  // A 258 reply turns `openState` false, while a 255 leaves it true. After the 255 the list does
  // not count as empty either, and neither reply raises a toast.
  it('closes the page for good on 258, and shows nothing for other refusals', async () => {
    const { list } = setUp(async () => ({ state: 258, msg: '模块暂未开启', data: null }))
    await list().load()
    expect(list().openState.value).toBe(false)
    const other = setUp(async () => ({ state: 255, msg: '出错了', data: null }))
    await other.list().load()
    expect(other.list().openState.value).toBe(true)
    expect(other.list().goods.empty.value).toBe(false)
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('hands the labels of every page on, and loads a chosen label once unless asked again', async () => {
    const fetch = vi.fn(async (_labelId: string) => ok([1, 2]))
    const { list, labels } = setUp(fetch)
    await list().load()
    expect(labels).toHaveBeenCalledWith([{ id: 1 }])
    // Label 0 is already active, so this asks nothing. The first choice of 5 loads, its repeat is
    // ignored, and the one with `again` loads once more: calls 0, 5, 5.
    list().choose('0')
    list().choose('5')
    list().choose('5')
    list().choose('5', true)
    await flushPromises()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(['0', '5', '5'])
  })

  it('drops the page of a label no longer chosen, and asks no second page while one is out', async () => {
    const answers: Record<string, (r: Reply) => void> = {}
    // Each request stays out until its resolver is called by label, so the replies can arrive in
    // another order than the requests.
    const fetch = vi.fn((labelId: string) => new Promise<Reply>((resolve) => (answers[labelId] = resolve)))
    const { list } = setUp(fetch)
    void list().load()
    list().choose('7')
    answers['7'](ok([70, 71], 30))
    await flushPromises()
    // Label 0 answers after 7 was chosen and shown; its goods 1, 2, 3 must not replace 70 and 71.
    answers['0'](ok([1, 2, 3]))
    await flushPromises()
    expect(list().goods.list.value.map((g) => g.productId)).toEqual([70, 71])
    void list().loadMore()
    void list().loadMore()
    // Label 0, label 7 and one later page make three. The total of 30 leaves more to load, and the
    // second `loadMore` asks nothing while the first is unanswered.
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  // A refusal and a rejected promise both come back as undefined, so the caller needs no catch of
  // its own.
  it('takes the labels of the first call only from a 200 reply', async () => {
    expect(await loadLabels(async () => ok([], 0, [{ id: 3 }]))).toEqual([{ id: 3 }])
    expect(await loadLabels(async () => ({ state: 258, msg: '', data: null }))).toBeUndefined()
    expect(await loadLabels(() => Promise.reject(new Error('no reply')))).toBeUndefined()
  })
})
