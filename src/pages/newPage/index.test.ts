/*
 * Mounts the guide page with real storage and the real swipe widget, while the router is replaced
 * by a spy that records the switch to the home tab. Tests prepare the stored flag before mounting,
 * because the page decides at opening whether to draw slides or leave at once. From then on they
 * drive it by button clicks and by change events sent from the widget.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import Guide from './index.vue'

const nav = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve()) }))
// Both ways of changing tabs share one spy, so a switch counts whichever of them the page uses.
vi.mock('@/router', () => ({ router: { switchTab: nav.switchTab, pushTab: nav.switchTab } }))
// the widget library's style sheets are for the browser; Node cannot load them
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

let wrapper: VueWrapper | undefined

beforeEach(() => {
  // The finished flag outlives a mount, so one left by an earlier test would keep the guide from
  // showing here.
  clearStorage()
  nav.switchTab.mockClear()
})

afterEach(() => {
  // Unmounting also takes the page out of document.body, where open attached it.
  wrapper?.unmount()
  wrapper = undefined
})

async function open(): Promise<VueWrapper> {
  wrapper = mount(Guide, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

function litDot(w: VueWrapper): number {
  // Gives -1 when no dot is lit, so a comparison with a real index also proves that one is. With
  // several lit it reports the first.
  return w.findAll('.guide__dot').findIndex((d) => d.classes('guide__dot--on'))
}

function slideButton(w: VueWrapper, index: number) {
  return w.findAll('.guide__slide')[index].find('button')
}

async function swipeTo(w: VueWrapper, index: number): Promise<void> {
  // Emits the widget's own change event instead of imitating touches, so the page learns its slide
  // as it would after a finished swipe.
  w.findComponent(Swipe).vm.$emit('change', index)
  await flushPromises()
}

describe('first-launch guide', () => {
  it('draws three slides, "下一步" on the first two and "立即进入" on the last, the first dot lit', async () => {
    const w = await open()
    expect(w.findAll('.guide__slide img').map((img) => img.attributes('src'))).toEqual([
      '/static/local/guide/guide1.svg',
      '/static/local/guide/guide2.svg',
      '/static/local/guide/guide3.svg',
    ])
    expect([0, 1, 2].map((i) => slideButton(w, i).text())).toEqual(['下一步', '下一步', '立即进入'])
    expect(w.findAll('.guide__dot')).toHaveLength(3)
    expect(litDot(w)).toBe(0)
    expect(w.text()).not.toMatch(/跳过/)
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('turns neither by itself nor around the end, and slides in 200 ms', async () => {
    const w = await open()
    const props = w.findComponent(Swipe).props()
    expect(props).toMatchObject({ loop: false, duration: 200 })
    // The prop may be a number or a text, hence the conversion before comparing; 0 means that the
    // slides do not advance on a timer.
    expect(Number(props.autoplay)).toBe(0)
  })

  it.each([
    ['a swipe from the first slide to the third', [2], 2],
    ['swipes forth and back', [1, 2, 1], 1],
    ['a swipe back to the first', [2, 0], 0],
  ])('follows the swiper: %s', async (_, moves, lit) => {
    const w = await open()
    for (const index of moves) await swipeTo(w, index)
    expect(litDot(w)).toBe(lit)
  })

  it('"下一步" asks the swiper for the next slide', async () => {
    const w = await open()
    // The spy sits on the mounted widget instance, so it must be installed after open and before
    // the first click.
    const spy = vi.spyOn(w.findComponent(Swipe).vm as unknown as { swipeTo(i: number): void }, 'swipeTo')
    await slideButton(w, 0).trigger('click')
    expect(spy).toHaveBeenLastCalledWith(1)
    // Reports the arrival at slide 1 by hand, so the second click does not depend on the widget's
    // animation having ended.
    await swipeTo(w, 1)
    await slideButton(w, 1).trigger('click')
    expect(spy).toHaveBeenLastCalledWith(2)
  })

  it('"立即进入" stores the flag and switches to the home tab once, however often it is tapped', async () => {
    const w = await open()
    await swipeTo(w, 2)
    const enter = slideButton(w, 2)
    await enter.trigger('click')
    // The spied switchTab leaves the page mounted, so the button can still take a second tap; the
    // call count below shows that it is ignored.
    await enter.trigger('click')
    expect(getStorage('isComeIn')).toBe(true)
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([
    ['true', true],
    ['the text "true"', 'true'],
  ])('once finished (%s) it draws nothing and switches to the home tab at once', async (_, stored) => {
    // guideSeen tests for truthiness, so the text counts as finished just like the boolean.
    setStorage('isComeIn', stored)
    const w = await open()
    expect(w.find('.guide').exists()).toBe(false)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([
    ['unset', undefined],
    ['unreadable', '{not json'],
  ])('with the flag %s the guide shows', async (_, raw) => {
    // Written past setStorage on purpose: the raw text is broken JSON, and reading it must count
    // as no flag instead of stopping the page.
    if (raw !== undefined) localStorage.setItem('isComeIn', raw)
    const w = await open()
    expect(w.find('.guide').exists()).toBe(true)
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})
