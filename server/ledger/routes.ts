// The asset ledgers of the team programme: summaries, the points, active and honor records filtered by type
// and day and paged, the points account and its daily rows, the frozen money.
// The member is the bearer's: a `userId` in the body is never looked at.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { ApiRefusal, FAILED, teamOk } from '../reply'
import { addPointsRecord, beanHead, filterRecords, ledgerOf } from './state'

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** `page` from 1 and `size` of a team list body; a bad value reads as the first page of 10. */
function pageOf<T>(rows: T[], body: Record<string, unknown>): { data: T[] } {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const size = Math.min(100, Math.max(1, Math.floor(Number(body.size)) || 10))
  return { data: rows.slice((page - 1) * size, page * size) }
}

export default async function ledgerRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  const mine = (req: Parameters<typeof requireMember>[0]) => ledgerOf(state, requireMember(req).memberId)

  app.post('/team/v1/account/moneyEstimate', async (req) => teamOk(Number(mine(req).frozen) || 0))

  app.post('/team/v1/profitRecord/getBeanRecordHead', async (req) => teamOk(beanHead(state, requireMember(req).memberId)))
  app.post('/team/v1/profitRecord/getBeanRecord', async (req) => {
    const body = record(req.body)
    return teamOk(pageOf(filterRecords(mine(req).points, body), body))
  })

  app.post('/team/v1/profitRecord/getPersonalActivityHead', async (req) => teamOk(mine(req).activity))
  app.post('/team/v1/profitRecord/getPersonalActivity', async (req) => {
    const body = record(req.body)
    return teamOk(pageOf(filterRecords(mine(req).activities, body), body))
  })

  app.post('/team/v1/profitRecord/getHonorHead', async (req) => teamOk(mine(req).honor))
  app.post('/team/v1/profitRecord/getHonor', async (req) => {
    const body = record(req.body)
    return teamOk(pageOf(filterRecords(mine(req).honors, body), body))
  })

  app.post('/team/v1/account/getAccountInfo', async (req) => {
    // the card's total is the income in total, the sum of the four parts below it, not the balance a spend lowers
    const ledger = mine(req)
    return teamOk({ integralBean: ledger.bean.allProfit, ...ledger.account })
  })
  app.post('/team/v1/account/getEverydayList', async (req) => {
    const body = record(req.body)
    // the daily rows have no type; only the range narrows them
    const rows = filterRecords(
      mine(req).daily.map((d) => ({ ...d, type: 0 })),
      { startDate: body.startDate, endDate: body.endDate },
    ).map(({ type: _type, ...d }) => d)
    return teamOk(pageOf(rows, body))
  })

  /** Test control: { memberId, type, amount, tranType? } written as a points record, as a claimed task does. */
  app.post('/__test/ledger/points', async (req) => {
    const body = record(req.body)
    const memberId = Number(body.memberId)
    if (!state.members.has(memberId) || !Number.isFinite(Number(body.amount))) {
      throw new ApiRefusal(FAILED, 'memberId and amount are required')
    }
    const entry = addPointsRecord(state, memberId, {
      type: Number(body.type) || 0,
      amount: Number(body.amount),
      tranType: Number(body.tranType) || 0,
    })
    return { ok: true, record: entry }
  })
}
