// Sign-out, the agreement texts and the bound-phone check of the settings and account-security pages.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { ApiRefusal, bodyFields, FAILED, ok } from '../reply'
import { defineScenario, scenarioRecords } from '../test/scenarios'

export const NOT_BOUND = 267

interface AgreementFixture {
  agreementCode: string
  title: string
  /** plain HTML; the back end hands it out with its markup characters escaped */
  content: string
}

export function loadAgreements(fixturesDir: string): Map<string, AgreementFixture> {
  let list: AgreementFixture[] = []
  try {
    list = JSON.parse(readFileSync(join(fixturesDir, 'agreements.json'), 'utf8')) as AgreementFixture[]
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err
  }
  return new Map(list.map((a) => [a.agreementCode, a]))
}

/** The agreement text as the back end's editor stores it: "<" and ">" (and "&") as character entities. */
export function escapeMarkup(html: string): string {
  return html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export default async function settingsRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  let agreements = loadAgreements(state.fixturesDir)
  state.onReset(() => (agreements = loadAgreements(state.fixturesDir)))
  defineScenario(state, 'agreements', () => {
    const fx = scenarioRecords<{ agreements: { agreementCode: string; content: string }[] }>('agreements.json')
    for (const { agreementCode, content } of fx.agreements) {
      const agreement = agreements.get(agreementCode)
      if (agreement) agreements.set(agreementCode, { ...agreement, content })
    }
  })

  // Every session of the bearer's member ends. The refresh token in the body names no member: one of another
  // member's is never touched.
  app.post('/v3/frontLogin/oauth/logout', async (req) => {
    const member = requireMember(req)
    state.expireTokens({ memberId: member.memberId, refresh: true })
    return ok(null, '退出成功')
  })

  app.get('/v3/system/front/agreement/detail', async (req) => {
    const { agreementCode = '' } = bodyFields(req.query)
    const agreement = agreements.get(agreementCode)
    if (!agreement) throw new ApiRefusal(FAILED, '协议不存在')
    return ok({ agreementCode, title: agreement.title, content: escapeMarkup(agreement.content) })
  })

  app.get('/v3/member/front/member/isBindMobile', async (req) => {
    const member = requireMember(req)
    if (!member.memberMobile) throw new ApiRefusal(NOT_BOUND, '请先绑定手机号')
    return ok(null, '已绑定手机号')
  })

  /** Whether the tokens of a token record still work: { access_token, refresh_token } → { access, refresh }. */
  app.post('/__test/token-status', async (req) => {
    const body = record(req.body)
    const access = typeof body.access_token === 'string' ? body.access_token : ''
    const refresh = typeof body.refresh_token === 'string' ? body.refresh_token : ''
    const refreshGrant = refresh ? state.refreshTokens.get(refresh) : undefined
    return {
      access: Boolean(access && state.memberOfToken(access)),
      refresh: Boolean(refreshGrant && refreshGrant.expiresAt > state.now()),
    }
  })
}
