// The question the account pages ask before anything is sent to a phone that is not bound: a code request with
// no number would only be refused, and the member would not learn why.
import { router } from '@/router'
import { services } from '@/shell/services'

export const BIND_MOBILE_PATH = '/pages/public/bindMobile?source=account'

let asking = false

/** "请先进行手机号绑定"; "前往绑定" opens the phone binding. One dialog at a time. */
export async function askToBindMobile(): Promise<void> {
  if (asking) return
  asking = true
  try {
    const { confirm } = await services.feedback.modal({
      title: '提示',
      content: '请先进行手机号绑定',
      cancelText: '返回',
      confirmText: '前往绑定',
    })
    if (confirm) void router.push(BIND_MOBILE_PATH)
  } finally {
    asking = false
  }
}
