// The promoter centre's browsing calls: labels and label goods, the promotion goods search, a goods'
// commission, share records, the promoter's share link and the goods poster. Promoter rights come from the
// promoter book of tshouMember.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../auth'
import type { MemberRecord } from '../appState'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { isSpreader, spreaderBook } from '../tshouMember/state'
import { loadCatalogue } from '../catalogue'
import { formatCents } from '../../src/utils/money'
import { defineScenario } from '../test/scenarios'
import {
  addPromoterLayoutScenario,
  commissionCents,
  promotionRows,
  readTshouSeed,
  tshouBook,
  type PromotionRow,
} from './state'

/**
 * Serves the promoter centre from goods rows built once at registration, while shops, rights,
 * share records and the poster switch are looked up from the app's books on each call. The two
 * list calls ask for a signed-in member, then filter the rows, sort them for the search, cut a
 * page and strip the internal fields last. The calls about a single goods check promoter rights
 * first and then resolve the product through one shared lookup, which also accepts the other
 * specifications of a promoted goods. A product that does not resolve there is refused before a
 * link, poster or record is made.
 */
export const NO_RIGHTS = 269
export const MSG_NO_RIGHTS = '您还不是推手'
export const SHARE_BASE = 'https://m.quenlo.example/standard/product/detail'
const LABEL_PAGE = 20
/**
 * At most 15 digits, so Number() stays exact: 999999999999999 is below 2^53. Signs, decimals,
 * blanks and empty text do not match.
 */
const DIGITS = /^\d{1,15}$/

/**
 * The body is spread last, so a name sent in both places takes its value from the body.
 */
function fields(req: FastifyRequest): Record<string, string> {
  return { ...bodyFields(req.query), ...bodyFields(req.body) }
}

/**
 * Signs the caller in first, then reads the rights afresh, so a member who loses them is refused
 * on the next call even with the same token.
 */
function spreader(req: FastifyRequest): MemberRecord {
  const member = requireMember(req)
  if (!isSpreader(member.memberId, req.server.appState)) throw new ApiRefusal(NO_RIGHTS, MSG_NO_RIGHTS)
  return member
}

/**
 * Missing and malformed ids both come back as undefined, and the callers differ in what that
 * means: the label list shows no goods, the search drops its label filter, and promoted() finds
 * nothing.
 */
function idOf(value: string | undefined): number | undefined {
  return value !== undefined && DIGITS.test(value) ? Number(value) : undefined
}

// the row as the lists send it: the sorting fields stay here
function sent({ commissionCents: _c, labelIds: _l, rank: _r, ...row }: PromotionRow, inShop: boolean) {
  // Builds a new object per row, so one member's isJoinStore mark is not left on the rows shared
  // by all requests.
  return { ...row, isJoinStore: inShop }
}

// sort codes of the search: 0 catalogue order, 1 sales, 2/3 price up/down, 4/5 commission up/down
function sorted(rows: PromotionRow[], sort: string | undefined): PromotionRow[] {
  // Code 0 has no entry on purpose of the fallback below: a code not listed here gives plain
  // catalogue order.
  const by: Record<string, (a: PromotionRow, b: PromotionRow) => number> = {
    '1': (a, b) => b.actualSales - a.actualSales,
    '2': (a, b) => a.productPrice - b.productPrice,
    '3': (a, b) => b.productPrice - a.productPrice,
    '4': (a, b) => a.commissionCents - b.commissionCents,
    '5': (a, b) => b.commissionCents - a.commissionCents,
  }
  // The own-property check keeps a code such as "toString" from picking up an inherited function
  // as the comparator.
  const order = sort !== undefined && Object.hasOwn(by, sort) ? by[sort] : undefined
  // Sorts a copy, since sort works in place. A comparator result of 0 falls through to rank, so
  // two goods at the same price with ranks 3 and 7 stay in that order.
  return [...rows].sort((a, b) => (order ? order(a, b) : 0) || a.rank - b.rank)
}

export default async function tshouRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  defineScenario(state, 'promoter', () => addPromoterLayoutScenario(state))
  // Computed once per server, so edits to the fixtures show after a restart.
  const rows = promotionRows(state.fixturesDir)
  const labels = JSON.parse(readFileSync(join(state.fixturesDir, 'tshou.json'), 'utf8')).labels as {
    labelId: number
    labelName: string
  }[]
  // Held in memory and sent unchanged for whichever promoted product is asked for.
  const poster = readFileSync(join(state.fixturesDir, 'goods-poster.png'))
  const row = (productId: number | undefined) => rows.find((r) => r.productId === productId)
  const seed = readTshouSeed(state.fixturesDir)
  const catalogue = loadCatalogue(state.fixturesDir).goods
  // every specification of a promoted goods is promoted too, its commission at its own price
  const promoted = (productId: number | undefined) => {
    // A product named by a label answers from its own row, which also covers the extra goods that
    // come from the seed instead of the catalogue.
    const r = row(productId)
    if (r) return { productId: r.productId, goodsId: r.goodsId, productPrice: r.productPrice, commission: r.commission }
    const goods = catalogue.find((g) => g.products.some((p) => p.productId === productId))
    const product = goods?.products.find((p) => p.productId === productId)
    // The goods counts as promoted when its default product has a row; the default is the link
    // between a specification and the labels.
    if (!goods || !product || !row(Number(goods.defaultProductId))) return undefined
    // The rate is looked up by the specification's own id, so a special rate on the default
    // product does not carry over. For 10102 at 699 the default 10 % gives 69900 * 10 / 100 = 6990
    // cents, "69.90".
    const cents = commissionCents(seed, product.productId, product.productPrice)
    return {
      productId: product.productId,
      goodsId: Number(goods.goodsId),
      productPrice: Number(product.productPrice),
      commission: formatCents(cents),
    }
  }
  // the shop lives in the promoter book; the lists here only mark what it holds
  const inShop = (memberId: number, productId: number) =>
    (spreaderBook(state).shops.get(memberId) ?? []).includes(productId)

  app.get('/v3/spreader/front/spreaderGoods/list', async (req) => {
    const member = requireMember(req)
    const q = fields(req)
    // One address gives two answers: without labelId the label names, with it the goods of that
    // label.
    if (q.labelId === undefined)
      return ok({ labelList: labels.map(({ labelId, labelName }) => ({ labelId, labelName })) })
    const labelId = idOf(q.labelId)
    // A labelId that is no number gives an empty list here, not all goods.
    const list = rows.filter((r) => labelId !== undefined && r.labelIds.includes(labelId))
    // The page is cut before sent(), so the shop is looked up for the shown rows alone.
    const { list: goodsList, pagination } = page(list, q, LABEL_PAGE)
    return ok({ goodsList: goodsList.map((r) => sent(r, inShop(member.memberId, r.productId))), pagination })
  })

  app.get('/v3/spreader/front/spreaderGoods/searchList', async (req) => {
    const member = requireMember(req)
    const q = fields(req)
    const labelId = idOf(q.labelId)
    // Trimmed so that a name of blanks counts as no name filter.
    const words = (q.goodsName ?? '').trim()
    const list = sorted(
      rows.filter(
        (r) => (labelId === undefined || r.labelIds.includes(labelId)) && (!words || r.goodsName.includes(words)),
      ),
      q.sort,
    )
    const { list: found, pagination } = page(list, q)
    return ok({ list: found.map((r) => sent(r, inShop(member.memberId, r.productId))), pagination })
  })

  app.get('/v3/spreader/front/spreaderGoods/detail', async (req) => {
    spreader(req)
    const r = promoted(idOf(fields(req).productId))
    if (!r) throw new ApiRefusal(FAILED, '该商品不是推广商品')
    // The row keeps the commission as text; this call sends a number, so "69.90" goes out as 69.9.
    return ok({ commission: Number(r.commission), productPrice: r.productPrice })
  })

  app.get('/v3/spreader/front/spreaderGoods/share', async (req) => {
    const member = spreader(req)
    const r = promoted(idOf(fields(req).productId))
    if (!r) throw new ApiRefusal(FAILED, '该商品不是推广商品')
    // The ids come from the resolved product and the member of the token, not from the raw query
    // text.
    return ok({ shareLink: `${SHARE_BASE}?productId=${r.productId}&goodsId=${r.goodsId}&u=${member.memberId}` })
  })

  app.get('/v3/spreader/front/spreader/share/sharePosters', async (req, reply) => {
    spreader(req)
    const r = promoted(idOf(fields(req).productId))
    if (!r) throw new ApiRefusal(FAILED, '该商品不是推广商品')
    if (tshouBook(state).posterNotPng) return reply.type('text/html').send('<html>no poster</html>')
    return reply.type('image/png').send(poster)
  })

  // a share is recorded for the member of the token only: another promoter's id is refused
  app.post('/v3/spreader/front/spreaderShare/addRecord', async (req) => {
    const member = spreader(req)
    const q = fields(req)
    // A missing or malformed id becomes undefined here and is refused like a foreign one.
    if (idOf(q.spreaderMemberId) !== member.memberId) throw new ApiRefusal(FAILED, '推手信息有误')
    const r = promoted(idOf(q.productId))
    if (!r) throw new ApiRefusal(FAILED, '该商品不是推广商品')
    // Reached after both checks, so a refused call leaves no record. Repeated shares of one
    // product are each kept.
    tshouBook(state).records.push({ memberId: member.memberId, productId: r.productId, at: Date.now() })
    return ok(null)
  })

  // test controls: the share records, and posters that are no PNG
  app.get('/__test/tshou', async () => ok({ records: tshouBook(state).records }))
  app.post('/__test/tshou', async (req) => {
    const body = bodyFields(req.body)
    // An absent field leaves the switch alone; any text other than "true" turns it off.
    if (body.posterNotPng !== undefined) tshouBook(state).posterNotPng = body.posterNotPng === 'true'
    return ok(null)
  })
}
