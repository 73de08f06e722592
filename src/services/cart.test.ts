import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { SignedOutError } from '@/services/request'
import {
  addCart,
  addGoodsToCart,
  getCartNum,
  goodsDetailTarget,
  goodsProductId,
  guestCartCount,
  mergeGuestCart,
  sameId,
  type GuestCart,
  type GuestCartLineFields,
} from './cart'

const api = vi.hoisted(() => ({ cartAdd: vi.fn(), getCartCount: vi.fn() }))
const stat = vi.hoisted(() => vi.fn())
const store = vi.hoisted(() => ({ hasLogin: false, userInfo: { access_token: '' } }))

vi.mock('@/api/cart', () => api)
vi.mock('@/services/stat', () => ({ trvStatEvent: stat }))
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))
vi.mock('@/shell/stack', () => ({ getPages: () => [], currentPage: () => undefined, prePage: () => undefined }))

const toast = vi.fn()

function signIn(on: boolean) {
  store.hasLogin = on
  store.userInfo = { access_token: on ? 'token-1' : '' }
}

beforeEach(() => {
  clearStorage()
  signIn(false)
  api.cartAdd.mockReset()
  api.getCartCount.mockReset()
  stat.mockReset()
  toast.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
})

function line(productId: number | string, extra: Partial<GuestCartLineFields> = {}): GuestCartLineFields {
  return {
    goodsId: 900,
    productId,
    productImage: '/p.png',
    goodsName: 'g',
    isChecked: 1,
    productPrice: 9.9,
    ...extra,
  }
}

const stored = () => getStorage<GuestCart>('cart_list')
const shape = (cart: GuestCart | undefined) =>
  cart?.storeCartGroupList.map((g) => ({
    storeId: g.storeId,
    lines: g.promotionCartGroupList.map((p) => p.cartList.map((l) => [l.productId, l.buyNum])),
  }))

describe('merging into the guest cart', () => {
  type Step = [productId: number | string, storeId: number | string, quantity: number]
  it.each<[string, Step[], ReturnType<typeof shape>]>([
    ['a first add', [[1, 10, 2]], [{ storeId: 10, lines: [[[1, 2]]] }]],
    [
      'the same product of the same store adds up, past any stock',
      [
        [1, 10, 2],
        [1, 10, 3],
      ],
      [{ storeId: 10, lines: [[[1, 5]]] }],
    ],
    [
      'another product of the same store joins its promotion group',
      [
        [1, 10, 1],
        [2, 10, 1],
      ],
      [
        {
          storeId: 10,
          lines: [
            [
              [1, 1],
              [2, 1],
            ],
          ],
        },
      ],
    ],
    [
      'a product of another store gets a group at the end',
      [
        [1, 10, 1],
        [2, 20, 1],
      ],
      [
        { storeId: 10, lines: [[[1, 1]]] },
        { storeId: 20, lines: [[[2, 1]]] },
      ],
    ],
    [
      'the same product under another store is a line of that store',
      [
        [1, 10, 1],
        [1, 20, 1],
        [1, 20, 1],
      ],
      [
        { storeId: 10, lines: [[[1, 1]]] },
        { storeId: 20, lines: [[[1, 2]]] },
      ],
    ],
    [
      'ids written as text match the same numbers',
      [
        [12, 10, 1],
        ['12', '10', 1],
      ],
      [{ storeId: 10, lines: [[[12, 2]]] }],
    ],
  ])('%s', (_name, steps, expected) => {
    for (const [productId, storeId, quantity] of steps) {
      mergeGuestCart(line(productId), { storeId, storeName: 's' + storeId }, quantity)
    }
    expect(shape(stored())).toEqual(expected)
  })

  it('writes a new cart whole: flags true, an empty invalid list, the line as given', () => {
    const result = mergeGuestCart(line(7, { productStock: 3 }), { storeId: 5, storeName: '优选店' }, 1)
    const expected = {
      storeCartGroupList: [
        {
          storeId: 5,
          storeName: '优选店',
          checkedAll: true,
          promotionCartGroupList: [{ cartList: [{ ...line(7, { productStock: 3 }), buyNum: 1 }] }],
        },
      ],
      checkedAll: true,
      invalidList: [],
    }
    expect(stored()).toEqual(expected)
    expect(result).toEqual(expected)
    expect(guestCartCount()).toBe(1)
  })

  it('leaves the rest of a stored cart alone: flags are not recomputed', () => {
    setStorage('cart_list', {
      storeCartGroupList: [
        {
          storeId: 10,
          storeName: 'a',
          checkedAll: false,
          promotionCartGroupList: [{ cartList: [{ ...line(1), isChecked: 0, buyNum: 1 }] }],
        },
      ],
      checkedAll: false,
      invalidList: ['x'],
      extra: 1,
    })
    mergeGuestCart(line(2), { storeId: 10, storeName: 'a' }, 1)
    const cart = stored()!
    expect(cart).toMatchObject({ checkedAll: false, invalidList: ['x'], extra: 1 })
    expect(cart.storeCartGroupList[0].checkedAll).toBe(false)
    expect(cart.storeCartGroupList[0].promotionCartGroupList[0].cartList.map((l) => l.isChecked)).toEqual([0, 1])
  })

  it.each([
    ['a quantity stored as text', '2', 3],
    ['an unreadable quantity', 'x', 1],
  ])('%s still adds up', (_name, held, expected) => {
    setStorage('cart_list', {
      storeCartGroupList: [
        {
          storeId: 1,
          storeName: 'a',
          checkedAll: true,
          promotionCartGroupList: [{ cartList: [{ ...line(4), buyNum: held }] }],
        },
      ],
      checkedAll: true,
      invalidList: [],
    })
    mergeGuestCart(line(4), { storeId: 1, storeName: 'a' }, 1)
    expect(stored()!.storeCartGroupList[0].promotionCartGroupList[0].cartList[0].buyNum).toBe(expected)
  })

  it.each([
    ['a text', 'oops'],
    ['a list', [1, 2]],
    ['a record without store groups', { checkedAll: true }],
  ])('a stored value that is no cart (%s) is replaced by a new one', (_name, value) => {
    setStorage('cart_list', value)
    mergeGuestCart(line(3), { storeId: 1, storeName: 'a' }, 1)
    expect(shape(stored())).toEqual([{ storeId: 1, lines: [[[3, 1]]] }])
  })

  it('a store group without a promotion group gets one', () => {
    setStorage('cart_list', {
      storeCartGroupList: [{ storeId: 1, storeName: 'a', checkedAll: true }],
      checkedAll: true,
      invalidList: [],
    })
    mergeGuestCart(line(3), { storeId: 1, storeName: 'a' }, 1)
    expect(shape(stored())).toEqual([{ storeId: 1, lines: [[[3, 1]]] }])
  })
})

describe('counting guest cart lines', () => {
  it.each<[string, unknown, number]>([
    ['no cart', undefined, 0],
    ['no store groups', { storeCartGroupList: [] }, 0],
    [
      'three lines over two stores and two promotion groups',
      {
        storeCartGroupList: [
          { promotionCartGroupList: [{ cartList: [{}, {}] }] },
          { promotionCartGroupList: [{ cartList: [] }, { cartList: [{}] }] },
        ],
      },
      3,
    ],
    ['groups of the wrong shape count nothing', { storeCartGroupList: [null, { promotionCartGroupList: 'x' }] }, 0],
  ])('%s → %i', (_name, value, expected) => {
    if (value !== undefined) setStorage('cart_list', value)
    expect(guestCartCount()).toBe(expected)
  })
})

describe('ids and targets', () => {
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', '12.0', true],
    [12, 13, false],
    ['a', 'a', true],
    [undefined, undefined, false],
    ['', '', false],
    [null, 0, false],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })

  it.each<[Record<string, unknown>, unknown]>([
    [{ productId: 5, defaultProductId: 6 }, 5],
    [{ productId: 0, defaultProductId: 6 }, 6],
    [{ productId: '0', defaultProductId: 6 }, 6],
    [{ productId: '', defaultProductId: 6 }, 6],
    [{ defaultProductId: 6 }, 6],
    [{}, undefined],
  ])('the product id of %j is %j', (goods, expected) => {
    expect(goodsProductId(goods)).toBe(expected)
  })

  it('goods detail gets the product and the goods as texts', () => {
    expect(goodsDetailTarget({ defaultProductId: 31, goodsId: 3 })).toEqual({
      path: '/standard/product/detail',
      query: { productId: '31', goodsId: '3' },
    })
  })
})

const goods = {
  goodsId: 3,
  productId: 0,
  defaultProductId: 31,
  goodsName: '<b>茶</b>',
  goodsImage: '/img.png',
  goodsPic: '',
  goodsPrice: '19.90',
  productStock: 8,
  storeId: 2,
  storeName: '茶铺',
}

describe('adding goods for a visitor', () => {
  it('merges one line under the default product, toasts and records the cart event', async () => {
    expect(await addGoodsToCart(goods)).toMatchObject({ ok: true, member: false })
    expect(stored()!.storeCartGroupList[0]).toEqual({
      storeId: 2,
      storeName: '茶铺',
      checkedAll: true,
      promotionCartGroupList: [
        {
          cartList: [
            {
              buyNum: 1,
              goodsId: 3,
              productId: 31,
              productImage: '/img.png',
              goodsName: '<b>茶</b>',
              isChecked: 1,
              productPrice: '19.90',
              productStock: 8,
            },
          ],
        },
      ],
    })
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '加入购物车成功！', duration: 1500, icon: 'none' }),
    )
    expect(stat).toHaveBeenCalledWith({ behaviorType: 'cart', goodsId: 3, storeId: 2 })
    expect(api.cartAdd).not.toHaveBeenCalled()
  })

  it('a second add of the same goods gives buyNum 2 and hands back the cart as written', async () => {
    await addCart(goods)
    const outcome = await addGoodsToCart(goods)
    expect(outcome).toEqual({ ok: true, member: false, cart: stored() })
    expect(shape(stored())).toEqual([{ storeId: 2, lines: [[[31, 2]]] }])
  })

  it("the layout's own cart icons copy no stock and record no event", async () => {
    await addGoodsToCart({ ...goods, goodsPic: '/pic.png' }, 1, { stat: false, stock: false })
    const written = stored()!.storeCartGroupList[0].promotionCartGroupList[0].cartList[0]
    expect(written).not.toHaveProperty('productStock')
    expect(written.productImage).toBe('/pic.png')
    expect(stat).not.toHaveBeenCalled()
  })
})

describe('adding goods for a member', () => {
  beforeEach(() => signIn(true))

  it.each<[string, () => unknown, boolean, [string, number] | null, boolean]>([
    [
      'accepted',
      () => Promise.resolve({ state: 200, msg: '加入购物车成功', data: null }),
      true,
      ['加入购物车成功', 1500],
      true,
    ],
    ['refused', () => Promise.resolve({ state: 255, msg: '库存不足', data: null }), false, ['库存不足', 700], false],
    ['without reply', () => Promise.reject({ errMsg: 'request:fail' }), false, null, false],
    ['signed out', () => Promise.reject(new SignedOutError()), false, null, false],
  ])('%s', async (_name, reply, ok, shown, recorded) => {
    api.cartAdd.mockImplementation(reply)
    expect(await addCart(goods)).toBe(ok)
    expect(api.cartAdd).toHaveBeenCalledWith({ productId: 31, number: 1 })
    if (shown) expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: shown[0], duration: shown[1] }))
    else expect(toast).not.toHaveBeenCalled()
    expect(stat).toHaveBeenCalledTimes(recorded ? 1 : 0)
    expect(getStorage('cart_list')).toBeUndefined()
  })

  it('two taps while the first is out send two requests', async () => {
    api.cartAdd.mockResolvedValue({ state: 200, msg: 'ok', data: null })
    await Promise.all([addCart(goods), addCart(goods)])
    expect(api.cartAdd).toHaveBeenCalledTimes(2)
  })
})

describe('the cart count', () => {
  it('a visitor counts the guest lines without asking', async () => {
    mergeGuestCart(line(1), { storeId: 1, storeName: 'a' }, 1)
    mergeGuestCart(line(2), { storeId: 2, storeName: 'b' }, 1)
    expect(await getCartNum()).toBe(2)
    expect(api.getCartCount).not.toHaveBeenCalled()
  })

  it.each<[string, () => unknown, number | undefined, string | null]>([
    ['counted', () => Promise.resolve({ state: 200, msg: '', data: 4 }), 4, null],
    ['empty', () => Promise.resolve({ state: 200, msg: '', data: null }), 0, null],
    ['refused', () => Promise.resolve({ state: 255, msg: '系统繁忙', data: null }), undefined, '系统繁忙'],
    ['without reply', () => Promise.reject({ errMsg: 'x' }), undefined, null],
  ])('a member: %s', async (_name, reply, expected, shown) => {
    signIn(true)
    api.getCartCount.mockImplementation(reply)
    expect(await getCartNum()).toBe(expected)
    if (shown) expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: shown }))
    else expect(toast).not.toHaveBeenCalled()
  })
})
