// Test pieces of the member pages: page hooks captured by name, the feedback fake, scripted replies by path.
import { vi, type Mock } from 'vitest'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

/** Page hooks as a page registered them; `run` calls every one of a name. */
export function hookBook() {
  const hooks: Partial<Record<HookName, ((arg?: unknown) => void)[]>> = {}
  return {
    add(name: HookName, fn: (arg?: unknown) => void) {
      ;(hooks[name] ??= []).push(fn)
    },
    run(name: HookName, arg?: unknown) {
      for (const fn of hooks[name] ?? []) fn(arg)
    },
    clear() {
      for (const key of Object.keys(hooks)) delete hooks[key as HookName]
    },
  }
}

export const feedback = {
  toast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  modal: vi.fn(),
  setClipboard: vi.fn(),
}

export function installFakes(): void {
  for (const fn of Object.values(feedback)) fn.mockReset()
  feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
  feedback.setClipboard.mockResolvedValue(undefined)
  setServices({
    feedback: feedback as unknown as FeedbackService,
    device: {
      getSystemInfoSync: () => ({ platform: 'web', statusBarHeight: 20, windowWidth: 390, windowHeight: 844 }),
    } as unknown as DeviceService,
  })
}

export function toasts(): string[] {
  return feedback.toast.mock.calls.map((c) => (c[0] as { title: string }).title)
}

export interface SentCall {
  url: string
  method?: string
  data?: Record<string, unknown>
}

export function callsTo(request: Mock, path: string): SentCall[] {
  return request.mock.calls.map((c) => c[0] as SentCall).filter((o) => o.url === path)
}

export type Reply = Record<string, unknown>
type Scripted = Reply | Promise<Reply> | Error

/** `request` answers each path from its script in order (an Error as no reply), then `fallback(path)`. */
export function scriptReplies(request: Mock, fallback: (url: string) => Reply) {
  const replies: Record<string, Scripted[]> = {}
  request.mockReset().mockImplementation((opts: { url: string }) => {
    const next = replies[opts.url]?.shift() ?? fallback(opts.url)
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  })
  return (path: string, ...list: Scripted[]) => {
    replies[path] = list
  }
}
