// The page helpers that act on the shell: going back, the page markers in storage, the "coming soon" tip.
import { getPages } from '@/shell/stack'
import { services } from '@/shell/services'
import { setStorage } from '@/shell/storage'
import { router } from '@/router'
import { L } from '@/utils/lang'

export const HOME_TAB_PATH = '/pages/index/index'

/** Back one page; from the only page on the stack, to the home tab with nothing else left. */
export function back(..._ignored: unknown[]): void {
  if (getPages().length > 1) void router.back(1)
  else void router.replaceAll(HOME_TAB_PATH)
}

export function setCookie(): void {
  setStorage('cookie', 'cookie')
}

export function setStoreIsCookie(storeId: string | number): void {
  setStorage('storeIsCookie' + storeId, 'storeIsCookie' + storeId)
}

export function setPointIsCookie(): void {
  setStorage('pointIsCookie', 'pointIsCookie')
}

/** A toast without icon; by default the notice of a feature not open yet. */
export function trvCommonTip(text?: string): void {
  services.feedback.toast({ title: text || L('该功能在升级中～'), icon: 'none' })
}
