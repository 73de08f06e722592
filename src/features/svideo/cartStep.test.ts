/*
 * Checks the one-tap add to the cart from a post or a live, and the helpers that filter video
 * addresses and ids. The real cart service runs here, with the cart API, statistics, store and
 * router replaced. `store.hasLogin` picks the road: a guest's goods end in local storage under
 * `cart_list`, a member's go to `api.cartAdd`. Each test starts signed out, with empty storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage } from '@/shell/storage'
import type { GuestCart } from '@/services/cart'
import { addLiveGoods, addPostGoods } from './cartStep'
import { digitsId, playableVideo } from './safeMedia'

const api = vi.hoisted(() => ({ cartAdd: vi.fn(), getCartCount: vi.fn() }))
const stat = vi.hoisted(() => vi.fn())
/**
 * `useStore` hands out this one object, so a test signs in by changing its fields.
 */
const store = vi.hoisted(() => ({ hasLogin: false, userInfo: { access_token: '' } }))

vi.mock('@/api/cart', () => api)
vi.mock('@/services/stat', () => ({ trvStatEvent: stat }))
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))
vi.mock('@/shell/stack', () => ({ getPages: () => [], currentPage: () => undefined, prePage: () => undefined }))

const toast = vi.fn()
const goods = (over: Record<string, unknown> = {}) => ({
  goodsId: '101',
  defaultProductId: 10101,
  goodsName: '耳机',
  goodsImage: '/g.svg',
  goodsPrice: 499,
  goodsStock: 120,
  storeId: 1,
  storeName: '自营店',
  ...over,
})

beforeEach(() => {
  clearStorage()
  store.hasLogin = false
  store.userInfo = { access_token: '' }
  api.cartAdd.mockReset()
  stat.mockReset()
  toast.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
})

/**
 * Reduces the stored cart to its lines, nested by store group and then promotion group; undefined
 * when no cart is stored.
 */
const lines = () =>
  getStorage<GuestCart>('cart_list')?.storeCartGroupList.map((g) => g.promotionCartGroupList.map((p) => p.cartList))

describe('adding a post goods to the cart', () => {
  // The state may come as a number or as text; the gate looks it up as a string, so 3 and '3' give
  // the same refusal.
  it.each([
    [1, '该作品正在审核中'],
    [3, '该作品审核不通过'],
    ['3', '该作品审核不通过'],
  ])('a post of state %s sells nothing', async (state, text) => {
    expect(await addPostGoods(goods(), state)).toBe(false)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
    expect(getStorage('cart_list')).toBeUndefined()
  })

  it('a guest gets one line of the default product, 2 after two taps, for 700 ms, with no statistics', async () => {
    await addPostGoods(goods(), 2)
    // The id is text in the first tap and a number in this one. The guest line turns both into
    // 101, so the second piece merges into the same line: 1 + 1 = 2. States 2 and 4 have no entry
    // in the gate.
    await addPostGoods(goods({ goodsId: 101 }), 4)
    const cart = getStorage<GuestCart>('cart_list')
    expect(cart).toMatchObject({ checkedAll: true, invalidList: [] })
    expect(lines()).toEqual([
      [
        [
          {
            buyNum: 2,
            goodsId: 101,
            productId: 10101,
            productImage: '/g.svg',
            goodsName: '耳机',
            isChecked: 1,
            productPrice: 499,
            productStock: 120,
          },
        ],
      ],
    ])
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '加入购物车成功！', duration: 700 }))
    expect(stat).not.toHaveBeenCalled()
  })

  it('a guest cart that cannot be written says so instead of success', async () => {
    // Makes the write fail as a full storage does.
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      expect(await addPostGoods(goods(), 2)).toBe(false)
    } finally {
      // Restored even when the expectation fails, or later tests could not write to storage.
      spy.mockRestore()
    }
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '加入购物车失败' }))
  })

  // a post's add shows the back end's message; the live room says its own on success
  it.each([
    ['a post', (g: ReturnType<typeof goods>) => addPostGoods(g, 4), '添加购物车成功'],
    ['a live', (g: ReturnType<typeof goods>) => addLiveGoods(g), '加入购物车成功！'],
  ])('a member adds one piece of %s through the back end; a refusal shows its message', async (_, add, said) => {
    store.hasLogin = true
    store.userInfo = { access_token: 't' }
    // The two answers are used in order: the first add succeeds, the second is refused.
    api.cartAdd.mockResolvedValueOnce({ state: 200, msg: '添加购物车成功', data: null })
    api.cartAdd.mockResolvedValueOnce({ state: 255, msg: '库存不足', data: null })
    expect(await add(goods())).toBe(true)
    expect(api.cartAdd).toHaveBeenCalledWith({ productId: 10101, number: 1 })
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: said }))
    expect(await add(goods())).toBe(false)
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '库存不足' }))
    expect(stat).not.toHaveBeenCalled()
    // A member's goods must not leave a guest cart behind as well.
    expect(getStorage('cart_list')).toBeUndefined()
  })
})

describe('addresses from the back end', () => {
  // A leading slash is not enough to pass: a browser reads `//host/path` as another host.
  it.each([
    ['/oss/svideo/clip-1.mp4', '/oss/svideo/clip-1.mp4'],
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['//evil.example.com/a.mp4', ''],
    [undefined, ''],
  ])('plays %s as %j', (address, want) => {
    expect(playableVideo(address)).toBe(want)
  })

  // `Number('1e3')` would give 1000, so the text itself has to be digits. '0' is a valid id and
  // gives a falsy 0: compare the result with undefined instead of testing its truth.
  it.each([
    ['12', 12],
    ['0', 0],
    ['1e3', undefined],
    ['-1', undefined],
    ['1 or 1', undefined],
    [undefined, undefined],
  ])('reads the id %j as %j', (value, want) => {
    expect(digitsId(value)).toBe(want)
  })
})
