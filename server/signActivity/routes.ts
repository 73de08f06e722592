// The daily sign-in: the sign call and the test control of the activity. The activity record itself is the
// mine tab's detail call, which reads `signActivityOf`.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { ApiRefusal, bodyFields, FAILED, ok } from '../reply'
import { setSignSettings, signIn, type SignSettings } from './state'
import { ACTING } from '../idempotency'

export default async function signActivityRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState

  app.post('/v3/promotion/front/sign/activity/doSign', ACTING, async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const outcome = signIn(state, member.memberId, body.signActivityId)
    if (!outcome.ok) throw new ApiRefusal(FAILED, outcome.msg)
    return ok(null, outcome.msg)
  })

  /** Test control: { mode?: running | notStarted | ended | closed, endInSeconds?, runBefore?, share? } */
  app.post('/__test/signActivity', async (req) => {
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Partial<SignSettings>
    return { ok: true, settings: setSignSettings(state, body) }
  })
}
