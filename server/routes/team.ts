// Team-programme records of the member: account figures, base information, today's task, city partner.
// The member is the bearer's: a `userId` in the body is never looked at.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { teamOk } from '../reply'
import { mineState, syncCounts, teamOf, type TeamMember } from '../team-state'

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

const MERGED = ['account', 'baseInfo', 'todayTask', 'fee', 'sign', 'orders', 'counts'] as const

export default async function teamRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  mineState(state)

  app.post('/team/v1/account/getAccount', async (req) => teamOk(teamOf(state, requireMember(req).memberId).account))
  app.post('/team/v1/baseInfo/getBaseInfo', async (req) => teamOk(teamOf(state, requireMember(req).memberId).baseInfo))
  app.post('/team/v1/task/getUserTodayTask', async (req) =>
    teamOk(teamOf(state, requireMember(req).memberId).todayTask),
  )
  app.post('/team/v1/city/myCity', async (req) =>
    teamOk({ applyStatus: teamOf(state, requireMember(req).memberId).applyStatus }),
  )

  /** Test control: { memberId, account?, baseInfo?, todayTask?, applyStatus?, fee?, sign?, … } merged in. */
  app.post('/__test/team', async (req) => {
    const body = record(req.body)
    const memberId = Number(body.memberId)
    const team = teamOf(state, memberId)
    for (const field of MERGED) {
      const patch = record(body[field])
      if (field in body) Object.assign(team[field] as Record<string, unknown>, patch)
    }
    if (typeof body.applyStatus === 'number') team.applyStatus = body.applyStatus
    syncCounts(state, mineState(state), memberId)
    return { ok: true, team: team satisfies TeamMember }
  })
}
