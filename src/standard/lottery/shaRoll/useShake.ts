// The shake game's mechanics: the detector over the accelerometer's samples, the vibration and the draw two
// seconds after a shake, the stand-in button where no sample comes, and listening stopped while the page hides.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import type { DrawChances, DrawDetail, DrawResult } from '@/api/lottery'
import { showNoReply, toastMsg } from '@/services/reply'
import { onHide, onShow, onUnload, usePageTimer } from '@/shell/lifecycle'
import { services, type MotionSample } from '@/shell/services'
import { L } from '@/utils/lang'
import { afterDraw, MSG_NO_CHANCE, MSG_NO_POINTS, withPrizePoints, type AcDetail } from '../lottery'
import { showToast, useDrawCall } from '../useDrawRequest'

export const SAMPLE_GAP = 300
export const SHAKE_SPEED = 3500
export const DRAW_DELAY = 2000
export const NO_SAMPLE_WAIT = 1000

/** Counts samples more than 300 ms apart; a jump of the axis sum fast enough is a shake. */
export class ShakeDetector {
  lastTime = 0
  lastX = 0
  lastY = 0
  lastZ = 0

  sample(s: MotionSample, now: number): boolean {
    if (now - this.lastTime <= SAMPLE_GAP) return false
    const i = now - this.lastTime
    this.lastTime = now
    const speed = (Math.abs(s.x + s.y + s.z - this.lastX - this.lastY - this.lastZ) / i) * 100000
    this.lastX = s.x
    this.lastY = s.y
    this.lastZ = s.z
    return speed > SHAKE_SPEED
  }
}

export type RollRes = 'roll_on' | 'roll_off'

export interface ShakeOptions {
  drawId: string
  lotDetail: DrawDetail
  ac: () => AcDetail
  myInt: Ref<DrawChances>
  /** the member's chances and points asked again */
  reloadCounts: () => Promise<unknown>
  openResult: (form: RollRes) => void
}

export function useShake(opts: ShakeOptions) {
  const timers = usePageTimer()
  const drawCall = useDrawCall({
    drawId: () => opts.drawId,
    reloadCounts: async () => void (await opts.reloadCounts()),
  })
  const detector = new ShakeDetector()
  const isShake = ref(false)
  const isRevive = ref(true)
  const standIn = ref(false)
  const lotResult = ref<DrawResult>({})
  const rollRes = ref<RollRes>('roll_off')
  let showState: '' | 'screen' | 'nav' = ''
  // from a shake to the draw's reply: no pop-up closing readies the game
  let pending = false
  let pointsAdded = true
  let gotSample = false
  let drawTimer: ReturnType<typeof setTimeout> | undefined
  let watchdog: ReturnType<typeof setTimeout> | undefined

  const running = () => opts.ac().acState.flag === 1

  function shaken(): void {
    isShake.value = true
    isRevive.value = false
    pending = true
    services.feedback.vibrate(true)
    drawTimer = timers.setTimeout(() => void draw(), DRAW_DELAY)
  }

  function onSample(sample: MotionSample): void {
    gotSample = true
    standIn.value = false
    if (!isRevive.value || !running()) return
    if (detector.sample(sample, Date.now())) shaken()
  }

  function listen(): void {
    services.motion.start(onSample)
    timers.clearTimeout(watchdog)
    if (gotSample) return
    watchdog = timers.setTimeout(() => {
      if (!gotSample) standIn.value = true
    }, NO_SAMPLE_WAIT)
  }

  function stop(): void {
    services.motion.stop()
    timers.clearTimeout(watchdog)
  }

  /** Once the chances are known: listen unless they or the points are short. */
  function begin(chancesKnown: boolean): void {
    if (!chancesKnown) return
    const use = Number(opts.lotDetail.integralUse) || 0
    const { remainNum, integral } = opts.myInt.value
    if (remainNum === 0) return showToast(MSG_NO_CHANCE)
    if (integral !== undefined && Number(integral) < use) return showToast(MSG_NO_POINTS)
    listen()
  }

  /** The stand-in for a missing sensor: a tap is one shake (and asks the sensor's permission where needed). */
  function tapStandIn(): void {
    if (services.motion.needsPermission()) void services.motion.requestPermission()
    if (isRevive.value && running()) shaken()
  }

  async function draw(): Promise<void> {
    services.feedback.showLoading({ title: L('加载中'), mask: true })
    const r = await drawCall.draw({ refused: 'quiet', noReply: 'quiet', signedOut: 'offer' })
    services.feedback.hideLoading()
    pending = false
    if (!r.ok) {
      // the toast after the indicator has gone; the game takes the next shake
      if (r.kind === 'refused') toastMsg(r.msg)
      else if (r.kind === 'noReply') showNoReply('toast', r.error)
      isShake.value = false
      isRevive.value = true
      return
    }
    const result = r.result
    lotResult.value = result
    rollRes.value = Number(result.isPrize) === 1 ? 'roll_on' : 'roll_off'
    if (r.recovered) {
      // after a lost reply the back end's counts already hold the points won
      pointsAdded = true
      await opts.reloadCounts()
    } else {
      opts.myInt.value = afterDraw(opts.myInt.value, opts.lotDetail.integralUse, result, false)
      pointsAdded = false
    }
    opts.openResult(rollRes.value)
  }

  /** A pop-up closed: the points won are added once, and the game is ready for the next shake. */
  function revive(): void {
    if (pending) return
    if (!pointsAdded) {
      opts.myInt.value = withPrizePoints(opts.myInt.value, lotResult.value)
      pointsAdded = true
    }
    isShake.value = false
    isRevive.value = true
  }

  function leaveForRecords(): void {
    showState = 'nav'
  }

  onShow(() => {
    if (showState === 'screen' || showState === 'nav') listen()
  })
  onHide(() => {
    showState = 'screen'
    stop()
  })
  onUnload(stop)
  onBeforeUnmount(() => {
    stop()
    timers.clearTimeout(drawTimer)
  })

  return { isShake, isRevive, standIn, lotResult, rollRes, begin, tapStandIn, revive, leaveForRecords, onSample }
}
