// The one lock of a tap that calls the back end: a second tap while the first is out sends nothing, and the
// lock (with its loading indicator) is released on every ending, a throw included.
import { ref, type Ref } from 'vue'
import { services } from '@/shell/services'

export interface ActionOptions<R> {
  /** a loading indicator with this text while the action runs (with a mask, so the page waits) */
  indicator?: string | (() => string)
  /** stays locked after this ending (the page is leaving, or the action must not run twice) */
  holdAfter?: (result: R) => boolean
}

export interface Action<A extends unknown[], R> {
  /** true while the action runs (and after an ending `holdAfter` keeps) */
  busy: Ref<boolean>
  /** runs the action unless it is running; undefined for a refused tap */
  run: (...args: A) => Promise<R | undefined>
  /** opens a held lock again */
  release: () => void
}

export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
  options: ActionOptions<R> = {},
): Action<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const text = typeof options.indicator === 'function' ? options.indicator() : options.indicator
    if (text !== undefined) services.feedback.showLoading({ title: text, mask: true })
    let hold = false
    try {
      const result = await action(...args)
      hold = options.holdAfter?.(result) ?? false
      return result
    } finally {
      if (text !== undefined) services.feedback.hideLoading()
      if (!hold) busy.value = false
    }
  }
  return {
    busy,
    run,
    release: () => {
      busy.value = false
    },
  }
}
