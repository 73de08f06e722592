// The sign-in centre's records and actions: the activity and the points, the clock's state and its countdown
// to the end, today's page of days, and the sign-in, one at a time. Everything it starts ends with the page.
import { computed, ref, shallowRef, watch } from 'vue'
import { doSign, getSignInfo, type SignDay, type SignInfo } from '@/api/signActivity'
import { getMemberIntegral } from '@/api/mine'
import { useAction } from '@/composables/useAction'
import { useCountdown } from '@/composables/countdown'
import { call, toastMsg } from '@/services/reply'
import { services } from '@/shell/services'
import {
  activityState,
  counterParts,
  dayPages,
  DAYS_PER_PAGE,
  isEmptyRecord,
  localTime,
  runCount,
  signSource,
  todayIndex,
  type SignState,
} from './signRules'

export const MSG_SIGN_ENDED = '签到活动已结束'

export function useSignIn() {
  const signInfo = shallowRef<SignInfo>({})
  const acState = ref<SignState | undefined>()
  const my_points = ref<number | string>(0)
  const signCountTotal = ref(0)
  const signMutipleDay = shallowRef<SignDay[][]>([])
  const current = ref(0)
  const firstLoading = ref(false)
  // the card's points line is drawn once the points answered: a number that arrived later would move the line
  const pointsAnswered = ref(false)

  const countdown = useCountdown({ onEnd: () => void getInfo() })
  // zeros until the first tick; in states 0 and 2 the counter keeps the last value it showed
  const ticked = ref(false)
  watch(countdown.running, (running) => {
    if (running) ticked.value = true
  })
  const countDown = computed(() => counterParts(ticked.value ? countdown.remaining.value / 1000 : 0))

  function countDay(info: SignInfo): void {
    const days = Array.isArray(info.memberSignInfoList) ? info.memberSignInfoList : []
    const today = todayIndex(days, Date.now())
    const run = runCount(days, today, Number(info.continueNum) || 0)
    if (run !== undefined) signCountTotal.value = run
    if (days.length > DAYS_PER_PAGE) {
      current.value = Math.floor(today / DAYS_PER_PAGE)
      signMutipleDay.value = dayPages(days)
    } else signMutipleDay.value = []
  }

  function openTime(info: SignInfo): void {
    const now = Date.now()
    // whole seconds left, each tick one less
    const left = Math.floor((localTime(info.endTime) - now) / 1000)
    // within the last second the activity counts as ended: a count of zero would reload at once, again and again
    const state = activityState(info, now) === 1 && left <= 0 ? 2 : activityState(info, now)
    acState.value = state
    countdown.stop()
    if (state === 1) countdown.start(left * 1000)
  }

  async function getInfo(): Promise<void> {
    firstLoading.value = true
    const outcome = await call(getSignInfo(), {
      refused: (r) => {
        if (r.state === 255) toastMsg(r.msg)
      },
      noReply: 'quiet',
      signedOut: 'quiet',
    })
    firstLoading.value = false
    services.feedback.hideLoading()
    if (!outcome.ok) return
    const info = outcome.data && typeof outcome.data === 'object' ? outcome.data : {}
    signInfo.value = info
    if (isEmptyRecord(info)) {
      countdown.stop()
      acState.value = undefined
      return
    }
    countDay(info)
    openTime(info)
  }

  async function getUserPoints(): Promise<void> {
    const outcome = await call(getMemberIntegral(), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    if (outcome.ok && outcome.data?.memberIntegral !== undefined) my_points.value = outcome.data.memberIntegral
    pointsAnswered.value = true
  }

  function loadAll(): void {
    services.feedback.showLoading()
    void getInfo()
    void getUserPoints()
  }

  async function sign(): Promise<void> {
    const source = signSource(services.device.getSystemInfoSync().platform)
    const outcome = await call(doSign(source, signInfo.value.signActivityId ?? ''), {
      // a refusal says why when the back end does; otherwise the activity has gone
      refused: (r) => toastMsg(r.msg || MSG_SIGN_ENDED),
      noReply: 'toast',
      signedOut: 'offer',
    })
    // after a lost reply the sign-in may have been made: the record and the points say whether
    if (outcome.ok) toastMsg(outcome.msg)
    if (outcome.ok || outcome.kind === 'noReply') await Promise.all([getInfo(), getUserPoints()])
    else if (outcome.kind === 'refused') await getInfo()
  }

  // one sign-in at a time: the lock holds from the tap until the record it brings is shown
  const signing = useAction(sign)
  const goSign = () => void signing.run()

  return {
    signInfo,
    acState,
    my_points,
    signCountTotal,
    signMutipleDay,
    current,
    firstLoading,
    pointsAnswered,
    countDown,
    getInfo,
    getUserPoints,
    loadAll,
    goSign,
  }
}
