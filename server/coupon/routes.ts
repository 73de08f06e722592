// Coupons of the member centre: the member's own by state (taken in the centre or given by other roads), the
// coupon centre and taking a coupon, each taken once per member, with a stock that runs out.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { MemberRecord } from '../appState'
import { requireMember } from '../auth'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { registerCouponIssuer } from './state'
import { ACTING } from '../idempotency'

/**
 * The index signature lets further fixture fields travel to the reply without being named here.
 */
interface CouponRecord {
  couponId: number
  couponType: number
  publishValue: string
  [field: string]: unknown
}

interface CentreCoupon extends CouponRecord {
  categoryId: number
  isSelected: boolean
  total: number
  stock: number
  randomValues?: string[]
}

/**
 * The keys of memberCoupons are member ids as text. Each entry stands for count copies of the
 * coupon with id from, all in the same useState.
 */
interface CouponFixture {
  categories: { categoryId: number; categoryName: string }[]
  centre: CentreCoupon[]
  /** coupons given by other roads (joining, signing in, a store), not offered in the centre */
  issued: CouponRecord[]
  memberCoupons: Record<string, { from: number; useState: number; count: number }[]>
}

/**
 * One held copy. The same couponId may occur many times, so couponMemberId tells copies apart. The
 * value is kept on the copy because a drawn one can differ from the fixture's.
 */
interface MemberCoupon {
  couponMemberId: number
  couponId: number
  useState: number
  publishValue: string
  /** taken in the centre (the seeded copies came another way, and leave the centre's card takeable) */
  fromCentre: boolean
}

export const MSG_TAKEN = '领取成功'
export const MSG_TAKEN_BEFORE = '您已领取过该优惠券'
export const MSG_GONE = '优惠券已抢完'
export const MSG_NO_COUPON = '优惠券不存在'

function loadFixture(dir: string): CouponFixture {
  return JSON.parse(readFileSync(join(dir, 'coupons.json'), 'utf8')) as CouponFixture
}

/** The record without what only the fixture reads. */
function shown(coupon: CouponRecord): Record<string, unknown> {
  const { total: _t, stock: _s, randomValues: _r, isSelected: _i, categoryId: _c, ...record } = coupon
  return record
}

export default async function couponRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  // Read once when the routes are registered. The fixture itself is never changed: stock is
  // counted down in the map, which is what lets a reset restore it.
  const fixture = loadFixture(state.fixturesDir)
  let stocks = new Map<number, number>()
  let nextCopy = 1
  let draws = 0
  // a member's copies, keyed by the member record: a reset builds new records and starts them over
  const copies = new WeakMap<MemberRecord, MemberCoupon[]>()

  state.onReset(() => {
    stocks = new Map(fixture.centre.map((c) => [c.couponId, c.stock]))
    nextCopy = 1
    draws = 0
  })
  // Filled here as well as in the reset hook, so that the stocks are right before any reset has
  // run.
  stocks = new Map(fixture.centre.map((c) => [c.couponId, c.stock]))

  const centreCoupon = (id: number) => fixture.centre.find((c) => c.couponId === id)
  // Giving and listing accept coupons from both lists, while taking goes through centreCoupon and
  // so can't reach the issued ones.
  const anyCoupon = (id: number) => centreCoupon(id) ?? fixture.issued.find((c) => c.couponId === id)

  // Builds the member's copies on first use and returns the same array afterwards, so callers add
  // a copy by pushing to it. A seed whose coupon is unknown is skipped; one with count 3 gives
  // three copies with successive numbers.
  function copiesOf(member: MemberRecord): MemberCoupon[] {
    let held = copies.get(member)
    if (!held) {
      held = []
      for (const seed of fixture.memberCoupons[String(member.memberId)] ?? []) {
        const from = anyCoupon(seed.from)
        if (!from) continue
        for (let i = 0; i < seed.count; i++) {
          held.push({
            couponMemberId: nextCopy++,
            couponId: from.couponId,
            useState: seed.useState,
            publishValue: from.publishValue,
            fromCentre: false,
          })
        }
      }
      copies.set(member, held)
    }
    return held
  }

  // A coupon given this way leaves the centre's stock alone, and fromCentre false means the member
  // can still take the same coupon there.
  registerCouponIssuer(state, (member, couponId) => {
    const coupon = anyCoupon(couponId)
    if (!coupon) return false
    copiesOf(member).push({
      couponMemberId: nextCopy++,
      couponId,
      useState: 1,
      publishValue: coupon.publishValue,
      fromCentre: false,
    })
    return true
  })

  const takenBy = (member: MemberRecord, couponId: number) =>
    copiesOf(member).some((c) => c.couponId === couponId && c.fromCentre)

  app.get('/v3/promotion/front/coupon/list', async (req) => {
    const member = requireMember(req)
    const query = bodyFields(req.query)
    // A missing or empty useState lists the unused copies. The lookup can't fail, since copies are
    // made only from coupons found in the fixture. The copy is spread last so that its own
    // publishValue replaces the record's.
    const rows = copiesOf(member)
      .filter((c) => String(c.useState) === (query.useState || '1'))
      .map(({ fromCentre: _f, ...c }) => ({ ...shown(anyCoupon(c.couponId)!), ...c }))
    return ok(page(rows, query))
  })

  app.get('/v3/promotion/front/coupon/couponCenter', async (req) => {
    const member = requireMember(req)
    const query = bodyFields(req.query)
    // A categoryId wins over isSelected; without one, only the text 'true' narrows to the selected
    // coupons.
    const found = fixture.centre.filter((c) =>
      query.categoryId ? String(c.categoryId) === query.categoryId : query.isSelected === 'true' ? c.isSelected : true,
    )
    const rows = found.map((c) => {
      const stock = stocks.get(c.couponId) ?? 0
      const taken = takenBy(member, c.couponId)
      // Taken is tested before stock, so a member who took the last copy sees 2 and not 3. With a
      // total of 200 and 50 left, robbedRate is 75.
      return {
        ...shown(c),
        receivedState: taken ? 2 : stock <= 0 ? 3 : 1,
        useState: taken ? 2 : 1,
        robbedRate: Math.round(((c.total - stock) / c.total) * 100),
      }
    })
    const { list, pagination } = page(rows, query)
    return ok({ categoryList: fixture.categories, couponList: list, pagination })
  })

  app.get('/v3/promotion/front/coupon/receiveCoupon', ACTING, async (req) => {
    const member = requireMember(req)
    const couponId = Number(bodyFields(req.query).couponId)
    const coupon = centreCoupon(couponId)
    if (!coupon) throw new ApiRefusal(FAILED, MSG_NO_COUPON)
    // Every refusal comes before the first change, so a refused request leaves stock and copies as
    // they were. Nothing is awaited between the checks and the changes, so two requests can't both
    // take the last copy.
    if (takenBy(member, couponId)) throw new ApiRefusal(FAILED, MSG_TAKEN_BEFORE)
    const stock = stocks.get(couponId) ?? 0
    if (stock <= 0) throw new ApiRefusal(FAILED, MSG_GONE)
    stocks.set(couponId, stock - 1)
    const values = coupon.randomValues
    // Values are handed out in turn, not at random. The counter is shared by all members and
    // coupons: with three values and draws at 4, index 1 is used. It moves only for coupons that
    // have such values.
    const value = values?.length ? values[draws++ % values.length] : coupon.publishValue
    copiesOf(member).push({ couponMemberId: nextCopy++, couponId, useState: 1, publishValue: value, fromCentre: true })
    return ok(coupon.couponType === 3 ? { publishValue: value, couponContent: coupon.couponContent } : null, MSG_TAKEN)
  })
}
