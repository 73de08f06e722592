// The token call: password sign-in and refresh grant, both behind the Basic client credential.
import type { FastifyInstance } from 'fastify'
import { verifyPassword, type CartLine } from '../appState'
import { requireClient } from '../auth'
import { ApiRefusal, bodyFields, FAILED, ok } from '../reply'

const MSG_BAD_LOGIN = '账号或密码错误'

/** The guest cart lines sent at sign-in: JSON text of [{ productId, buyNum }]; null when malformed. */
export function parseCartInfo(text: string | undefined): CartLine[] | null {
  if (text === undefined || text === '') return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  const lines: CartLine[] = []
  for (const item of list) {
    const productId = Number((item as CartLine | null)?.productId)
    const buyNum = Number((item as CartLine | null)?.buyNum)
    if (!Number.isSafeInteger(productId) || productId <= 0 || !Number.isSafeInteger(buyNum) || buyNum <= 0) return null
    lines.push({ productId, buyNum })
  }
  return lines
}

export default async function loginRoutes(app: FastifyInstance): Promise<void> {
  app.post('/v3/frontLogin/oauth/token', async (req) => {
    requireClient(req, app.clientCredential)
    const state = app.appState
    const body = bodyFields(req.body)
    // the sign-in page sends no grant_type: a body with an account is a password grant
    const grant = body.grant_type || 'password'

    if (grant === 'refresh_token') {
      const pair = state.rotateRefreshToken(body.refresh_token ?? '')
      if (!pair) throw new ApiRefusal(FAILED, '登录已失效，请重新登录')
      return ok(pair)
    }
    if (grant !== 'password') throw new ApiRefusal(FAILED, '不支持的授权方式')

    const member = body.username ? state.findMember(body.username) : undefined
    if (!member || !verifyPassword(body.password ?? '', member.passwordHash))
      throw new ApiRefusal(FAILED, MSG_BAD_LOGIN)
    const lines = parseCartInfo(body.cartInfo)
    if (!lines) throw new ApiRefusal(FAILED, '购物车数据有误')
    state.addToCart(member.memberId, lines)
    return ok(state.issueTokens(member.memberId))
  })
}
