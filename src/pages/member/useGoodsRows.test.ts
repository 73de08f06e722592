/*
 * Exercises the shared goods-row logic without a page: pointer positions go in as plain points,
 * and the refs that come out are compared. It follows a swipe from pointer down to the closing
 * click, then sharing, then removals with accepted, refused, failed and still pending replies.
 * Each call of rows() has its own state, so no marks carry over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/api/types'
import { installFakes, toasts } from '../user/user/testKit'
import { GOODS_LIST_PATH, useGoodsRows } from './useGoodsRows'

const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

interface Goods {
  id: number
  shareLink?: string
  goodsName?: string
  goodsBrief?: string
  picture?: string
}

const ACCEPTED: ApiReply = { state: 200, msg: '删除成功', data: null }
const REFUSED: ApiReply = { state: 255, msg: '删除失败', data: null }

beforeEach(() => {
  installFakes()
  nav.push.mockReset()
})

/**
 * Rows are keyed by number here, and the picture field feeds the share sheet through imageOf.
 */
function rows(edgePx?: number) {
  return useGoodsRows<number, Goods>({ imageOf: (g) => g.picture, edgePx })
}

/** a pointer move as a finger makes it (a mouse counts only with its button down) */
function move(pointerType = 'touch', buttons = 1): PointerEvent {
  // The cast is enough because touchMove reads just these two fields of the event; the position is
  // passed separately.
  return { pointerType, buttons } as PointerEvent
}

/** a swiped row with its buttons out */
function swiped(r: ReturnType<typeof rows>) {
  // Starts in group 1 and goes over row 7, 50 px to the left, so the marks read 7, 1 and true
  // afterwards. The tests below compare against these values.
  r.touchStart({ x: 200, y: 10 }, 1)
  r.touchMove(move(), 7, { x: 150, y: 10 })
  expect(r.buttonsShown.value).toBe(true)
}

describe('the swipe over goods rows', () => {
  // Columns are the edge width, the start x, the event, the end x, the expected mark and whether
  // the buttons show. The row is marked even when no buttons come out: a start at 20 inside an
  // edge of 30 still marks 7. The mouse without a button returns earlier and leaves null.
  it.each([
    ['a finger left by 50', 0, 200, move(), 150, 7, true],
    ['a finger left by 5 exactly: nothing changes', 0, 200, move(), 195, 7, false],
    ['a finger right', 0, 200, move(), 260, 7, false],
    ['a mouse with no button down: ignored', 0, 200, move('mouse', 0), 100, null, false],
    ['a swipe from the back-gesture edge', 30, 20, move(), 0, 7, false],
    ['a swipe just past the edge', 30, 40, move(), 0, 7, true],
  ])('%s', (_what, edgePx, fromX, e, toX, marked, shown) => {
    const r = rows(edgePx)
    r.touchStart({ x: fromX, y: 10 })
    r.touchMove(e, 7, { x: toX, y: 10 })
    expect(r.marked.value).toBe(marked)
    expect(r.buttonsShown.value).toBe(shown)
  })

  // 200 to 190 is 10 px and counts as a swipe; 200 to 197 is 3 px and stays a tap, whose click
  // must go through.
  it.each([
    ['a swipe of more than 5 px', 190, 1],
    ['a tap that hardly moved', 197, 0],
  ])('the click that ends %s is stopped %i time(s), and only once', (_what, toX, stops) => {
    const r = rows()
    r.touchStart({ x: 200, y: 10 })
    r.touchMove(move(), 1, { x: toX, y: 10 })
    const click = () => ({ stopPropagation: vi.fn() }) as unknown as MouseEvent
    const first = click()
    const second = click()
    r.afterSwipe(first)
    // The first click used up the swipe flag, so a later one passes without a new pointer down.
    r.afterSwipe(second)
    expect(first.stopPropagation).toHaveBeenCalledTimes(stops)
    expect(second.stopPropagation).not.toHaveBeenCalled()
  })
})

describe('sharing a row', () => {
  it('opens the sheet with the goods and its own picture, and puts the buttons away', () => {
    const r = rows()
    swiped(r)
    r.share({ id: 7, shareLink: 'https://s/7', goodsName: '茶', goodsBrief: '好茶', picture: 'p7.png' })
    expect(r.shareData.value).toEqual({ href: 'https://s/7', title: '茶', summary: '好茶', imageUrl: 'p7.png' })
    expect(r.shareShown.value).toBe(true)
    // Both marks go to -1, not back to the initial null of marked.
    expect([r.marked.value, r.markedGroup.value, r.buttonsShown.value]).toEqual([-1, -1, false])
  })
})

describe('removals', () => {
  // The marks are checked along with the callback: a refusal must leave the buttons out, so the
  // user can try again.
  it.each([
    ['an accepted removal drops the row and puts the buttons away', ACCEPTED, 1, [-1, -1, false]],
    ['a refused removal keeps the row and its buttons', REFUSED, 0, [7, 1, true]],
  ])('%s', async (_what, reply, drops, marks) => {
    const r = rows()
    swiped(r)
    const removed = vi.fn()
    await r.remove(() => Promise.resolve(reply), removed)
    expect(toasts()).toEqual([reply.msg])
    expect(removed).toHaveBeenCalledTimes(drops)
    expect([r.marked.value, r.markedGroup.value, r.buttonsShown.value]).toEqual(marks)
  })

  it('no reply changes nothing', async () => {
    const r = rows()
    const removed = vi.fn()
    await r.remove(() => Promise.reject(new Error('offline')), removed)
    expect(removed).not.toHaveBeenCalled()
    // The busy flag has to fall after a failure too, or no further removal could be sent.
    expect(r.removing.value).toBe(false)
  })

  it('an emptying clears the list and leaves the marks alone', async () => {
    const r = rows()
    swiped(r)
    const emptied = vi.fn()
    await r.empty(() => Promise.resolve({ ...ACCEPTED, msg: '清空成功' }), emptied)
    expect(toasts()).toEqual(['清空成功'])
    expect(emptied).toHaveBeenCalledTimes(1)
    // empty() hands its callback on as it is, while remove() adds hideButtons, so the buttons stay
    // as the swipe left them.
    expect(r.buttonsShown.value).toBe(true)
  })

  it.each([
    ['a removal', 'remove'],
    ['an emptying', 'empty'],
  ] as const)('while %s is out, no other removal is sent', async (_what, first) => {
    const r = rows()
    // Keeps the promise's resolver, so the test decides when the reply arrives. It is set as soon
    // as the request function is called, hence the "!".
    let answer!: (reply: ApiReply) => void
    const out = r[first](() => new Promise<ApiReply>((resolve) => (answer = resolve)), vi.fn())
    expect(r.removing.value).toBe(true)
    const second = vi.fn(() => Promise.resolve(ACCEPTED))
    // The lock is shared, so both kinds are tried against whichever one is out.
    await r.remove(second, vi.fn())
    await r.empty(second, vi.fn())
    expect(second).not.toHaveBeenCalled()
    answer(ACCEPTED)
    await out
    expect(r.removing.value).toBe(false)
  })
})

it('the empty page leads to the goods list', () => {
  rows().goShopping()
  expect(nav.push).toHaveBeenCalledWith(GOODS_LIST_PATH)
})
