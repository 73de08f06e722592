// Test and demo controls. The fixture listens on 127.0.0.1 only.
import type { FastifyInstance } from 'fastify'
import type { Injection } from '../appState'
import { ApiRefusal, FAILED } from '../reply'
import { applyScenario, scenarioNames } from './scenarios'

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

function apiPath(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0]
}

export default async function testRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState

  app.get('/__test/health', async () => ({ ok: true }))

  app.post('/__test/reset', async () => {
    state.reset()
    return { ok: true }
  })

  app.get('/__test/stats', async () => state.stats)

  /** Recorded calls, oldest first; `path` ("v3/…", with or without the "/") narrows them to one path. */
  app.get('/__test/requests', async (req) => {
    const path = record(req.query).path
    if (typeof path !== 'string' || !path) return state.requests
    const wanted = '/' + apiPath(path)
    return state.requests.filter((r) => r.path === wanted)
  })

  /** Overrides settings by name: { "seckill_is_enable": "0", … }; values are kept as texts. */
  app.post('/__test/settings', async (req) => {
    for (const [name, value] of Object.entries(record(req.body))) {
      state.settingOverrides[name] = value === null || value === undefined ? '' : String(value)
    }
    return { ok: true, settings: { ...state.settings, ...state.settingOverrides } }
  })

  /** Ends access tokens: { memberId? } narrows to one member, { refresh: true } ends refresh tokens too. */
  app.post('/__test/expire-token', async (req) => {
    const body = record(req.body)
    const memberId = body.memberId === undefined ? undefined : Number(body.memberId)
    return { ok: true, expired: state.expireTokens({ memberId, refresh: body.refresh === true }) }
  })

  /** The next calls of `path` answer with { state, msg, data } and/or wait `delayMs` first. */
  app.post('/__test/inject', async (req) => {
    const body = record(req.body)
    if (typeof body.path !== 'string' || !body.path) throw new ApiRefusal(FAILED, 'path is required')
    const injection: Injection = { path: apiPath(body.path) }
    if (typeof body.state === 'number') injection.state = body.state
    if (typeof body.msg === 'string') injection.msg = body.msg
    if ('data' in body) injection.data = body.data
    if (typeof body.delayMs === 'number') injection.delayMs = Math.min(Math.max(body.delayMs, 0), 30_000)
    if (typeof body.times === 'number' && body.times > 0) injection.times = Math.floor(body.times)
    state.injections = state.injections.filter((i) => i.path !== injection.path)
    state.injections.push(injection)
    return { ok: true }
  })

  /** Adds a named scenario's records to the state until the next reset: { name } (GET lists the names). */
  app.get('/__test/scenario', async () => ({ names: scenarioNames(state) }))
  app.post('/__test/scenario', async (req) => {
    const name = record(req.body).name
    if (typeof name !== 'string' || !applyScenario(state, name)) throw new ApiRefusal(FAILED, 'unknown scenario')
    return { ok: true }
  })

  app.delete('/__test/inject', async () => {
    state.injections = []
    return { ok: true }
  })
}
