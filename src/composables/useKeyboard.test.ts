/*
 * Checks the keyboard watch on bare event targets whose heights are set by hand. The watch reads
 * heights at a resize event, so a test changes the height first and dispatches afterwards. The
 * answer is true when the height has reached the full one (keyboard down) and false when it falls
 * short. The composable is then run in a mounted component, with the visualViewport property of
 * the test window replaced for the time of the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useKeyboard, watchKeyboard, type KeyboardOptions, type ViewportHost } from './useKeyboard'

/**
 * Has no scale, so the watch counts it as 1 and compares the bare height.
 */
class FakeViewport extends EventTarget {
  constructor(public height: number) {
    super()
  }
}

class FakeWindow extends EventTarget {
  constructor(
    public innerHeight: number,
    public visualViewport: FakeViewport | null,
  ) {
    super()
  }
}

type Step = ['viewport' | 'window', number]

/** Runs the resizes one by one and collects what the watch said after each (undefined: nothing). */
function watch(host: FakeWindow, options: KeyboardOptions, steps: Step[]): (boolean | undefined)[] {
  let said: boolean | undefined
  watchKeyboard(host as ViewportHost, (down) => (said = down), options)
  return steps.map(([from, height]) => {
    // Cleared before each step, or a resize that nobody hears would repeat the answer of the step
    // before.
    said = undefined
    // Both heights change whichever source fires; the step's first part only chooses where the
    // event comes from.
    if (host.visualViewport) host.visualViewport.height = height
    host.innerHeight = height
    ;(from === 'viewport' ? host.visualViewport : host)?.dispatchEvent(new Event('resize'))
    return said
  })
}

describe('watchKeyboard', () => {
  it('takes a pinch zoom for no keyboard', () => {
    const viewport = Object.assign(new FakeViewport(800), { scale: 1 })
    const host = new FakeWindow(800, viewport)
    let said: boolean | undefined
    watchKeyboard(host as ViewportHost, (down) => (said = down))
    // At scale 2 the height of 400 counts as 400 × 2 = 800, equal to the start, so the keyboard is
    // down. The next resize gives 500 × 1 = 500, short of 800, so it is up.
    Object.assign(viewport, { height: 400, scale: 2 }).dispatchEvent(new Event('resize'))
    expect(said).toBe(true)
    Object.assign(viewport, { height: 500, scale: 1 }).dispatchEvent(new Event('resize'))
    expect(said).toBe(false)
  })

  // A row holds the title, a maker of the host, the options, the steps and the answer expected
  // after each step. In the first row 900 counts as down like 800, because the comparison is "at
  // least the full height", and the window's resize gives undefined because withWindow is off.
  it.each<[string, () => FakeWindow, KeyboardOptions, Step[], (boolean | undefined)[]]>([
    [
      'the viewport alone, against its height at the start; the window is not heard',
      () => new FakeWindow(800, new FakeViewport(800)),
      {},
      [
        ['viewport', 500],
        ['viewport', 800],
        ['viewport', 900],
        ['window', 500],
      ],
      [false, true, true, undefined],
    ],
    [
      'no visual viewport and no window: nothing is watched',
      () => new FakeWindow(800, null),
      {},
      [['window', 500]],
      [undefined],
    ],
    [
      'the window without a visual viewport reads its inner height against the given height',
      () => new FakeWindow(800, null),
      { withWindow: true, fullHeight: () => 700 },
      [
        ['window', 699],
        ['window', 700],
      ],
      [false, true],
    ],
    [
      'the window with a visual viewport: both are heard, the viewport height counts',
      () => new FakeWindow(800, new FakeViewport(800)),
      { withWindow: true, fullHeight: () => 800 },
      [
        ['window', 500],
        ['viewport', 800],
      ],
      [false, true],
    ],
  ])('%s', (_name, host, options, steps, said) => {
    expect(watch(host(), options, steps)).toEqual(said)
  })

  it('reads the full height at each resize, so one measured after the start counts', () => {
    let full = 0
    const host = new FakeWindow(600, null)
    const said: boolean[] = []
    watchKeyboard(host, (down) => said.push(down), { withWindow: true, fullHeight: () => full })
    host.dispatchEvent(new Event('resize'))
    // The window stays 600 high throughout: 600 >= 0 gave true, and 600 >= 800 now gives false. A
    // full height read once at the start would give true twice.
    full = 800
    host.dispatchEvent(new Event('resize'))
    expect(said).toEqual([true, false])
  })

  it('the stop takes both listeners away', () => {
    const host = new FakeWindow(800, new FakeViewport(800))
    const said: boolean[] = []
    const stop = watchKeyboard(host, (down) => said.push(down), { withWindow: true, fullHeight: () => 800 })
    // With withWindow on and a viewport present there are two listeners, so a stop that missed one
    // would leave an answer in `said`.
    stop()
    host.dispatchEvent(new Event('resize'))
    host.visualViewport?.dispatchEvent(new Event('resize'))
    expect(said).toEqual([])
  })
})

describe('useKeyboard', () => {
  // Undefined when the window has no such property of its own; the cleanup then deletes the one
  // the test defined.
  const original = Object.getOwnPropertyDescriptor(window, 'visualViewport')
  afterEach(() => {
    if (original) Object.defineProperty(window, 'visualViewport', original)
    else delete (window as { visualViewport?: unknown }).visualViewport
  })

  it('shown follows the window’s visual viewport until the component goes', () => {
    const viewport = new FakeViewport(800)
    // Defined before the mount, since the watch picks its viewport while setup runs, and
    // configurable, or afterEach could neither restore nor delete it.
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
    let shown!: ReturnType<typeof useKeyboard>['shown']
    const wrapper = mount(
      defineComponent({
        setup() {
          shown = useKeyboard().shown
          return () => h('span')
        },
      }),
    )
    expect(shown.value).toBe(true)
    viewport.height = 450
    viewport.dispatchEvent(new Event('resize'))
    expect(shown.value).toBe(false)
    wrapper.unmount()
    // Back at full height a listener still attached would set shown to true, so the false below
    // shows that it went with the component.
    viewport.height = 800
    viewport.dispatchEvent(new Event('resize'))
    expect(shown.value).toBe(false)
  })
})
