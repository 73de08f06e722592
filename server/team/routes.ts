// Team-programme records of the member: account figures, base information, today's task, city partner.
// The member is the bearer's: a `userId` in the body is never looked at.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { ledgerOf, pointsBalance } from '../ledger/state'
import { ApiRefusal, FAILED, teamOk } from '../reply'
import { taskContent, taskImages } from '../task/state'
import { feePayment, mineState, programmeOf, syncCounts, teamOf, type TeamMember, type TeamPerson } from './state'

/**
 * Registers the POST routes that answer from the member's team records and programme records, plus
 * a test control that patches them. A typical handler resolves the member from the token, fetches
 * the live record with `teamOf` or `programmeOf`, and wraps the result with `teamOk`. Bodies pass
 * through `record` and `text` first, so a missing or oddly typed field turns into an empty value
 * instead of an exception. The points balance is read from the ledger and laid over the account
 * figures on the way out.
 */
export const MSG_APPLIED = '申请已受理'
export const MSG_APPLYING = '您已提交过申请'
export const MSG_PHONE = '手机号格式不正确'
const MOBILE = /1[3-9]\d{9}$/

/** `page` from 1 and `size` of a team list body; a bad value reads as the first page of 10. */
function pageOf<T>(rows: T[], body: Record<string, unknown>): { data: T[] } {
  // `|| 1` catches NaN and 0, and `Math.max` catches negatives. Page 2 of size 10 slices rows 10
  // to 19, so a list of 12 gives its last 2; a page past the end gives an empty list.
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  // A missing size or 0 becomes 10, but a negative one becomes 1, since it is truthy and only
  // `Math.max` lifts it.
  const size = Math.min(100000, Math.max(1, Math.floor(Number(body.size)) || 10))
  return { data: rows.slice((page - 1) * size, page * size) }
}

function byOrder(rows: TeamPerson[], talent: unknown, time: unknown): TeamPerson[] {
  // Anything but 'asc' sorts descending, including a missing value.
  const t = talent === 'asc' ? 1 : -1
  const d = time === 'asc' ? 1 : -1
  // Sorts a copy, because `rows` is the programme's stored list. Time only breaks ties: levels 3,
  // 1, 3 with talent 'asc' give the 1 first, then the two 3s by registration time, compared as
  // text.
  return [...rows].sort(
    (a, b) => t * (a.talentLevel - b.talentLevel) || d * a.registrationTime.localeCompare(b.registrationTime),
  )
}

function text(value: unknown): string {
  // Numbers are accepted as well, so a `type` of 4 and of '4' pick the same entry. Other kinds of
  // value read as empty text.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function record(body: unknown): Record<string, unknown> {
  // A request without a body, or with an array or a bare value, reads as an object without fields,
  // so handlers can look up fields without checks of their own.
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/**
 * Fields of the team record that hold objects and can be merged. `applyStatus` is a plain number
 * and is handled apart.
 */
const MERGED = ['account', 'baseInfo', 'todayTask', 'fee', 'sign', 'orders', 'counts'] as const

export default async function teamRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  // Seeds before any request arrives: this adds the fixture's extra members to the app and hooks
  // the reset, neither of which should wait for the first team call.
  mineState(state)

  app.post('/team/v1/account/getAccount', async (req) => {
    const memberId = requireMember(req).memberId
    // `integralBean` comes after the spread so that the ledger's figure wins over one in the
    // account record.
    return teamOk({ ...teamOf(state, memberId).account, integralBean: pointsBalance(state, memberId) })
  })
  app.post('/team/v1/baseInfo/getBaseInfo', async (req) => teamOk(teamOf(state, requireMember(req).memberId).baseInfo))
  app.post('/team/v1/task/getUserTodayTask', async (req) =>
    teamOk(teamOf(state, requireMember(req).memberId).todayTask),
  )
  app.post('/team/v1/city/myCity', async (req) => {
    const memberId = requireMember(req).memberId
    const applyStatus = teamOf(state, memberId).applyStatus
    const programme = programmeOf(state, memberId)
    // Statuses 1 and 2 show the partner record. Status 0 shows the submitted application if there
    // is one, and everything else gets the bare status.
    if (applyStatus === 1 || applyStatus === 2) return teamOk({ ...programme.partner, applyStatus })
    const applied = programme.application
    return teamOk(
      applied && applyStatus === 0
        ? { applyStatus, userName: applied.name, phone: applied.phone, cityName: applied.cityName }
        : { applyStatus },
    )
  })

  app.post('/team/v1/weight/getWeight', async (req) => teamOk(programmeOf(state, requireMember(req).memberId).weight))
  app.post('/team/v1/weight/getFatherWeight', async (req) =>
    teamOk(programmeOf(state, requireMember(req).memberId).parent),
  )
  app.post('/team/v1/weight/getDirectWeight', async (req) => {
    const body = record(req.body)
    // The whole list is sorted before `pageOf` cuts it; sorting a page alone would give a
    // different order across pages.
    const rows = byOrder(programmeOf(state, requireMember(req).memberId).direct, body.talentOrderBy, body.timeOrderBy)
    return teamOk(pageOf(rows, body))
  })
  app.post('/team/v1/weight/getDirectWeightByName', async (req) => {
    const body = record(req.body)
    const name = text(body.userName).trim()
    // An empty name matches everyone, as each string includes the empty one. Matches keep the
    // stored order.
    const rows = programmeOf(state, requireMember(req).memberId).direct.filter((m) => m.userName.includes(name))
    return teamOk(pageOf(rows, body))
  })
  app.post('/team/v1/weight/getUserWeight', async (req) => {
    const member = requireMember(req)
    const reward = programmeOf(state, member.memberId).reward
    // `||` makes an empty nickname fall back to the member name too.
    return teamOk({ ...reward, userName: member.profile.memberNickName || member.memberName })
  })

  app.post('/team/v1/baseInfo/getCarousel', async (req) => {
    const programme = programmeOf(state, requireMember(req).memberId)
    return teamOk({ invitationCode: programme.invitationCode, ...programme.invitation })
  })
  app.post('/team/v1/content/getImages', async (req) => {
    const programme = programmeOf(state, requireMember(req).memberId)
    const type = text(record(req.body).type)
    // Type 4 is the programme's own posters; other types come from the task fixture, with an empty
    // list for an unknown type.
    return teamOk(type === '4' ? programme.posters : taskImages(state, type))
  })
  app.post('/team/v1/content/getContent', async (req) => {
    const programme = programmeOf(state, requireMember(req).memberId)
    const type = text(record(req.body).type)
    // The programme's text comes first, then the task fixture's, then empty text. With `??`, an
    // empty programme text still counts as found.
    return teamOk(programme.contents[type] ?? taskContent(state, type) ?? '')
  })

  app.post('/team/v1/city/getCityAndArea', async (req) => {
    const body = record(req.body)
    // Answers the bare rows, where the other paged lists keep them under `data`.
    return teamOk(pageOf(programmeOf(state, requireMember(req).memberId).cityTree, body).data)
  })
  app.post('/team/v1/city/getCity', async (req) => {
    const body = record(req.body)
    const tiles = programmeOf(state, requireMember(req).memberId).tiles[text(body.level)] ?? []
    return teamOk(pageOf(tiles, body))
  })
  app.post('/team/v1/city/applyCity', async (req) => {
    const memberId = requireMember(req).memberId
    const team = teamOf(state, memberId)
    const body = record(req.body)
    // Only status 3 may apply. Both checks come before the first write, so a refused phone leaves
    // the status at 3 and the member can try again.
    if (team.applyStatus !== 3) throw new ApiRefusal(FAILED, MSG_APPLYING)
    const phone = text(body.phone)
    if (!MOBILE.test(phone)) throw new ApiRefusal(FAILED, MSG_PHONE)
    programmeOf(state, memberId).application = {
      cityId: text(body.cityId),
      cityName: text(body.cityName),
      name: text(body.name),
      phone,
    }
    // Closes the way to a second application and makes `myCity` answer with the one just stored.
    team.applyStatus = 0
    return teamOk(null, MSG_APPLIED)
  })

  /** Test control: { memberId, account?, baseInfo?, todayTask?, applyStatus?, fee?, sign?, …, memberBalance? } merged in. */
  app.post('/__test/team', async (req) => {
    const body = record(req.body)
    const memberId = Number(body.memberId)
    const team = teamOf(state, memberId)
    for (const field of MERGED) {
      const patch = record(body[field])
      // Merged into the existing object, not replaced: the fee's payment callback holds on to that
      // very `fee` object. The merge is shallow, so a nested object such as `sign.notice` is
      // replaced whole.
      if (field in body) Object.assign(team[field] as Record<string, unknown>, patch)
    }
    // the points balance is the ledger's, whatever record names it
    const points = record(body.account).integralBean
    if (typeof points === 'number') ledgerOf(state, memberId).bean.integralBean = points
    // The merge above may have put the figure into the account; dropping it leaves the ledger as
    // the one place that keeps a balance.
    delete team.account.integralBean
    if (typeof body.applyStatus === 'number') team.applyStatus = body.applyStatus
    const member = state.members.get(memberId)
    if (member && typeof body.memberBalance === 'string') member.profile.memberBalance = body.memberBalance
    // a fee made due again is a payment of the cashier's again
    feePayment(member, team.fee)
    // Patched `orders` and `counts` reach the member's profile only through this copy.
    syncCounts(state, mineState(state), memberId)
    const account = { ...team.account, integralBean: pointsBalance(state, memberId) }
    return { ok: true, team: { ...(team satisfies TeamMember), account } }
  })
}
