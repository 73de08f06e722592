// The services grid of the mine tab: the city-partner entry by the application state, the platform chat,
// real-name verification, the entries still in development, and the plain targets behind their gates.
import { getMyCity } from '@/api/team'
import { router } from '@/router'
import { useAction } from '@/composables/useAction'
import { call, toastMsg } from '@/services/reply'
import { services } from '@/shell/services'
import type { NavTarget } from '@/shell/stack'
import { useStore, type UserCenterData } from '@/store'
import { L } from '@/utils/lang'
import { partnerTarget } from '@/features/mine/mineRules'
import type { ServiceEntry } from './mineLists'

export interface ServiceActionsOptions {
  navTo: (target: NavTarget) => void
  memberOnly: (action: () => void) => void
  realFn: () => void
  /** the base information has arrived */
  baseLoaded: () => boolean
  realStatus: () => unknown
  center: () => UserCenterData
  /** the platform chat's name and logo */
  platform: () => { name: string; logo: string }
}

export function useServiceActions(o: ServiceActionsOptions) {
  const store = useStore()

  function isDevelop(): void {
    toastMsg(L('开发中 . . .'), 800)
  }

  // one city check at a time: a second tap while it is out sends nothing
  const city = useAction(async () => {
    const r = await call(getMyCity(), { refused: 'toast', signedOut: 'quiet' })
    if (!r.ok) return
    if (!o.baseLoaded() || Number(o.realStatus()) === 0) {
      services.feedback.toast({ title: L('尚未实名认证！'), icon: 'none', duration: 1500, mask: true })
      return
    }
    const target = partnerTarget(r.data?.applyStatus)
    if (target) void router.push(target)
  })

  function makeCall(): void {
    o.memberOnly(() => {
      const c = o.center()
      const platform = o.platform()
      store.saveChatBaseInfo({
        memberId: c.memberId,
        memberName: c.memberName,
        memberNickName: c.memberNickName,
        memberAvatar: c.memberAvatar,
        storeId: 0,
        storeLogo: platform.logo,
        storeName: platform.name,
        showData: {},
        source: '',
      })
      void router.push({ path: '/standard/chat/detail', query: { vid: 0 } })
    })
  }

  function tapService(item: ServiceEntry): void {
    if (item.action === 'develop') isDevelop()
    else if (item.action === 'city') o.memberOnly(() => void city.run())
    else if (item.action === 'real') o.memberOnly(o.realFn)
    else if (item.action === 'call') makeCall()
    else if (item.target) o.navTo(item.target)
  }

  return { tapService }
}
