import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openByPageCount } from './pageCount'

const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
vi.mock('@/shell/stack', () => ({ getPages: () => [1, 2, 3, 4, 5] }))

beforeEach(() => {
  nav.push.mockReset()
  nav.replace.mockReset()
})

describe('opening from a player', () => {
  it.each([
    [4, 'push'],
    [5, 'replace'],
    [1, 'push'],
  ])('with %i pages on the stack it will %s', (pages, how) => {
    void openByPageCount('/standard/product/detail?productId=1', pages)
    expect(nav[how as 'push' | 'replace']).toHaveBeenCalledWith('/standard/product/detail?productId=1')
    expect(nav[how === 'push' ? 'replace' : 'push']).not.toHaveBeenCalled()
  })

  it('counts the stack at the moment when no count is given', () => {
    void openByPageCount('/extra/svideo/myVideo?author_id=2')
    expect(nav.replace).toHaveBeenCalledTimes(1)
  })
})
