// The draw request of the boards: nothing while the activity is not running, a toast while chances or points
// are short, nothing while a draw is under way; else one doDraw. The lock stays set for the board's animation.
import { ref } from 'vue'
import { doDraw, type DrawChances, type DrawResult } from '@/api/lottery'
import { call } from '@/services/reply'
import { services } from '@/shell/services'
import { L } from '@/utils/lang'
import { drawBlock } from './lottery'
import { useLotteryContext } from './useGame'

export function showToast(text: string): void {
  services.feedback.toast({ title: L(text), icon: 'none' })
}

export function useDrawRequest(props: { drawId: string; userInt: DrawChances }) {
  const ctx = useLotteryContext()
  const rollOn = ref(false)

  /** The outcome, or null when no draw was made (the lock is then free again). */
  async function request(): Promise<DrawResult | null> {
    const block = drawBlock(ctx.getAcDetail(), props.userInt, ctx.relotDetail().integralUse)
    if (block === 'inactive') return null
    if (block) {
      showToast(block)
      return null
    }
    if (rollOn.value) return null
    rollOn.value = true
    const r = await call(doDraw(props.drawId), { refused: 'toast' })
    if (!r.ok) {
      rollOn.value = false
      return null
    }
    return r.data ?? {}
  }

  return { ctx, rollOn, request }
}
