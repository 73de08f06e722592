// Member sign-in calls. The token refresh is the API client's own business (services/request).
import request, { type ApiReply } from '@/services/request'
import type { TokenReply } from '@/api/types'

export type { TokenReply } from '@/api/types'

/** Body of a password sign-in. */
export interface PasswordLoginForm {
  /** account name or phone number, as typed */
  username: string
  password: string
  loginType: 1
  /** JSON text of [{ productId, buyNum }], only when a guest cart is stored */
  cartInfo?: string
}

export function passwordLogin(form: PasswordLoginForm): Promise<ApiReply<TokenReply>> {
  const data: Record<string, unknown> = { username: form.username, password: form.password, loginType: form.loginType }
  if (form.cartInfo !== undefined) data.cartInfo = form.cartInfo
  return request<ApiReply<TokenReply>>({ url: 'v3/frontLogin/oauth/token', method: 'POST', data })
}
