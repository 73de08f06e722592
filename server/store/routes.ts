// Stores that match a keyword and a category (fixtures/stores.json), for the goods list's store tab.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { bodyFields, ok, page } from '../reply'

interface FixtureStore {
  storeId: number
  storeName: string
  categoryIds?: number[]
  [field: string]: unknown
}

export default async function storeRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  const path = join(state.fixturesDir, 'stores.json')
  const stores: FixtureStore[] = existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as FixtureStore[]) : []

  app.get('/v3/seller/front/store/list', async (req) => {
    const query = bodyFields(req.query)
    const keyword = (query.keyword ?? '').trim()
    const category = Number(query.categoryId)
    const top = category >= 1000 ? Math.floor(category / 1000) : category > 100 ? Math.floor(category / 100) : category
    const found = stores.filter(
      (s) => (!keyword || s.storeName.includes(keyword)) && (!query.categoryId || (s.categoryIds ?? []).includes(top)),
    )
    return ok(
      page(
        found.map(({ categoryIds: _c, ...record }) => record),
        query,
      ),
    )
  })
}
