// App payments. A phone hands a payment to the payment app (an order text in, success or failure back)
// or to the maker's mini-program through the chat app's share service; a browser has neither, so the
// browser implementation offers none of them and the cashier says so. The demo and the browser tests use
// the sandbox: a sheet stands in for the other app, and a "paid" outcome tells the fixture back end as the
// provider's notice would, so the back end's own result check decides, as it does in production.
import { config, platformMode } from '@/config'
import { setAppVisible } from './runtime'
import { services } from './services'

/** Kinds of payment that leave the app: the two payment apps, the mini-program. */
export type AppPayKind = 'alipay' | 'wx' | 'wx_lite'

/** The chat app's payment fields, as its app payment takes them. */
export interface WxPayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface MiniProgramLaunch {
  /** the mini-program's id (a deployment setting) */
  id: string
  /** path with its query, already encoded */
  path: string
  /** 0 the release version */
  type: 0 | 1 | 2
}

/** What a payment or launch that did not happen rejects with. */
export interface PaymentFailure {
  errMsg: string
  cancelled?: boolean
}

export interface PaymentService {
  /** whether this platform can hand a payment of that kind over */
  supports(kind: string): boolean
  /** the payment app's payment (an order text, or the chat app's fields); resolves when it reports success */
  appPay(kind: 'alipay', order: string): Promise<void>
  appPay(kind: 'wx', order: WxPayOrder): Promise<void>
  /** the member confirms in the chat app; resolves with an authorization code for the back end to exchange */
  authorize(): Promise<string>
  /** ids of the share services the platform has ("weixin" can launch a mini-program) */
  shareProviders(): Promise<string[]>
  /** opens the mini-program; the app goes to the background until the member comes back */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>
}

const unsupported = (): Promise<never> => Promise.reject({ errMsg: 'payment:fail not supported' } satisfies PaymentFailure)

const browserPayment: PaymentService = {
  supports: () => false,
  appPay: unsupported,
  authorize: unsupported,
  shareProviders: () => Promise.resolve([]),
  launchMiniProgram: unsupported,
}

/** The fixture's stand-in for a provider's payment notice (sandbox only). */
async function notifyPaid(fields: Record<string, string>): Promise<void> {
  await services.http.request({
    url: config.apiUrl + '__sandbox/paid',
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: JSON.stringify(fields),
  })
}

async function pick(items: string[]): Promise<number> {
  try {
    return (await services.feedback.actionSheet({ itemList: items })).tapIndex
  } catch {
    return -1
  }
}

const SANDBOX_PAID = '支付成功'

const sandboxPayment: PaymentService = {
  supports: (kind) => kind === 'alipay' || kind === 'wx' || kind === 'wx_lite',

  async appPay(_kind: string, order: string | WxPayOrder) {
    const choice = await pick([SANDBOX_PAID, '取消支付', '支付失败'])
    if (choice === 0) {
      await notifyPaid({ payData: typeof order === 'string' ? order : order.prepayid })
      return
    }
    throw { errMsg: 'requestPayment:fail', cancelled: choice !== 2 } satisfies PaymentFailure
  },

  async authorize() {
    const choice = await pick(['同意授权', '拒绝授权'])
    if (choice !== 0) throw { errMsg: 'login:fail auth deny', cancelled: true } satisfies PaymentFailure
    return `sandbox-code-${Date.now().toString(36)}`
  },

  shareProviders: () => Promise.resolve(['weixin']),

  async launchMiniProgram(launch) {
    // the other app covers ours: the page under it hides, and shows again when the member comes back
    setAppVisible(false)
    try {
      const choice = await pick([`在小程序中${SANDBOX_PAID}`, '未支付返回'])
      const orderNo = new URLSearchParams(launch.path.split('?')[1] ?? '').get('orderNo') ?? ''
      if (choice === 0) await notifyPaid({ orderNo })
    } finally {
      setAppVisible(true)
    }
  },
}

let impl: PaymentService = platformMode === 'sandbox' ? sandboxPayment : browserPayment

export const payment: PaymentService = {
  supports: (kind) => impl.supports(kind),
  appPay: ((kind: 'alipay', order: string) => impl.appPay(kind, order)) as PaymentService['appPay'],
  authorize: () => impl.authorize(),
  shareProviders: () => impl.shareProviders(),
  launchMiniProgram: (launch) => impl.launchMiniProgram(launch),
}

/** Replaces some operations (tests); `reset` goes back to the configured implementation. */
export function setPayment(partial: Partial<PaymentService> | 'reset'): void {
  const base = platformMode === 'sandbox' ? sandboxPayment : browserPayment
  impl = partial === 'reset' ? base : { ...impl, ...partial }
}
