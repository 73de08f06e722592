// The signed-in member's own record.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { memberCenterRecord } from './record'
import { ok } from '../reply'

export default async function memberRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  // loaded right after a sign-in, and by the mine tab and the account pages
  for (const path of ['/v3/member/front/member/memberInfo', '/v3/member/front/member/getInfo']) {
    app.get(path, async (req) => ok(memberCenterRecord(state, requireMember(req))))
  }
}
