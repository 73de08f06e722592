// The brand index (fixtures/brands.json): groups by initial letter, paged by group, narrowed by a name.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { bodyFields, ok, page } from '../reply'

interface BrandGroup {
  brandInitial: string
  goodsBrandInfoList: { brandId: number; brandName: string }[]
}

export default async function brandRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  const path = join(state.fixturesDir, 'brands.json')
  // Read once at registration, so later edits to the file need a restart. A missing file gives an
  // empty index, while malformed JSON makes registration fail.
  const groups: BrandGroup[] = existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as BrandGroup[]) : []

  app.get('/v3/goods/front/goods/goodsBrandList', async (req) => {
    const query = bodyFields(req.query)
    const key = (query.searchKey ?? '').trim()
    // Matching is case-sensitive. Groups are copied before filtering, since the shared array
    // serves later requests, and emptied groups go before paging so they take no place on a page.
    const found = key
      ? groups
          .map((g) => ({ ...g, goodsBrandInfoList: g.goodsBrandInfoList.filter((b) => b.brandName.includes(key)) }))
          .filter((g) => g.goodsBrandInfoList.length)
      : groups
    return ok(page(found, query))
  })
}
