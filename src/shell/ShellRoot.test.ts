/* eslint-disable vue/one-component-per-file -- small stand-in pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { RouteRecord } from '@/router/types'

/**
 * The mock factories below are lifted above the imports, so the state they share with the tests
 * has to be hoisted as well; a plain constant would not be initialised when they run. Tests fill
 * pages by route path, and the page components write to log.
 */
const fixture = vi.hoisted(() => ({
  pages: new Map<string, unknown>(),
  log: [] as string[],
}))

// Vant's style sheets cannot load under Node
vi.mock('vant/es/pull-refresh/style', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

// A small route table in which each entry carries the options one test needs. '/p/missing' has a
// route but is given no page, which is how the placeholder is reached.
vi.mock('@/router/routes', () => {
  const routes: RouteRecord[] = [
    { path: '/tab/home', title: '', tab: true, ownTitleBar: true },
    { path: '/tab/cat', title: '分类', tab: true, pullDownRefresh: true },
    { path: '/p/a', title: 'A' },
    { path: '/p/b', title: 'B' },
    { path: '/p/untitled' },
    { path: '/p/own', title: 'Own', ownTitleBar: true },
    { path: '/p/nobar', title: 'No bar', noTitleBar: true },
    { path: '/p/clear', title: 'Clear', transparentTitleBar: true, whiteTitle: true },
    { path: '/p/chat', title: '聊天详情', titleButton: { text: '店铺', fontSize: 15 } },
    { path: '/p/list', title: 'List', reachBottomDistance: 150 },
    { path: '/p/over', title: 'Over', ownTitleBar: true, transparentPage: true },
    { path: '/p/missing', title: '还没写', ownTitleBar: true },
  ]
  const byPath = new Map(routes.map((r) => [r.path, r]))
  return {
    routes,
    findRoute: (path: string) => byPath.get(path),
    isTabPath: (path: string) => byPath.get(path)?.tab === true,
    tabBar: {
      color: '#333',
      selectedColor: '#FC1C1C',
      iconWidth: '25px',
      list: [
        { text: '首页', pagePath: '/tab/home', icon: 'home' },
        { text: '分类', pagePath: '/tab/cat', icon: 'category' },
      ],
    },
    pageConfig: {
      entryPagePath: '/tab/home',
      appName: 'Quenlo',
      defaultTitle: 'Quenlo',
      networkTimeout: { request: 20000, uploadFile: 20000, connectSocket: 60000, downloadFile: 60000 },
    },
  }
})

vi.mock('@/router/pages', async () => {
  const NotYetPage = (await import('./NotYetPage.vue')).default
  return {
    NotYetPage,
    hasPage: (path: string) => fixture.pages.has(path),
    // The map is read when the loader runs, not when it is made, so a test can swap a page at any
    // time before opening it. A path without an entry loads the placeholder.
    resolvePage: (path: string) => () => Promise.resolve(fixture.pages.get(path) ?? NotYetPage),
  }
})

import ShellRoot from './ShellRoot.vue'
import { back, currentPage, push, prePage, replaceAll, resetStack, switchTab } from './stack'
import { registerApp, resetApp } from './app'
import { splashVisible, browserApp } from './chrome'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  setNavigationBarButtonText,
  setNavigationBarTitle,
  stopPullDownRefresh,
  usePageTimer,
} from './lifecycle'
import { emit, on } from './events'
import { hideTabBarRedDot, removeTabBarBadge, resetTabMarks, setTabBarBadge, showTabBarRedDot } from './tabBar'

/**
 * Adds an event to the typed event map so that on and emit accept 'testPing' here. This exists for
 * the type checker only and leaves nothing at run time.
 */
declare module './events' {
  interface AppEvents {
    testPing: { n: number }
  }
}

/**
 * The same array the fixture holds. It is emptied by setting its length to 0 and must not be
 * replaced, since the page hooks and the app hooks keep pushing to this one.
 */
const log = fixture.log

/** A page that writes its lifecycle into the log. */
function loggingPage(name: string, setup?: () => void): Component {
  return defineComponent({
    name: `LogPage-${name}`,
    setup() {
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Runs inside the component's own setup, so hooks, timers and listeners a test registers in
      // it belong to this page and follow its lifecycle.
      setup?.()
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

function setVisibility(state: 'visible' | 'hidden'): void {
  // An own property on document shadows the read-only getter of the prototype. It has to be
  // configurable, or the second call would throw. Changing the value fires nothing by itself, so
  // the event is sent by hand.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

let wrapper: VueWrapper | undefined

/**
 * The app is registered before mounting so that its launch and show hooks are in place when the
 * shell starts. The shell is attached to the body because isVisible is only reliable for elements
 * in the document, and the flush lets the first page finish loading.
 */
async function start(): Promise<VueWrapper> {
  registerApp({
    globalData: {},
    onLaunch: () => log.push('app:launch'),
    onShow: () => log.push('app:show'),
    onHide: () => log.push('app:hide'),
  })
  wrapper = mount(ShellRoot, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Awaiting the navigation alone is not enough: page loaders are promises and Vue renders later, so
 * the queue is flushed before a test looks at the result.
 */
async function go(run: () => Promise<void>): Promise<void> {
  await run()
  await flushPromises()
}

/**
 * Searches afresh on each call, so it sees the hosts as they are now; start must have run first.
 * With two openings of one path it gives the first, which is why the test with two chats uses
 * findAll.
 */
function hostOf(path: string) {
  return wrapper!.find(`section[data-path="${path}"]`)
}

// Puts the shared state back before each test. Pages are registered anew because tests overwrite
// entries such as '/p/b' with their own versions.
beforeEach(() => {
  log.length = 0
  fixture.pages.clear()
  fixture.pages.set('/tab/home', loggingPage('home'))
  fixture.pages.set('/tab/cat', loggingPage('cat'))
  fixture.pages.set('/p/a', loggingPage('a'))
  fixture.pages.set('/p/b', loggingPage('b'))
  for (const path of ['/p/untitled', '/p/own', '/p/nobar', '/p/clear', '/p/over']) {
    fixture.pages.set(path, loggingPage(path.slice(3)))
  }
  // Drops the query and fragment an earlier test may have left in the address, as the window
  // outlives a single test.
  history.replaceState(null, '', location.pathname)
  splashVisible.value = true
})

// The shell is unmounted first, so clearing the stack, the app and the tab marks does not drive a
// live shell. Restoring the visibility also sends an event, hence its place at the end.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetStack()
  resetApp()
  resetTabMarks()
  setVisibility('visible')
})

describe('page lifecycle', () => {
  it('runs launch, load, show, hide and unload in order', async () => {
    await start()
    expect(log).toEqual(['app:launch', 'app:show', 'home:load {}', 'home:show'])

    log.length = 0
    await go(() => push({ path: '/p/a', query: { id: 1, q: 'x&y' } }))
    // The covered page hides before the new one loads. Query values arrive as text: the number 1
    // comes out as "1", and the "&" inside 'x&y' does not split the value.
    expect(log).toEqual(['home:hide', 'a:load {"id":"1","q":"x&y"}', 'a:show'])

    log.length = 0
    setVisibility('hidden')
    setVisibility('visible')
    // Going to the background runs from the page outward, coming back from the app inward. Only
    // the top page takes part; the covered home page logs nothing.
    expect(log).toEqual(['a:hide', 'app:hide', 'app:show', 'a:show'])

    log.length = 0
    await go(() => back())
    // A page that is left by going back gets unload without a hide before it, and the page below
    // is shown only after that.
    expect(log).toEqual(['a:unload', 'home:show'])
    expect(hostOf('/p/a').exists()).toBe(false)
  })

  it('keeps covered pages and opened tabs mounted, hidden', async () => {
    await start()
    await go(() => push('/p/a'))
    expect(hostOf('/tab/home').isVisible()).toBe(false)
    expect(hostOf('/p/a').isVisible()).toBe(true)

    await go(() => switchTab('/tab/cat'))
    await go(() => switchTab('/tab/home'))
    // Home is hidden once, by the push. The switch to the other tab finds it already covered and
    // does not hide it again, and the return shows it without a second load.
    expect(log.filter((l) => l.startsWith('home:'))).toEqual(['home:load {}', 'home:show', 'home:hide', 'home:show'])
    expect(hostOf('/tab/cat').exists()).toBe(true)
    expect(hostOf('/tab/cat').isVisible()).toBe(false)
  })

  it('draws the page below through a transparent page', async () => {
    await start()
    await go(() => push('/p/a'))
    await go(() => push('/p/over'))
    expect(hostOf('/p/a').isVisible()).toBe(true)
    expect(hostOf('/p/over').isVisible()).toBe(true)
    // Transparency reaches one level down: the page directly below is drawn, while home, covered
    // by the opaque '/p/a', stays hidden.
    expect(hostOf('/tab/home').isVisible()).toBe(false)
  })

  it('clears the page timers when the page unloads', async () => {
    const ticks: string[] = []
    fixture.pages.set(
      '/p/b',
      loggingPage('b', () => {
        const timer = usePageTimer()
        timer.setTimeout(() => ticks.push('timeout'), 200)
        timer.setInterval(() => ticks.push('interval'), 5)
      }),
    )
    await start()
    await go(() => push('/p/b'))
    // Polls until the interval has ticked at least once, giving up after 100 rounds. Without a
    // tick before the page closes, the later check that ticks have stopped would prove nothing.
    for (let i = 0; i < 100 && !ticks.includes('interval'); i++) await new Promise((r) => setTimeout(r, 5))
    expect(ticks).toContain('interval')
    await go(() => back())
    const before = ticks.length
    // 250 ms is longer than the 200 ms timeout, so a timer that survived the unload would have
    // fired by now, and a surviving 5 ms interval would have raised the count.
    await new Promise((r) => setTimeout(r, 250))
    expect(ticks.length).toBe(before)
    expect(ticks).not.toContain('timeout')
  })

  it('closes the app-wide listeners a page added when it unloads, and only those', async () => {
    const heard: string[] = []
    // Added outside any page, so no unload closes it. It hears both events and has to be stopped
    // by hand at the end, or it would stay on for later tests.
    const stopOutside = on('testPing', ({ n }) => heard.push(`outside ${n}`))
    fixture.pages.set(
      '/p/b',
      loggingPage('b', () => {
        on('testPing', ({ n }) => heard.push(`b ${n}`))
      }),
    )
    await start()
    await go(() => push('/p/b'))
    emit('testPing', { n: 1 })
    await go(() => back())
    emit('testPing', { n: 2 })
    expect(heard).toEqual(['outside 1', 'b 1', 'outside 2'])
    stopOutside()
  })

  it('lets a page hand a result to the page below before going back', async () => {
    const picked = ref('')
    fixture.pages.set(
      '/p/a',
      defineComponent({
        setup(_props, { expose }) {
          expose({ setPicked: (v: string) => (picked.value = v) })
          return () => h('div', picked.value)
        },
      }),
    )
    await start()
    await go(() => push('/p/a'))
    await go(() => push('/p/b'))
    // The page below is reached through what it exposes, so only setPicked is available here. That
    // page is hidden but still mounted, which is why its text has already changed when it shows
    // again.
    const below = prePage() as { setPicked(v: string): void }
    below.setPicked('address 9')
    await go(() => back())
    expect(picked.value).toBe('address 9')
    expect(hostOf('/p/a').text()).toContain('address 9')
  })
})

describe('title bar', () => {
  // A null title means no bar at all. '/p/untitled' falls back to a text from pageConfig, and
  // '/p/missing' gets the shell's bar despite ownTitleBar, because the placeholder stands in for a
  // page that would have drawn its own.
  it.each<[string, string | null, string[]]>([
    ['/p/a', 'A', []],
    ['/p/untitled', 'Quenlo', []],
    ['/p/own', null, []],
    ['/p/nobar', null, []],
    ['/p/clear', 'Clear', ['shell-titlebar--overlay', 'shell-titlebar--white']],
    ['/p/missing', '还没写', []],
  ])('%s shows %j', async (path, title, classes) => {
    await start()
    await go(() => push(path))
    const bar = hostOf(path).find('.shell-titlebar')
    if (title === null) {
      expect(bar.exists()).toBe(false)
      return
    }
    expect(bar.find('.shell-titlebar__title').text()).toBe(title)
    expect(bar.find('.shell-titlebar__back').exists()).toBe(true)
    for (const c of classes) expect(bar.classes()).toContain(c)
  })

  it('opens a page not written yet as the placeholder, with a way back', async () => {
    await start()
    await go(() => push('/p/missing'))
    expect(hostOf('/p/missing').text()).toContain('页面暂未开放')
    await hostOf('/p/missing').find('.shell-titlebar__back').trigger('click')
    await flushPromises()
    expect(currentPage()!.path).toBe('/tab/home')
  })

  it('hands the title-bar button to the page', async () => {
    const taps: unknown[] = []
    fixture.pages.set(
      '/p/chat',
      loggingPage('chat', () => onNavigationBarButtonTap((e) => taps.push(e))),
    )
    await start()
    await go(() => push('/p/chat'))
    const button = hostOf('/p/chat').find('.shell-titlebar__button')
    expect(button.text()).toBe('店铺')
    expect(button.attributes('style')).toContain('font-size: 15px')
    await button.trigger('click')
    expect(taps).toEqual([{ index: 0, text: '店铺' }])
  })

  it("lets a page change the title-bar button's text, and the empty text leaves none", async () => {
    await start()
    await go(() => push('/p/chat'))
    // A function rather than a stored wrapper, because the button is removed from the page when
    // its text becomes empty and has to be looked up again.
    const button = () => hostOf('/p/chat').find('.shell-titlebar__button')
    setNavigationBarButtonText('进店')
    await flushPromises()
    expect(button().text()).toBe('进店')
    setNavigationBarButtonText('')
    await flushPromises()
    expect(button().exists()).toBe(false)
    // another opening of the route starts from the route's text
    await go(() => push('/p/chat'))
    const hosts = wrapper!.findAll('section[data-path="/p/chat"]')
    // The two hosts share a path but not their state: the first opening keeps its emptied button
    // while the second has one.
    expect(hosts.map((h) => h.find('.shell-titlebar__button').exists())).toEqual([false, true])
    expect(hosts[1].find('.shell-titlebar__button').text()).toBe('店铺')
  })

  it('goes back with the arrow unless the page refuses', async () => {
    let refuse = true
    fixture.pages.set(
      '/p/b',
      loggingPage('b', () => onBackPress(() => refuse)),
    )
    await start()
    await go(() => push('/p/b'))
    const arrow = hostOf('/p/b').find('.shell-titlebar__back')
    await arrow.trigger('click')
    await flushPromises()
    expect(currentPage()!.path).toBe('/p/b')
    refuse = false
    await arrow.trigger('click')
    await flushPromises()
    expect(currentPage()!.path).toBe('/tab/home')
  })

  it("tells a back hook where the back came from; the app's own back asks only hooks that want it", async () => {
    const heard: string[] = []
    let refuse = true
    fixture.pages.set(
      '/p/a',
      loggingPage('a', () => onBackPress(() => true)),
    )
    fixture.pages.set(
      '/p/b',
      loggingPage('b', () =>
        onBackPress(
          (e) => {
            heard.push(e.from)
            return refuse
          },
          { appBacks: true },
        ),
      ),
    )
    await start()
    await go(() => push('/p/a'))
    await go(() => push('/p/b'))
    await go(() => back())
    await hostOf('/p/b').find('.shell-titlebar__back').trigger('click')
    await flushPromises()
    // back() reports 'navigateBack' and the arrow 'backbutton'. Both reached the hook because it
    // was registered with appBacks, and both were refused, so '/p/b' is still on top.
    expect(heard).toEqual(['navigateBack', 'backbutton'])
    expect(currentPage()!.path).toBe('/p/b')
    refuse = false
    await go(() => back())
    expect(currentPage()!.path).toBe('/p/a')
    // a hook without appBacks answers the member's backs only
    await go(() => back())
    expect(currentPage()!.path).toBe('/tab/home')
  })

  it('shows a title set at run time', async () => {
    await start()
    await go(() => push('/p/a'))
    setNavigationBarTitle('新标题')
    await flushPromises()
    expect(hostOf('/p/a').find('.shell-titlebar__title').text()).toBe('新标题')
    expect(document.title).toBe('新标题')
  })
})

describe('tab bar, splash and scrolling', () => {
  it('shows the tab bar on tab pages with the selected entry marked', async () => {
    await start()
    const items = wrapper!.findAll('.shell-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '分类'])
    expect(items[0].attributes('aria-current')).toBe('page')
    // The DOM may hand the colour back as written or converted to rgb, so both are accepted: FC is
    // 252 and 1C is 28.
    expect(items[0].attributes('style')).toMatch(/#FC1C1C|rgb\(252, 28, 28\)/i)
    expect(items[0].find('img').attributes('src')).toBe('/static/local/tabbar/home-active.svg')
    expect(items[1].find('img').attributes('src')).toBe('/static/local/tabbar/category.svg')

    await items[1].trigger('click')
    await flushPromises()
    expect(currentPage()!.path).toBe('/tab/cat')

    await go(() => push('/p/a'))
    expect(wrapper!.find('.shell-tabbar').exists()).toBe(false)
  })

  // The dot and the badge are kept apart. Index 1 (the second tab, counted from 0) first has a
  // dot, then a badge drawn over it; removing the badge brings the dot back without setting it
  // again.
  it('draws a tab badge over its red dot, by index, on every tab page', async () => {
    await start()
    const marks = () =>
      wrapper!.findAll('.shell-tabbar__item').map((i) => {
        const found = i.find('[data-mark]')
        return found.exists() ? found.attributes('data-mark') : ''
      })
    showTabBarRedDot(1)
    await flushPromises()
    expect(marks()).toEqual(['', 'dot'])
    setTabBarBadge(1, 12)
    await flushPromises()
    expect(wrapper!.findAll('.shell-tabbar__item')[1].find('[data-mark="badge"]').text()).toBe('12')
    removeTabBarBadge(1)
    await go(() => switchTab('/tab/cat'))
    expect(marks()).toEqual(['', 'dot'])
    hideTabBarRedDot(1)
    await flushPromises()
    expect(wrapper!.findAll('.shell-tabbar__item')[1].find('[data-mark]').exists()).toBe(false)
  })

  it('covers the app with the splash until the app closes it', async () => {
    await start()
    expect(wrapper!.find('.shell-splash').exists()).toBe(true)
    browserApp.closeSplash()
    await flushPromises()
    expect(wrapper!.find('.shell-splash').exists()).toBe(false)
  })

  it('runs the refresh handler and ends the spinner on request', async () => {
    const refreshed = vi.fn()
    fixture.pages.set(
      '/tab/cat',
      loggingPage('cat', () => onPullDownRefresh(refreshed)),
    )
    await start()
    await go(() => switchTab('/tab/cat'))
    // The component's events are emitted directly, which spares the test a simulated touch drag.
    // The handler returns at once, yet the spinner must stay on until stopPullDownRefresh is
    // called.
    const pull = wrapper!.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(pull.props('modelValue')).toBe(true)
    stopPullDownRefresh()
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
  })

  // The test DOM does no layout, so the sizes are set as own properties, configurable because one
  // element is resized between calls. The distance left is height - top - client: 1000 - 360 - 600
  // = 40.
  function scrollTo(el: HTMLElement, top: number, height: number, client = 600): void {
    Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: client, configurable: true })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it.each<[string, number, boolean]>([
    ['/p/a', 340, false], // 60 px left, default distance 50
    ['/p/a', 360, true],
    ['/p/list', 240, false], // 160 px left, route distance 150
    ['/p/list', 260, true],
  ])('on %s scrolled to %d reports the scroll, and the bottom: %s', async (path, top, bottom) => {
    const events: string[] = []
    fixture.pages.set(
      path,
      loggingPage('s', () => {
        onPageScroll((e) => events.push(`scroll ${e.scrollTop}`))
        onReachBottom(() => events.push('bottom'))
      }),
    )
    await start()
    await go(() => push(path))
    scrollTo(hostOf(path).find('.shell-scroll').element as HTMLElement, top, 1000)
    // The order counts as well: the scroll is reported before the bottom it leads to.
    expect(events).toEqual(bottom ? [`scroll ${top}`, 'bottom'] : [`scroll ${top}`])
  })

  // With 600 px visible, 380 of 1000 leaves 20 px and reports; 390 leaves 10 and stays silent, as
  // the member never left the bottom. At height 1600 the same 390 leaves 610, which arms the
  // report again, so 980 (20 left) counts as the second. Scrolling up to 100 arms it once more for
  // the third at 990.
  it('reports the bottom once per arrival and again after more content', async () => {
    const bottoms = vi.fn()
    fixture.pages.set(
      '/p/a',
      loggingPage('a', () => onReachBottom(bottoms)),
    )
    await start()
    await go(() => push('/p/a'))
    const el = hostOf('/p/a').find('.shell-scroll').element as HTMLElement
    scrollTo(el, 380, 1000)
    scrollTo(el, 390, 1000)
    expect(bottoms).toHaveBeenCalledTimes(1)
    scrollTo(el, 390, 1600) // a page of items came in and the member scrolled on
    scrollTo(el, 980, 1600)
    expect(bottoms).toHaveBeenCalledTimes(2)
    scrollTo(el, 100, 1600)
    scrollTo(el, 990, 1600)
    expect(bottoms).toHaveBeenCalledTimes(3)
  })

  it('starts over on the home tab when the app asks to leave', async () => {
    await start()
    await go(() => push('/p/a'))
    browserApp.exit()
    await flushPromises()
    expect(currentPage()!.path).toBe('/tab/home')
    expect(log).toContain('a:unload')
    // Unlike a push, which only hides the page it covers, replaceAll unloads the home tab too.
    await go(() => replaceAll('/p/b'))
    expect(log).toContain('home:unload')
  })
})
