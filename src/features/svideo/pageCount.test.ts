/*
 * Checks whether an address is pushed or replaces the current page, with the router and the page
 * stack both stubbed so that nothing navigates. The count comes from the argument or, when that is
 * undefined, from the stubbed stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openByPageCount } from './pageCount'

const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const stack = vi.hoisted(() => ({ pages: 5 }))
// The stack is read for its length alone, so undefined entries will do, and stack.pages is looked
// up at each call.
vi.mock('@/shell/stack', () => ({ getPages: () => Array.from({ length: stack.pages }) }))

beforeEach(() => {
  nav.push.mockReset()
  nav.replace.mockReset()
  // Five is above the limit, so the rows passing 1 or 4 push only if the argument wins over the
  // stack.
  stack.pages = 5
})

const goods = { path: '/standard/product/detail', query: { productId: '1', goodsId: '2', videoId: '3' } }
const search = { path: '/extra/svideo/svideoAuthorList', query: { search_name: 'a&b%=c' } }

describe('opening by the page count', () => {
  it.each([
    // the count the overlay sent with its request
    [1, undefined, 'push', goods],
    [4, undefined, 'push', goods],
    [5, undefined, 'replace', goods],
    // no count: the stack at the moment
    [undefined, 4, 'push', search],
    [undefined, 5, 'replace', search],
    [undefined, 9, 'replace', search],
  ] as const)('count %s, %s on the stack: %s, the query kept as given', (given, onStack, how, to) => {
    if (onStack !== undefined) stack.pages = onStack
    void openByPageCount(to, given)
    expect(nav[how]).toHaveBeenCalledWith(to)
    expect(nav[how === 'push' ? 'replace' : 'push']).not.toHaveBeenCalled()
  })
})
