/*
 * Drives usePagedList with fake fetches and reads back its rows, page counter, flags and footer
 * state. Replies come either at once, built by v3Page, or by hand through deferredFetch when the
 * order of arrival matters. Messages to the member pass through a replaced feedback service into
 * one shared array that is emptied before each test. The page numbers the fetch was called with
 * show whether a failed page is asked again or skipped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService } from '@/shell/services'
import { SignedOutError } from '@/services/request'
import { NETWORK_FAIL_TEXT } from '@/services/reply'
import type { LoadingStateValue } from '@/components/loadingState.vue'
import { usePagedList, type PageRequest } from './pagedList'

/** A v3 reply of page `current` out of `total` rows, rows named by their position. */
function v3Page({ current, pageSize }: PageRequest, total: number) {
  const first = (current - 1) * pageSize
  // Page 3 of size 2 with 5 rows in total starts at 4 and gets min(2, 1) = 1 row, "row5". A page
  // past the end would give a negative length, which the max turns into an empty list.
  const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - first)) }, (_, i) => `row${first + i + 1}`)
  return { state: 200, msg: '', data: { list, pagination: { current, pageSize, total } } }
}

/** A fetch whose replies the test hands out one by one. */
function deferredFetch() {
  const calls: { page: PageRequest; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  // Each call parks its own resolve and reject, so calls[1] can be answered before calls[0].
  const fetch = vi.fn((page: PageRequest) => new Promise((resolve, reject) => calls.push({ page, resolve, reject })))
  return { fetch, calls }
}

const toasts: string[] = []
beforeEach(() => {
  // Emptied in place, since the toast function and the tests share this one array.
  toasts.length = 0
  const toast = ({ title }: { title: string }) => void toasts.push(title)
  setServices({ feedback: { toast } as unknown as FeedbackService })
})

describe('paging a v3 list', () => {
  it('appends pages until the pagination says the end, then asks for nothing more', async () => {
    const fetch = vi.fn((page: PageRequest) => Promise.resolve(v3Page(page, 5)))
    const paged = usePagedList<string>({ fetch, pageSize: 2 })
    expect(paged.loadingState.value).toBe('first_loading')
    await paged.reload()
    expect(paged.loadingState.value).toBe('allow_loading_more')
    await paged.loadMore()
    await paged.loadMore()
    expect(paged.list.value).toEqual(['row1', 'row2', 'row3', 'row4', 'row5'])
    expect(paged.loadingState.value).toBe('no_more_data')
    // With hasMore false this call returns before it fetches, so the pages asked stay 1, 2, 3.
    await paged.loadMore()
    expect(fetch.mock.calls.map(([p]) => p.current)).toEqual([1, 2, 3])
  })

  it('drops the replies of an earlier load when a new one starts', async () => {
    const { fetch, calls } = deferredFetch()
    const paged = usePagedList<string>({ fetch, pageSize: 2 })
    void paged.reload()
    const second = paged.reload()
    // The later load is answered first. The earlier reply then belongs to an old generation, and
    // neither its row nor its total of 9 may reach the list.
    calls[1].resolve({
      state: 200,
      msg: '',
      data: { list: ['new'], pagination: { current: 1, pageSize: 2, total: 1 } },
    })
    await second
    calls[0].resolve({
      state: 200,
      msg: '',
      data: { list: ['stale'], pagination: { current: 1, pageSize: 2, total: 9 } },
    })
    await Promise.resolve()
    expect(paged.list.value).toEqual(['new'])
    expect(paged.hasMore.value).toBe(false)
  })

  it('ignores a bottom-reach while a page is out', async () => {
    const { fetch, calls } = deferredFetch()
    const paged = usePagedList<string>({ fetch, pageSize: 2 })
    const first = paged.reload()
    calls[0].resolve(v3Page(calls[0].page, 6))
    await first
    void paged.loadMore()
    // The first call turns loading on before it awaits anything, so this one returns at once: two
    // fetches in all, the reload's and one page.
    void paged.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(paged.loadingState.value).toBe('loading')
  })

  it('keeps the rows on screen during a pull-down until the new first page arrives', async () => {
    const { fetch, calls } = deferredFetch()
    const paged = usePagedList<string>({ fetch, pageSize: 2 })
    const first = paged.reload()
    calls[0].resolve(v3Page(calls[0].page, 3))
    await first
    const refresh = paged.reload({ keep: true })
    // Checked while the reply is still out. Without `keep` the list would already be empty here.
    expect(paged.list.value).toEqual(['row1', 'row2'])
    calls[1].resolve(v3Page(calls[1].page, 1))
    await refresh
    expect(paged.list.value).toEqual(['row1'])
  })
})

const refusal = { state: 255, msg: '参数错误', data: null }

describe('failures', () => {
  // The columns are the failure's name, the refusedState option, the failing reply, the expected
  // toasts and the expected footer. refusedState counts only for a refusal, so the last row, which
  // gets no reply, falls back to the ordinary footer although the option is set.
  it.each<[string, LoadingStateValue | undefined, () => Promise<unknown>, string[], LoadingStateValue]>([
    ['no reply', undefined, () => Promise.reject(new Error('timeout')), [NETWORK_FAIL_TEXT], 'allow_loading_more'],
    ['a refusal', undefined, () => Promise.resolve(refusal), ['参数错误'], 'allow_loading_more'],
    [
      'a refusal, on a list that shows its end then',
      'no_more_data',
      () => Promise.resolve(refusal),
      ['参数错误'],
      'no_more_data',
    ],
    [
      'no reply, on a list that shows its end after a refusal',
      'no_more_data',
      () => Promise.reject(new Error('timeout')),
      [NETWORK_FAIL_TEXT],
      'allow_loading_more',
    ],
  ])(
    'asks for a page failed by %s again and tells the member, without moving the counter',
    async (_, refusedState, failure, said, footer) => {
      let fail = false
      const fetch = vi.fn((page: PageRequest) => (fail ? failure() : Promise.resolve(v3Page(page, 9))))
      const paged = usePagedList<string>({ fetch, pageSize: 2, refusedState })
      await paged.reload()
      fail = true
      await paged.loadMore()
      expect(toasts).toEqual(said)
      // The counter stays at the last accepted page, which is why the next call asks for page 2
      // again and the pages read 1, 2, 2.
      expect(paged.current.value).toBe(1)
      expect(paged.loadingState.value).toBe(footer)
      fail = false
      await paged.loadMore()
      expect(fetch.mock.calls.map(([p]) => p.current)).toEqual([1, 2, 2])
      // Two rows from page 1 and two from the retried page 2; the failed attempt added nothing.
      expect(paged.list.value).toHaveLength(4)
    },
  )

  it.each([
    [
      'a refused reply shows its message',
      () => Promise.resolve({ state: 255, msg: '参数错误', data: null }),
      ['参数错误'],
    ],
    ['a sign-out says nothing more', () => Promise.reject(new SignedOutError()), []],
    ['no reply shows the network message', () => Promise.reject(new Error('offline')), [NETWORK_FAIL_TEXT]],
  ])('%s, and the first load ends empty and failed', async (_, fetch, said) => {
    const paged = usePagedList<string>({ fetch })
    await paged.reload()
    expect(toasts).toEqual(said)
    expect(paged.failed.value).toBe(true)
    expect(paged.loading.value).toBe(false)
    expect(paged.loaded.value).toBe(false)
    // The footer is blank because no rows are on screen; the retry footer is only for a list that
    // has some.
    expect(paged.loadingState.value).toBe('')
  })
})

describe('paging a team list', () => {
  // The team rule reads no pagination: with a page size of 2, two rows mean more and one row means
  // the end. The two replies also cover both shapes of `content`, a bare list and an object
  // holding one.
  it.each([
    ['a full page means more', { code: 200, msg: '', content: ['a', 'b'] }, true],
    ['a short page is the end', { code: 200, msg: '', content: { list: ['a'] } }, false],
  ])('%s', async (_, reply, more) => {
    const paged = usePagedList<string>({ fetch: () => Promise.resolve(reply), rule: 'team', pageSize: 2 })
    await paged.reload()
    expect(paged.hasMore.value).toBe(more)
    expect(paged.list.value.length).toBeGreaterThan(0)
  })

  it('treats a team reply of another code as refused', async () => {
    const onRefused = vi.fn()
    const paged = usePagedList<string>({
      fetch: () => Promise.resolve({ code: 500, msg: 'x', content: [] }),
      rule: 'team',
      onRefused,
    })
    await paged.reload()
    // A given onRefused takes the place of the default toast and is called with the reply.
    expect(onRefused).toHaveBeenCalledOnce()
    expect(paged.list.value).toEqual([])
  })
})

describe('a failed page', () => {
  const refused = { state: 255, msg: '', data: null }

  it('of a new query is asked again from its first page, never appended to the rows on screen', async () => {
    let kind = 'all'
    const fetch = vi.fn((page: PageRequest) =>
      Promise.resolve(kind === 'low' && fetch.mock.calls.length === 3 ? refused : v3Page(page, 9)),
    )
    const paged = usePagedList<string>({ fetch, pageSize: 2 })
    await paged.reload()
    await paged.loadMore()
    kind = 'low'
    // `keep` leaves the four old rows on screen while the counter goes back to 0. After the
    // refusal loadMore therefore asks for page 1, and a first page replaces the rows instead of
    // joining them.
    await paged.reload({ keep: true })
    await paged.loadMore()
    expect(fetch.mock.calls.map(([p]) => p.current)).toEqual([1, 2, 1, 1])
    expect(paged.list.value).toEqual(['row1', 'row2'])
  })

  it.each<[string, () => Promise<unknown>]>([
    ['refused', () => Promise.resolve(refused)],
    ['without a reply', () => Promise.reject(new Error('offline'))],
  ])('%s first page shows no empty state, and the next bottom reach asks it again', async (_name, fail) => {
    const fetch = vi.fn<(page: PageRequest) => Promise<unknown>>(fail)
    const paged = usePagedList<string>({ fetch })
    await paged.reload()
    expect(paged.empty.value).toBe(false)
    expect(paged.loadingState.value).toBe('')
    fetch.mockImplementation((page: PageRequest) => Promise.resolve(v3Page(page, 0)))
    // Nothing has loaded yet, but the failed flag lets loadMore through, and 0 + 1 asks for page 1
    // again. This time the reply is accepted with no rows, so the empty state may show.
    await paged.loadMore()
    expect(fetch.mock.calls.map(([p]) => p.current)).toEqual([1, 1])
    expect(paged.empty.value).toBe(true)
  })
})
