// The signed-in member's cart on the back end.
import request, { type ApiReply } from '@/services/request'

export interface CartAddForm {
  productId: number | string
  /** pieces to add */
  number: number
}

/** Adds pieces of one product to the member's cart; `msg` is shown either way. */
export function cartAdd(form: CartAddForm): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({
    url: 'v3/business/front/cart/add',
    method: 'POST',
    data: { productId: form.productId, number: form.number },
  })
}

/** The number of goods in the member's cart. */
export function getCartCount(): Promise<ApiReply<number>> {
  return request<ApiReply<number>>({ url: 'v3/business/front/cart/cartNum' })
}
