/*
 * Checks the debounce and both forms of the click lock on fake time, stepping to the millisecond
 * before and at each limit. The mocked page lifecycle only collects its cleanup hooks, so a test
 * can play a page's unload by running them, apart from unmounting the component. Whatever must
 * belong to a page is created through `mountWithSetup`; the other tests call the helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Debounce, frequentyleClick, useClickLock } from './clickLock'

const shell = vi.hoisted(() => ({ unloadHooks: [] as Array<() => void> }))

// Hooks are stored and not run, so unmounting a component does not trigger them. Each of the two
// ways a page ends can thus be tested alone.
vi.mock('@/shell/lifecycle', () => ({ onPageCleanup: (fn: () => void) => shell.unloadHooks.push(fn) }))

// a page whose setup runs `setup`
function mountWithSetup(setup: () => void) {
  // Ownership is registered only while a component instance and its effect scope are current,
  // which holds inside setup. A guard created outside has no page to end it.
  return mount(
    defineComponent({
      setup() {
        setup()
        return () => h('div')
      },
    }),
  )
}

beforeEach(() => {
  // Pages mounted by earlier tests are not all unmounted, so their hooks are dropped here lest a
  // later unload run them too.
  shell.unloadHooks = []
})

afterEach(() => {
  vi.useRealTimers()
})

describe('Debounce', () => {
  it('runs only the last call of a burst, 400 ms after it, with its arguments', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const run = Debounce(action)
    // Calls fall at 0, 100, 200, 300 and 400 ms, and the loop leaves the clock at 500. The last
    // call is due at 400 + 400 = 800, so 299 more ms reach 799 and one more runs it.
    for (let i = 1; i <= 5; i++) {
      run(i, 'tap')
      vi.advanceTimersByTime(100)
    }
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(299)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledExactlyOnceWith(5, 'tap')
  })

  // A missing wait takes the parameter's default, while 0 is falsy and falls back to 400 inside
  // Debounce.
  it.each([
    [undefined, 400],
    [0, 400],
    [1000, 1000],
  ])('waits %s → %i ms', (wait, ms) => {
    vi.useFakeTimers()
    const action = vi.fn()
    Debounce(action, wait)()
    vi.advanceTimersByTime(ms - 1)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledOnce()
  })

  it('runs on the owner it is called on', () => {
    vi.useFakeTimers()
    const owners: unknown[] = []
    const page = {
      name: 'pay',
      submit: Debounce(function (this: unknown) {
        owners.push(this)
      }),
    }
    // Called as a method, so `this` is the page; the timer's arrow function keeps it until the
    // action runs.
    page.submit()
    vi.advanceTimersByTime(400)
    expect(owners).toEqual([page])
  })

  // mount runs setup synchronously, so `submit` is assigned before the returned wrapper function
  // can be called.
  function pageWithDebounce(action: (n: number) => void) {
    let submit!: (n: number) => void
    const wrapper = mountWithSetup(() => {
      submit = Debounce(action)
    })
    return { wrapper, submit: (n: number) => submit(n) }
  }

  // The first case runs the collected unload hooks, the second disposes the component's scope.
  // Either one cancels the timer and marks the debounce as gone, so the later submit(2) returns
  // without starting a new one.
  it.each([
    ['the page unloads', () => shell.unloadHooks.forEach((fn) => fn())],
    ['the page is taken down', (w: { unmount(): void }) => w.unmount()],
  ])('drops the pending run when %s, and runs nothing after', (_name, leave: (w: { unmount(): void }) => void) => {
    vi.useFakeTimers()
    const action = vi.fn()
    const { wrapper, submit } = pageWithDebounce(action)
    submit(1)
    leave(wrapper)
    vi.advanceTimersByTime(1000)
    submit(2)
    vi.advanceTimersByTime(1000)
    expect(action).not.toHaveBeenCalled()
  })

  // The timer lives in each Debounce call's closure. If pages shared it, the second submit would
  // cancel the first and only [2] would arrive.
  it('gives each open page its own pending run', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    const a = pageWithDebounce(action)
    const b = pageWithDebounce(action)
    a.submit(1)
    b.submit(2)
    vi.advanceTimersByTime(400)
    expect(action.mock.calls).toEqual([[1], [2]])
  })
})

describe('frequentyleClick', () => {
  // The flag reopens at 1500 ms inclusive: at exactly 1500 the reopening timer has already fired,
  // so the second tap runs.
  it.each([
    ['1 s apart', 1000, 1],
    ['1.6 s apart', 1600, 2],
    ['exactly 1.5 s apart', 1500, 2],
  ])('two taps %s run the action %i time(s)', (_name, gap, times) => {
    vi.useFakeTimers()
    const onOff = ref(true)
    const action = vi.fn()
    frequentyleClick(action, onOff)
    vi.advanceTimersByTime(gap)
    frequentyleClick(action, onOff)
    expect(action).toHaveBeenCalledTimes(times)
  })

  it.each([
    ['a ref', () => ref(true), (h: { value: boolean }) => h.value],
    ['a record', () => ({ onOff: true }), (h: { onOff?: boolean }) => h.onOff],
  ])('shuts and reopens the flag held in %s', (_name, make, read) => {
    vi.useFakeTimers()
    const holder = make()
    // The table mixes refs and records, whose types do not line up across the row, hence the
    // casts.
    frequentyleClick(() => {}, holder as never)
    expect(read(holder as never)).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(read(holder as never)).toBe(true)
  })

  // No holder is passed, so `this` is used. This plain page has no `$` instance behind it and
  // therefore holds the flag itself: the first call shuts it and the second finds it false.
  it("uses the calling page's own flag when installed as a page helper", () => {
    const page = { onOff: true, $frequentyleClick: frequentyleClick }
    const action = vi.fn()
    page.$frequentyleClick(action)
    page.$frequentyleClick(action)
    expect(action).toHaveBeenCalledOnce()
  })

  // Only a strict `true` opens the lock, so a truthy 1 or an absent field is refused. With no
  // holder at all, `this` is undefined in a module and the call returns at once.
  it.each([
    ['no flag at all', undefined],
    ['a page without the field', {}],
    ['a flag that is not true', { onOff: 1 as unknown as boolean }],
  ])('never runs with %s', (_name, holder) => {
    const action = vi.fn()
    frequentyleClick(action, holder)
    expect(action).not.toHaveBeenCalled()
  })

  it('reopens after an action that throws', () => {
    vi.useFakeTimers()
    const onOff = ref(true)
    // The error still reaches the caller; the reopening is scheduled in a finally block on the way
    // out.
    expect(() =>
      frequentyleClick(() => {
        throw new Error('publish failed')
      }, onOff),
    ).toThrow('publish failed')
    vi.advanceTimersByTime(1500)
    expect(onOff.value).toBe(true)
  })
})

describe('useClickLock', () => {
  it("locks one page's button for 1500 ms and ends its timer with the page", () => {
    vi.useFakeTimers()
    let lock!: ReturnType<typeof useClickLock>
    const wrapper = mountWithSetup(() => {
      lock = useClickLock()
    })
    const action = vi.fn()
    expect(lock.onOff.value).toBe(true)
    lock.frequentyleClick(action)
    lock.frequentyleClick(action)
    expect(action).toHaveBeenCalledOnce()
    // The refused second tap returns before scheduling anything, so only the first tap's timer is
    // pending.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    // Unmounting disposes the scope, which clears that timer instead of letting it write to the
    // flag of a page that has gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
