// The circular card carousel of short videos: the current card in the middle, a strip of each neighbour
// showing, the rest hidden. Positions wrap around, so the last card's right neighbour is the first.
import { computed, ref, watch, type Ref } from 'vue'

/** Where card `i` stands relative to the current one: 0 in the middle, -1 left, 1 right, further out beyond. */
export function relativePosition(i: number, current: number, count: number): number {
  if (count <= 0) return 0
  let d = (((i - current) % count) + count) % count
  if (d > count / 2) d -= count
  return d
}

/** The card shown first: the second one, when there is one. */
export function firstCard(count: number): number {
  return count > 1 ? 1 : 0
}

export function useCardCarousel(count: Ref<number>) {
  const current = ref(firstCard(count.value))
  watch(count, (n) => {
    current.value = firstCard(n)
  })
  const step = (by: number) => {
    const n = count.value
    if (n > 0) current.value = (((current.value + by) % n) + n) % n
  }
  const positions = computed(() =>
    Array.from({ length: count.value }, (_, i) => relativePosition(i, current.value, count.value)),
  )
  return { current, positions, next: () => step(1), prev: () => step(-1), goTo: (i: number) => (current.value = i) }
}
