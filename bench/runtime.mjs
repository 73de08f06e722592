// Runtime figures in Debian's Chromium at 390 × 844 with the CPU slowed four times, against the fixture serving
// the e2e build: each case of the table below runs at its sizes and prints its time, longest task, frame rate,
// heap and DOM nodes, then each figure against its budget in bench/budgets.json. A case is a row of CASES: its
// sizes, what it measures (`run(page, size, env)` answers the figures) and its budgets (`checks`), so further
// cases are rows of their own.
//
// `--no-build` reuses the last build; `--case=<name>` (repeatable) runs only the cases named; `--more` adds each
// case's larger sizes, which have no budget. BENCH_RUNTIME_DIST chooses the build folder.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium } from '@playwright/test'
import { findChromium, npx, run } from '../scripts/lib.mjs'
import { signedInRecords, startFixture } from './lighthouse.mjs'

if (process.argv.includes('--help')) {
  console.log(`npm run bench:runtime [-- options]
  --no-build        reuse the last build
  --case=<name>     only this case (repeatable): ${'chat, list, push, swipe, live, layout'}
  --more            also the larger sizes, without a budget
  BENCH_RUNTIME_DIST=<folder> the build's folder (default dist-bench-runtime)`)
  process.exit(0)
}

const budgets = JSON.parse(readFileSync(new URL('./budgets.json', import.meta.url), 'utf8'))
const dist = process.env.BENCH_RUNTIME_DIST || 'dist-bench-runtime'
const SLOWDOWN = 4
const MEMBER = 1001
const CHAT_STORE = 2
const BURST = 100
const BURST_PER_SECOND = 100
const GOODS_LIST = 'v3/goods/front/goods/goodsList'
const APPEND = 20
const PUSH_RUNS = 3
const HOME_LAYOUT = 'v3/system/front/deco/index'
const LAYOUT_END = '布局结束标记'

// ---------------------------------------------------------------- in the page

/** Frame and long-task recording, installed before the app's code runs; `__bench.start()` opens a window. */
function recorder() {
  const w = window
  const bench = { frames: [], tasks: [], on: false }
  bench.start = () => {
    bench.frames = []
    bench.tasks = []
    bench.on = true
  }
  bench.stop = () => {
    bench.on = false
    const gaps = bench.frames.slice(1).map((t, i) => t - bench.frames[i])
    const span = bench.frames.length > 1 ? bench.frames.at(-1) - bench.frames[0] : 0
    return {
      longestFrame: Math.max(0, ...gaps),
      fps: span ? ((bench.frames.length - 1) * 1000) / span : 0,
      longestTask: Math.max(0, ...bench.tasks),
    }
  }
  /**
   * Resolves with the time (epoch ms and page ms) of the frame after the first one in which `test()` holds: that
   * one has been drawn by then.
   */
  bench.when = (test, timeoutMs = 60_000) =>
    new Promise((resolve, reject) => {
      const until = performance.now() + timeoutMs
      const look = () => {
        if (test()) return requestAnimationFrame(() => resolve({ at: Date.now(), t: performance.now() }))
        if (performance.now() > until) return reject(new Error('not drawn in time'))
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
  const loop = (t) => {
    if (bench.on) bench.frames.push(t)
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)
  new PerformanceObserver((list) => {
    if (bench.on) for (const e of list.getEntries()) bench.tasks.push(e.duration)
  }).observe({ type: 'longtask' })
  /** the page on show (the shell keeps lower pages mounted but hidden) */
  bench.top = () =>
    [...document.querySelectorAll('.shell-page')].filter((el) => el.getClientRects().length).at(-1) ?? document
  /** scrolls the shown page's scrolling area to its end, or to `gap` px above it */
  bench.toBottom = (gap = 0) => {
    const rows = bench.top().querySelectorAll(':is(.goods-h, .goods-lv)')
    let el = rows[rows.length - 1]?.parentElement
    const scrolls = (e) => e.scrollHeight > e.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(e).overflowY)
    while (el && !scrolls(el)) el = el.parentElement
    const box = el ?? document.scrollingElement
    box.scrollTop = gap ? box.scrollHeight - box.clientHeight - gap : 1e9
  }
  w.__bench = bench
}

// ---------------------------------------------------------------- the harness

async function post(origin, path, data) {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  })
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`)
  return res.json()
}

/** A page of its own, signed in as the demo member (`member`), recording from its first script. */
async function openPage(browser, env, { member = false, storage = {} } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  const records = { isComeIn: 'true', homeCookiehome: JSON.stringify(Date.now()), ...storage }
  if (member) {
    for (const [k, v] of Object.entries(await signedInRecords(env.origin))) records[k] = JSON.stringify(v)
  }
  await context.addInitScript((all) => {
    for (const [k, v] of Object.entries(all)) localStorage.setItem(k, v)
  }, records)
  await context.addInitScript(recorder)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const slow = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
  /** heap after a collection, in MB, and the document's nodes */
  const metrics = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics: list } = await cdp.send('Performance.getMetrics')
    const get = (name) => list.find((m) => m.name === name)?.value ?? 0
    return { heapMB: get('JSHeapUsedSize') / 1024 / 1024, domNodes: get('Nodes') }
  }
  return { page, slow, metrics, close: () => context.close() }
}

// ---------------------------------------------------------------- the cases

/**
 * A burst of messages pushed into a room holding `size` history messages: the time from the last one sent to its
 * row in view, and the longest frame meanwhile.
 */
async function chatBurst(browser, env, size) {
  await post(env.origin, '/__test/chat/seed', { memberId: MEMBER, storeId: CHAT_STORE, count: size, pageSize: size })
  const chatBaseInfo = JSON.stringify({ storeId: CHAT_STORE, source: 'store', showData: {} })
  const tab = await openPage(browser, env, { member: true, storage: { chatBaseInfo } })
  try {
    const { page } = tab
    await page.goto(`${env.origin}/#/standard/chat/detail?vid=${CHAT_STORE}`)
    await page.getByText(`历史${size}`, { exact: true }).waitFor({ timeout: 60_000 })
    // the room is in once the socket announced it
    for (let i = 0; i < 100; i++) {
      const events = await (await fetch(`${env.origin}/__test/chat/events?event=connect_success`)).json()
      if (events.length) break
      await sleep(100)
    }
    await sleep(1000)
    await tab.slow(SLOWDOWN)
    await page.evaluate(() => window.__bench.start())
    const last = `突发${BURST}`
    const shown = page.evaluate((text) => {
      // the list's last row only: a query over ten thousand rows a frame would weigh on what is measured
      const list = window.__bench.top().querySelector('[data-testid="chat-list"]')
      return window.__bench.when(() => {
        const row = list.lastElementChild
        if (!row?.textContent.includes(text)) return false
        const box = row.getBoundingClientRect()
        return box.bottom > 0 && box.top < innerHeight
      })
    }, last)
    const started = Date.now()
    const { lastAt } = await post(env.origin, '/__test/chat/burst', {
      memberId: MEMBER,
      storeId: CHAT_STORE,
      count: BURST,
      perSecond: BURST_PER_SECOND,
    })
    const { at } = await shown
    await sleep(300)
    const frames = await page.evaluate(() => window.__bench.stop())
    await tab.slow(1)
    return {
      timeMs: at - lastAt,
      note: `${BURST} at ${BURST_PER_SECOND}/s, sent over ${lastAt - started} ms`,
      ...frames,
      ...(await tab.metrics()),
    }
  } finally {
    await tab.close()
  }
}

/** Goods rows as the fixture's list gives them, repeated (each with an id of its own) up to `count`. */
async function goodsRows(env, count) {
  const { signedHeaders } = await import('../server/testing.ts')
  const res = await fetch(`${env.origin}/${GOODS_LIST}?current=1&pageSize=50`, { headers: signedHeaders() })
  const seed = (await res.json()).data.list
  return Array.from({ length: count }, (_, i) => ({ ...seed[i % seed.length], goodsId: 100_000 + i }))
}

const goodsPage = (list, total = 10_000_000) => ({
  path: GOODS_LIST,
  state: 200,
  msg: '',
  data: { list, pagination: { current: 1, pageSize: list.length, total } },
})

/** The goods list holding `size` rows takes one more page: from the bottom reached to the new rows drawn. */
async function listAppend(browser, env, size) {
  // the fixture takes bodies of up to a megabyte: a long list comes in pages of a thousand
  const CHUNK = 1000
  const tab = await openPage(browser, env)
  try {
    const { page } = tab
    const count = () => page.evaluate(() => window.__bench.top().querySelectorAll(':is(.goods-h, .goods-lv)').length)
    for (let held = 0; held < size;) {
      const next = Math.min(CHUNK, size - held)
      await post(env.origin, '/__test/inject', { ...goodsPage(await goodsRows(env, next)), times: 1 })
      if (!held) await page.goto(`${env.origin}/#/standard/product/list`)
      else await page.evaluate(() => window.__bench.toBottom())
      held += next
      for (let i = 0; i < 1200 && (await count()) < held; i++) await sleep(100)
      if ((await count()) < held) throw new Error(`the list drew ${await count()} rows of ${held}`)
    }
    await post(env.origin, '/__test/inject', goodsPage(await goodsRows(env, APPEND)))
    // the rows at the end drawn and their pictures in, short of the bottom: what follows is the append alone
    await page.evaluate(() => window.__bench.toBottom(400))
    await sleep(1000)
    await tab.slow(SLOWDOWN)
    const { t0, t1 } = await page.evaluate(async (want) => {
      // the rows' own boxes count them: a query over ten thousand rows a frame would weigh on what is measured
      const first = window.__bench.top().querySelector(':is(.goods-h, .goods-lv)')
      // in groups, all full but the last
      const groups = first.closest('.row-groups')
      const held = groups
        ? () => {
            const full = groups.firstElementChild.childElementCount
            return (groups.childElementCount - 1) * full + groups.lastElementChild.childElementCount
          }
        : () => first.parentElement.childElementCount
      window.__bench.start()
      const t0 = performance.now()
      window.__bench.toBottom()
      const { t: t1 } = await window.__bench.when(() => held() >= want)
      return { t0, t1 }
    }, size + APPEND)
    await sleep(300)
    const frames = await page.evaluate(() => window.__bench.stop())
    await tab.slow(1)
    return { timeMs: t1 - t0, note: `${APPEND} rows onto ${size}`, ...frames, ...(await tab.metrics()) }
  } finally {
    await tab.close()
  }
}

/** A goods card of the list opens the goods detail: its first frame, and the detail drawn (median of runs). */
async function push(browser, env) {
  const runs = []
  let last
  for (let i = 0; i < PUSH_RUNS; i++) {
    const tab = await openPage(browser, env)
    try {
      const { page } = tab
      await page.goto(`${env.origin}/#/standard/product/list`)
      await page.locator('.shell-page:visible :is(.goods-h, .goods-lv)').first().waitFor()
      await sleep(1000)
      await tab.slow(SLOWDOWN)
      const figures = await page.evaluate(async () => {
        const pages = () => document.querySelectorAll('.shell-page').length
        const before = pages()
        window.__bench.start()
        const t0 = performance.now()
        window.__bench.top().querySelector(':is(.goods-h, .goods-lv)').click()
        const first = window.__bench.when(() => pages() > before)
        const drawn = window.__bench.when(() => {
          const name = window.__bench.top().querySelector('.intro__name-box')
          return !!name && name.textContent.trim().length > 0 && name.getBoundingClientRect().height > 0
        })
        return { first: (await first).t - t0, drawn: (await drawn).t - t0 }
      })
      await sleep(300)
      runs.push({ ...figures, ...(await page.evaluate(() => window.__bench.stop())) })
      await tab.slow(1)
      if (i === PUSH_RUNS - 1) last = await tab.metrics()
    } finally {
      await tab.close()
    }
  }
  const median = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(runs.length / 2)]
  return {
    timeMs: median('first'),
    drawnMs: median('drawn'),
    note: `goods list → goods detail, median of ${PUSH_RUNS}; detail drawn at ${Math.round(median('drawn'))} ms`,
    longestFrame: median('longestFrame'),
    fps: median('fps'),
    longestTask: median('longestTask'),
    ...last,
  }
}

/** The player on copies of one post, `size` swipes down (walked at full speed), then one swipe measured. */
async function swipe(browser, env, size) {
  const { ids } = await post(env.origin, '/__test/svideo', { copies: size + 200, of: 2, listPageSize: 100 })
  const tab = await openPage(browser, env)
  try {
    const { page } = tab
    await page.goto(`${env.origin}/#/extra/svideo/svideoPlay?video_id=${ids[0]}&curLabelId=1&index=0`)
    const list = page.locator('.shell-page:visible [data-test="overlay"] .ov-list')
    await list.waitFor({ timeout: 30_000 })
    await sleep(1500)
    // one member's swipe: the list moved a screen, resting on cell `to`
    const walk = (to, measure) =>
      list.evaluate(
        async (el, { to, measure }) => {
          const ov = el.closest('[data-test="overlay"]')
          const frame = () => new Promise((r) => requestAnimationFrame(r))
          const cells = () => Math.round(el.scrollHeight / el.clientHeight)
          let time = 0
          for (let i = Number(ov.dataset.current) + 1; i <= to; i++) {
            while (cells() <= i + 1) await frame()
            if (measure) window.__bench.start()
            const t0 = performance.now()
            el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
            el.scrollTo({ top: el.clientHeight * i })
            time = (await window.__bench.when(() => ov.dataset.current === String(i))).t - t0
            // the walk waits (a few seconds at most) for each cell's own post as a member's look would
            const named = () => el.querySelector(`[data-index="${i}"] .ov-name`)?.textContent
            for (let k = 0; !measure && k < 300 && !named(); k++) await frame()
          }
          return { time, cells: cells() }
        },
        { to, measure },
      )
    await walk(size - 1, false)
    await sleep(1000)
    await tab.slow(SLOWDOWN)
    const { time, cells } = await walk(size, true)
    // the switch plays the new cell 200 ms after the rest: its tasks belong to the swipe
    await sleep(600)
    const frames = await page.evaluate(() => window.__bench.stop())
    await tab.slow(1)
    // the elements drawn: the node count also holds text and comment nodes, which move by a few with the content
    const elements = await page.evaluate(() => document.querySelectorAll('*').length)
    return { timeMs: time, note: `swipe ${size}, ${cells} records`, ...frames, elements, ...(await tab.metrics()) }
  } finally {
    await tab.close()
  }
}

const LIVE = 501
const LIVE_SECONDS = 6

/** The live room, its chat full, taking `size` lines a second for some seconds: frame rate and slow frames. */
async function liveLines(browser, env, size) {
  const tab = await openPage(browser, env)
  try {
    const { page } = tab
    await page.goto(`${env.origin}/#/extra/live/livePlay?live_id=${LIVE}&labelId=1`)
    await page.locator(`.shell-page:visible [data-live="${LIVE}"] [data-test="live-chat"]`).waitFor({ timeout: 30_000 })
    for (let i = 0; i < 100; i++) {
      const events = await (await fetch(`${env.origin}/__test/live/events?event=update_user`)).json()
      if (events.length) break
      await sleep(100)
    }
    // the chat holds its 200 lines before the measure: each new one then pushes one out
    const fill = await post(env.origin, '/__test/live/burst', { liveId: LIVE, count: 250, perSecond: 500 })
    await sleep(fill.ms + 1000)
    await tab.slow(SLOWDOWN)
    await page.evaluate(() => window.__bench.start())
    const { ms } = await post(env.origin, '/__test/live/burst', {
      liveId: LIVE,
      count: size * LIVE_SECONDS,
      perSecond: size,
    })
    await sleep(ms)
    const figures = await page.evaluate(() => {
      const f = window.__bench.frames
      const slow = f.slice(1).filter((t, i) => t - f[i] > 50).length
      return { ...window.__bench.stop(), slowFrames: slow, frameCount: f.length }
    })
    await tab.slow(1)
    return {
      note: `${size} lines/s over ${ms} ms: ${figures.slowFrames} of ${figures.frameCount} frames over 50 ms`,
      ...figures,
      ...(await tab.metrics()),
    }
  } finally {
    await tab.close()
  }
}

/**
 * The cases: `sizes` carry budgets, `more` only with --more. `checks` name the budget key, the figure and whether
 * it is a most (`max`) or a least.
 */
/** The demo's home blocks over and over to `size` (one top strip, at the top), a text block last. */
function longLayout(size) {
  const dir = join('server', 'fixtures', 'deco')
  const demo = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .flatMap((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')))
  const blocks = demo.filter((b) => b.type === 'top_cat_nav').slice(0, 1)
  const body = demo.filter((b) => b.type !== 'top_cat_nav')
  for (let i = 0; blocks.length < size - 1; i++) blocks.push(structuredClone(body[i % body.length]))
  blocks.push({ type: 'fuwenben', is_show: 1, text: `<p>${LAYOUT_END}</p>` })
  return blocks
}

/**
 * The home tab opened on a layout of `size` blocks, at full speed and slowed: the longest main-thread task while
 * it draws (the start-up picture already seen today, so the blocks go at once).
 */
async function homeLayout(browser, env, size) {
  const layout = JSON.stringify(longLayout(size))
  const runs = {}
  for (const rate of [1, SLOWDOWN]) {
    await post(env.origin, '/__test/inject', {
      path: HOME_LAYOUT,
      state: 200,
      msg: '',
      data: { data: layout, showTip: null },
    })
    const tab = await openPage(browser, env)
    try {
      const { page } = tab
      await page.addInitScript(() => window.__bench.start())
      await tab.slow(rate)
      const t0 = Date.now()
      await page.goto(`${env.origin}/`)
      await page.getByText(LAYOUT_END).waitFor({ state: 'attached', timeout: 60_000 })
      const timeMs = Date.now() - t0
      // what the drawing left queued (pictures decoding, carousels starting) counts too
      await sleep(1500)
      runs[rate] = { timeMs, ...(await page.evaluate(() => window.__bench.stop())) }
      await tab.slow(1)
      if (rate === SLOWDOWN) Object.assign(runs[rate], await tab.metrics())
    } finally {
      await tab.close()
    }
  }
  return {
    ...runs[SLOWDOWN],
    fullSpeedTask: runs[1].longestTask,
    note: `address → last block; longest task at full speed ${Math.round(runs[1].longestTask)} ms`,
  }
}

const CASES = [
  {
    name: 'chat',
    title: 'chat burst',
    sizes: [100, 1000],
    more: [10_000],
    run: chatBurst,
    checks: [
      { key: 'chatBurstShownMs', label: 'last sent → shown', figure: (r) => r.timeMs, at: 1000 },
      { key: 'chatBurstFrameMs', label: 'longest frame', figure: (r) => r.longestFrame, at: 1000 },
    ],
  },
  {
    name: 'list',
    title: 'list append',
    sizes: [1000],
    more: [10, 10_000],
    run: listAppend,
    checks: [
      { key: 'listAppendMs', label: 'page appended', figure: (r) => r.timeMs, at: 1000 },
      // the rows held cost nothing: at 1000 within a small margin of an append at 10
      { key: 'listAppendHeldMs', label: 'page appended, rows held not drawn again', figure: (r) => r.timeMs, at: 1000 },
    ],
  },
  {
    name: 'push',
    title: 'push',
    sizes: [1],
    more: [],
    run: push,
    checks: [
      { key: 'pushFirstFrameMs', label: 'first frame of the new page', figure: (r) => r.timeMs, at: 1 },
      { key: 'pushDrawnMs', label: 'goods detail drawn', figure: (r) => r.drawnMs, at: 1 },
    ],
  },
  {
    name: 'swipe',
    title: 'player swipe',
    sizes: [10, 1000],
    more: [],
    run: swipe,
    checks: [
      { key: 'swipeMs', label: 'one swipe', figure: (r) => r.timeMs, at: 10 },
      { key: 'swipeMs', label: 'one swipe', figure: (r) => r.timeMs, at: 1000 },
      {
        key: 'swipeDomGrowthElements',
        label: 'elements beyond those after 10',
        figure: (r, at) => r.elements - at(10).elements,
        at: 1000,
        unit: 'elements',
      },
    ],
  },
  {
    name: 'live',
    title: 'live lines',
    sizes: [100],
    more: [200],
    run: liveLines,
    checks: [{ key: 'liveFps', label: 'frame rate', figure: (r) => r.fps, at: 100, least: true, unit: 'fps' }],
  },
  {
    name: 'layout',
    title: 'home layout',
    sizes: [100],
    more: [],
    run: homeLayout,
    checks: [{ key: 'layoutTaskMs', label: 'longest task at full speed', figure: (r) => r.fullSpeedTask, at: 100 }],
  },
]

// ---------------------------------------------------------------- run

const wanted = process.argv.filter((a) => a.startsWith('--case=')).map((a) => a.slice('--case='.length))
const unknown = wanted.filter((n) => !CASES.some((c) => c.name === n))
if (unknown.length) {
  console.error(`no such case: ${unknown.join(', ')} (cases: ${CASES.map((c) => c.name).join(', ')})`)
  process.exit(1)
}
const cases = CASES.filter((c) => !wanted.length || wanted.includes(c.name))

if (!process.argv.includes('--no-build') || !existsSync(join(dist, 'index.html'))) {
  const args = ['build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn']
  const code = await run(npx('vite'), args)
  if (code !== 0) process.exit(code)
}
const executablePath = findChromium()
if (!executablePath) {
  console.error("Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROME_PATH.")
  process.exit(1)
}

const fixture = await startFixture(dist)
const browser = await chromium.launch({ executablePath, args: ['--disable-dev-shm-usage'] })
const results = []
let failed = false
try {
  for (const c of cases) {
    const sizes = [...c.sizes, ...(process.argv.includes('--more') ? c.more : [])]
    for (const size of sizes) {
      await post(fixture.origin, '/__test/reset', {})
      try {
        results.push({ c, size, r: await c.run(browser, fixture, size) })
      } catch (error) {
        failed = true
        console.error(`${c.title} at ${size}: ${error.message}`)
      }
    }
  }
} finally {
  await browser.close()
  fixture.stop()
}

const ms = (v) => (v === undefined ? '' : `${Math.round(v)} ms`)
const table = [
  ['case', 'size', 'time', 'longest task', 'longest frame', 'frame rate', 'heap', 'DOM nodes', ''],
  ...results.map(({ c, size, r }) => [
    c.title,
    String(size),
    ms(r.timeMs),
    ms(r.longestTask),
    ms(r.longestFrame),
    r.fps ? `${r.fps.toFixed(0)} fps` : '',
    `${r.heapMB.toFixed(1)} MB`,
    String(r.domNodes),
    r.note ?? '',
  ]),
]
const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)))
console.log(`\nCPU slowed ${SLOWDOWN}×, 390 × 844:`)
for (const row of table) console.log('  ' + row.map((cell, i) => cell.padEnd(widths[i])).join('  '))

console.log('')
for (const { c, size, r } of results) {
  // a check may compare with another size of its case
  const at = (other) => results.find((x) => x.c === c && x.size === other)?.r
  for (const check of c.checks.filter((k) => k.at === size)) {
    const budget = budgets[check.key]
    const value = check.figure(r, at)
    const unit = check.unit ?? 'ms'
    const ok = budget !== undefined && Number.isFinite(value) && (check.least ? value >= budget : value <= budget)
    if (!ok) failed = true
    console.log(
      `${c.title} at ${size}, ${check.label}: ${Math.round(value)} ${unit} (budget ${check.least ? 'at least' : 'at most'} ${budget ?? '?'} ${unit}) ${ok ? 'OK' : check.least ? 'UNDER BUDGET' : 'OVER BUDGET'}`,
    )
  }
}
process.exit(failed ? 1 : 0)
