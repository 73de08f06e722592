/*
 * Drives the page stack through its exported functions, over a five-page route table and the
 * environment's real history, and compares the open pages, the kept-alive tabs and the address
 * bar. The stack is module state, so each test begins from resetStack and a bare address, and
 * tests that navigate call startAt first. The stack changes synchronously, but the browser answers
 * history moves later, so a test has to await settle before it reads what such a move did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteRecord } from '@/router/types'

// The factory is lifted above the imports, so the table is built inside it and not taken from a
// constant of this module.
vi.mock('@/router/routes', () => {
  const routes: RouteRecord[] = [
    { path: '/tab/home', tab: true },
    { path: '/tab/cat', tab: true },
    { path: '/p/a', title: 'A' },
    { path: '/p/b', title: 'B' },
    { path: '/p/c', title: 'C' },
  ]
  const byPath = new Map(routes.map((r) => [r.path, r]))
  return {
    routes,
    // An unknown path gives undefined, which resolve() treats as a refused navigation.
    findRoute: (path: string) => byPath.get(path),
    isTabPath: (path: string) => byPath.get(path)?.tab === true,
    tabBar: { list: [{ pagePath: '/tab/home' }, { pagePath: '/tab/cat' }] },
    pageConfig: { entryPagePath: '/tab/home', defaultTitle: 'Quenlo' },
  }
})

import {
  back,
  currentPage,
  formatAddress,
  getPages,
  livePages,
  onAfterNavigate,
  parseTarget,
  prePage,
  push,
  replace,
  replaceAll,
  resetStack,
  startStack,
  switchTab,
  userBack,
  type NavTarget,
} from './stack'
import { addHook, contextOf } from './runtime'
import { setServices, type FeedbackService } from './services'

/** whether a dialog is open; the back key closes it */
let dialogOpen = false
setServices({
  feedback: {
    // Answers true once for an open dialog and closes it, so the next browser back gets false and
    // reaches the page.
    dismissModal: () => {
      const was = dialogOpen
      dialogOpen = false
      return was
    },
  } as Partial<FeedbackService> as FeedbackService,
})

/**
 * Bottom first. A tab kept alive but not shown is missing here; livePages() lists those too.
 */
const paths = () => getPages().map((p) => p.path)

/** Waits until our own history moves (history.go) have been answered. */
const settle = () => new Promise((r) => setTimeout(r, 30))

/**
 * The address has to be in place before startStack, which reads it to choose the first page. An
 * empty hash becomes the bare pathname, so no fragment remains.
 */
function startAt(hash: string): void {
  history.replaceState(null, '', hash || location.pathname)
  startStack()
}

beforeEach(() => {
  resetStack()
  history.replaceState(null, '', location.pathname)
  // A dialog left open by one test would swallow the first browser back of the next.
  dialogOpen = false
})

afterEach(() => {
  resetStack()
  // Puts back console.warn and history.go where a test spied on them.
  vi.restoreAllMocks()
})

describe('parseTarget', () => {
  // Text in an address is decoded, values in a query record are not: '%41' in the record stays
  // '%41'. decodeURIComponent throws on '50%', and decode() then returns the text unchanged. On a
  // clash the record wins, so y ends as 'a&b=c' and not '2'.
  it.each<[string, NavTarget, { path: string; query: Record<string, string> }]>([
    ['path alone', '/p/a', { path: '/p/a', query: {} }],
    ['missing leading slash', 'p/a?x=1', { path: '/p/a', query: { x: '1' } }],
    ['several pairs', '/p/a?x=1&y=2', { path: '/p/a', query: { x: '1', y: '2' } }],
    ['name without value', '/p/a?flag&x=1', { path: '/p/a', query: { flag: '', x: '1' } }],
    ['empty pairs skipped', '/p/a?&x=1&&', { path: '/p/a', query: { x: '1' } }],
    ['encoded value', '/p/a?k=' + encodeURIComponent('a&b=c?d'), { path: '/p/a', query: { k: 'a&b=c?d' } }],
    ['a lone percent stays as typed', '/p/a?off=50%', { path: '/p/a', query: { off: '50%' } }],
    [
      'record values become texts',
      { path: '/p/a', query: { n: 12, b: false, o: { k: [1] }, z: null, u: undefined } },
      { path: '/p/a', query: { n: '12', b: 'false', o: '{"k":[1]}', z: '' } },
    ],
    [
      'record values kept raw, over the path query',
      { path: '/p/a?x=1&y=2', query: { y: 'a&b=c', z: '%41' } },
      { path: '/p/a', query: { x: '1', y: 'a&b=c', z: '%41' } },
    ],
  ])('%s', (_name, target, expected) => {
    expect(parseTarget(target)).toEqual(expected)
  })

  it.each(['a&b', 'x=y', 'why?', '中文 商品', 'a b+c', '100%', '#frag', '{"list":[1,2]}'])(
    'round-trips %j through the address',
    (value) => {
      // The name with a space shows that names are encoded as well as values. '100%' is written as
      // '100%25' and decodes to '100%' again.
      const address = formatAddress('/p/a', { keyword: value, 'na me': value })
      expect(address).not.toMatch(/[ #]/)
      expect(parseTarget(address).query).toEqual({ keyword: value, 'na me': value })
    },
  )
})

describe('page stack', () => {
  // Runs after the file-level beforeEach, so each case starts with the home tab alone on the
  // stack.
  beforeEach(() => startAt(''))

  // Each comma expression awaits the earlier navigations and returns the promise of the last one.
  // In the back(9) row three pages are open, so the count is min(9, 3 - 1) = 2 and the bottom page
  // stays.
  it.each<[string, () => Promise<void>, string[]]>([
    ['push opens on top', async () => (await push('/p/a'), push('/p/b')), ['/tab/home', '/p/a', '/p/b']],
    ['replace closes the top', async () => (await push('/p/a'), replace('/p/b')), ['/tab/home', '/p/b']],
    [
      'replaceAll closes every page',
      async () => (await push('/p/a'), await push('/p/b'), replaceAll('/p/c')),
      ['/p/c'],
    ],
    [
      'switchTab closes every page that is not a tab',
      async () => (await push('/p/a'), await push('/p/b'), switchTab('/tab/cat')),
      ['/tab/cat'],
    ],
    ['back closes one page', async () => (await push('/p/a'), await push('/p/b'), back()), ['/tab/home', '/p/a']],
    ['back(2) closes two', async () => (await push('/p/a'), await push('/p/b'), back(2)), ['/tab/home']],
    [
      'back past the bottom leaves the bottom page',
      async () => (await push('/p/a'), await push('/p/b'), back(9)),
      ['/tab/home'],
    ],
    ['back on the only tab page does nothing', () => back(), ['/tab/home']],
    ['back on a lone page goes to the home tab', async () => (await replaceAll('/p/a'), back()), ['/tab/home']],
    ['push of a tab page switches to it', async () => (await push('/p/a'), push('/tab/cat?x=1')), ['/tab/cat']],
    ['replace with a tab page switches to it', async () => (await push('/p/a'), replace('/tab/cat')), ['/tab/cat']],
    [
      'a path outside the table is refused',
      async () => (await push('/p/a'), push('/p/zzz?x=1')),
      ['/tab/home', '/p/a'],
    ],
    ['switchTab to a page that is no tab is refused', () => switchTab('/p/a'), ['/tab/home']],
  ])('%s', async (_name, run, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await run()
    expect(paths()).toEqual(expected)
  })

  // resolve() fails before the stack is touched, so commit(), which calls the hooks, is not
  // reached.
  it('warns about a refused path and runs no navigation hook', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const hook = vi.fn()
    onAfterNavigate(hook)
    await push('/nowhere')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/nowhere'))
    expect(hook).not.toHaveBeenCalled()
  })

  // The number 7 arrives as the text '7', since query values are stored as texts.
  it('resolves a navigation once the page is on the stack, with its query', async () => {
    await push({ path: '/p/a', query: { id: 7 } })
    expect(currentPage()).toMatchObject({ path: '/p/a', query: { id: '7' }, route: { title: 'A' } })
  })

  // The toBe checks compare instances, not paths: switching back must find the same page object,
  // or the tab would lose its state.
  it('keeps tab pages alive across switches and closes them on replaceAll', async () => {
    const home = currentPage()!
    await push('/p/a')
    await switchTab('/tab/cat')
    const cat = currentPage()!
    await switchTab('/tab/home')
    expect(currentPage()).toBe(home)
    // Tabs are listed in the order they were first opened, whichever is shown.
    expect(livePages()).toEqual([home, cat])
    await push('/p/b')
    expect(livePages().map((p) => p.path)).toEqual(['/tab/home', '/tab/cat', '/p/b'])

    // replaceAll also closes the tabs kept off the stack, so even the same path gets a new
    // instance.
    await replaceAll('/tab/home')
    expect(currentPage()).not.toBe(home)
    expect(livePages().map((p) => p.path)).toEqual(['/tab/home'])
  })

  it('keeps a tab page alive when replace takes it off the stack', async () => {
    const home = currentPage()!
    await replace('/p/a')
    expect(paths()).toEqual(['/p/a'])
    // /p/a is alone on the stack, so back goes to the home tab, and doSwitchTab finds the instance
    // that replace left in the tab map.
    await back()
    expect(currentPage()).toBe(home)
  })

  it('gives the exposed record of the page below, and nothing on a single page', async () => {
    expect(prePage()).toBeUndefined()
    const exposed = { changeAddress: vi.fn() }
    // A new page has exposed set to null; the record is assigned later and read at the time
    // prePage() is called.
    currentPage()!.exposed = exposed
    await push('/p/a')
    expect(prePage()).toBe(exposed)
  })

  // back(2) closes two pages but counts as one navigation, reported from the page that was on top
  // to the one that is now.
  it('tells the hooks where each navigation went and came from', async () => {
    const seen: string[] = []
    const stop = onAfterNavigate((to, from) => seen.push(`${from?.path}>${to.path}`))
    await push('/p/a')
    await push('/p/b')
    await back(2)
    await switchTab('/tab/cat')
    await switchTab('/tab/cat') // already there: no navigation
    stop()
    await push('/p/c')
    expect(seen).toEqual(['/tab/home>/p/a', '/p/a>/p/b', '/p/b>/tab/home', '/tab/home>/tab/cat'])
  })
})

describe('address bar', () => {
  // '1&2' is encoded as 1%262, so it stays one value instead of splitting into two pairs. An
  // unknown path falls back to the home tab with an empty query; its id is not carried over.
  it.each<[string, string, string[], Record<string, string>]>([
    ['a page of the table opens alone', '#/p/a?id=' + encodeURIComponent('1&2'), ['/p/a'], { id: '1&2' }],
    ['a tab page opens as that tab', '#/tab/cat?x=1', ['/tab/cat'], { x: '1' }],
    ['a path outside the table opens the home tab', '#/p/zzz?id=1', ['/tab/home'], {}],
    ['no address opens the home tab', '', ['/tab/home'], {}],
  ])('%s', (_name, hash, expected, query) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    startAt(hash)
    expect(paths()).toEqual(expected)
    expect(currentPage()!.query).toEqual(query)
  })

  it('mirrors the top page with every value encoded, one entry a stacked page', async () => {
    startAt('')
    // Lengths are compared with this start value because the session history keeps growing over
    // the tests: push adds one entry, replace overwrites the current one.
    const length = history.length
    await push({ path: '/p/a', query: { q: 'a&b=c', w: '中 文' } })
    expect(location.hash).toBe('#/p/a?q=a%26b%3Dc&w=%E4%B8%AD%20%E6%96%87')
    expect(history.length).toBe(length + 1)
    await replace('/p/b')
    expect(location.hash).toBe('#/p/b')
    expect(history.length).toBe(length + 1)
    await push('/p/c')
    await back(2)
    await settle()
    expect(location.hash).toBe('#/tab/home')
    // Going back does not shorten the history, so the depth in the entry's state is what shows
    // that the browser stands on the bottom entry.
    expect(history.state).toMatchObject({ quenloDepth: 0 })
  })

  // The browser has already moved when the stack hears of it, so doBack closes the page and only
  // rewrites the current entry, without a further move.
  it('goes back one page on the browser back button, and stops there', async () => {
    startAt('')
    await push('/p/a')
    await push('/p/b')
    history.back()
    await settle()
    expect(paths()).toEqual(['/tab/home', '/p/a'])
    expect(location.hash).toBe('#/p/a')
    history.back()
    await settle()
    expect(paths()).toEqual(['/tab/home'])
  })

  it('closes an open dialog on the browser back and stays on the page, its hooks unasked', async () => {
    startAt('')
    await push('/p/a')
    const hook = vi.fn(() => false)
    // The context exists already, because a page gets one when it is created.
    addHook(contextOf(currentPage()!), 'backPress', hook)
    dialogOpen = true
    history.back()
    // Two waits: one for the member's back, one for the forward move that restores the entry.
    await settle()
    await settle()
    expect(dialogOpen).toBe(false)
    expect(hook).not.toHaveBeenCalled()
    expect(paths()).toEqual(['/tab/home', '/p/a'])
    expect(location.hash).toBe('#/p/a')
    // the next back goes back
    history.back()
    // No dialog is open now, so the hook is asked; its false lets the page close.
    await settle()
    expect(paths()).toEqual(['/tab/home'])
  })

  it('stays on a page that refuses the back, keeping the address in step', async () => {
    startAt('')
    await push('/p/a')
    addHook(contextOf(currentPage()!), 'backPress', () => true)
    // The title-bar arrow takes the same refusal, but moves no history, so there is nothing to
    // restore.
    expect(userBack()).toBe(false)
    history.back()
    await settle()
    await settle()
    expect(paths()).toEqual(['/tab/home', '/p/a'])
    expect(location.hash).toBe('#/p/a')
  })

  // In the first row the answer true skips doBack. In the second doBack still runs, but finds the
  // tab alone on the stack and does nothing, so the tab is not left again.
  it.each<[string, (open: () => void) => boolean | void]>([
    ['refuses the back and switches to a tab itself', (open) => (open(), true)],
    ['lets the back through and has switched to a tab meanwhile', (open) => void open()],
  ])('a page that %s on the browser back lands on that tab, the address in step', async (_name, hook) => {
    startAt('')
    await push('/p/a')
    await push('/p/b')
    addHook(contextOf(currentPage()!), 'backPress', () => hook(() => void switchTab('/tab/cat')))
    // a move past the app's first entry would leave the app in a browser (here it would only stop there)
    const moves: number[] = []
    // Bound before the spy is installed; calling history.go from inside the mock would call the
    // mock again.
    const go = history.go.bind(history)
    vi.spyOn(history, 'go').mockImplementation((delta?: number) => {
      // The depth of the current entry plus the move gives the depth it lands on. With three pages
      // the switch goes back 2, from depth 2 to 0; started from depth 1, before the entry was
      // restored, it would land on -1.
      moves.push((history.state as { quenloDepth: number }).quenloDepth + (delta ?? 0))
      go(delta)
    })
    history.back()
    await settle()
    await settle()
    expect(moves.every((landing) => landing >= 0)).toBe(true)
    expect(paths()).toEqual(['/tab/cat'])
    expect(location.hash).toBe('#/tab/cat')
    expect(history.state).toMatchObject({ quenloDepth: 0 })
  })

  it('opens a page the member types into the address bar', async () => {
    startAt('')
    history.pushState(null, '', '#/p/b?x=' + encodeURIComponent('?'))
    // pushState fires no popstate, so the event is dispatched by hand, with a null state as for an
    // entry the stack did not write. Dispatch is synchronous, hence no wait before the checks.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(paths()).toEqual(['/tab/home', '/p/b'])
    expect(currentPage()!.query).toEqual({ x: '?' })
    history.back()
    await settle()
    expect(paths()).toEqual(['/tab/home'])
  })

  it('handles navigations made while an earlier history move is still under way', async () => {
    startAt('')
    await push('/p/a')
    await push('/p/b')
    // The stack is already home and /p/a when this resolves, although the browser's own move is
    // still pending.
    await back()
    await push('/p/c') // before the browser has answered the back
    await settle()
    expect(paths()).toEqual(['/tab/home', '/p/a', '/p/c'])
    expect(location.hash).toBe('#/p/c')
    // One more back must reach /p/a, which shows that the entries, and not only the address, are
    // in step with the stack.
    history.back()
    await settle()
    expect(paths()).toEqual(['/tab/home', '/p/a'])
  })
})
