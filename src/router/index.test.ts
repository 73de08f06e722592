/*
 * Runs the router against a fake page stack and fake statistics, with timers moved by hand. The
 * helpers change one shared list of pages and then call the hooks that installRouter registered,
 * so a case has to install the router before a visit can have any effect on it. Installation and
 * the current route are module state, which is why a fresh copy of the router is imported before
 * every case. The groups cover page views and their delay, the first page, the navigation
 * operations with their refusals, and the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { PageInstance, Query } from '@/shell/stack'

// A stand-in page stack: pages are opened by `visit`, which runs the after-navigation hooks as the shell would.
const fake = vi.hoisted(() => {
  // Shared by the mocks and the helpers below. The mocks read its fields at call time, so a case
  // can be given new arrays without rebuilding them.
  const state = {
    pages: [] as PageInstance[],
    hooks: [] as Array<(to: PageInstance, from: PageInstance | undefined) => void>,
    nextId: 1,
  }
  // The router chains catch onto what an operation returns, so the fakes have to return a promise.
  const op = () => vi.fn((_arg?: unknown) => Promise.resolve())
  return {
    state,
    stack: {
      push: op(),
      replace: op(),
      replaceAll: op(),
      switchTab: op(),
      back: op(),
      currentPage: vi.fn(() => state.pages.at(-1)),
      onAfterNavigate: vi.fn((hook: (to: PageInstance, from: PageInstance | undefined) => void) => {
        // The hook is only stored; visit and goBack run it. The function handed back removes
        // nothing, so a hook stays until the list is replaced.
        state.hooks.push(hook)
        return () => undefined
      }),
    },
    stat: {
      trvStatEvent: vi.fn((_event: Record<string, unknown>) => Promise.resolve()),
      updateStatCommonProperty: vi.fn((_fields: Record<string, unknown>) => undefined),
    },
    useCurrentPage: vi.fn((): PageInstance | undefined => undefined),
  }
})

// Vitest moves these calls above the imports, so their factories can use only what vi.hoisted has
// already built.
vi.mock('@/shell/stack', () => fake.stack)
vi.mock('@/services/stat', () => fake.stat)
vi.mock('@/shell/lifecycle', () => ({ useCurrentPage: fake.useCurrentPage }))
// The slash at the end matters: the router cuts the last character of the address before it
// appends a path, which gives BASE.
vi.mock('@/config', () => ({ config: { apiUrl: 'https://mall.example.com/' } }))

const BASE = 'https://mall.example.com'

/**
 * Ids keep counting across cases, so two pages with the same path still differ. The router tells
 * the first page by its id and not by its path.
 */
function page(path: string, query: Query = {}): PageInstance {
  return { id: fake.state.nextId++, path, query, route: { path }, exposed: null }
}

/** Puts a page on top (or, with `back`, drops to an existing one) and runs the hooks. */
function visit(path: string, query: Query = {}): PageInstance {
  // Read before the push; afterwards the top page would be the new one. With no page open it is
  // undefined, which is how the router sees a first opening.
  const from = fake.state.pages.at(-1)
  const to = page(path, query)
  fake.state.pages.push(to)
  for (const hook of fake.state.hooks) hook(to, from)
  return to
}

function goBack(): void {
  // Needs at least two open pages: the one popped becomes the origin and the one beneath it the
  // destination.
  const from = fake.state.pages.pop()
  const to = fake.state.pages.at(-1)!
  for (const hook of fake.state.hooks) hook(to, from)
}

type RouterModule = typeof import('./index')
let mod: RouterModule

async function load(): Promise<RouterModule> {
  // Without the reset the import would return the module already loaded, with its installed flag
  // set, and installRouter would register nothing in the emptied hook list.
  vi.resetModules()
  return import('./index')
}

/**
 * An empty origin gives the bare base address as the referrer.
 */
const pv = (path: string, from: string) => ({
  behaviorType: 'pv',
  pageUrl: BASE + path,
  referrerPageUrl: BASE + from,
})

beforeEach(async () => {
  vi.useFakeTimers()
  fake.state.pages = []
  fake.state.hooks = []
  // mockClear forgets the calls but keeps implementations, so the one a case may have put on
  // trvStatEvent is replaced separately below.
  for (const fn of [...Object.values(fake.stack), ...Object.values(fake.stat), fake.useCurrentPage]) fn.mockClear()
  fake.stat.trvStatEvent.mockImplementation(() => Promise.resolve())
  mod = await load()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('page views after navigation', () => {
  // The first page is pushed directly, without hooks, so installRouter finds it open and records
  // it itself. Its view is let out and cleared here, which leaves the cases to count only their
  // own.
  beforeEach(() => {
    fake.state.pages.push(page('/pages/index/index'))
    mod.installRouter()
    vi.advanceTimersByTime(3000) // the first page's own view
    fake.stat.trvStatEvent.mockClear()
  })

  it.each([
    ['/pages/order/list', {}],
    ['/pages/newPage/meLevel/meLevel', { lv: '3' }],
    ['/pages/category/category', {}],
    ['/standard/product/list', { keyword: 'a&b=c?d', storeId: '7' }],
  ])('records a pv for %s exactly 3000 ms later, from the path alone', (path, query) => {
    visit(path, query)
    vi.advanceTimersByTime(2999)
    expect(fake.stat.trvStatEvent).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fake.stat.trvStatEvent).toHaveBeenCalledTimes(1)
    expect(fake.stat.trvStatEvent).toHaveBeenCalledWith(pv(path, '/pages/index/index'))
    // Another minute shows that the timer fires once and does not repeat.
    vi.advanceTimersByTime(60_000)
    expect(fake.stat.trvStatEvent).toHaveBeenCalledTimes(1)
    expect(fake.stat.updateStatCommonProperty).not.toHaveBeenCalled()
  })

  it('still records the view of a page left within 3000 ms, and the view of the page gone back to', () => {
    // The list opens at 0 ms and is left at 1000. Its view still goes out at 3000, and the view of
    // the page returned to follows at 4000, with the list as its referrer although that page is
    // already closed.
    visit('/pages/order/list')
    vi.advanceTimersByTime(1000)
    goBack()
    vi.advanceTimersByTime(2000)
    expect(fake.stat.trvStatEvent.mock.calls.map((c) => c[0])).toEqual([pv('/pages/order/list', '/pages/index/index')])
    vi.advanceTimersByTime(1000)
    expect(fake.stat.trvStatEvent.mock.calls.map((c) => c[0])).toEqual([
      pv('/pages/order/list', '/pages/index/index'),
      pv('/pages/index/index', '/pages/order/list'),
    ])
  })

  it('gives every quick navigation its own event, in order, each 3000 ms after its own', () => {
    const sent: Array<[number, unknown]> = []
    // The fake timers move Date as well, so the differences are exact: visits at 0, 100 and 200 ms
    // send at 3000, 3100 and 3200.
    const start = Date.now()
    fake.stat.trvStatEvent.mockImplementation((event) => {
      sent.push([Date.now() - start, event])
      return Promise.resolve()
    })
    visit('/pages/order/list')
    vi.advanceTimersByTime(100)
    visit('/pages/order/detail', { orderSn: '1' })
    vi.advanceTimersByTime(100)
    visit('/pages/order/lookLogistics')
    vi.advanceTimersByTime(5000)
    expect(sent).toEqual([
      [3000, pv('/pages/order/list', '/pages/index/index')],
      [3100, pv('/pages/order/detail', '/pages/order/list')],
      [3200, pv('/pages/order/lookLogistics', '/pages/order/detail')],
    ])
  })

  it.each([
    '/standard/product/detail',
    '/standard/store/shopHomePage',
    '/standard/store/storeIntroduction',
    '/standard/store/productSearch',
    '/extra/tshou/goods/detail',
  ])('on %s only updates the common properties, at once', (path) => {
    visit(path, { productId: '5', goodsId: '6' })
    // Checked before any time passes, because these pages take the synchronous branch and set no
    // timer.
    expect(fake.stat.updateStatCommonProperty).toHaveBeenCalledTimes(1)
    expect(fake.stat.updateStatCommonProperty).toHaveBeenCalledWith({
      pageUrl: BASE + path,
      referrerPageUrl: BASE + '/pages/index/index',
    })
    vi.advanceTimersByTime(60_000)
    expect(fake.stat.trvStatEvent).not.toHaveBeenCalled()
  })

  it('leaves the common properties of the last exception page alone when a pv page follows', () => {
    visit('/standard/product/detail')
    visit('/pages/order/confirmOrder')
    vi.advanceTimersByTime(3000)
    // The single call is the one from the detail page; the page after it sends its own event and
    // leaves those properties as they were.
    expect(fake.stat.updateStatCommonProperty).toHaveBeenCalledTimes(1)
    expect(fake.stat.trvStatEvent).toHaveBeenCalledWith(pv('/pages/order/confirmOrder', '/standard/product/detail'))
  })

  it('loses a page view that cannot be sent without disturbing the next one', async () => {
    // Only the first send fails. All three timers are due at the same 3000 ms, so the two later
    // sends show that the rejection stopped nothing.
    fake.stat.trvStatEvent.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    visit('/pages/order/list')
    visit('/pages/order/detail')
    visit('/pages/coupon/myCoupon')
    vi.advanceTimersByTime(3000)
    // Gives the rejection a turn to reach its handler before the case ends.
    await Promise.resolve()
    expect(fake.stat.trvStatEvent).toHaveBeenCalledTimes(3)
    expect(fake.stat.trvStatEvent).toHaveBeenLastCalledWith(pv('/pages/coupon/myCoupon', '/pages/order/detail'))
  })
})

describe('the first page after launch', () => {
  it.each([
    ['is already open when the router is installed', true],
    ['opens after the router is installed', false],
  ])('gets one view with the bare base address as referrer when it %s', (_case, openFirst) => {
    // When the page is already open, installRouter records it and remembers its id, so a later
    // hook call with that id and no origin is skipped. When it opens afterwards no id is
    // remembered, and the hook records it. Either way one event results.
    if (openFirst) fake.state.pages.push(page('/pages/index/index'))
    mod.installRouter()
    // the shell may also report its opening of the first page
    if (openFirst) for (const hook of fake.state.hooks) hook(fake.state.pages[0], undefined)
    else visit('/pages/index/index')
    vi.advanceTimersByTime(3000)
    expect(fake.stat.trvStatEvent.mock.calls).toEqual([[pv('/pages/index/index', '')]])
  })

  it('installs its hook once however often installRouter runs', () => {
    mod.installRouter()
    mod.installRouter()
    expect(fake.stack.onAfterNavigate).toHaveBeenCalledTimes(1)
  })

  it('updates the common properties with an empty referring path when the first page is goods detail', () => {
    fake.state.pages.push(page('/standard/product/detail', { productId: '1' }))
    mod.installRouter()
    // No timer is advanced: for this page installRouter updates the properties before it returns.
    expect(fake.stat.updateStatCommonProperty).toHaveBeenCalledWith({
      pageUrl: BASE + '/standard/product/detail',
      referrerPageUrl: BASE,
    })
  })
})

describe('navigation operations', () => {
  const target = { path: '/standard/product/list', query: { keyword: 'a&b=c?d%', categoryId: '3' } }

  it.each([
    ['push', '/pages/public/bindMobile?source=account'],
    ['push', target],
    ['replace', '/pages/order/tradeSuccess?paySn=12'],
    ['replaceAll', '/pages/index/index'],
    ['replaceAll', target],
  ] as const)('%s hands %j to the stack unchanged', async (op, to) => {
    await mod.router[op](to)
    expect(fake.stack[op]).toHaveBeenCalledTimes(1)
    // The query text is cut off only for the lookup in the route table; the stack receives the
    // target as the caller wrote it.
    expect(fake.stack[op]).toHaveBeenCalledWith(to)
  })

  it.each([['pushTab'], ['switchTab']] as const)('%s shows a tab page', async (op) => {
    await mod.router[op]('/pages/user/user')
    expect(fake.stack.switchTab).toHaveBeenCalledWith('/pages/user/user')
  })

  it.each([
    [undefined, 1],
    [2, 2],
  ])('back(%s) closes %i pages', async (n, expected) => {
    await (n === undefined ? mod.router.back() : mod.router.back(n))
    expect(fake.stack.back).toHaveBeenCalledWith(expected)
  })

  // Each target fails the lookup in its own way: an unknown path, a missing leading slash, a
  // foreign address, a real page that is no tab, and an unknown tab path.
  it.each([
    ['push', '/pages/order/nowhere?x=1'],
    ['replace', { path: 'pages/order/list' }],
    ['replaceAll', 'https://evil.example/'],
    ['switchTab', '/pages/order/list'],
    ['pushTab', '/pages/index/nowhere'],
  ] as const)('%s refuses %j, which is no page of the table', async (op, to) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The operations differ in parameter type, some taking only a string, so the union cannot be
    // called with these targets without the cast.
    const call = mod.router[op] as (t: unknown) => Promise<void>
    await expect(call(to)).resolves.toBeUndefined()
    // Takes the first five entries in the order they were written, push to back. The two after
    // them are no navigations, and onAfterNavigate would be no sign of one, so a new operation
    // belongs before currentPage.
    for (const fn of Object.values(fake.stack).slice(0, 5)) expect(fn).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
  })

  // Two separate paths: a rejection is caught on the promise, while a synchronous throw happens
  // before there is a promise and needs the try block.
  it.each([
    ['rejects', () => Promise.reject(new Error('busy'))],
    [
      'throws',
      () => {
        throw new Error('busy')
      },
    ],
  ])('resolves when the stack %s', async (_how, impl) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.stack.push.mockImplementationOnce(impl)
    await expect(mod.router.push('/pages/order/list')).resolves.toBeUndefined()
  })
})

describe('current route', () => {
  // useRoute asks for the component instance, which exists only during setup, so a throwaway
  // component is mounted to call it there.
  function routeSeenBySetup(): unknown {
    let seen: unknown
    mount(
      defineComponent({
        setup() {
          seen = mod.useRoute()
          return () => h('div')
        },
      }),
    )
    return seen
  }

  it('follows the page on show, reactively, with its query values as texts', () => {
    fake.state.pages.push(page('/pages/index/index'))
    mod.installRouter()
    // Created once and read again after the visit, so a route that was not reactive would leave
    // the old path in its cache.
    const path = computed(() => mod.router.currentRoute.path)
    expect(path.value).toBe('/pages/index/index')
    visit('/pages/newPage/meLevel/meLevel', { lv: '2' })
    expect(path.value).toBe('/pages/newPage/meLevel/meLevel')
    expect(mod.router.currentRoute.query).toEqual({ lv: '2' })
    goBack()
    expect(mod.router.currentRoute).toEqual({ path: '/pages/index/index', query: {} })
  })

  it('reads the top page before the router is installed, and an empty route without pages', () => {
    // Nothing has been installed, so each read goes to the stack itself; a page pushed without
    // hooks is therefore seen at once.
    expect(mod.router.currentRoute).toEqual({ path: '', query: {} })
    fake.state.pages.push(page('/pages/set/set'))
    expect(mod.router.currentRoute.path).toBe('/pages/set/set')
  })

  it('useRoute gives a page its own route even when another page is on show', () => {
    const own = page('/pages/order/detail', { orderSn: '9' })
    fake.state.pages.push(own)
    mod.installRouter()
    visit('/pages/order/lookLogistics')
    fake.useCurrentPage.mockReturnValue(own)
    expect(routeSeenBySetup()).toEqual({ path: '/pages/order/detail', query: { orderSn: '9' } })
    // The clearing before each case keeps a return value, so it has to be reset here or later
    // cases would still see this page.
    fake.useCurrentPage.mockReset()
  })

  it('useRoute falls back to the page on show outside a page', () => {
    fake.state.pages.push(page('/pages/order/list', { state: '1' }))
    mod.installRouter()
    fake.useCurrentPage.mockImplementation(() => {
      throw new Error('no page')
    })
    expect(routeSeenBySetup()).toEqual({ path: '/pages/order/list', query: { state: '1' } })
    // Called outside setup there is no instance, so useCurrentPage is not reached; the line before
    // took the other way, through the caught error.
    expect(mod.useRoute()).toEqual({ path: '/pages/order/list', query: { state: '1' } })
    expect(mod.useRouter()).toBe(mod.router)
    fake.useCurrentPage.mockReset()
  })
})
