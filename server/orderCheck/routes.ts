// The order check of a purchase straight from a goods: the member from the token, the product, the quantity
// against the stock, and the price and promotion the member saw against what the mall holds now.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { ApiRefusal, FAILED, ok } from '../reply'
import { compareMoney } from '../../src/utils/money'
import { findProduct, loadCatalogue } from '../catalogue'
import { exceptionLine, MSG_NO_GOODS } from '../product/routes'

export const CHECK_EXCEPTION = 267
export const MSG_OFF_SHELF = '商品已下架'
export const MSG_BAD_NUMBER = '购买数量有误'
export const MSG_NO_STOCK = '库存不足'
export const TEXT_PRICE_CHANGED = '商品价格发生变化'
export const TEXT_PROMOTION_CHANGED = '商品促销信息发生变化'

function record(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export default async function orderCheckRoutes(app: FastifyInstance): Promise<void> {
  const { goods: catalogue } = loadCatalogue(app.appState.fixturesDir)

  app.post('/v3/business/front/orderOperate/check', async (req) => {
    requireMember(req)
    const body = record(req.body)
    // a purchase from the cart is checked line by line when it is submitted
    if (body.isCart === true) return ok(null)
    const found = findProduct(catalogue, String(body.productId ?? ''))
    if (!found) throw new ApiRefusal(FAILED, MSG_NO_GOODS)
    const { goods, product } = found
    if (goods.state !== 3) throw new ApiRefusal(FAILED, MSG_OFF_SHELF)
    const number = Number(body.number)
    if (!Number.isSafeInteger(number) || number < 1) throw new ApiRefusal(FAILED, MSG_BAD_NUMBER)
    if (number > product.productStock) throw new ApiRefusal(FAILED, MSG_NO_STOCK)

    // a line without a promotion names promotion 0
    const sentPromotion =
      body.promotionId !== undefined && body.promotionId !== null && body.promotionId !== '' && String(body.promotionId) !== '0'
    if (sentPromotion && (product.promotionEnded || String(body.promotionId) !== String(product.promotionId ?? ''))) {
      return {
        state: CHECK_EXCEPTION,
        msg: TEXT_PROMOTION_CHANGED,
        data: { state: 5, stateValue: TEXT_PROMOTION_CHANGED, productList: [exceptionLine(goods, product, product.productPrice)] },
      }
    }
    const latest = product.latestPrice ?? product.productPrice
    const seen = typeof body.productPrice === 'number' || typeof body.productPrice === 'string' ? body.productPrice : null
    if (!sentPromotion && compareMoney(seen, latest) !== 0) {
      return {
        state: CHECK_EXCEPTION,
        msg: TEXT_PRICE_CHANGED,
        data: { state: 7, stateValue: TEXT_PRICE_CHANGED, productList: [exceptionLine(goods, product, latest)] },
      }
    }
    return ok(null)
  })
}
