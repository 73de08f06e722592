// The demo is one world: every page of the route table, opened as the demo member with ids from the demo's own
// records, prints no console error or warning, meets no policy report, gets no 404 or 5xx, and shows no markup as
// text. Odd states are for the other tests, which plant them with test controls.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { routes } from '../src/router/routes'
import { expect, test, type Page } from './fixtures'
import { resetFixture, skipGuide } from './helpers'
import { seedSignedIn } from './security-helpers'

const seed = <T>(file: string): T => JSON.parse(readFileSync(join('server', 'fixtures', file), 'utf8')) as T

// the first of each of the demo's own lists
const order = seed<{ orders: { orderSn: string; memberId: number }[] }>('orders.json').orders.find(
  (o) => o.memberId === 1001,
)!
const afterSale = seed<{ afterSales: { afsSn: string; memberId: number }[] }>('afterSales.json').afterSales.find(
  (a) => a.memberId === 1001,
)!
const goods = seed<{ goodsId: number; defaultProductId: number }[]>('goods.json')[0]
const store = seed<{ storeId: number }[]>('stores.json')[0]
const posts = seed<{ posts: { videoId: number; authorId: number; type: number; state: number }[] }>('svideo.json').posts
const video = posts.find((p) => p.type === 1 && p.state === 2)!
const picturePost = posts.find((p) => p.type === 2 && p.state === 2)!
const live = seed<{ lives: { liveId: number; authorId: number; liveState: number }[] }>('live.json').lives[0]
const pointGoods = seed<{ goods: { goodsId: number; products: { productId: number }[] }[] }>('pointGoods.json').goods[0]
const rank = seed<{ ranks: { rankId: number }[] }>('rank.json').ranks[0]
const draw = seed<{ activities: { drawId: number }[] }>('lottery.json').activities[0]
const problem = seed<{ problems: { problemId: number }[] }>('tshouMember.json').problems[0]

const QUERY: Record<string, string> = {
  '/pages/index/topic': 'id=1',
  '/pages/order/detail': `orderSn=${order.orderSn}`,
  '/pages/order/lookLogistics': `orderSn=${order.orderSn}`,
  '/pages/order/refundDetail': `afsSn=${afterSale.afsSn}`,
  '/pages/order/progressDetail': `afsSn=${afterSale.afsSn}`,
  '/pages/order/publishEvaluation': `orderSn=${order.orderSn}`,
  '/pages/order/confirmOrder': `productId=${goods.defaultProductId}&numbers=1`,
  '/standard/product/detail': `productId=${goods.defaultProductId}&goodsId=${goods.goodsId}`,
  '/standard/product/evaluation': `productId=${goods.defaultProductId}`,
  '/standard/store/shopHomePage': `vid=${store.storeId}`,
  '/standard/store/storeIntroduction': `vid=${store.storeId}`,
  '/standard/store/productSearch': `vid=${store.storeId}`,
  '/standard/chat/detail': `vid=${store.storeId}`,
  '/extra/svideo/svideoPlay': `video_id=${video.videoId}&author_id=${video.authorId}`,
  '/extra/graphic/graphicDetail': `video_id=${picturePost.videoId}`,
  '/extra/svideo/myVideo': `author_id=${video.authorId}`,
  '/extra/live/livePlay': `live_id=${live.liveId}`,
  '/standard/point/product/detail': `productId=${pointGoods.products[0].productId}&goodsId=${pointGoods.goodsId}`,
  '/extra/tshou/goods/detail': `productId=${goods.defaultProductId}&goodsId=${goods.goodsId}`,
  '/extra/tshou/comProblem/comDetail': `problemId=${problem.problemId}`,
  '/standard/rank/detail': `rankId=${rank.rankId}`,
  '/standard/lottery/detail': `drawId=${draw.drawId}`,
}

// pages that stand in for a native screen of the app, or only hand on to another address
const SKIPPED = new Set(routes.filter((r) => r.native).map((r) => r.path))
const PAGES = routes.map((r) => r.path).filter((path) => !SKIPPED.has(path))

interface Fault {
  path: string
  what: string
}

/** Listens to one page for what the demo must never show; `at` names the route being walked. */
function watch(page: Page, at: () => string): Fault[] {
  const faults: Fault[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') faults.push({ path: at(), what: `${m.type()}: ${m.text()}` })
  })
  page.on('pageerror', (e) => faults.push({ path: at(), what: 'page error: ' + e.message }))
  page.on('response', (r) => {
    if (r.status() === 404 || r.status() >= 500) faults.push({ path: at(), what: `${r.status()} ${r.url()}` })
  })
  return faults
}

async function markupShown(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText)
  return ['<script', '<img', 'onerror', '<b>'].filter((m) => text.toLowerCase().includes(m))
}

async function policyReports(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __reports?: string[] }).__reports ?? [])
}

// a few pages each, so that the workers share the walk
const CHUNK = 20
const chunks = Array.from({ length: Math.ceil(PAGES.length / CHUNK) }, (_, i) =>
  PAGES.slice(i * CHUNK, (i + 1) * CHUNK),
)

test.describe('every page of the demo', () => {
  test.describe.configure({ timeout: 240_000 })

  for (const [i, chunk] of chunks.entries()) {
    test(`pages ${i * CHUNK + 1}–${i * CHUNK + chunk.length}: quiet, found, no markup as text`, async ({
      page,
      request,
    }) => {
      await resetFixture(request)
      await skipGuide(page)
      await seedSignedIn(page, request)
      await page.addInitScript(() => {
        const reports: string[] = []
        Object.defineProperty(window, '__reports', { value: reports })
        document.addEventListener('securitypolicyviolation', (e) =>
          reports.push(`${e.effectiveDirective} ${e.blockedURI}`),
        )
      })
      let current = ''
      const faults = watch(page, () => current)
      for (const path of chunk) {
        current = path
        const query = QUERY[path]
        // each page opens in a fresh load of the app, as a link from outside would open it
        await page.goto(`/?walk=${encodeURIComponent(path)}#${path}${query ? '?' + query : ''}`)
        await page.waitForLoadState('networkidle')
        // a preload the page does not use is reported a few seconds after the load
        await page.waitForTimeout(3500)
        for (const m of await markupShown(page)) faults.push({ path, what: 'markup shown: ' + m })
        for (const r of await policyReports(page)) faults.push({ path, what: 'policy report: ' + r })
      }
      expect(faults.map((f) => `${f.path}: ${f.what}`)).toEqual([])
    })
  }
})
