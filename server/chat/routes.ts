// The chat's REST calls (history, conversations, unread count, common questions), the calls of the room's
// popups (the member's orders and footprints at one store), and the test controls of the chat socket.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { loadGoods } from '../catalogue'
import { orderBook, summaryOf } from '../order/state'
import { ApiRefusal, bodyFields, FAILED, ok, page, timeText } from '../reply'
import { listOf as footprintsOf, mineState } from '../team/state'
import {
  addMessage,
  chatBook,
  conversations,
  historyPage,
  knownStore,
  markRead,
  MEMBER_SIDE,
  messagesOf,
  problemsOf,
  READ,
  SERVICE_SIDE,
  unreadCount,
} from './state'
import { deliver, roomOf } from './socket'

/** messages of one history page */
export const HISTORY_PAGE = 10
const MAX_LIST_PAGE = 50

function storeOf(value: unknown, app: FastifyInstance): number {
  const storeId = knownStore(app.appState, value)
  if (storeId === undefined) throw new ApiRefusal(FAILED, '店铺不存在')
  return storeId
}

function optionalId(value: string | undefined): number | undefined {
  return value && /^\d{1,12}$/.test(value) ? Number(value) : undefined
}

export default async function chatRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState

  app.post('/v3/helpdesk/front/chat/msgLog', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const storeId = storeOf(body.storeId, app)
    const size = chatBook(state).pageSize ?? HISTORY_PAGE
    return ok(historyPage(state, member.memberId, storeId, optionalId(body.msgId), size))
  })

  app.get('/v3/helpdesk/front/chat/storeList', async (req) => {
    const member = requireMember(req)
    const query = bodyFields(req.query)
    const size = Math.min(optionalId(query.pageSize) || 10, MAX_LIST_PAGE)
    return ok(conversations(state, member.memberId, optionalId(query.msgId), size))
  })

  app.get('/v3/helpdesk/front/chat/unReadMsgNum', async (req) => ok(unreadCount(state, requireMember(req).memberId)))

  app.get('/v3/helpdesk/front/chat/problemList', async (req) => {
    requireMember(req)
    const query = bodyFields(req.query)
    return ok(page(problemsOf(state, storeOf(query.storeId, app)), query))
  })

  app.get('/v3/business/front/orderInfo/myOrders', async (req) => {
    const member = requireMember(req)
    const query = bodyFields(req.query)
    const storeId = storeOf(query.storeId, app)
    const orders = orderBook(state)
      .orders.filter(
        (o) =>
          o.memberId === member.memberId &&
          !o.deleted &&
          (storeId === 0 || o.seed.stores.some((s) => s.storeId === storeId)),
      )
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((o) => {
        const { orderProductListVOList, ...summary } = summaryOf(state, o)
        return {
          ...summary,
          createTime: timeText(o.createdAt),
          orderProductList: orderProductListVOList,
        }
      })
    return ok(page(orders, query))
  })

  app.get('/v3/member/front/productLookLog/myFootprint', async (req) => {
    const member = requireMember(req)
    const query = bodyFields(req.query)
    const storeId = storeOf(query.storeId, app)
    const storeOfGoods = new Map(loadGoods(state.fixturesDir).map((g) => [g.goodsId, g.storeId]))
    const rows = footprintsOf(mineState(state).footprints, member.memberId)
      .flatMap((d) => d.productLookLogInfoList)
      .filter((f) => storeId === 0 || storeOfGoods.get(f.goodsId) === storeId)
      .map(({ productId, goodsId, goodsName, goodsImage, productPrice }) => ({
        productId,
        goodsId,
        goodsName,
        goodsImage,
        productPrice: Number(productPrice),
      }))
    return ok(page(rows, query))
  })

  // ---------------------------------------------------------------- test controls
  const chat = app.io.of('/chat')

  /** A message of the service side: { memberId, storeId, content } or { …, msgType, msgContent }. */
  app.post('/__test/chat/push', async (req) => {
    const body = bodyFields(req.body)
    const memberId = Number(body.memberId)
    if (!state.members.has(memberId)) throw new ApiRefusal(FAILED, 'no such member')
    const storeId = storeOf(body.storeId, app)
    const msgType = Number(body.msgType ?? 1)
    const msgContent = body.msgContent ?? JSON.stringify({ content: body.content ?? '' })
    const { message } = addMessage(state, { memberId, storeId, userType: SERVICE_SIDE, msgType, msgContent })
    deliver(chat, state, message)
    return { ok: true, message }
  })

  /**
   * A long history: { memberId, storeId, count } service messages, read, one a minute up to now (the time
   * separators fall as in a real talk: every fourth one after a gap); { …, pageSize } sets the history page.
   */
  app.post('/__test/chat/seed', async (req) => {
    const body = bodyFields(req.body)
    const memberId = Number(body.memberId)
    if (!state.members.has(memberId)) throw new ApiRefusal(FAILED, 'no such member')
    const storeId = storeOf(body.storeId, app)
    const count = Math.min(Math.max(Math.floor(Number(body.count) || 0), 0), 50_000)
    const book = chatBook(state)
    const pageSize = Math.floor(Number(body.pageSize))
    if (pageSize > 0) book.pageSize = Math.min(pageSize, 50_000)
    const step = (i: number) => (i % 4 === 0 ? 240_000 : 60_000)
    let at = state.now()
    for (let i = 0; i < count; i++) at -= step(i)
    for (let i = 0; i < count; i++) {
      at += step(i)
      const { message } = addMessage(state, {
        memberId,
        storeId,
        userType: i % 3 === 0 ? MEMBER_SIDE : SERVICE_SIDE,
        msgType: 1,
        msgContent: JSON.stringify({ content: `历史${i + 1}` }),
      })
      message.msgState = READ
      message.addTime = timeText(at)
    }
    return { ok: true, count }
  })

  /**
   * { memberId, storeId, count, perSecond } service messages "突发1" … pushed at that rate; answers once the last
   * went, with the time it went (`lastAt`, ms since the epoch).
   */
  app.post('/__test/chat/burst', async (req) => {
    const body = bodyFields(req.body)
    const memberId = Number(body.memberId)
    if (!state.members.has(memberId)) throw new ApiRefusal(FAILED, 'no such member')
    const storeId = storeOf(body.storeId, app)
    const count = Math.min(Math.max(Math.floor(Number(body.count) || 0), 0), 10_000)
    const perSecond = Math.min(Math.max(Number(body.perSecond) || 100, 1), 2000)
    let lastAt = Date.now()
    for (let i = 1; i <= count; i++) {
      const { message } = addMessage(state, {
        memberId,
        storeId,
        userType: SERVICE_SIDE,
        msgType: 1,
        msgContent: JSON.stringify({ content: `突发${i}` }),
      })
      deliver(chat, state, message)
      lastAt = Date.now()
      if (i < count) await new Promise((r) => setTimeout(r, 1000 / perSecond))
    }
    return { ok: true, count, lastAt }
  })

  /** The service reads the member's messages of one store: they turn read and the room hears it. */
  app.post('/__test/chat/read', async (req) => {
    const body = bodyFields(req.body)
    const memberId = Number(body.memberId)
    const storeId = storeOf(body.storeId, app)
    const changed = markRead(state, memberId, MEMBER_SIDE, { storeId })
    const msgIds = changed.map((m) => m.msgId).join(',')
    if (msgIds) chat.to(roomOf(memberId, storeId)).emit('get_read_msg', { msgIds })
    return { ok: true, msgIds }
  })

  /**
   * Drops the member's chat connections now ({ memberId }), or right after storing the next send
   * ({ …, afterSend: true }); with { …, hold: true } the member's new connections wait until `/__test/chat/release`.
   */
  app.post('/__test/chat/drop', async (req) => {
    const body = bodyFields(req.body)
    const memberId = Number(body.memberId)
    if (body.afterSend === 'true') {
      chatBook(state).dropAfterSend.add(memberId)
      return { ok: true }
    }
    const held = chatBook(state).held
    if (body.hold === 'true' && !held.has(memberId)) held.set(memberId, [])
    let dropped = 0
    for (const socket of chat.sockets.values()) {
      if (socket.data.memberId !== memberId) continue
      // the transport closes, so the client reconnects by itself
      socket.conn.close()
      dropped++
    }
    return { ok: true, dropped }
  })

  /** Lets the member's held connections through ({ memberId }). */
  app.post('/__test/chat/release', async (req) => {
    const memberId = Number(bodyFields(req.body).memberId)
    const held = chatBook(state).held
    const waiting = held.get(memberId) ?? []
    held.delete(memberId)
    for (const go of waiting) go()
    return { ok: true, released: waiting.length }
  })

  /** What the chat sockets sent, oldest first; `event` narrows them. */
  app.get('/__test/chat/events', async (req) => {
    const event = bodyFields(req.query).event
    const events = chatBook(state).events
    return event ? events.filter((e) => e.event === event) : events
  })

  /** The stored messages between a member and a store. */
  app.get('/__test/chat/messages', async (req) => {
    const query = bodyFields(req.query)
    return messagesOf(state, Number(query.memberId), storeOf(query.storeId, app))
  })
}
