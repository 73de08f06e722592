// Goods rankings (fixtures/rank.json): categories, their types, the paged rankings, one ranking and the
// rankings recommended beside it.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'

interface RankGoods {
  productId: number
  goodsId: number
  goodsName: string
  goodsImage: string
  productPrice: number
  saleNum: number
  rankReason: string
}

interface FixtureRank {
  rankId: number
  rankName: string
  categoryId: number
  typeId: number
  backgroundImage: string
  goods: RankGoods[]
}

interface RankFixture {
  categories: { categoryId: number; categoryName: string }[]
  /**
   * Keyed by the category id as text, which lets the query value be used as the key directly.
   */
  types: Record<string, { typeId: number; typeName: string }[]>
  ranks: FixtureRank[]
}

export const MSG_NO_RANK = '榜单不存在'

/**
 * Takes the sales figure and the reason off each goods, so lists and recommendations go without
 * them while the detail route sends the goods whole.
 */
function summary(rank: FixtureRank) {
  return {
    rankId: rank.rankId,
    rankName: rank.rankName,
    goodsList: rank.goods.map(({ saleNum: _s, rankReason: _r, ...g }) => g),
  }
}

export default async function rankRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  const path = join(state.fixturesDir, 'rank.json')
  // Without the file every route still works on empty lists. A file that exists but can't be
  // parsed fails the registration instead.
  const fixture: RankFixture = existsSync(path)
    ? (JSON.parse(readFileSync(path, 'utf8')) as RankFixture)
    : { categories: [], types: {}, ranks: [] }

  app.get('/v3/goods/front/goods/rank/categoryList', async () => ok(fixture.categories))

  app.get('/v3/goods/front/goods/rank/list', async (req) => {
    const query = bodyFields(req.query)
    // Ids are compared as text, so a request without a category matches no ranking. A missing or
    // empty type means all types of the category.
    const found = fixture.ranks.filter(
      (r) => String(r.categoryId) === query.categoryId && (!query.typeId || String(r.typeId) === query.typeId),
    )
    const { list, pagination } = page(found.map(summary), query)
    return ok({ typeList: fixture.types[query.categoryId ?? ''] ?? [], rankList: list, pagination })
  })

  app.get('/v3/goods/front/goods/rank/detail', async (req) => {
    const id = bodyFields(req.query).rankId ?? ''
    // The pattern refuses an empty id, which `Number` would otherwise turn into 0.
    const rank = /^\d+$/.test(id) ? fixture.ranks.find((r) => r.rankId === Number(id)) : undefined
    if (!rank) throw new ApiRefusal(FAILED, MSG_NO_RANK)
    return ok({
      rankId: rank.rankId,
      rankName: rank.rankName,
      backgroundImage: rank.backgroundImage,
      categoryId: rank.categoryId,
      goodsList: rank.goods,
    })
  })

  app.get('/v3/goods/front/goods/rank/moreRankRecommend', async (req) => {
    // A missing id becomes NaN, which equals no ranking. Nothing is then excluded or counted as
    // near, and the first three rankings of the fixture are answered.
    const id = Number(bodyFields(req.query).rankId)
    const rank = fixture.ranks.find((r) => r.rankId === id)
    const others = fixture.ranks.filter((r) => r.rankId !== id)
    // rankings of the same category first, then the others
    const near = others.filter((r) => rank && r.categoryId === rank.categoryId)
    const far = others.filter((r) => !near.includes(r))
    return ok([...near, ...far].slice(0, 3).map(summary))
  })
}
