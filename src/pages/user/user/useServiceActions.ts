// The services grid of the mine tab: the city-partner entry by the application state, the platform chat,
// real-name verification, the entries still in development, and the plain targets behind their gates.
import { getMyCity } from '@/api/team'
import { router } from '@/router'
import { $api } from '@/services/pageHelpers'
import { callFailed } from '@/services/netFail'
import type { NavTarget } from '@/shell/stack'
import { useStore, type UserCenterData } from '@/store'
import { L } from '@/utils/lang'
import { partnerTarget } from '@/features/mine/mineRules'
import { toast } from './mineHelpers'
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
  let openingCity = false

  function isDevelop(): void {
    toast(L('开发中 . . .'), 800)
  }

  async function openCity(): Promise<void> {
    if (openingCity) return
    openingCity = true
    try {
      const reply = await getMyCity()
      if (reply.code !== 200) {
        $api.msg(reply.msg)
        return
      }
      if (!o.baseLoaded() || Number(o.realStatus()) === 0) {
        toast(L('尚未实名认证！'), 1500, true)
        return
      }
      const target = partnerTarget(reply.content?.applyStatus)
      if (target) void router.push(target)
    } catch (error) {
      callFailed(error)
    } finally {
      openingCity = false
    }
  }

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
    else if (item.action === 'city') o.memberOnly(() => void openCity())
    else if (item.action === 'real') o.memberOnly(o.realFn)
    else if (item.action === 'call') makeCall()
    else if (item.target) o.navTo(item.target)
  }

  return { tapService }
}
