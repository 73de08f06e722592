// The entry rows of the mine tab: asset figures, order states and the services grid.
import { computed, type Ref } from 'vue'
import type { TeamAccount } from '@/api/team'
import type { MemberBalance } from '@/api/mine'
import type { NavTarget } from '@/shell/stack'
import type { UserCenterData } from '@/store'
import { figureText, walletText } from '@/features/mine/mineRules'

/**
 * The number picks the order state the list page is opened with: orderList(2), used by the 待发货
 * row, yields the path /pages/order/list with query { state: 2 }.
 */
export function orderList(state: number): NavTarget {
  return { path: '/pages/order/list', query: { state } }
}

export type ServiceAction = 'develop' | 'city' | 'real' | 'call'
/**
 * Both target and action are optional, so the compiler accepts an entry with neither or both; the
 * rows below keep to exactly one of them.
 */
export interface ServiceEntry {
  label: string
  icon: string
  target?: NavTarget
  action?: ServiceAction
}

/**
 * A plain constant built once at module load, so nothing here follows the member's state; rows
 * with an action carry only its name and leave the work to whoever handles it.
 */
export const SERVICE_ENTRIES: ServiceEntry[] = [
  { label: '我的团队', icon: 'friends-o', target: '/pages/newPage/myTeam/myTeam' },
  { label: '邀请好友', icon: 'share-o', target: '/pages/newPage/invitation/invitation' },
  { label: '我的短视频', icon: 'video-o', action: 'develop' },
  { label: '我的直播', icon: 'tv-o', action: 'develop' },
  { label: '城市节点', icon: 'location-o', action: 'city' },
  { label: '实名认证', icon: 'shield-o', action: 'real' },
  { label: '我的地址', icon: 'home-o', target: '/pages/address/list' },
  { label: '官方客服', icon: 'service-o', action: 'call' },
]

/** The asset and order rows, drawn from the balance, the team account and the member-centre record. */
export function useMineLists(center: () => UserCenterData, balanceData: Ref<MemberBalance>, account: Ref<TeamAccount>) {
  // Both refs are read inside the computed, so replacing either value rebuilds the rows. An empty
  // record {} hands undefined to the text helpers. The last two rows share one page, told apart
  // only by query.type.
  const assets = computed(() => [
    {
      key: 'wallet',
      label: '钱包',
      text: walletText(balanceData.value.balanceAvailable),
      target: '/pages/newPage/asset/detail',
    },
    {
      key: 'points',
      label: '积分',
      text: figureText(account.value.integralBean),
      target: '/pages/newPage/asset/AD',
    },
    {
      key: 'active',
      label: '活跃值',
      text: figureText(account.value.activity),
      target: { path: '/pages/newPage/asset/honor', query: { type: 'active' } },
    },
    {
      key: 'honor',
      label: '荣誉值',
      text: figureText(account.value.honorValue),
      target: { path: '/pages/newPage/asset/honor', query: { type: 'honor' } },
    },
  ])

  // center is called in here rather than once outside, so a getter that reads reactive state is
  // tracked and the counts follow a replaced record. States 1 to 4 share the order list, while
  // refunds have their own page, opened with state 0.
  const orderEntries = computed(() => [
    { label: '待付款', icon: 'balance-pay', count: center().toPaidOrder, target: orderList(1) },
    { label: '待发货', icon: 'send-gift-o', count: center().toDeliverOrder, target: orderList(2) },
    { label: '待收货', icon: 'logistics', count: center().toReceivedOrder, target: orderList(3) },
    { label: '待评价', icon: 'comment-o', count: center().toEvaluateOrder, target: orderList(4) },
    {
      label: '退款/售后',
      icon: 'after-sale',
      count: center().afterSaleNum,
      target: { path: '/pages/order/returnAndRefundList', query: { state: 0 } },
    },
  ])

  return { assets, orderEntries }
}
