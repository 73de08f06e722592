// Activities and member services of the goods detail: flash sale (announced and running) with its reminder,
// both kinds of pre-sale, group buying with its open teams, a ladder group, the store's coupons, full-discount
// offers, the freight to a city and the goods poster. Activity times are offsets from the fixture's reset, so
// every test meets the same states; `/__test/activities/advance` moves that clock on.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import type { MemberRecord } from '../appState'
import { bearerToken, optionalMember, requireMember } from '../auth'
import { ApiRefusal, bodyFields, FAILED, ok, page, timeText } from '../reply'
import { findProduct, freightRule, loadCatalogue } from '../catalogue'
import { fromCents } from '../../src/utils/money'
import { isStageProduct, remindersOf } from '../seckill/state'

/**
 * The window is half-open, as phase compares it: the start second belongs to the activity and the
 * end second no longer does. Both ends are offsets, so moving the clock on carries every activity
 * through its states together.
 */
interface Period {
  /** seconds from the reset */
  start: number
  end: number
}

/**
 * The reminder set holds stageProductId, while promotionId has to match the one in the request
 * before the detail is given.
 */
interface SeckillFixture extends Period {
  promotionId: string
  stageProductId: number
  seckillPrice: number
  productPrice: number
  upperLimit: number
  buyLimit: number
}

/**
 * remainStart and remainEnd are offsets like the period's own, and without them the detail answers
 * empty texts. deliverTime is passed on as written and does not move with the reset.
 */
interface PreSellFixture extends Period {
  promotionId: string
  type: number
  presellPrice: number
  firstMoney: number
  firstExpand: number
  productPrice: number
  saleNum: number
  remainStart?: number
  remainEnd?: number
  deliverTime: string
  buyLimit: number
}

/**
 * The first name in members is reported as the leader. Names are for display only; whether the
 * caller belongs to the team is decided by memberIds. A team has its own end and can close while
 * the group buying still runs.
 */
interface TeamFixture {
  spellTeamId: number
  leader: string
  members: string[]
  memberIds: number[]
  requiredNum: number
  /** seconds from the reset */
  end: number
}

interface SpellFixture extends Period {
  promotionId: string
  spellId: number
  goodsId: number
  spellPrice: number
  leaderPrice: number
  leaderIsPromotion: number
  productPrice: number
  requiredNum: number
  saleNum: number
  buyLimit: number
  teams: TeamFixture[]
}

/**
 * Keep ruleList in ascending order of joinGroupNum, because ladderLevel takes the last rule that
 * is met.
 */
interface LadderFixture extends Period {
  promotionId: string
  advanceDeposit: number
  productPrice: number
  joinedNum: number
  buyLimitNum: number
  buyLimit: number
  ruleList: { ladderLevel: number; ladderPrice: number; joinGroupNum: number }[]
}

/**
 * A couponType of 3 gives a random amount up to randomMax at the moment of receiving; for the
 * other types the receive call answers no data.
 */
export interface StoreCouponFixture {
  couponId: number
  couponType: number
  publishValue: number
  randomMax?: number
  couponContent: string
  useTypeValue: string
  description: string
  total: number
  /** taken by others before the reset */
  taken: number
}

/**
 * seckill, preSell, spell, ladder and offers are looked up by product id, storeCoupons by store
 * id. couponValidity is one pair of fixed texts shared by every store coupon, so advancing the
 * clock does not expire them.
 */
interface ActivityFile {
  seckill: Record<string, SeckillFixture>
  preSell: Record<string, PreSellFixture>
  spell: Record<string, SpellFixture>
  ladder: Record<string, LadderFixture>
  storeCoupons: Record<string, StoreCouponFixture[]>
  couponValidity: { from: string; to: string }
  offers: Record<string, { promotionName: string; descriptionList: string[] }[]>
}

export const MSG_NO_ACTIVITY = '活动不存在'
export const MSG_REMIND_ON = '设置提醒成功'
export const MSG_REMIND_OFF = '取消提醒成功'
export const MSG_TAKEN = '领取成功'
export const MSG_TAKEN_BEFORE = '您已领取过该优惠券'
export const MSG_GONE = '优惠券已抢完'
export const MSG_NO_REGION = '请选择正确的地区'
const RECEIVE_PATH = '/v3/promotion/front/coupon/receiveCoupon'
const POSTER_PATH = '/v3/goods/front/goods/share/sharePosters'

/**
 * Rounds up, so 200 ms before a boundary still gives 1 and a countdown shows 0 only once the
 * boundary is reached. A boundary in the past gives 0, not a negative number.
 */
function secondsLeft(to: number, now: number): number {
  return Math.max(0, Math.ceil((to - now) / 1000))
}

/** Where a period stands: 1 not started, 2 running, 3 ended; the seconds to the next boundary. */
export function phase(
  epoch: number,
  p: Period,
  now: number,
): { run: 1 | 2 | 3; left: number; start: number; end: number } {
  const start = epoch + p.start * 1000
  const end = epoch + p.end * 1000
  // With start 60 and end 120, 59.5 s after the reset gives run 1 with 1 second left, 60 s gives
  // run 2 with 60 left, and 120 s gives run 3. The start must be tested first, since a time before
  // the start is also before the end.
  if (now < start) return { run: 1, left: secondsLeft(start, now), start, end }
  if (now < end) return { run: 2, left: secondsLeft(end, now), start, end }
  return { run: 3, left: 0, start, end }
}

/** The step a ladder group has reached by its members: the highest whose number is met, 0 for none. */
export function ladderLevel(joined: number, rules: LadderFixture['ruleList']): { level: number; price?: number } {
  let reached: { level: number; price?: number } = { level: 0 }
  // There is no early exit: each rule that is met replaces the one before. With steps at 2, 5 and
  // 10 members and 6 joined, the first two are met and the second stays. Below the first step the
  // price is left undefined, and the caller falls back to the product price.
  for (const r of rules) if (joined >= r.joinGroupNum) reached = { level: r.ladderLevel, price: r.ladderPrice }
  return reached
}

/** A random amount above 0 and at most the top, in cents. */
export function drawAmount(max: number, random: () => number): string {
  // Working in whole cents keeps fractions of a cent out of the draw. A maximum of 0 still gives a
  // top of 1, so the result is never below 0.01.
  const top = Math.max(1, Math.round(max * 100))
  // For a maximum of 5 the top is 500, and a random value of 0.5 gives 1 + 250 = 251, so "2.51".
  // Adding 1 excludes zero; the minimum only matters if the given source returns 1 itself.
  const cents = Math.min(top, 1 + Math.floor(random() * top))
  return (cents / 100).toFixed(2)
}

const activityRoutes: FastifyPluginAsync = async (app: FastifyInstance) => {
  const state = app.appState
  // Read once while the routes are registered, so a missing or malformed file stops the start
  // instead of failing a request. The cast checks nothing: a wrong field in the fixture shows up
  // only where it is used.
  const file = JSON.parse(readFileSync(join(state.fixturesDir, 'activity.json'), 'utf8')) as ActivityFile
  const poster = readFileSync(join(state.fixturesDir, 'goods-poster.png'))
  const { goods: catalogue } = loadCatalogue(state.fixturesDir)
  const freight = freightRule(state.fixturesDir)
  // The receive call is looked up by coupon id alone, without a store, so the lists of all stores
  // are flattened here. Coupon ids must therefore be unique across stores; a repeated one would
  // replace the earlier entry.
  const storeCoupons = new Map<number, StoreCouponFixture>()
  for (const list of Object.values(file.storeCoupons)) for (const c of list) storeCoupons.set(c.couponId, c)

  // The epoch is the moment that all offsets count from. It is taken at registration and again at
  // every reset.
  let epoch = state.now()
  let shift = 0
  // per member: coupons taken (the flash-sale reminders are the flash-sale area's)
  let taken = new WeakMap<MemberRecord, Set<number>>()
  // Counts only what members took since the reset; the fixture's own taken number is added
  // wherever a total is needed, so the fixture is never changed.
  let takenCount = new Map<number, number>()
  // The clock and the coupon books go back together. A WeakMap cannot be emptied, so a new one
  // takes its place, which is why these are let variables that the handlers read at each request.
  state.onReset(() => {
    epoch = state.now()
    shift = 0
    taken = new WeakMap()
    takenCount = new Map()
  })
  // Activity times must be compared with this clock. Using state.now() directly would ignore the
  // shift from the advance route.
  const now = () => state.now() + shift

  // Creates the set at first use and returns the stored one, so a change to the result is kept
  // without writing it back.
  function setOf(map: WeakMap<MemberRecord, Set<number>>, member: MemberRecord): Set<number> {
    let set = map.get(member)
    if (!set) map.set(member, (set = new Set()))
    return set
  }

  function record<T>(book: Record<string, T>, query: Record<string, string>, needsPromotion: boolean): T {
    const found = book[query.productId ?? '']
    const promotionId = (found as { promotionId?: string } | undefined)?.promotionId
    // An unknown product and a promotion id that does not belong to it get the same refusal. The
    // ids are compared strictly as strings, so the fixture must hold promotionId as text.
    if (!found || (needsPromotion && query.promotionId !== promotionId)) throw new ApiRefusal(FAILED, MSG_NO_ACTIVITY)
    return found
  }

  app.post('/__test/activities/advance', async (req) => {
    const seconds = Number(bodyFields(req.body).seconds)
    // Steps add up: 60 and then 30 leave the clock 90 seconds ahead. A negative number moves it
    // back, and a value that is not a number changes nothing, though the reply still gives the
    // present shift.
    if (Number.isFinite(seconds)) shift += seconds * 1000
    return { ok: true, shift }
  })

  app.get('/v3/promotion/front/seckill/detail', async (req) => {
    const query = bodyFields(req.query)
    const s = record(file.seckill, query, true)
    const member = optionalMember(req)
    // The flash sale hands out run and left unchanged, so distanceEndTime counts down to the start
    // while the sale is announced and to the end while it runs.
    const p = phase(epoch, s, now())
    return ok({
      state: p.run,
      productId: Number(query.productId),
      seckillPrice: s.seckillPrice,
      productPrice: s.productPrice,
      startTime: timeText(p.start),
      distanceEndTime: p.left,
      isRemind: member ? remindersOf(state, member).has(s.stageProductId) : false,
      stageProductId: s.stageProductId,
      upperLimit: s.upperLimit,
      buyLimit: s.buyLimit,
    })
  })

  // The token comes a second time as `key`; it must be the bearer's own.
  app.post('/v3/promotion/front/seckill/isRemind', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    if (body.key !== bearerToken(req)) throw new ApiRefusal(FAILED, '参数错误')
    const stage = Number(body.stageProductId)
    // A stage product counts as known if either this fixture or the flash-sale area has it,
    // because both share one set of reminders per member.
    const known = Object.values(file.seckill).some((s) => s.stageProductId === stage) || isStageProduct(state, stage)
    if (!known) throw new ApiRefusal(FAILED, MSG_NO_ACTIVITY)
    const mine = remindersOf(state, member)
    // The call is a toggle: delete returns true only if the reminder was set, so one call both
    // tests and removes it. Sending the same request twice ends where it began.
    if (mine.delete(stage)) return ok(null, MSG_REMIND_OFF)
    mine.add(stage)
    return ok(null, MSG_REMIND_ON)
  })

  app.get('/v3/promotion/front/preSell/detail', async (req) => {
    const query = bodyFields(req.query)
    // A pre-sale is found by its product alone; the promotion id is not checked here, unlike in
    // the other three details.
    const s = record(file.preSell, query, false)
    const p = phase(epoch, s, now())
    // Tests for undefined and not for a falsy value, since an offset of 0 is a valid time, the
    // reset itself.
    const at = (sec: number | undefined) => (sec === undefined ? '' : timeText(epoch + sec * 1000))
    return ok({
      type: s.type,
      productId: Number(query.productId),
      presellPrice: s.presellPrice,
      firstMoney: s.firstMoney,
      firstExpand: s.firstExpand,
      productPrice: s.productPrice,
      saleNum: s.saleNum,
      startTime: timeText(p.start),
      endTime: timeText(p.end),
      remainStartTime: at(s.remainStart),
      remainEndTime: at(s.remainEnd),
      deliverTime: s.deliverTime,
      distanceEndTime: p.run === 2 ? p.left : 0,
      buyLimit: s.buyLimit,
    })
  })

  app.get('/v3/promotion/front/spell/detail', async (req) => {
    const query = bodyFields(req.query)
    const s = record(file.spell, query, true)
    // Group buying numbers its states 0, 1 and 2 where the flash sale uses 1, 2 and 3. Its
    // countdown is given only while it runs, so an announced group answers 0 and not the time to
    // its start.
    const p = phase(epoch, s, now())
    return ok({
      state: p.run === 1 ? 0 : p.run === 2 ? 1 : 2,
      goodsId: s.goodsId,
      spellId: s.spellId,
      spellPrice: s.spellPrice,
      leaderPrice: s.leaderPrice,
      leaderIsPromotion: s.leaderIsPromotion,
      productPrice: s.productPrice,
      requiredNum: s.requiredNum,
      saleNum: s.saleNum,
      startTime: timeText(p.start),
      endTime: timeText(p.end),
      distanceEndTime: p.run === 2 ? p.left : 0,
      buyLimit: s.buyLimit,
    })
  })

  app.get('/v3/promotion/front/spell/teamList', async (req) => {
    const query = bodyFields(req.query)
    // The team list is asked for by goods and spell id, not by the product id that keys the
    // fixture, so the records are searched. Both must match; a missing parameter matches nothing.
    const s = Object.values(file.spell).find(
      (x) => String(x.goodsId) === query.goodsId && String(x.spellId) === query.spellId,
    )
    if (!s) throw new ApiRefusal(FAILED, MSG_NO_ACTIVITY)
    const member = optionalMember(req)
    // One instant serves both the filter and the countdown, so a team that passes the filter has
    // at least 1 second left.
    const at = now()
    const list = s.teams
      .filter((t) => epoch + t.end * 1000 > at)
      .map((t) => ({
        spellTeamId: t.spellTeamId,
        leaderMemberName: t.leader,
        memberList: t.members.map((name, i) => ({ memberAvatar: '', memberName: name, isLeader: i === 0 ? 1 : 0 })),
        missingNum: Math.max(0, t.requiredNum - t.members.length),
        joinedNum: t.members.length,
        distanceEndTime: secondsLeft(epoch + t.end * 1000, at),
        isSelf: !!member && t.memberIds.includes(member.memberId),
      }))
    return ok({ list })
  })

  app.get('/v3/promotion/front/ladder/group/detail', async (req) => {
    const query = bodyFields(req.query)
    const s = record(file.ladder, query, true)
    const p = phase(epoch, s, now())
    // The level follows from the fixture's joinedNum, which no route here changes, so the current
    // price stays the same as the clock moves.
    const reached = ladderLevel(s.joinedNum, s.ruleList)
    return ok({
      productId: Number(query.productId),
      advanceDeposit: s.advanceDeposit,
      currentPrice: reached.price ?? s.productPrice,
      productPrice: s.productPrice,
      currentLadderLevel: reached.level,
      ruleList: s.ruleList,
      joinedNum: s.joinedNum,
      startTime: timeText(p.start),
      endTime: timeText(p.end),
      distanceEndTime: p.run === 3 ? 0 : p.left,
      buyLimitNum: s.buyLimitNum,
      buyLimit: s.buyLimit,
    })
  })

  app.get('/v3/promotion/front/coupon/storeCouponList', async (req) => {
    const query = bodyFields(req.query)
    const member = optionalMember(req)
    // A visitor without a sign-in gets an empty set, so no coupon is shown as received but the
    // list still answers.
    const mine = member ? setOf(taken, member) : new Set<number>()
    // An unknown store gives an empty list. In isReceive, 2 for a coupon the member holds comes
    // before 3 for one that has run out, so holders still see theirs as received. Percentages
    // round down: 199 of 200 shows 99, and 100 appears only when none is left.
    const rows = (file.storeCoupons[query.storeId ?? ''] ?? []).map((c) => {
      const count = c.taken + (takenCount.get(c.couponId) ?? 0)
      return {
        couponId: c.couponId,
        couponType: c.couponType,
        publishValue: c.publishValue,
        randomMax: c.randomMax,
        couponContent: c.couponContent,
        useTypeValue: c.useTypeValue,
        effectiveStart: file.couponValidity.from,
        effectiveEnd: file.couponValidity.to,
        description: c.description,
        isReceive: mine.has(c.couponId) ? 2 : count >= c.total ? 3 : 1,
        receivePercent: Math.floor((count / c.total) * 100),
        // the store home's card reads these names
        couponName: c.couponContent,
        publishStartTime: file.couponValidity.from,
        publishEndTime: file.couponValidity.to,
        receivedNum: count,
        publishNum: c.total,
        have: count,
        red_rach_max: c.total,
        per: Math.floor((count / c.total) * 100),
      }
    })
    return ok(page(rows, query))
  })

  // Store coupons and the coupon centre's share one receive call; this answers for the store coupons only and
  // leaves every other coupon id to the coupon centre's handler.
  app.addHook('preHandler', async (req, reply) => {
    // This hook also runs for routes outside this plugin, so anything but the receive call must
    // leave at once. The query string is cut off before comparing, as req.url includes it.
    if (req.method !== 'GET' || req.url.split('?')[0] !== RECEIVE_PATH) return
    const coupon = storeCoupons.get(Number(bodyFields(req.query).couponId))
    if (!coupon) return
    // Sign-in is asked for only once the coupon is known to be a store's, so requests for other
    // ids pass on untouched.
    const member = requireMember(req)
    const mine = setOf(taken, member)
    // Sending the reply in the hook ends the request, so the route's own handler does not run
    // after it. A repeated receive is refused before stock is looked at, in the same order as
    // isReceive in the list.
    if (mine.has(coupon.couponId)) return reply.send({ state: FAILED, msg: MSG_TAKEN_BEFORE, data: null })
    const count = coupon.taken + (takenCount.get(coupon.couponId) ?? 0)
    if (count >= coupon.total) return reply.send({ state: FAILED, msg: MSG_GONE, data: null })
    // Nothing is awaited between the stock check and these two writes, so two requests cannot both
    // take the last coupon. The member's set and the count must change together, or the list would
    // contradict this call.
    mine.add(coupon.couponId)
    takenCount.set(coupon.couponId, (takenCount.get(coupon.couponId) ?? 0) + 1)
    // The random amount is drawn for this reply only and is not stored, so it cannot be looked up
    // later.
    const data =
      coupon.couponType === 3
        ? { publishValue: drawAmount(coupon.randomMax ?? 0, Math.random), couponContent: coupon.couponContent }
        : null
    return reply.send(ok(data, MSG_TAKEN))
  })

  // A product without offers answers an empty list, not a refusal.
  app.get('/v3/goods/front/goods/activityList', async (req) =>
    ok(file.offers[bodyFields(req.query).productId ?? ''] ?? []),
  )

  app.get('/v3/goods/front/goods/calculateExpress', async (req) => {
    const query = bodyFields(req.query)
    const found = findProduct(catalogue, query.productId)
    if (!found) throw new ApiRefusal(FAILED, '商品不存在或已下架')
    if (!/^\d{6}$/.test(query.cityCode ?? '')) throw new ApiRefusal(FAILED, MSG_NO_REGION)
    return ok(fromCents(freight(found.goods.storeId, query.cityCode, found.goods.isVirtualGoods === 2)))
  })

  // The poster is opened outside the API client too (shares and downloads), without its headers: it is
  // answered before the signature check, and recorded here for the tests.
  app.get('/v3/goods/front/goods/share/sharePosters', {
    // A reply sent in onRequest ends the request there, so later hooks and the handler are
    // skipped. The request is recorded before the product is looked up, so calls answered with 404
    // are recorded too.
    onRequest: async (req, reply) => {
      const query = bodyFields(req.query)
      state.recordRequest({
        at: state.now(),
        method: req.method,
        path: POSTER_PATH,
        query: { ...query },
        headers: {},
        body: null,
        signatureVerified: null,
      })
      if (!findProduct(catalogue, query.productId)) return reply.code(404).type('text/plain').send('not found')
      return reply.type('image/png').send(poster)
    },
    // Fastify requires a handler for each route; both branches above have already replied by then.
    handler: async (_req, reply) => reply.code(404).send(),
  })
}

// Not encapsulated, so that its receive hook reaches the coupon centre's route, registered after this file.
Object.assign(activityRoutes, { [Symbol.for('skip-override')]: true })

export default activityRoutes
