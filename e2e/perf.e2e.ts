/*
 * Performance tests that load heavy pages and hold their longest main-thread task against the
 * budgets in bench/budgets.json. The setup injects a home layout of 100 blocks into the server
 * fixture, which the home and promoter tests draw; the video, live and chat tests bring data of
 * their own. An observer installed before navigation gathers long tasks in a window global, and
 * the tests read it back once the page has settled. Where only a burst is of interest, the number
 * of tasks seen before it is used to cut off the start-up work. The remaining checks cover lazy
 * picture loading and how much of a long list is kept in the page.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test, type Page } from './fixtures'
import { expectOnPage, resetFixture, skipGuide, visiblePage } from './helpers'
import { openOverHome, seedSignedIn } from './security-helpers'

/**
 * Read while the module loads, relative to the working directory, because the budgets are part of
 * the test titles. A missing file therefore stops the run before any test starts.
 */
const budgets = JSON.parse(readFileSync(join('bench', 'budgets.json'), 'utf8')) as {
  longTaskMs: number
  homeLayoutTaskMs: number
}
const BLOCKS = 100
const HOME_LAYOUT = 'v3/system/front/deco/index'
/**
 * Sits in the last block only, so finding it in the page tells a test that the whole layout has
 * been drawn.
 */
const END_TEXT = '布局结束标记'
/**
 * Takes a string that as a whole is a rooted path or an http(s) address ending in a picture
 * extension. Rich text with pictures inside, or an address that already has a query, does not
 * match and stays unchanged.
 */
const PICTURE = /^(?:\/|https?:\/\/).+\.(?:png|jpe?g|gif|webp|svg)$/i

type Block = Record<string, unknown>

// without the demo layout files, a mix of the plain blocks over our own pictures
const FALLBACK: Block[] = [
  { type: 'gonggao', is_show: 1, show_style: 'one', text: '新人专享 全场包邮', url_type: '', url: '', info: '' },
  {
    type: 'tupianzuhe',
    is_show: 1,
    sele_style: 2,
    data: [1, 2].map((n) => ({ img: `/static/local/guide/guide${n}.svg`, width: 600, height: 800, url_type: '' })),
  },
  { type: 'fzx', is_show: 1, color: '#eeeeee', val: 'solid', lrmargin: 10, tbmargin: 6 },
  {
    type: 'nav',
    is_show: 1,
    style_set: 'nav',
    icon_set: 'up',
    slide: 40,
    data: [1, 2, 3].map((n) => ({ img: `/static/local/guide/guide${n}.svg`, name: `入口${n}`, url_type: '' })),
  },
  { type: 'fzkb', is_show: 1, id: 'gap', color: '#f5f5f5', text: 10 },
  { type: 'fuwenben', is_show: 1, text: '<p>品质好物，一站购齐。</p>' },
]

/** The demo home layout as the fixture assembles it: every deco/*.json list in file-name order. */
function demoBlocks(): Block[] {
  const dir = join('server', 'fixtures', 'deco')
  if (!existsSync(dir)) return FALLBACK
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()
  // Each file holds an array of blocks, and flatMap joins them in the order of the sorted names.
  // The sort compares text, so 10.json comes before 2.json.
  const blocks = files.flatMap((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as Block[])
  // An empty result falls back too, since bigLayout needs blocks to repeat.
  return blocks.length ? blocks : FALLBACK
}

// every picture address gets the block's index, so each block's pictures are requests of their own
function markPictures(value: unknown, index: number): unknown {
  // For index 7, /static/a.png becomes /static/a.png?perf=7. Without the suffix, repeated blocks
  // would share one address, and the browser could serve them all from a single download. Objects
  // and arrays are rebuilt and not changed in place, so FALLBACK stays as it was.
  if (typeof value === 'string') return PICTURE.test(value) ? `${value}?perf=${index}` : value
  if (Array.isArray(value)) return value.map((v) => markPictures(v, index))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, markPictures(v, index)]))
  }
  return value
}

/** 100 blocks: the demo blocks over and over (one top strip, at the top), and a rich-text block last. */
function bigLayout(): Block[] {
  const demo = demoBlocks()
  // slice gives an empty array when there is no strip, so the layout then simply starts with the
  // first ordinary block.
  const top = demo.filter((b) => b.type === 'top_cat_nav').slice(0, 1)
  const body = demo.filter((b) => b.type !== 'top_cat_nav')
  const blocks: Block[] = [...top]
  // Fills up to 99 blocks and leaves room for the marker. With the six fallback blocks and no
  // strip, i runs from 0 to 98, and the last copy is body[98 % 6], the divider at index 2. body
  // must not be empty, or the index would be NaN.
  for (let i = 0; blocks.length < BLOCKS - 1; i++) blocks.push(structuredClone(body[i % body.length]))
  blocks.push({ type: 'fuwenben', is_show: 1, text: `<p>${END_TEXT} ${BLOCKS}</p>` })
  return blocks.map((b, i) => markPictures(b, i) as Block)
}

/**
 * Has to be called before the page is opened, since an init script only affects later document
 * loads. The Long Tasks API reports tasks from 50 ms upwards, so an empty list means that nothing
 * reached that length, not that nothing ran.
 */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
}

const longTasks = (page: Page) => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  const layout = bigLayout()
  // Makes sure the repetition came out at exactly the size the titles and the end marker promise.
  expect(layout).toHaveLength(BLOCKS)
  // The layout goes in as a JSON string inside the answer's data, not as a nested array. It is
  // injected after the reset, which would otherwise come after it and could clear it.
  const res = await request.post('/__test/inject', {
    data: { path: HOME_LAYOUT, state: 200, msg: '', data: { data: JSON.stringify(layout), showTip: null } },
  })
  expect(res.ok()).toBeTruthy()
})

test(`a ${BLOCKS}-block home layout is drawn without a main-thread task over ${budgets.homeLayoutTaskMs} ms`, async ({
  page,
}) => {
  await watchLongTasks(page)
  await page.goto('/')
  await expectOnPage(page, '/pages/index/index')
  // Attached, not visible: the marker is in the last block, far below the first screen, and the
  // page is not scrolled here.
  await expect(page.getByText(`${END_TEXT} ${BLOCKS}`)).toBeAttached({ timeout: 20_000 })
  // what the drawing left queued (pictures decoding, carousels starting) counts too
  await page.waitForTimeout(1500)

  const tasks = await longTasks(page)
  // The 0 keeps the result finite when there were no long tasks, as Math.max without arguments
  // gives -Infinity. Durations of 61.2 and 118.6 give 119.
  const longest = Math.round(Math.max(0, ...tasks))
  // Noted before the assertion, so the figures are in the report even when the budget is exceeded.
  test.info().annotations.push({
    type: 'long tasks',
    description: `${tasks.length} over 50 ms, longest ${longest} ms: ${tasks.map(Math.round).join(', ')}`,
  })
  console.log(`long tasks while drawing ${BLOCKS} blocks: ${tasks.length}, longest ${longest} ms`)
  expect(longest).toBeLessThanOrEqual(budgets.homeLayoutTaskMs)
})

test('pictures far below the first screen are fetched only when the member scrolls near them', async ({ page }) => {
  await page.goto('/')
  await expectOnPage(page, '/pages/index/index')
  await expect(page.getByText(`${END_TEXT} ${BLOCKS}`)).toBeAttached({ timeout: 20_000 })
  await page.waitForTimeout(1500)

  // pictures more than four screens down
  const far = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('.shell-page img')]
      .filter((img) => img.getBoundingClientRect().top > 4 * innerHeight)
      .map((img) => img.getAttribute('src') || img.dataset.src || '')
      .filter((src) => src.includes('perf=')),
  )
  // Guards the check below: with no far pictures, an empty list of early downloads would pass
  // without testing anything. The addresses come from src or, for pictures not yet started, from
  // data-src; in a view 800 px high, far means more than 3200 px down.
  expect(far.length).toBeGreaterThan(0)
  test.info().annotations.push({ type: 'pictures far below', description: String(far.length) })
  // Resource entries carry absolute addresses, while the layout uses rooted paths. Removing the
  // origin makes the two comparable, with the ?perf= suffix telling the blocks apart.
  const fetched = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name.replace(location.origin, '')))
  const early = new Set(await fetched())
  // Comparing with an empty array, and not a count with 0, makes a failure list the pictures that
  // were fetched too soon.
  expect(far.filter((src) => early.has(src))).toEqual([])

  // scrolled through, they come in
  await page.evaluate(async () => {
    // Takes the first element in document order that overflows by more than 100 px and may scroll
    // vertically, so a box with a few pixels of overflow is not mistaken for the page's scroller.
    const scroller = [...document.querySelectorAll<HTMLElement>('.shell-page *')].find(
      (el) => el.scrollHeight > el.clientHeight + 100 && /auto|scroll/.test(getComputedStyle(el).overflowY),
    )
    if (!scroller) throw new Error('no scrolling area')
    // Half a screen at a time with 60 ms pauses, so every stretch is in view for a moment and lazy
    // loading can react. A single jump to the end would skip the pictures in between. scrollHeight
    // is read again on each round, which covers a page that grows.
    for (let top = 0; top < scroller.scrollHeight; top += innerHeight / 2) {
      scroller.scrollTop = top
      await new Promise((r) => setTimeout(r, 60))
    }
  })
  // One far picture is enough here; the poll allows for downloads that finish after the scrolling.
  await expect
    .poll(async () => {
      const now = new Set(await fetched())
      return far.filter((src) => now.has(src)).length
    })
    .toBeGreaterThan(0)
})

const CELLS = 20
const VIDEO_LIST = 'v3/video/front/video/videoList'

test(`the short-video player pages through ${CELLS} cells with at most 3 videos and no task over ${budgets.longTaskMs} ms`, async ({
  page,
  request,
}) => {
  // the fixture has fewer approved clips than that: every list page brings two more (clips of our own, repeated)
  const res = await request.post('/__test/inject', {
    data: {
      path: VIDEO_LIST,
      state: 200,
      msg: '',
      data: {
        list: [
          { videoId: 2, authorId: 3 },
          { videoId: 3, authorId: 1 },
        ],
        pagination: { current: 1, pageSize: 2, total: 100 },
      },
    },
  })
  // Each answer holds two records, so the player needs about ten of them to fill 20 cells; a total
  // of 100 leaves it with more to ask for throughout.
  expect(res.ok()).toBeTruthy()
  await watchLongTasks(page)
  // the most overlay videos that ever existed at once, seen on every change of the page
  await page.addInitScript(() => {
    const w = window as unknown as { __mostVideos: number }
    w.__mostVideos = 0
    const count = () => {
      w.__mostVideos = Math.max(w.__mostVideos, document.querySelectorAll('[data-test="overlay"] video').length)
    }
    // Observes document itself, because the root element may not exist yet when an init script
    // runs. The callback comes after a batch of changes, so it sees the state each script leaves
    // behind, not the steps within it.
    new MutationObserver(count).observe(document, { childList: true, subtree: true })
  })
  await openOverHome(page, '/extra/svideo/svideoPlay?video_id=1&author_id=2')
  await expectOnPage(page, '/extra/svideo/svideoPlay')
  const overlay = visiblePage(page).locator('[data-test="overlay"]')
  await expect(overlay).toBeVisible({ timeout: 3000 })
  // Returns the indexes of all videos not paused. Comparing the whole list with one index shows
  // both that the right clip plays and that no other one does.
  const playing = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLVideoElement>('[data-test="overlay"] video')]
        .filter((v) => !v.paused)
        .map((v) => v.dataset.index),
    )
  await expect.poll(playing).toEqual(['0'])

  for (let i = 1; i < CELLS; i++) {
    // A pointerdown goes first, as a finger would cause it, and then the list jumps to the cell.
    // Cells are one view high, so cell 3 in an 800 px view starts at 2400.
    await overlay.locator('.ov-list').evaluate((el, to) => {
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      el.scrollTo({ top: to * el.clientHeight })
    }, i)
    // Waits for the player to accept the cell before the next jump; otherwise several cells could
    // be passed over as one move.
    await expect(overlay).toHaveAttribute('data-current', String(i))
    await expect.poll(playing).toEqual([String(i)])
  }
  await page.waitForTimeout(500)

  const most = await page.evaluate(() => (window as unknown as { __mostVideos: number }).__mostVideos)
  const tasks = await longTasks(page)
  const longest = Math.round(Math.max(0, ...tasks))
  test.info().annotations.push({
    type: 'pager run',
    description: `${most} videos at most; ${tasks.length} tasks over 50 ms, longest ${longest} ms`,
  })
  console.log(`pager run of ${CELLS} cells: ${most} videos at most, long tasks ${tasks.length}, longest ${longest} ms`)
  // the list holds every record paged in; only the cells around the current one are drawn
  const records = await overlay.locator('.ov-list').evaluate((el) => Math.round(el.scrollHeight / el.clientHeight))
  // The scroll height still counts every record, so dividing it by the view height gives the
  // length of the list even though few cells are drawn.
  expect(records).toBeGreaterThanOrEqual(CELLS)
  expect(await overlay.locator('[data-test="cell"]').count()).toBeLessThanOrEqual(5)
  // Shows that the counter saw videos at all; a selector that matches nothing would leave it at 0
  // and satisfy the limit of 3.
  expect(most).toBeGreaterThan(0)
  expect(most).toBeLessThanOrEqual(3)
  expect(longest).toBeLessThanOrEqual(budgets.longTaskMs)
})

test(`a ${BLOCKS}-block promoter home layout is drawn without a main-thread task over ${budgets.longTaskMs} ms`, async ({
  page,
  request,
}) => {
  // the layout injected above answers the promoter layout call too; opened straight, so only this page draws
  await seedSignedIn(page, request)
  await watchLongTasks(page)
  // The hash route is part of the first address, so the home page is not drawn beforehand and adds
  // no tasks of its own to the list.
  await page.goto('/#/extra/tshou/index/index')
  await expectOnPage(page, '/extra/tshou/index/index')
  await expect(visiblePage(page).getByText(`${END_TEXT} ${BLOCKS}`)).toBeAttached({ timeout: 20_000 })
  await page.waitForTimeout(1500)

  const tasks = await longTasks(page)
  const longest = Math.round(Math.max(0, ...tasks))
  test.info().annotations.push({
    type: 'long tasks',
    description: `${tasks.length} over 50 ms, longest ${longest} ms: ${tasks.map(Math.round).join(', ')}`,
  })
  expect(longest).toBeLessThanOrEqual(budgets.longTaskMs)
})

const BURST = 1000
const BURST_PER_SECOND = 200

test(`the live room takes ${BURST_PER_SECOND} chat lines a second without a main-thread task over ${budgets.longTaskMs} ms`, async ({
  page,
  request,
}) => {
  await watchLongTasks(page)
  await page.goto('/#/extra/live/livePlay?live_id=501&labelId=1')
  await expectOnPage(page, '/extra/live/livePlay')
  const room = visiblePage(page).locator('[data-live="501"]')
  await expect(room.locator('[data-test="live-chat"]')).toBeVisible({ timeout: 10_000 })
  await expect
    .poll(async () => (await (await request.get('/__test/live/events?event=update_user')).json()).length)
    .toBe(1)
  await page.waitForTimeout(1000)
  // The list only grows while the document stays loaded, so this length marks where the burst
  // begins, and slice(before) later drops the tasks from opening the room.
  const before = (await longTasks(page)).length

  const res = await request.post('/__test/live/burst', {
    data: { liveId: 501, count: BURST, perSecond: BURST_PER_SECOND },
  })
  expect(res.ok()).toBeTruthy()
  const { ms } = (await res.json()) as { ms: number }
  // 弹幕1000 is the last line sent, so its arrival means the burst is through. The timeout follows
  // the duration the server reports: 1000 lines at 200 a second take about 5 seconds, which gives
  // 15 seconds in all.
  await expect(room.locator('[data-test="live-chat"]')).toContainText(`弹幕${BURST}`, { timeout: ms + 10_000 })
  await page.waitForTimeout(500)

  const tasks = (await longTasks(page)).slice(before)
  const longest = Math.round(Math.max(0, ...tasks))
  test.info().annotations.push({
    type: 'live chat burst',
    description: `${BURST} lines in ${ms} ms; ${tasks.length} tasks over 50 ms, longest ${longest} ms`,
  })
  console.log(`live chat burst of ${BURST}: long tasks ${tasks.length}, longest ${longest} ms`)
  // the chat keeps its newest 200 lines only
  expect(await room.locator('[data-test="live-chat"] [data-type="msg"]').count()).toBeLessThanOrEqual(200)
  expect(longest).toBeLessThanOrEqual(budgets.longTaskMs)
})

const CHAT_HISTORY = 1000
const CHAT_BURST = 100

test(`a chat room holding ${CHAT_HISTORY} messages takes a burst of ${CHAT_BURST} without a main-thread task over ${budgets.longTaskMs} ms`, async ({
  page,
  request,
}) => {
  const store = 4
  await seedSignedIn(page, request)
  // pageSize equals count, so one page of history can bring all 1000 messages and the room is full
  // before the burst.
  await request.post('/__test/chat/seed', {
    data: { memberId: 1001, storeId: store, count: CHAT_HISTORY, pageSize: CHAT_HISTORY },
  })
  // The callback runs in the browser and cannot see the test's variables, so the store number is
  // passed as an argument.
  await page.addInitScript(
    (storeId) => localStorage.setItem('chatBaseInfo', JSON.stringify({ storeId, source: 'store', showData: {} })),
    store,
  )
  await watchLongTasks(page)
  await page.goto(`/#/standard/chat/detail?vid=${store}`)
  const messages = visiblePage(page).getByTestId('chat-message')
  await expect(messages.last()).toContainText(`历史${CHAT_HISTORY}`, { timeout: 10_000 })
  await expect
    .poll(async () => (await (await request.get('/__test/chat/events?event=connect_success')).json()).length)
    .toBeGreaterThan(0)
  await page.waitForTimeout(500)
  // Taken only after the history is shown, the connection is reported and half a second has
  // passed, so that loading 1000 messages is not charged to the burst.
  const before = (await longTasks(page)).length

  const res = await request.post('/__test/chat/burst', {
    data: { memberId: 1001, storeId: store, count: CHAT_BURST, perSecond: 100 },
  })
  expect(res.ok()).toBeTruthy()
  await expect(messages.last()).toContainText(`突发${CHAT_BURST}`)
  // The newest message must also be on screen: the room has to follow the burst down to its end,
  // not just append the rows.
  await expect(messages.last()).toBeInViewport()
  await page.waitForTimeout(500)

  const tasks = (await longTasks(page)).slice(before)
  const longest = Math.round(Math.max(0, ...tasks))
  test.info().annotations.push({
    type: 'chat burst',
    description: `${tasks.length} tasks over 50 ms, longest ${longest} ms; ${await messages.count()} rows drawn`,
  })
  expect(longest).toBeLessThanOrEqual(budgets.longTaskMs)
  // the rows far above the view are not drawn
  expect(await messages.count()).toBeLessThan(CHAT_HISTORY / 2)
})
