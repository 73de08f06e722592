// What every game view holds: the member's chances and points, the winners ticker on its own timer, the
// records link and what an outcome does to the counts before the result pop-up opens.
import { computed, inject, onBeforeUnmount, provide, ref, shallowRef, type Ref } from 'vue'
import {
  getDrawChances,
  getWinners,
  type DrawChances,
  type DrawDetail,
  type DrawResult,
  type Winner,
} from '@/api/lottery'
import { router } from '@/router'
import { call } from '@/services/reply'
import { usePageTimer } from '@/shell/lifecycle'
import { afterDraw, GAME_COUNTS, LOTTERY, mergeWinners, type AcDetail, type LotteryContext } from './lottery'

export const WINNERS_EVERY = 6000
export const RESULT_DELAY = 500
export const RECORDS_PATH = '/standard/lottery/lotRec'

export interface GameProps {
  lotDetail: DrawDetail
  drawId: string
}

export type PopForm = 'roll_on' | 'roll_off' | 'acDetail'

/** What the result and rules pop-up is asked to show; a new one opens it again. */
export interface PopRequest {
  result: DrawResult
  type: PopForm
  n: number
}

export function useLotteryContext(): LotteryContext {
  const ctx = inject(LOTTERY)
  if (!ctx) throw new Error('a lottery game is drawn outside the lottery page')
  return ctx
}

export function useGame(props: GameProps, opts: { onChances?: (ok: boolean) => void } = {}) {
  const ctx = useLotteryContext()
  const timers = usePageTimer()
  const myInt = ref<DrawChances>({}) as Ref<DrawChances>
  const lotList = ref<Winner[]>([]) as Ref<Winner[]>
  const ac = computed<AcDetail>(() => ctx.getAcDetail())
  const running = computed(() => ac.value.acState.flag === 1)
  const integralUse = computed(() => Number(props.lotDetail.integralUse) || 0)
  // the pop-up is loaded when first asked for
  const popRequest = shallowRef<PopRequest | null>(null)
  let asked = 0
  let winTimer: ReturnType<typeof setInterval> | undefined
  let popTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  /** The member's chances and points as the back end holds them; true when they came. */
  async function reloadChances(): Promise<boolean> {
    const r = await call(getDrawChances(props.drawId), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    if (gone) return false
    if (r.ok && r.data) myInt.value = r.data
    return r.ok && !!r.data
  }

  async function loadChances(): Promise<void> {
    const known = await reloadChances()
    if (!gone) opts.onChances?.(known)
  }

  // after a lost draw reply the board asks the counts again
  provide(GAME_COUNTS, { reload: async () => void (await reloadChances()) })

  async function loadWinners(): Promise<void> {
    const r = await call(getWinners(props.drawId), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    if (gone || !r.ok || !Array.isArray(r.data) || !r.data.length) return
    lotList.value = mergeWinners(lotList.value, r.data)
  }

  function start(): void {
    void loadChances()
    if (!running.value) return
    void loadWinners()
    // asked again from the start, so a first reply that failed is tried again
    winTimer = timers.setInterval(() => void loadWinners(), WINNERS_EVERY)
  }

  /**
   * The board's `res`: the counts follow the outcome (asked again when it came after a lost reply), and the
   * result pop-up opens a moment later.
   */
  function onRes(_word: string, result: DrawResult, recovered = false): void {
    if (recovered) void reloadChances()
    else myInt.value = afterDraw(myInt.value, props.lotDetail.integralUse, result)
    timers.clearTimeout(popTimer)
    popTimer = timers.setTimeout(() => {
      openPop(result, Number(result.isPrize) === 1 ? 'roll_on' : 'roll_off')
    }, RESULT_DELAY)
  }

  function openPop(result: DrawResult, type: PopForm): void {
    popRequest.value = { result, type, n: ++asked }
  }

  function openRules(): void {
    openPop({}, 'acDetail')
  }

  function openRecords(): void {
    void router.push({ path: RECORDS_PATH, query: { drawId: props.drawId } })
  }

  onBeforeUnmount(() => {
    gone = true
    timers.clearInterval(winTimer)
    timers.clearTimeout(popTimer)
  })

  return {
    ctx,
    myInt,
    lotList,
    ac,
    running,
    integralUse,
    popRequest,
    start,
    reloadChances,
    onRes,
    openRules,
    openRecords,
  }
}
