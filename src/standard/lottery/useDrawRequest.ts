// The draw request of the boards: nothing while the activity is not running, a toast while chances or points
// are short, nothing while a draw is under way; else one draw. The lock stays set for the board's animation.
// A draw is named by its intent key until its reply is known: after a lost reply it is asked again with the
// same key, so a draw the back end made answers with its first reply and is never made twice.
import { inject, ref } from 'vue'
import { doDraw, type DrawChances, type DrawResult } from '@/api/lottery'
import { useIntentKey } from '@/composables/useIntentKey'
import { call, showNoReply, type CallOptions, type Failure } from '@/services/reply'
import { services } from '@/shell/services'
import { L } from '@/utils/lang'
import { drawBlock, GAME_COUNTS } from './lottery'
import { useLotteryContext } from './useGame'

export function showToast(text: string): void {
  services.feedback.toast({ title: L(text), icon: 'none' })
}

/** A draw's outcome; `recovered`: it came after a lost reply, so the counts are asked, never computed. */
export type Drawn = { ok: true; result: DrawResult; recovered: boolean } | ({ ok: false } & Failure)

export function useDrawCall(opts: { drawId: () => string; reloadCounts: () => Promise<void> | undefined }) {
  const intent = useIntentKey()
  // a reply of the current intent was lost: its outcome, when it comes, is not counted on the screen's counts
  let lost = false

  async function draw(options: CallOptions): Promise<Drawn> {
    const drawId = opts.drawId()
    const key = intent.keyFor(drawId)
    const quiet: CallOptions = { ...options, noReply: 'quiet' }
    let r = await call(doDraw(drawId, key), quiet)
    if (!r.ok && r.kind === 'noReply') {
      lost = true
      r = await call(doDraw(drawId, key), quiet)
    }
    if (r.ok) {
      intent.done()
      const recovered = lost
      lost = false
      return { ok: true, result: r.data ?? {}, recovered }
    }
    if (r.kind === 'refused') {
      // a refused key left nothing behind: the lost draw was never made
      intent.done()
      lost = false
    } else if (r.kind === 'noReply') {
      // the draw may have been made: the screen shows the back end's counts, and the next tap keeps the key
      showNoReply(options.noReply ?? 'toast', r.error)
      await opts.reloadCounts()
    }
    return r
  }

  return { draw }
}

export function useDrawRequest(props: { drawId: string; userInt: DrawChances }) {
  const ctx = useLotteryContext()
  const counts = inject(GAME_COUNTS, null)
  const rollOn = ref(false)
  const drawCall = useDrawCall({ drawId: () => props.drawId, reloadCounts: () => counts?.reload() })

  /** The outcome, or null when no draw was made (the lock is then free again). */
  async function request(): Promise<{ result: DrawResult; recovered: boolean } | null> {
    const block = drawBlock(ctx.getAcDetail(), props.userInt, ctx.relotDetail().integralUse)
    if (block === 'inactive') return null
    if (block) {
      showToast(block)
      return null
    }
    if (rollOn.value) return null
    rollOn.value = true
    const r = await drawCall.draw({ refused: 'toast' })
    if (!r.ok) {
      rollOn.value = false
      return null
    }
    return { result: r.result, recovered: r.recovered }
  }

  return { ctx, rollOn, request }
}
