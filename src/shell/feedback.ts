// Toasts, dialogs, loading, the action sheet and the small device feedbacks, in the browser.
import { createApp, h, ref } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { FeedbackService, ModalOptions, ModalResult, ToastOptions } from './services'

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// One toast shows at a time: a toast takes the loading indicator's place, and hiding the indicator afterwards
// must not close the message that replaced it.
let loadingUp = false

function toast(opts: ToastOptions): void {
  loadingUp = false
  showToast({
    message: String(opts.title ?? ''),
    type: TOAST_TYPE[opts.icon ?? 'none'] ?? 'text',
    duration: opts.duration ?? 1500,
    forbidClick: !!opts.mask,
  })
}

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }
/** answers the open dialog as cancelled */
let cancelOpen: (() => void) | null = null

type DialogModule = typeof import('vant/es/dialog')
// Loaded on the first modal: no first screen shows one, and it would weigh on every page's start.
let dialogLoad: Promise<DialogModule> | null = null
let dialogs: DialogModule | null = null
function loadDialog(): Promise<DialogModule> {
  dialogLoad ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(
    ([m]) => (dialogs = m),
    (err) => {
      dialogLoad = null
      throw err
    },
  )
  return dialogLoad
}

function modal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let answered = false
    const answer = (result: ModalResult) => {
      if (answered) return
      answered = true
      if (cancelOpen === cancel) cancelOpen = null
      resolve(result)
    }
    const cancel = () => answer(CANCELLED)
    cancelOpen = cancel
    loadDialog().then(
      ({ showDialog }) => {
        // dismissed while the dialog was loading
        if (answered) return
        // the message is drawn as text, never as markup
        showDialog({
          title: opts.title || undefined,
          message: opts.content ?? '',
          showCancelButton: opts.showCancel ?? true,
          confirmButtonText: opts.confirmText || '确定',
          cancelButtonText: opts.cancelText || '取消',
          confirmButtonColor: opts.confirmColor,
          allowHtml: false,
          // a history step closes no dialog unanswered: the shell's back key dismisses it (`dismissModal`), and the
          // step that undoes a refused browser back leaves the dialog a back hook opened
          closeOnPopstate: false,
        }).then(
          () => answer(CONFIRMED),
          () => answer(CANCELLED),
        )
      },
      // it could not be loaded (offline): nothing was confirmed
      cancel,
    )
  })
}

function dismissModal(): boolean {
  const cancel = cancelOpen
  if (!cancel) return false
  dialogs?.closeDialog()
  cancel()
  return true
}

// Loaded on first use: few pages offer a sheet.
async function actionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const finish = (index: number | null) => {
      if (answered) return
      answered = true
      show.value = false
      // let the sheet slide away before it is removed
      setTimeout(() => {
        sheet.unmount()
        host.remove()
      }, 300)
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: opts.itemList.map((name) => ({ name: String(name) })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          'onUpdate:show': (value: boolean) => {
            if (value) return
            show.value = false
            // a tapped entry reports itself right after closing the sheet; only else is it a cancel
            setTimeout(() => finish(null), 0)
          },
        }),
    })
    sheet.mount(host)
  })
}

/** Keeps digits, "+" and "-" only, so nothing else reaches the tel: address. */
export function phoneDigits(phoneNumber: string): string {
  return String(phoneNumber ?? '').replace(/[^\d+-]/g, '')
}

function makePhoneCall(phoneNumber: string): void {
  const digits = phoneDigits(phoneNumber)
  if (!/\d/.test(digits)) return
  const link = document.createElement('a')
  link.href = 'tel:' + digits
  link.click()
}

async function setClipboard(text: string): Promise<void> {
  const value = String(text ?? '')
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(value)
      return
    } catch {
      // refused (no focus, no permission): try the old way
    }
  }
  const area = document.createElement('textarea')
  area.value = value
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand?.('copy')
  area.remove()
  if (!ok) throw { errMsg: 'setClipboardData:fail' }
}

interface WakeLockSentinelLike {
  release(): Promise<void>
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>
}

let wakeWanted = false
let wakeLock: WakeLockSentinelLike | null = null
let wakeListening = false
let wakeAsking = false

async function acquireWakeLock(): Promise<void> {
  const api = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock
  if (!api || wakeLock || wakeAsking) return
  wakeAsking = true
  try {
    const lock = await api.request('screen')
    // let go at once when the page stopped wanting it while the request was under way
    if (wakeWanted) wakeLock = lock
    else lock.release().catch(() => undefined)
  } catch {
    wakeLock = null
  } finally {
    wakeAsking = false
  }
}

function keepScreenOn(on: boolean): void {
  wakeWanted = on
  if (on) {
    void acquireWakeLock()
    // the browser drops the lock when the tab is hidden; take it again on return
    if (!wakeListening && typeof document !== 'undefined') {
      wakeListening = true
      document.addEventListener('visibilitychange', () => {
        if (wakeWanted && document.visibilityState === 'visible') {
          wakeLock = null
          void acquireWakeLock()
        }
      })
    }
  } else if (wakeLock) {
    const lock = wakeLock
    wakeLock = null
    lock.release().catch(() => undefined)
  }
}

export const browserFeedback: FeedbackService = {
  toast,
  hideToast: () => {
    loadingUp = false
    closeToast()
  },
  modal,
  dismissModal,
  showLoading(opts) {
    loadingUp = true
    showLoadingToast({ message: opts?.title ?? '', forbidClick: !!opts?.mask, duration: 0 })
  },
  hideLoading: () => {
    if (!loadingUp) return
    loadingUp = false
    closeToast()
  },
  actionSheet,
  vibrate(long) {
    navigator.vibrate?.(long ? 400 : 15)
  },
  setClipboard,
  makePhoneCall,
  keepScreenOn,
}
