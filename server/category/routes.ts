// The category tree below the first level and the goods list's filter options: the brands and attribute values
// of the goods a category (or a keyword) finds, named by fixtures/brands.json and fixtures/screen.json, so the
// drawer never offers a choice that finds nothing. The first level itself is answered with the home layout's calls.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { bodyFields, ok } from '../reply'
import { loadCategories } from '../deco/routes'
import { loadGoods } from '../catalogue'
import { goodsFilter } from '../goods/routes'

interface ScreenFile {
  /** the drawer's categories by first-level category */
  categories: Record<string, unknown[]>
  attributes: { attributeName: string; attributeValueList: { attributeValue: string; valueId: number }[] }[]
}

interface BrandGroup {
  goodsBrandInfoList: { brandId: number; brandName: string }[]
}

function readJson<T>(path: string, fallback: T): T {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : fallback
}

/** The first level of a category id: 1, 1001 and 101 are all under 1. */
function topOf(id: number): number {
  return Number.isSafeInteger(id) && id >= 1000 ? Math.floor(id / 1000) : id > 100 ? Math.floor(id / 100) : id
}

export default async function categoryRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  const categories = loadCategories(state.fixturesDir) as unknown as { categoryId: number; subCategories?: unknown[] }[]
  const screen = readJson<ScreenFile>(join(state.fixturesDir, 'screen.json'), { categories: {}, attributes: [] })
  const brands = readJson<BrandGroup[]>(join(state.fixturesDir, 'brands.json'), []).flatMap((g) => g.goodsBrandInfoList)
  const goods = loadGoods(state.fixturesDir)

  app.get('/v3/goods/front/goods/category/bottomCategory', async (req) => {
    const id = Number(bodyFields(req.query).categoryId1)
    return ok(categories.find((c) => c.categoryId === id)?.subCategories ?? [])
  })

  app.get('/v3/goods/front/goods/category/screenList', async (req) => {
    const query = bodyFields(req.query)
    const id = Number(query.categoryId)
    const asked = query.categoryId || query.keyword?.trim()
    const found = asked
      ? goods.filter(goodsFilter({ categoryIds: query.categoryId ?? '', keyword: query.keyword ?? '' }, {}))
      : []
    const brandIds = new Set(found.map((g) => g.brandId))
    const valueIds = new Set(found.flatMap((g) => g.attributeValueIds ?? []))
    return ok({
      categoryList: query.categoryId ? (screen.categories[String(topOf(id))] ?? []) : [],
      brandList: brands
        .filter((b) => brandIds.has(b.brandId))
        .map(({ brandId, brandName }) => ({ brandId, brandName })),
      attributeList: screen.attributes
        .map((a) => ({ ...a, attributeValueList: a.attributeValueList.filter((v) => valueIds.has(v.valueId)) }))
        .filter((a) => a.attributeValueList.length),
    })
  })
}
