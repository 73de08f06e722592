// The draw activities: detail, the member's chances and points, the winners, the draw and the member's prizes.
// The member is always the token's; a guest sees the activity and its winners and is refused the rest.
import type { FastifyInstance } from 'fastify'
import { optionalMember, requireMember } from '../auth'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import {
  activityOf,
  chancesOf,
  detailOf,
  drawStore,
  makeDraw,
  MSG_NO_ACTIVITY,
  recordsOf,
  winnersOf,
  type SetOutcome,
} from './state'
import { ACTING } from '../idempotency'

export const MSG_SIGN_IN = '请登录'

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export default async function lotteryRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  drawStore(state)

  const activity = (query: unknown) => {
    const found = activityOf(state, bodyFields(query).drawId)
    if (!found) throw new ApiRefusal(FAILED, MSG_NO_ACTIVITY)
    return found
  }

  app.get('/v3/promotion/front/draw/detail', async (req) => {
    optionalMember(req)
    return ok(detailOf(state, activity(req.query)))
  })

  app.get('/v3/promotion/front/draw/integral', async (req) => {
    const member = optionalMember(req)
    const a = activity(req.query)
    if (!member) throw new ApiRefusal(FAILED, MSG_SIGN_IN)
    return ok(chancesOf(state, a, member.memberId))
  })

  app.get('/v3/promotion/front/draw/winList', async (req) => {
    optionalMember(req)
    return ok(winnersOf(state, activity(req.query).drawId))
  })

  app.post('/v3/promotion/front/draw/doDraw', ACTING, async (req) => {
    const member = requireMember(req)
    return ok(makeDraw(state, member, bodyFields(req.body).drawId))
  })

  app.get('/v3/promotion/front/draw/drawRecordList', async (req) => {
    const member = requireMember(req)
    const query = bodyFields(req.query)
    const a = activity(query)
    return ok(page(recordsOf(state, a.drawId, member.memberId), query))
  })

  /**
   * Test control: the outcome of the next draws, { prizeId (0: no prize), drawId?, times? }; without `times`
   * it holds until the reset. A prize of another activity may be named (an outcome the board does not hold).
   */
  app.post('/__test/lottery/outcome', async (req) => {
    const body = record(req.body)
    const prizeId = Number(body.prizeId)
    if (!Number.isSafeInteger(prizeId) || prizeId < 0) throw new ApiRefusal(FAILED, 'prizeId is required')
    const set: SetOutcome = { prizeId }
    if (body.drawId !== undefined) set.drawId = Number(body.drawId)
    if (typeof body.times === 'number' && body.times > 0) set.times = Math.floor(body.times)
    const store = drawStore(state)
    store.outcomes = store.outcomes.filter((o) => o.drawId !== set.drawId)
    store.outcomes.push(set)
    return { ok: true }
  })
}
