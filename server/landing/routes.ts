// The pre-sale, ladder-group and group-buying landing lists: labels and a page of goods in one reply, each
// kind with its own field names. A kind switched off in the settings answers 258.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { loadGoods, type FixtureGoods } from '../catalogue'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { fromCents, toCents } from '../../src/utils/money'

export const MODULE_CLOSED = 258
export const MSG_MODULE_CLOSED = '模块暂未开启'

/**
 * A label covers goods through their stores, not by goods id; priceRate is the factor that turns
 * the catalogue price into the kind's price.
 */
interface KindFixture {
  labels: { id: number; name: string; stores: number[] }[]
  goods: number[]
  priceRate: number
}

type Kind = 'preSell' | 'ladder' | 'spell'

/** the settings that switch each kind */
export const LANDING_SWITCHES: Record<Kind, string> = {
  preSell: 'presale_is_enable',
  ladder: 'ladder_is_enable',
  spell: 'spell_is_enable',
}

/**
 * Multiplies and rounds in cents, so no fraction of a cent gets out: 39.9 at a rate of 0.75 is
 * 3990 × 0.75 = 2992.5, rounded to 2993, so 29.93.
 */
function cents(price: number, rate: number): number {
  return fromCents(Math.round(toCents(price) * rate))
}

function item(kind: Kind, g: FixtureGoods, rate: number): Record<string, unknown> {
  const price = Number(g.goodsPrice)
  const common = {
    productId: g.defaultProductId,
    goodsId: g.goodsId,
    goodsImage: String(g.goodsImage || g.mainImage || ''),
    goodsName: String(g.goodsName ?? ''),
    productPrice: price,
  }
  // Worked out from the id, so a goods shows the same figure on every request, from 0 to 89: goods
  // 108 gives 756 % 90 = 36.
  const sold = (g.goodsId * 7) % 90
  if (kind === 'preSell') return { ...common, presellPrice: cents(price, rate), saleNum: sold }
  if (kind === 'ladder') return { ...common, groupId: 6000 + g.goodsId, spellPrice: cents(price, rate), saleNum: sold }
  // Rounded once and used again for spellDiscount, so the price and the discount add up to
  // productPrice exactly in cents.
  const spellPrice = cents(price, rate)
  // requiredNum runs from 2 to 4 with the id: goods 108 needs 2, goods 109 needs 3.
  return {
    ...common,
    spellId: 7000 + g.goodsId,
    spellPrice,
    requiredNum: 2 + (g.goodsId % 3),
    spellDiscount: fromCents(toCents(price) - toCents(spellPrice)),
    // every other goods gives the leader nothing extra
    leaderDiscount: g.goodsId % 2 ? 0 : fromCents(Math.round(toCents(price) * 0.05)),
  }
}

function labelFields(kind: Kind, l: KindFixture['labels'][number]): Record<string, unknown> {
  if (kind === 'preSell') return { presellLabelId: l.id, presellLabelName: l.name }
  if (kind === 'spell') return { spellLabelId: l.id, spellLabelName: l.name }
  return { labelId: l.id, labelName: l.name }
}

export default async function landingRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  // Read once at registration and with no fallback: a missing or malformed landing.json stops the
  // server from starting.
  const file = JSON.parse(readFileSync(join(state.fixturesDir, 'landing.json'), 'utf8')) as Record<Kind, KindFixture>
  const goods = loadGoods(state.fixturesDir)

  function list(kind: Kind, query: Record<string, string>) {
    const setting = state.setting(LANDING_SWITCHES[kind])
    // An empty setting counts as on; any value other than '' and '1' closes the kind.
    if (setting !== '' && setting !== '1') throw new ApiRefusal(MODULE_CLOSED, MSG_MODULE_CLOSED)
    const fixture = file[kind]
    // "0" and the empty id both stand for the first tab: every goods of the kind
    const labelId = Number(query.labelId || 0)
    // Text that is no number becomes NaN, which is falsy and so reads as the first tab.
    const label = labelId ? fixture.labels.find((l) => l.id === labelId) : undefined
    if (labelId && !label) throw new ApiRefusal(FAILED, '标签不存在')
    // Keeps the fixture's order and drops ids the catalogue lacks. The label filter runs before
    // paging, so the total counts the matching goods, not the whole kind.
    const rows = fixture.goods
      .map((id) => goods.find((g) => g.goodsId === id))
      .filter((g): g is FixtureGoods => !!g && (!label || label.stores.includes(g.storeId)))
      .map((g) => item(kind, g, fixture.priceRate))
    const { list: goodsList, pagination } = page(rows, query)
    // The labels go out in full on every page, even when the goods list is empty.
    return ok({ labelList: fixture.labels.map((l) => labelFields(kind, l)), goodsList, pagination })
  }

  app.get('/v3/promotion/front/preSell/list', async (req) => list('preSell', bodyFields(req.query)))
  app.get('/v3/promotion/front/ladder/group/list', async (req) => list('ladder', bodyFields(req.query)))
  app.get('/v3/promotion/front/spell/list', async (req) => list('spell', bodyFields(req.query)))
}
