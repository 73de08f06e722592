// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { signedHeaders, signIn } from '../testing'
import { MSG_TAKEN_BEFORE } from './routes'

/**
 * One server serves all the tests here. The reset before each test refills the stocks and starts
 * the members' copies over, so taking a coupon in one test doesn't show in another.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

async function get(url: string, token: string) {
  const res = await app.inject({
    method: 'GET',
    url,
    headers: { ...signedHeaders(), authorization: 'Bearer ' + token },
  })
  return res.json()
}

type Row = { couponId: number; couponContent?: string; useTypeValue?: string; publishValue?: string }
const ids = (rows: Row[]) => rows.map((r) => r.couponId)

describe('coupons', () => {
  it.each([
    ['unused', '1', 15],
    ['used', '2', 2],
    ['expired', '3', 2],
  ])('the demo member holds %s coupons that are all different', async (_name, useState, count) => {
    const token = (await signIn(app)).access_token
    // The page size is well above the expected counts, so the whole list comes on one page and its
    // length is the real count.
    const rows: Row[] = (await get(`/v3/promotion/front/coupon/list?useState=${useState}&pageSize=100`, token)).data
      .list
    expect(rows).toHaveLength(count)
    expect(new Set(ids(rows)).size).toBe(count)
    // Different ids could still look alike to the member, so value, content and use type together
    // must differ as well.
    expect(new Set(rows.map((r) => `${r.publishValue} ${r.couponContent} ${r.useTypeValue}`)).size).toBe(count)
  })

  it('the centre offers different coupons; one taken is held once more and refused a second time', async () => {
    const token = (await signIn(app)).access_token
    const centre = (await get('/v3/promotion/front/coupon/couponCenter?isSelected=false&pageSize=100', token)).data
    expect(centre.couponList.length).toBeGreaterThan(5)
    expect(new Set(ids(centre.couponList)).size).toBe(centre.couponList.length)
    const before = (await get('/v3/promotion/front/coupon/list?useState=1&pageSize=100', token)).data.list.length
    expect((await get('/v3/promotion/front/coupon/receiveCoupon?couponId=506', token)).state).toBe(200)
    expect(await get('/v3/promotion/front/coupon/receiveCoupon?couponId=506', token)).toMatchObject({
      msg: MSG_TAKEN_BEFORE,
    })
    // Read again after both requests, to show that the refused one added nothing: 15 unused
    // coupons become 16, not 17.
    const after: Row[] = (await get('/v3/promotion/front/coupon/list?useState=1&pageSize=100', token)).data.list
    expect(after).toHaveLength(before + 1)
    // Also shows that the member held no copy of 506 beforehand.
    expect(after.filter((r) => r.couponId === 506)).toHaveLength(1)
  })
})
