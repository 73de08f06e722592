// The member's records behind the mine tab: the member-centre record with its unread count, the team records
// (account, base information, today's task), the wallet and the platform chat's name and logo. The team records
// and the wallet also go to the store, where the team pages read them.
import { ref } from 'vue'
import { getAccount, getBaseInfo, getUserTodayTask } from '@/api/team'
import type { TeamAccount, TeamBaseInfo, TodayTask } from '@/api/team'
import type { TeamReply } from '@/api/types'
import { getMemberBalance, getMemberCenter, getUnreadChatNum, type MemberBalance } from '@/api/mine'
import { getSettings } from '@/api/system'
import { call } from '@/services/reply'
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
    let center
    try {
      center = await call(getMemberCenter(), { refused: 'toast', signedOut: 'quiet' })
    } finally {
      // the indicator goes with any ending, also when no reply came
      stopPullDownRefresh()
    }
    if (!center.ok) return
    const record = { ...center.data }
    // on any failure the record is kept without the unread count
    const unread = await call(getUnreadChatNum(), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    if (unread.ok) record.msgNum = Number(unread.data) || 0
    // a sign-out while the count was out leaves nothing of the member behind
    if (store.hasLogin) store.setUserCenterData(record)
  }

  async function loadSettings(): Promise<void> {
    // on any failure the platform chat opens with an empty name and logo
    const r = await call(getSettings(['platform_customer_service_name', 'platform_customer_service_logo']), {
      refused: 'quiet',
      noReply: 'quiet',
      signedOut: 'quiet',
    })
    if (!r.ok || !Array.isArray(r.data)) return
    adminSerName.value = String(r.data[0] ?? '')
    adminSerAvatar.value = String(r.data[1] ?? '')
  }

  async function teamLoad<T>(load: () => Promise<TeamReply<T>>, take: (c: T) => void) {
    const r = await call(load(), { refused: 'toast', signedOut: 'quiet' })
    if (r.ok && store.hasLogin) take(r.data)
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
    const r = await call(getMemberBalance(), { refused: 'toast', signedOut: 'quiet' })
    if (!r.ok || !store.hasLogin) return
    const data = r.data ?? {}
    data.balanceAvailable = cutBalance(data.balanceAvailable) as MemberBalance['balanceAvailable']
    balanceData.value = data
    store.walletFn(balanceData.value as CacheRecord)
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
