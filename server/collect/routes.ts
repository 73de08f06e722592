// The member's favourites and footprints. Removal takes the bearer's list only; no token travels in the body.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { bodyFields, ok, page } from '../reply'
import { listOf, mineState, syncCounts } from '../team/state'

/**
 * Reads comma-joined text into ids: "3, 7,x" gives [3, 7], because x becomes NaN and fails the
 * safe integer test, as a fraction would. Repeats are kept, so callers have to cope with them.
 */
function ids(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((t) => Number(t.trim()))
    .filter((n) => Number.isSafeInteger(n))
}

export default async function collectRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  mineState(state)

  app.get('/v3/member/front/followProduct/list', async (req) => {
    const member = requireMember(req)
    return ok(page(listOf(mineState(state).favourites, member.memberId), bodyFields(req.query)))
  })

  app.post('/v3/member/front/followProduct/edit', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const mine = mineState(state)
    // The adding branch below changes this list in place and never sets it back, so it relies on
    // listOf handing out the stored array.
    const list = listOf(mine.favourites, member.memberId)
    const wanted = ids(body.productIds)
    // Only the text 'true' adds. Every other value, a missing one included, falls through to the
    // removal.
    if (body.isCollect === 'true') {
      for (const id of wanted) {
        const goods = mine.goods.find((g) => g.defaultProductId === id)
        // Tested against the list as it grows, so an id sent twice is added once. An id that is no
        // goods' default product is passed over without an error.
        if (goods && !list.some((f) => f.productId === id)) {
          list.unshift({
            productId: id,
            goodsId: goods.goodsId,
            goodsName: String(goods.goodsName ?? ''),
            goodsBrief: String(goods.goodsBrief ?? ''),
            productImage: String(goods.goodsImage ?? ''),
            productPrice: (goods.productPrice as number | string | undefined) ?? 0,
            storeId: goods.storeId,
            shareLink: '',
          })
        }
      }
      syncCounts(state, mine, member.memberId)
      return ok(null, '收藏成功')
    }
    // Stores a new array without the wanted ids; an id the member never collected changes nothing.
    mine.favourites.set(
      member.memberId,
      list.filter((f) => !wanted.includes(f.productId)),
    )
    syncCounts(state, mine, member.memberId)
    return ok(null, '取消收藏成功')
  })

  app.get('/v3/member/front/productLookLog/list', async (req) => {
    const member = requireMember(req)
    // days are paged as the footprints they hold: a day over two pages comes as two groups
    const days = listOf(mineState(state).footprints, member.memberId)
    // Each footprint carries its day's time along, since the day is needed again once the page is
    // cut.
    const flat = days.flatMap((d) => d.productLookLogInfoList.map((f) => ({ time: d.time, f })))
    const one = page(flat, bodyFields(req.query))
    const groups: { time: string; productLookLogInfoList: unknown[] }[] = []
    for (const { time, f } of one.list) {
      // Looking at the last group alone is enough, as flattening keeps a day's footprints side by
      // side. With days of 2 and 4 footprints and a page size of 3, page one has groups of 2 and
      // 1, page two a single group of 3.
      const last = groups[groups.length - 1]
      if (last && last.time === time) last.productLookLogInfoList.push(f)
      else groups.push({ time, productLookLogInfoList: [f] })
    }
    return ok({ list: groups, pagination: one.pagination })
  })

  app.post('/v3/member/front/productLookLog/del', async (req) => {
    const member = requireMember(req)
    const wanted = ids(bodyFields(req.body).logIds)
    const mine = mineState(state)
    const days = listOf(mine.footprints, member.memberId)
    // A day that loses its last footprint goes too, so the list shows no empty day.
    mine.footprints.set(
      member.memberId,
      days
        .map((d) => ({
          ...d,
          productLookLogInfoList: d.productLookLogInfoList.filter((f) => !wanted.includes(f.logId)),
        }))
        .filter((d) => d.productLookLogInfoList.length > 0),
    )
    syncCounts(state, mine, member.memberId)
    return ok(null, '删除成功')
  })

  app.get('/v3/member/front/productLookLog/empty', async (req) => {
    const member = requireMember(req)
    const mine = mineState(state)
    mine.footprints.set(member.memberId, [])
    syncCounts(state, mine, member.memberId)
    return ok(null, '清空成功')
  })
}
