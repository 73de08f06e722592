// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { FORM, form, signedHeaders, signIn } from '../testing'

/**
 * Drives the checkout, address book and region routes through Fastify's inject, so no port is
 * opened. One app serves all the cases and its state is reset before each, so no case can lean on
 * what an earlier one stored. A case that needs a member signs in, sends a signed request through
 * `post` or `get`, and judges the `state` and `data` of the JSON reply; the HTTP status is dropped
 * by both helpers.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

const CONFIRM = '/v3/business/front/orderOperate/confirm'
const BALANCE = '/v3/business/front/orderOperate/balanceConfirm'

/**
 * The `json` flag switches the content type and the encoding together, so the two cannot disagree.
 * Form bodies are flat strings, hence values such as '1' in the address cases. Without a token no
 * authorization header is sent at all, which is how a guest is played.
 */
function post(url: string, body: unknown, token?: string, json = true) {
  return app
    .inject({
      method: 'POST',
      url,
      headers: {
        ...(json ? { 'content-type': 'application/json' } : FORM),
        ...signedHeaders(),
        ...(token ? { authorization: 'Bearer ' + token } : {}),
      },
      payload: json ? JSON.stringify(body) : form(body as Record<string, string>),
    })
    .then((r) => r.json())
}

function get(url: string, token?: string) {
  return app
    .inject({
      method: 'GET',
      url,
      headers: { ...signedHeaders(), ...(token ? { authorization: 'Bearer ' + token } : {}) },
    })
    .then((r) => r.json())
}

/**
 * Source 1 lets the server pick the store coupons itself. Cases spread their own fields after
 * these, so they can override any of them, as the re-confirmation does with source 2.
 */
const base = { platformCouponCode: '', orderSn: '', isAloneBuy: false, storeInfoList: [], source: 1, isCart: false }

describe('the confirmation', () => {
  // The last row is two pieces at a deposit of 50 each: 100, with no freight or coupon in it.
  it.each([
    ['one store with free delivery', { productId: 20601, number: 3 }, 37.5],
    ['two stores with their best coupons and the city freight', { productId: 20101, number: 1, addressId: 502 }, 486.4],
    // 39.9 × 3 − 10 + 8 in floating point would be 117.69999…
    ['a goods of the plain catalogue, freight without address', { productId: 10801, number: 3 }, 117.7],
    ['a pre-sale in its deposit stage: the deposit only', { productId: 20201, number: 2 }, 100],
  ])('%s', async (_n, body, total) => {
    const { access_token } = await signIn(app)
    const reply = await post(CONFIRM, { ...base, ...body }, access_token)
    expect(reply.state).toBe(200)
    // Exact equality works because the server adds in cents: 3990 × 3 − 1000 + 800 = 11770, which
    // becomes 117.7.
    expect(reply.data.totalAmount).toBe(total)
  })

  it('re-confirmed with the asked coupons and points; a coupon that excludes the platform one is dropped', async () => {
    const { access_token } = await signIn(app)
    const reply = await post(
      CONFIRM,
      {
        ...base,
        productId: 20101,
        number: 1,
        addressId: 502,
        source: 2,
        platformCouponCode: 'P-15',
        integral: 200,
        storeInfoList: [
          { storeId: 1, storeCouponCode: 'S1-50', remark: '' },
          { storeId: 2, storeCouponCode: 'S2-95', remark: '' },
        ],
      },
      access_token,
    )
    // Groups come in the order in which the stores first appear in the goods' lines, so position
    // is enough to tell them apart.
    const [s1, s2] = reply.data.storeGroupList
    // S1-50 was asked for, yet no coupon of store 1 may come back checked, because a platform code
    // was sent too.
    expect(s1.availableCouponList.filter((c: { checked: number }) => c.checked)).toEqual([])
    expect(s2.availableCouponList.find((c: { checked: number }) => c.checked).couponCode).toBe('S2-95')
    expect(reply.data.totalAmount).toBe(524.4)
  })

  // State 300 is kept for goods that can no longer be bought; the other refusals share 255. At a
  // ratio of 100 points the offer ends at 600 at the latest, so 700 fails whatever the member's
  // balance.
  it.each([
    ['a goods off sale', { productId: 20501, number: 1 }, 300],
    ["an address that is not the member's", { productId: 20601, number: 1, addressId: 999 }, 255],
    ['more points than offered', { productId: 20601, number: 1, integral: 700 }, 255],
  ])('%s is refused', async (_n, body, state) => {
    const { access_token } = await signIn(app)
    expect((await post(CONFIRM, { ...base, ...body }, access_token)).state).toBe(state)
  })

  it('needs a member', async () => {
    expect((await post(CONFIRM, { ...base, productId: 20601, number: 1 })).state).toBe(266)
  })

  it("prices only the member's own deposit orders for the tail, with the deposit's reserve values", async () => {
    const { access_token } = await signIn(app)
    const tail = await post(BALANCE, { ...base, orderSn: '7001000000001' }, access_token)
    // 102 is the stage held by the deposit order, which replaces the stage of the goods in the
    // reply.
    expect([tail.state, tail.data.totalAmount, tail.data.presellInfo.presellState]).toEqual([200, 229, 102])
    const virtual = await post(BALANCE, { ...base, orderSn: '7001000000002' }, access_token)
    // The values follow the order of the goods' reserve names; a name the deposit has no value for
    // gives an empty string instead of being left out.
    expect(virtual.data.orderReserveList.map((r: { reserveValue: string }) => r.reserveValue)).toEqual([
      '13912345678',
      '',
      'A1002',
      '小李',
      '',
    ])
    expect((await post(BALANCE, { ...base, orderSn: '7009' }, access_token)).state).toBe(255)
  })
})

describe('the address book', () => {
  it("lists the token's member's addresses; the token copy `key` is neither kept nor recorded", async () => {
    const { access_token } = await signIn(app)
    expect((await get('/v3/member/front/memberAddress/list', access_token)).data.list).toHaveLength(3)
    const added = await post(
      '/v3/member/front/memberAddress/add',
      {
        key: access_token,
        memberName: '李小明',
        provinceCode: '440000',
        cityCode: '441900',
        districtCode: '0',
        addressAll: '广东省东莞市',
        detailAddress: '鸿福路200号',
        telMobile: '13700000007',
        isDefault: '1',
      },
      access_token,
      false,
    )
    expect(added.state).toBe(200)
    const list = (await get('/v3/member/front/memberAddress/list', access_token)).data.list
    // The new address asked to be the default, so the earlier default must have lost its mark:
    // exactly one id may remain.
    expect(
      list.filter((a: { isDefault: number }) => a.isDefault === 1).map((a: { addressId: number }) => a.addressId),
    ).toEqual([added.data])
    expect(JSON.stringify(list)).not.toContain(access_token)
    // The request log is searched as well as the list, since a token could be kept there even when
    // the address itself drops it.
    const recorded = app.appState.requests.find((r) => r.path === '/v3/member/front/memberAddress/add')
    expect(recorded?.body).toMatchObject({ key: '[redacted]' })
  })

  it.each([
    ['a street address with a space', { detailAddress: '鸿福路 200号' }],
    ['a one-character name', { memberName: '李' }],
  ])('refuses %s', async (_n, change) => {
    const { access_token } = await signIn(app)
    // Apart from `change`, spread last, these fields match the address accepted above with only
    // the default mark turned off, so the refusal can only come from the changed field.
    const fields = {
      memberName: '李小明',
      provinceCode: '440000',
      cityCode: '441900',
      districtCode: '0',
      addressAll: '广东省东莞市',
      detailAddress: '鸿福路200号',
      telMobile: '13700000007',
      isDefault: '0',
      ...change,
    }
    expect((await post('/v3/member/front/memberAddress/add', fields, access_token, false)).state).toBe(255)
  })

  // The same address 502 is used for both accepted moves, so the rows differ in the order's state
  // alone; the refused rows each break one ownership rule.
  it.each([
    ['an unpaid order of the member to one of their addresses', '8001000000101', '502', 200],
    ['a paid, unshipped order', '8001000000112', '502', 200],
    ['to an address that is not theirs', '8001000000101', '999', 255],
    ['an order number the member does not have', '7001', '502', 255],
  ])('moves %s: %s', async (_, orderSn, addressId, state) => {
    const { access_token } = await signIn(app)
    const url = '/v3/business/front/orderOperate/updateAddress'
    expect((await post(url, { orderSn, addressId }, access_token, false)).state).toBe(state)
  })
})

it('the region tree holds a city without districts and one chain with them, about 3,500 regions in all', async () => {
  // Read without a token: the region list is open to guests.
  const tree = (await get('/v3/system/front/region/list')).data as {
    regionName: string
    children: { regionName: string; children: unknown[] }[]
  }[]
  let count = 0
  // Counts a node before its children, so provinces, cities and districts all add to the total.
  const walk = (n: { children: unknown[] }) => {
    count++
    ;(n.children as { children: unknown[] }[]).forEach(walk)
  }
  tree.forEach(walk)
  expect(count).toBeGreaterThan(3000)
  const guangdong = tree.find((p) => p.regionName === '广东省')
  expect(guangdong?.children.find((c) => c.regionName === '东莞市')?.children).toEqual([])
})
