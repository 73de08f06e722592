// The order check: may this purchase go on to the confirm-order page as the member saw it?
import request, { type ApiReply } from '@/services/request'

type Id = number | string

/** The JSON body of a purchase of one product straight from its goods. */
export interface OrderCheckBody {
  isCart: boolean
  productId: Id
  number: number
  source: number
  /** the unit price the member saw */
  productPrice: number
  /** only while the product's activity runs, with its type */
  promotionId?: Id
  promotionType?: number
  /** joining an open group */
  spellTeamId?: Id
  /** buying a group-buying goods alone */
  isAloneBuy?: boolean
}

export interface CheckExceptionGoods {
  image?: string
  goodsName?: string
  specValues?: string
  /** the latest unit price */
  price?: number | string
}

/**
 * `data` of a state-267 reply. `state` 7: the price changed; 5: the promotion changed; 4 and 2: goods to
 * remove before ordering; 3 and 1: further conflicts.
 */
export interface CheckException {
  productList?: CheckExceptionGoods[]
  state?: number
  stateValue?: string
}

export const CHECK_EXCEPTION = 267

/** Checks one purchase; 200 lets it go on, 267 carries the conflict. */
export function orderCheck(body: OrderCheckBody): Promise<ApiReply<CheckException | null>> {
  return request<ApiReply<CheckException | null>>({
    url: 'v3/business/front/orderOperate/check',
    method: 'POST',
    newRequest: true,
    data: { ...body },
  })
}
