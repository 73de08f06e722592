/*
 * Mounts a bare component around useFillPage with a hand-made pager and page context, lets one
 * page land, and counts the loadMore calls that follow. The pager starts with loading on, because
 * the check runs only when that flag changes to false.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, type PageContext } from '@/shell/runtime'
import { useFillPage } from './fillPage'

function setUp(opts: { scrollHeight: number; hasMore?: boolean; failed?: boolean; active?: boolean }) {
  const pager = {
    loading: ref(true),
    hasMore: ref(opts.hasMore ?? true),
    loaded: ref(true),
    failed: ref(opts.failed ?? false),
    loadMore: vi.fn(async () => {}),
  }
  // The client height is fixed at 800, so a scroll height of 760 leaves -40 to scroll and 900
  // leaves 100, either side of the 50 gap.
  const ctx = {
    active: opts.active ?? true,
    scroller: { scrollHeight: opts.scrollHeight, clientHeight: 800 },
  } as unknown as PageContext
  mount(
    defineComponent({
      setup() {
        useFillPage(pager)
        return () => h('i')
      },
    }),
    { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } },
  )
  return pager
}

describe('a list that does not fill its page', () => {
  it.each([
    ['a page that cannot scroll asks for the next page', { scrollHeight: 760 }, 1],
    ['a page that scrolls waits for the bottom', { scrollHeight: 900 }, 0],
    ['the last page asks nothing', { scrollHeight: 760, hasMore: false }, 0],
    ['a failed page waits for the member', { scrollHeight: 760, failed: true }, 0],
    ['a page under another asks nothing', { scrollHeight: 760, active: false }, 0],
  ])('%s', async (_name, opts, asked) => {
    const pager = setUp(opts)
    pager.loading.value = false
    // The watcher runs in the first tick and waits one more before it measures.
    await nextTick()
    await nextTick()
    expect(pager.loadMore).toHaveBeenCalledTimes(asked)
  })
})
