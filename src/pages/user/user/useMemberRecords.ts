// The member's records behind the mine tab: the member-centre record with its unread count, the team records
// (account, base information, today's task), the wallet and the platform chat's name and logo. The team records
// and the wallet also go to the store, where the team pages read them.
import { ref } from 'vue'
import { getAccount, getBaseInfo, getUserTodayTask } from '@/api/team'
import type { TeamAccount, TeamBaseInfo, TodayTask } from '@/api/team'
import { getMemberBalance, getMemberCenter, getUnreadChatNum, type MemberBalance } from '@/api/mine'
import { getSettings } from '@/api/system'
import { $api } from '@/services/pageHelpers'
import { callFailed } from '@/services/netFail'
import { stopPullDownRefresh } from '@/shell/lifecycle'
import { useStore, type CacheRecord } from '@/store'
import { cutBalance } from '@/features/mine/mineRules'
import { tokenMemberId } from './mineHelpers'

export function useMemberRecords() {
  const store = useStore()
  const newMemberShow = ref<TeamAccount>({})
  const newMemBerInfo = ref<TeamBaseInfo>({})
  const baseLoaded = ref(false)
  const todayTask = ref<TodayTask>({})
  const balanceData = ref<MemberBalance>({})
  const adminSerName = ref('')
  const adminSerAvatar = ref('')

  async function initData(): Promise<void> {
    if (!store.userInfo?.access_token) {
      stopPullDownRefresh()
      return
    }
    let reply
    try {
      reply = await getMemberCenter()
    } catch (error) {
      callFailed(error)
      return
    } finally {
      // the indicator goes with any ending, also when no reply came
      stopPullDownRefresh()
    }
    if (reply.state !== 200) {
      $api.msg(reply.msg)
      return
    }
    const record = { ...reply.data }
    try {
      const unread = await getUnreadChatNum()
      if (unread.state === 200) record.msgNum = Number(unread.data) || 0
    } catch {
      // the record is kept without the unread count
    }
    // a sign-out while the count was out leaves nothing of the member behind
    if (store.hasLogin) store.setUserCenterData(record)
  }

  async function loadSettings(): Promise<void> {
    try {
      const reply = await getSettings(['platform_customer_service_name', 'platform_customer_service_logo'])
      if (reply.state !== 200 || !Array.isArray(reply.data)) return
      adminSerName.value = String(reply.data[0] ?? '')
      adminSerAvatar.value = String(reply.data[1] ?? '')
    } catch {
      // the platform chat opens with an empty name and logo
    }
  }

  async function teamLoad<T>(call: () => Promise<{ code: number; msg: string; content: T }>, take: (c: T) => void) {
    try {
      const reply = await call()
      if (reply.code === 200) {
        if (store.hasLogin) take(reply.content)
      } else $api.msg(reply.msg, 1500)
    } catch (error) {
      callFailed(error)
    }
  }

  function getMember(): Promise<void> {
    return teamLoad(
      () => getAccount(tokenMemberId()),
      (content) => {
        newMemberShow.value = content ?? {}
        store.memberObjFn(newMemberShow.value as CacheRecord)
      },
    )
  }

  function getUserFn(): Promise<void> {
    return teamLoad(getBaseInfo, (content) => {
      newMemBerInfo.value = content ?? {}
      baseLoaded.value = true
      store.membetRealFn(newMemBerInfo.value as CacheRecord)
    })
  }

  function todayTaskFn(): Promise<void> {
    return teamLoad(getUserTodayTask, (content) => {
      todayTask.value = content ?? {}
    })
  }

  async function getBlance(): Promise<void> {
    try {
      const reply = await getMemberBalance()
      if (reply.state !== 200) {
        $api.msg(reply.msg)
        return
      }
      if (!store.hasLogin) return
      const data = reply.data ?? {}
      data.balanceAvailable = cutBalance(data.balanceAvailable) as MemberBalance['balanceAvailable']
      balanceData.value = data
      store.walletFn(balanceData.value as CacheRecord)
    } catch (error) {
      callFailed(error)
    }
  }

  /** A show without a member: the figures go to their zero text. */
  function dropFigures(): void {
    balanceData.value = {}
    newMemberShow.value = {}
  }

  /** A sign-out: the tab keeps no copy of the last member's records. */
  function forget(): void {
    newMemberShow.value = {}
    newMemBerInfo.value = {}
    baseLoaded.value = false
    todayTask.value = {}
    balanceData.value = {}
  }

  return {
    newMemberShow,
    newMemBerInfo,
    baseLoaded,
    todayTask,
    balanceData,
    adminSerName,
    adminSerAvatar,
    initData,
    loadSettings,
    getMember,
    getUserFn,
    todayTaskFn,
    getBlance,
    dropFigures,
    forget,
  }
}
