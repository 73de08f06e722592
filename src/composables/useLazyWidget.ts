// A widget hidden at a page's first draw (a sheet, a popup) that the page drives through its exposed methods: it is
// mounted on the first call, and the call waits until it is there. Its code loads with it when it is an async
// component.
import { ref, shallowRef, watch, type Ref } from 'vue'

export function useLazyWidget<T>() {
  /** goes into the widget's v-if: true from the first call on */
  const wanted = ref(false)
  /** the mounted widget, or null */
  const handle = shallowRef<T | null>(null)
  let waiting: ((widget: T) => void)[] = []

  /** the widget's ref callback (`:ref="bind"`) */
  function bind(el: unknown): void {
    handle.value = (el as T | null) ?? null
    if (!handle.value) return
    const ready = waiting
    waiting = []
    for (const fn of ready) fn(handle.value)
  }

  /** The widget, mounting it first when this is the first call. */
  function ready(): Promise<T> {
    wanted.value = true
    if (handle.value) return Promise.resolve(handle.value)
    return new Promise<T>((resolve) => waiting.push(resolve))
  }

  return { wanted, handle, bind, ready }
}

/** True from the first time `shown` is true on: a sheet driven by a show flag mounts when it first opens. */
export function openedOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const once = ref(shown())
  if (!once.value) {
    const stop = watch(shown, (now) => {
      if (!now) return
      once.value = true
      stop()
    })
  }
  return once
}
