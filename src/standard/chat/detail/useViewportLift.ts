// How far the on-screen keyboard covers the page, read from the visual viewport: the room stands that much
// higher so its input bar stays above the keyboard.
import { ref } from 'vue'
import { onPageCleanup } from '@/shell/lifecycle'

export function useViewportLift() {
  const lift = ref(0)
  const viewport = typeof window !== 'undefined' ? window.visualViewport : null
  if (viewport) {
    const measure = () => {
      const covered = window.innerHeight - viewport.height * (viewport.scale ?? 1) - viewport.offsetTop
      lift.value = covered > 0 ? Math.round(covered) : 0
    }
    viewport.addEventListener('resize', measure)
    onPageCleanup(() => viewport.removeEventListener('resize', measure))
  }
  return { lift }
}
