// What every sign-in does once the back end has answered with a token record: the guest cart handed over, the
// member stored, the member centre loaded, and the landing. Password, SMS-code, registration and phone binding
// all end here, so each of them starts the token's refresh clock.
import { editRelation, getMemberInfo } from '@/api/login'
import { $api } from '@/services/pageHelpers'
import { getStorage, removeStorage, setStorage } from '@/shell/storage'
import { useStore, type TokenRecord } from '@/store'
import { loginGoPage } from '@/services/login'
import { call } from '@/services/reply'

export const GUEST_CART_KEY = 'cart_list'
export const SPREADER_KEY = 'u'
export const LOGIN_TIME_KEY = 'trv_login_time'
export const MSG_MEMBER_INFO_FAILED = '获取用户信息失败'

/** A marked guest line as the token, SMS and registration calls take it. */
export interface CartInfoLine {
  productId: number
  buyNum: number
}

/** A marked guest line as the phone binding takes it. */
export interface GuestCartLine {
  goodsId: number
  productId: number
  buyNum: number
  productPrice: unknown
  checked: 1
}

interface StoredLine {
  productId?: unknown
  goodsId?: unknown
  buyNum?: unknown
  productPrice?: unknown
  isChecked?: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

function storedCart(): Record<string, unknown> | undefined {
  const cart = getStorage<unknown>(GUEST_CART_KEY)
  return isRecord(cart) ? cart : undefined
}

function count(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/**
 * The marked lines of the stored cart, stores then promotion groups then lines, in stored order. A line without
 * a usable product or quantity is left out: the back end would refuse the whole sign-in over it, and the cart
 * only goes away after a sign-in that succeeds.
 */
function markedLines(cart: Record<string, unknown>): Array<StoredLine & CartInfoLine> {
  const lines: Array<StoredLine & CartInfoLine> = []
  for (const store of listOf(cart.storeCartGroupList)) {
    if (!isRecord(store)) continue
    for (const group of listOf(store.promotionCartGroupList)) {
      if (!isRecord(group)) continue
      for (const line of listOf(group.cartList)) {
        if (!isRecord(line) || Number(line.isChecked) !== 1) continue
        const productId = count(line.productId)
        const buyNum = count(line.buyNum)
        if (productId !== undefined && buyNum !== undefined) lines.push({ ...(line as StoredLine), productId, buyNum })
      }
    }
  }
  return lines
}

/** Whether a guest cart is stored (its marked lines then go along, even when there are none). */
export function hasGuestCart(): boolean {
  return storedCart() !== undefined
}

/** JSON text of [{ productId, buyNum }] of the marked guest lines; "[]" when none is marked; undefined without a cart. */
export function guestCartInfo(): string | undefined {
  const cart = storedCart()
  if (!cart) return undefined
  return JSON.stringify(markedLines(cart).map(({ productId, buyNum }): CartInfoLine => ({ productId, buyNum })))
}

/** The marked guest lines in the long form of the phone binding; empty without a cart. */
export function guestCartLines(): GuestCartLine[] {
  const cart = storedCart()
  if (!cart) return []
  return markedLines(cart).map((line): GuestCartLine => ({
    goodsId: Number(line.goodsId),
    productId: line.productId,
    buyNum: line.buyNum,
    productPrice: line.productPrice,
    checked: 1,
  }))
}

/** The promoter remembered from a shared link, when it is a member id (digits). */
function storedSpreader(): string | undefined {
  const value = getStorage<unknown>(SPREADER_KEY)
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const text = String(value).trim()
  return /^\d{1,19}$/.test(text) ? text : undefined
}

export interface CompleteSignInOptions {
  /** bind the member to the promoter stored under `u` (password sign-in) */
  relation?: boolean
  /** where to land instead of the return record (a caller that goes back on its own) */
  land?: () => void
  /** runs once the member information has answered (or failed), before the landing or the message */
  settle?: () => void
}

/**
 * Stores a fresh token record and loads the member centre. Resolves true once the member has landed; false when
 * the member information did not come (the member is signed in, the page stays and the caller empties its
 * fields). Never rejects.
 */
export async function completeSignIn(tokenData: TokenRecord, opts: CompleteSignInOptions = {}): Promise<boolean> {
  const now = Date.now()
  // the API client measures the token's age from here
  setStorage(LOGIN_TIME_KEY, now)
  removeStorage(GUEST_CART_KEY)
  const store = useStore()
  store.login({ ...tokenData, loginTime: Math.floor(now / 1000) * 1000 })

  if (opts.relation) {
    const spreader = storedSpreader()
    // its answer changes nothing for the member
    if (spreader) editRelation(spreader).catch(() => undefined)
  }

  // every failure is told below with one text, once the caller has settled
  const info = await call(getMemberInfo(), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
  opts.settle?.()
  const data = info.ok ? info.data : undefined
  if (data?.memberId) {
    store.setUserCenterData(data)
    ;(opts.land ?? loginGoPage)()
    return true
  }
  // signed out again at once: the sign-out has said all there is to say
  if (!info.ok && info.kind === 'signedOut') return false
  $api.msg(MSG_MEMBER_INFO_FAILED, 800, true)
  return false
}
