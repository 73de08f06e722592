// The region picker is its own chunk: a host mounts it on the first opening and then calls it.
import { defineAsyncComponent, nextTick, ref, shallowRef } from 'vue'

export interface PickerHandle {
  show(): void
  showNoMask(): void
  hidden(): void
}

export const SelectAddress = defineAsyncComponent(() => import('../selectAddress.vue'))

export function useLazyPicker() {
  /** mounts the picker once it is first wanted */
  const wanted = ref(false)
  const picker = shallowRef<PickerHandle | null>(null)
  let waiting: ((p: PickerHandle) => void)[] = []

  function setPicker(el: unknown): void {
    picker.value = (el as PickerHandle | null) ?? null
    if (!picker.value) return
    const ready = waiting
    waiting = []
    for (const fn of ready) fn(picker.value)
  }

  async function call(method: keyof PickerHandle): Promise<void> {
    wanted.value = true
    await nextTick()
    const handle = picker.value ?? (await new Promise<PickerHandle>((resolve) => waiting.push(resolve)))
    handle[method]()
  }

  /** hides a picker that was opened; one that was never loaded has nothing to hide */
  function hide(): void {
    picker.value?.hidden()
  }

  return { wanted, setPicker, call, hide }
}
