// The product's activity: which of flash sale, pre-sale, group buying and ladder group it takes part in, its
// record (loaded anew with every product), the flash sale's countdown and reminder, and the group to join.
import { computed, ref, type Ref } from 'vue'
import {
  getLadderDetail,
  getPreSellDetail,
  getSecKillDetail,
  getSpellDetail,
  toggleSeckillRemind,
  type ActivityQuery,
} from '@/api/activity'
import type { ProductRecord } from '@/api/product'
import type { ApiReply } from '@/api/types'
import type { JoinGroupPayload } from '@/components/pinGroupList.vue'
import { useAction } from '@/composables/useAction'
import { useCountdown } from '@/composables/countdown'
import { call, toastMsg } from '@/services/reply'
import { useStore } from '@/store'
import { ladderProcess as ladderPercent, ladderRun, preRun } from './activityRules'
import {
  actiState as activityRuns,
  activityState as anyActivity,
  changePriceOf,
  emptyActivities,
  valiInfo,
  type ActivityRecords,
} from './rules'

export interface ActivityOptions {
  /** written when an activity's record names its own product */
  productId: Ref<string>
  promotionId: Readonly<Ref<string | number>>
  showState: Readonly<Ref<0 | 1>>
  defaultProduct: Readonly<Ref<ProductRecord>>
  current: Readonly<Ref<ProductRecord>>
  /** loads the goods record again (the flash sale's count reached zero) */
  reload: () => void
  /** the group list loads its teams again */
  reloadPinTeams: () => void
  /** also opened when the back end signed the member out meanwhile */
  askLogin: () => void
  /** opens the sheet to join a group */
  openJoinSheet: () => void
}

export function useActivities(opts: ActivityOptions) {
  const store = useStore()
  const { productId, promotionId, defaultProduct } = opts
  // activity records, loaded by the activity services; empty means none
  const activities = ref<ActivityRecords>(emptyActivities())
  const spellTeamId = ref<string | number>(0)
  const secKillCountdown = useCountdown({ onEnd: () => opts.reload() })
  const ladderProcess = ref(0)
  const remind = useAction((stageProductId: string | number) =>
    call(toggleSeckillRemind(stageProductId), { refused: 'toast', signedOut: opts.askLogin }),
  )
  // a reply of an activity asked before the last switch is dropped
  let activityLoad = 0
  let zeroReloaded = false

  const hasActivity = computed(() => anyActivity(activities.value))
  const actiState = computed(() => activityRuns(activities.value, defaultProduct.value.promotionType, Date.now()))
  /** the unit price the order check sends */
  const changePrice = computed(() =>
    changePriceOf(
      activities.value,
      defaultProduct.value.promotionType,
      actiState.value,
      opts.current.value.productPrice,
    ),
  )
  const hasPin = computed(() => valiInfo(activities.value.pinInfo))
  const hasPreSell = computed(() => valiInfo(activities.value.preSellInfo))
  const hasLadder = computed(() => valiInfo(activities.value.ladderInfo))

  /** The records of activities other than the product's own are emptied; the own one is loaded by its service. */
  function chooseActivity(type: unknown): void {
    const kind = Number(type)
    const next = emptyActivities()
    if (kind === 104) next.secKillInfo = activities.value.secKillInfo
    if (kind === 103) next.preSellInfo = activities.value.preSellInfo
    if (kind === 102) next.pinInfo = activities.value.pinInfo
    if (kind === 105) next.ladderInfo = activities.value.ladderInfo
    if (kind !== 104) secKillCountdown.stop()
    activities.value = next
  }

  function hasPromotionId(): boolean {
    const id = promotionId.value
    return id !== '' && id !== null && id !== undefined
  }

  /** Loads the record of the product's activity: flash sale, group buying and ladder need a promotion id. */
  function loadActivity(type: unknown): void {
    const kind = Number(type)
    const load = ++activityLoad
    if (kind === 104 && hasPromotionId()) void getSecKill(load)
    else if (kind === 103) void getPreSell(load)
    else if (kind === 102 && hasPromotionId()) void getPinInfo(load)
    else if (kind === 105 && hasPromotionId()) void getLadder(load)
  }

  /** A product (the dynamic record's or a variant's) takes part in the activity of its promotion type. */
  function followActivity(type: unknown): void {
    chooseActivity(type)
    loadActivity(type)
  }

  function activityQuery(): ActivityQuery {
    return { productId: productId.value, promotionId: promotionId.value ?? '' }
  }

  /**
   * One activity record of the current load: undefined when the call failed, was refused (its `msg` shown) or
   * an earlier load's reply came late.
   */
  async function activityRecord<T>(
    load: number,
    ask: (query: ActivityQuery) => Promise<ApiReply<T>>,
  ): Promise<T | undefined> {
    const r = await call(ask(activityQuery()), {
      refused: 'toast',
      noReply: 'quiet',
      signedOut: 'quiet',
      stale: () => load !== activityLoad,
    })
    if (!r.ok) return undefined
    if (!r.data) {
      toastMsg(r.msg)
      return undefined
    }
    return r.data
  }

  /** The activity's own product, where its record names one. */
  function takeProductId(info: { productId?: unknown }): void {
    if (info.productId !== undefined && info.productId !== null) productId.value = String(info.productId)
  }

  async function getSecKill(load: number): Promise<void> {
    secKillCountdown.stop()
    const info = await activityRecord(load, getSecKillDetail)
    if (!info) return
    activities.value = { ...activities.value, secKillInfo: info }
    takeProductId(info)
    if (info.state !== 1 && info.state !== 2) return
    const left = Number(info.distanceEndTime) || 0
    if (left > 0) {
      zeroReloaded = false
      secKillCountdown.start(left * 1000)
    } else if (!zeroReloaded) {
      // a count already at zero ends at its first tick and reloads, once: a record that stays at zero does not
      // reload the page over and over
      zeroReloaded = true
      secKillCountdown.start(1000)
    }
  }

  async function getPreSell(load: number): Promise<void> {
    const info = await activityRecord(load, getPreSellDetail)
    if (!info) return
    // the full times decide; the banner shows them to the minute
    activities.value = { ...activities.value, preSellInfo: { ...info, pre_run: preRun(info, Date.now()) } }
    takeProductId(info)
  }

  async function getPinInfo(load: number): Promise<void> {
    const info = await activityRecord(load, getSpellDetail)
    if (!info) return
    const reloadTeams = opts.showState.value === 1 && valiInfo(activities.value.pinInfo)
    activities.value = { ...activities.value, pinInfo: info }
    if (reloadTeams) opts.reloadPinTeams()
  }

  async function getLadder(load: number): Promise<void> {
    const info = await activityRecord(load, getLadderDetail)
    if (!info) return
    ladderProcess.value = ladderPercent(info)
    activities.value = { ...activities.value, ladderInfo: { ...info, ladder_run: ladderRun(info, Date.now()) } }
    takeProductId(info)
  }

  async function secKillPreview(): Promise<void> {
    if (!store.hasLogin) {
      opts.askLogin()
      return
    }
    const info = activities.value.secKillInfo
    const r = await remind.run(info.stageProductId ?? '')
    if (!r?.ok) return
    toastMsg(r.msg)
    if (activities.value.secKillInfo === info) {
      activities.value = { ...activities.value, secKillInfo: { ...info, isRemind: !info.isRemind } }
    }
  }

  function handleJoinGroup(payload: JoinGroupPayload): void {
    if (payload.pinState === 1) spellTeamId.value = payload.spellTeamId ?? 0
    else if (payload.pinState === 3) opts.openJoinSheet()
  }

  return {
    activities,
    spellTeamId,
    secKillCountdown,
    ladderProcess,
    hasActivity,
    actiState,
    changePrice,
    hasPin,
    hasPreSell,
    hasLadder,
    followActivity,
    secKillPreview,
    handleJoinGroup,
  }
}
