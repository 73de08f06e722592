// The mine tab's entries: each target behind its gate, the sign-in offers, and the pages after which the tab
// loads its record again on the next show.
import { ref, type Ref } from 'vue'
import { router } from '@/router'
import { LOGIN_PATH, setFromUrl } from '@/services/login'
import { services } from '@/shell/services'
import type { NavTarget } from '@/shell/stack'
import { L } from '@/utils/lang'
import { entryGate, type GateFacts } from '@/features/mine/mineRules'

export interface LoginPopRef {
  openLogin(type?: string): void
  close(): void
}

export interface MineEntriesOptions {
  loginDialog: Ref<LoginPopRef | null>
  /** what the gate of an entry asks about the member */
  facts: () => GateFacts
  /** the sign-in centre opened: its reminder is done */
  closeRemind: () => void
  /** the programme id that "复制" copies */
  shopUserId: () => unknown
}

export function useMineEntries({ loginDialog, facts, closeRemind, shopUserId }: MineEntriesOptions) {
  /** set when the member leaves for a page that may change the record: the next show loads it again */
  const showState = ref(false)

  function navTo(target: NavTarget): void {
    const answer = entryGate(target, facts())
    switch (answer) {
      case 'login':
        void router.push(LOGIN_PATH)
        return
      case 'loginPop':
        loginDialog.value?.openLogin()
        return
      case 'noReal':
        services.feedback.toast({ title: L('尚未实名认证！'), icon: 'none', duration: 1500, mask: true })
        return
      case 'noTask':
        services.feedback.toast({ title: L('无任务！'), icon: 'none', duration: 1500, mask: true })
        return
      case 'openSign':
        closeRemind()
        void router.push(target)
        return
      default:
        void router.push(target)
    }
  }

  function memberOnly(action: () => void): void {
    if (!facts().signedIn) {
      loginDialog.value?.openLogin()
      return
    }
    action()
  }

  function goMsg(): void {
    memberOnly(() => {
      showState.value = true
      void router.push('/standard/chat/list')
    })
  }

  function goSet(): void {
    memberOnly(() => {
      showState.value = true
      void router.push('/pages/set/set')
    })
  }

  function gotoLogin(): void {
    setFromUrl({ url: '/pages/user/user' })
    showState.value = true
    void router.push(LOGIN_PATH)
  }

  function confirmLogin(): void {
    loginDialog.value?.close()
    showState.value = true
  }

  async function copyFn(): Promise<void> {
    try {
      await services.feedback.setClipboard(String(shopUserId() ?? ''))
      services.feedback.toast({ title: L('已复制'), icon: 'none', duration: 800, mask: true })
    } catch {
      services.feedback.toast({ title: L('复制失败'), icon: 'none', duration: 800, mask: true })
    }
  }

  function goHelp(): void {
    void router.push('/pages/newPage/helpList/helpList')
  }

  return { showState, navTo, memberOnly, goMsg, goSet, gotoLogin, confirmLogin, copyFn, goHelp }
}
