// Helpers installed on every page.
import { services, type ToastOptions } from '@/shell/services'
import { prePage } from '@/shell/stack'

export const $api = {
  /** A toast of `text`; nothing at all when the text is empty, 0, null or missing. */
  msg(text?: string | number | null, duration = 1500, mask = false, icon: ToastOptions['icon'] = 'none'): void {
    if (!text) return
    services.feedback.toast({ title: String(text), duration, mask, icon })
  },
  /** What the page below the current one exposes (undefined when the current page is the only one). */
  prePage(): Record<string, unknown> | undefined {
    return prePage()
  },
}
