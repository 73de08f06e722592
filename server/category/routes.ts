// The category tree below the first level and the goods list's filter options (fixtures/categories.json,
// fixtures/screen.json). The first level itself is answered with the home layout's calls.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { bodyFields, ok } from '../reply'
import { loadCategories } from '../deco/routes'

interface ScreenOptions {
  categoryList: unknown[] | null
  brandList: unknown[] | null
  attributeList: unknown[] | null
}

function readJson<T>(path: string, fallback: T): T {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : fallback
}

export default async function categoryRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  const categories = loadCategories(state.fixturesDir) as unknown as { categoryId: number; subCategories?: unknown[] }[]
  const screen = readJson<Record<string, ScreenOptions>>(join(state.fixturesDir, 'screen.json'), {})

  app.get('/v3/goods/front/goods/category/bottomCategory', async (req) => {
    const id = Number(bodyFields(req.query).categoryId1)
    return ok(categories.find((c) => c.categoryId === id)?.subCategories ?? [])
  })

  // options of a first-level category; a lower level offers the options of its first level
  app.get('/v3/goods/front/goods/category/screenList', async (req) => {
    const id = Number(bodyFields(req.query).categoryId)
    const top = Number.isSafeInteger(id) && id >= 1000 ? Math.floor(id / 1000) : id > 100 ? Math.floor(id / 100) : id
    const options = screen[String(top)]
    return ok(options ?? { categoryList: [], brandList: [], attributeList: [] })
  })
}
