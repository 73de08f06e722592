// What the room sends for a goods card, an order card and a common question, by where the pick came from.
import type { ChatOrder, ChatProblem } from '@/api/chat'

/** none: the card of the goods detail; the popup's order lines, footprints and recommendations */
export type GoodsOrigin = 'bottom_order' | 'footprint' | 'rec' | undefined

type Fields = Record<string, unknown>

export function goodsBody(record: Fields, origin?: GoodsOrigin): Fields {
  const body: Fields = {
    productId: record.productId,
    goodsImage: record.goodsImage,
    goodsName: record.goodsName,
    goodsPrice: record.goodsPrice,
  }
  if (origin === 'footprint') body.goodsPrice = record.productPrice
  if (origin === 'bottom_order') {
    body.goodsImage = record.productImage
    body.goodsPrice = record.productShowPrice
  }
  if (origin === 'rec') body.productId = record.defaultProductId
  return body
}

/** The order with one of its lines; the popup's lines (`bottom`) name their picture and price otherwise. */
export function orderBody(order: ChatOrder | Fields, mode: string, index: number): Fields {
  const lines = Array.isArray(order.orderProductList) ? (order.orderProductList as Fields[]) : []
  const line = lines[index] ?? {}
  const goodsImage = mode ? line.productImage : line.goodsImage
  const goodsPrice = mode ? line.productShowPrice : line.goodsPrice
  return {
    orderSn: order.orderSn,
    orderStateValue: order.orderStateValue,
    createTime: order.createTime,
    productId: line.productId,
    goodsImage,
    goodsName: line.goodsName,
    goodsPrice,
  }
}

export function problemBody(problem: ChatProblem): Fields {
  return { content: problem.msgContent, reply: problem.msgReply }
}
