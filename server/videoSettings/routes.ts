// Short-video settings: name and value pairs, behind the client credential like the token call.
import type { FastifyInstance } from 'fastify'
import { requireClient } from '../auth'
import { bodyFields, ok } from '../reply'

export default async function videoSettingRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  app.get('/v3/video/front/video/setting/getSettingList', async (req) => {
    requireClient(req, app.clientCredential)
    const names = (bodyFields(req.query).str ?? '')
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
    return ok(names.map((name) => ({ name, value: state.setting(name) })))
  })
}
