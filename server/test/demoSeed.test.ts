// @vitest-environment node
// The demo's seed is a shop a member could meet: markup, refused or banned records and odd figures belong to the
// tests' scenarios, which a test control adds until the next reset.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_FIXTURES_DIR } from '../appState'
import { buildServer } from '../index'
import { signedHeaders } from '../testing'
import { SCENARIOS_DIR } from './scenarios'

/**
 * Walks subfolders recursively and returns paths that start with the given folder, so callers can
 * read them directly or cut them down with relative().
 */
function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name), ext) : e.name.endsWith(ext) ? [join(dir, e.name)] : [],
  )
}

/** Every text of a JSON value with where it stands ("posts.3.videoName"). */
function textsOf(value: unknown, at = ''): { at: string; text: string }[] {
  // Only strings are collected; numbers, booleans and null yield nothing. Each step adds a dot and
  // a key, so a path inside a file starts with a dot: { goods: [{ goodsName: 'x' }] } gives
  // ".goods.0.goodsName", the shape the scenario-name filter below matches.
  if (typeof value === 'string') return [{ at, text: value }]
  if (Array.isArray(value)) return value.flatMap((v, i) => textsOf(v, `${at}.${i}`))
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => textsOf(v, `${at}.${k}`))
  return []
}

// the back end stores rich texts with their markup as character entities: read them as a page would
const decoded = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')

/** What is wrong with one text of the seed, or '' when nothing is. */
export function markupFault(text: string): string {
  // Decoding first lets one set of patterns judge escaped and plain markup alike. The ampersand is
  // decoded last, so a doubly escaped "&amp;lt;" ends as "&lt;" and not as a bracket.
  const html = decoded(text)
  for (const [pattern, what] of [
    [/<script/i, '<script'],
    [/\bon[a-z]+\s*=/i, 'an event handler'],
    [/javascript:/i, 'a javascript: address'],
    [/<b>/i, '<b>'],
  ] as const) {
    // The first matching pattern names the fault, so the order of the list decides the answer: an
    // img with both a foreign src and an onerror is reported as an event handler, not as '<img'.
    if (pattern.test(html)) return what
  }
  // a rich text may show the shop's own pictures; any other picture is a test's
  for (const img of html.match(/<img\b[^>]*>/gi) ?? []) {
    // The src must be double-quoted, follow white space (a data-src does not count) and start with
    // /static/ or /oss/ with something after it. '<img src=x>' fails for want of the quotes and
    // the path.
    if (!/\ssrc="\/(static|oss)\/[^"]+"/.test(img)) return '<img'
  }
  return ''
}

/**
 * The seed is read once, while the tests are being collected, so a fixture that is not valid JSON
 * fails the whole file before any test runs.
 */
const seedFiles = filesUnder(DEFAULT_FIXTURES_DIR, '.json')
/**
 * Each text's place gets its file in front, as in "pointGoods.json.goods.0.goodsName", so a failed
 * expectation shows where to look.
 */
const seedTexts = seedFiles.flatMap((file) =>
  textsOf(JSON.parse(readFileSync(file, 'utf8'))).map((t) => ({
    ...t,
    at: relative(DEFAULT_FIXTURES_DIR, file) + t.at,
  })),
)

describe('the markup rule', () => {
  // The third column is the expected fault, '' for a text that must pass. The accepted rows matter
  // as much as the others: they keep the shop's own pictures and <strong> allowed.
  it.each([
    ['a plain title', '爆款耳机开箱测评', ''],
    ['a rich text with the shop picture', '&lt;p&gt;亮点&lt;/p&gt;&lt;img src=&quot;/static/local/a.svg&quot;&gt;', ''],
    ['a rich text with strong', '<p>积分<strong>不可</strong>提现</p>', ''],
    ['bold in a title', '<b>爆款</b>耳机', '<b>'],
    ['a foreign picture', '<img src=x> 桌面收纳盒', '<img'],
    [
      'an escaped handler',
      '&lt;img src=&quot;/static/a.png&quot; onerror=&quot;alert(1)&quot;&gt;',
      'an event handler',
    ],
    ['a script', '<script>alert("x")</script> 简介', '<script'],
    ['a script address', '<a href="javascript:alert(3)">点我</a>', 'a javascript: address'],
  ])('%s', (_n, text, fault) => {
    expect(markupFault(text)).toBe(fault)
  })
})

describe('the demo seed', () => {
  it('holds no markup a test plants', () => {
    // An empty list would pass the next check without testing anything, so the count first proves
    // that the fixtures were found and read.
    expect(seedTexts.length).toBeGreaterThan(1000)
    expect(seedTexts.filter((t) => markupFault(t.text)).map((t) => `${t.at}: ${markupFault(t.text)}`)).toEqual([])
  })

  // Empty names have to be filtered out: includes('') is true for every string, so a single one
  // would report the whole seed.
  it("holds none of the scenarios' own records", () => {
    // the names of what a scenario adds (goods, posts, reasons of a ban or a refusal) stay out of the seed
    const names = filesUnder(SCENARIOS_DIR, '.json')
      .flatMap((file) => textsOf(JSON.parse(readFileSync(file, 'utf8'))))
      .filter((t) => /^\.(goods|posts|lives)\.\d+\.(goodsName|goodsBrief|videoName|remark|forbidReason)$/.test(t.at))
      .map((t) => t.text)
      .filter(Boolean)
    // Three known names prove that the path pattern still matches the scenario files; if it
    // matched nothing, the check below would pass unnoticed.
    expect(names).toEqual(expect.arrayContaining(['价格已调整的耳机', '下单时价格变化', '审核未通过的作品']))
    expect(seedTexts.filter((t) => names.some((name) => t.text.includes(name))).map((t) => t.at)).toEqual([])
  })

  it('draws no placeholder texts on its pictures', () => {
    // One matching <text> is enough to list a picture. The pattern catches a numbered "作品 3" as
    // well as sizes such as "300x200" or "750 × 400".
    const placeholders = filesUnder(DEFAULT_FIXTURES_DIR, '.svg').filter((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<text[^>]*>([^<]*)<\/text>/g)].some(([, text]) =>
        /作品 \d|\d+ ?[×x] ?\d+|点我|placeholder/i.test(text),
      ),
    )
    expect(placeholders.map((file) => relative(DEFAULT_FIXTURES_DIR, file))).toEqual([])
  })

  it('shows no points figure beyond what a member holds', () => {
    const prices = seedTexts.length
      ? JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'pointGoods.json'), 'utf8'))
      : {}
    const figures = (prices.goods as { products: { integralPrice: number }[] }[]).flatMap((g) =>
      g.products.map((p) => p.integralPrice),
    )
    // Checking the largest price covers all products: 99,999 passes, 100,000 does not.
    expect(Math.max(...figures)).toBeLessThan(100_000)
  })
})

describe('the scenario control', () => {
  const app = buildServer()
  afterAll(() => app.close())
  beforeEach(() => app.appState.reset())

  type Data = Record<string, unknown> | undefined
  const get = async (url: string) =>
    (await app.inject({ method: 'GET', url, headers: signedHeaders() })).json() as { data: Data }
  const scenario = (name: string) => app.inject({ method: 'POST', url: '/__test/scenario', payload: { name } })

  const POINT_DETAILS = '/v3/integral/front/integral/mall/details?integralProductId='
  // Each row gives a scenario, a page it affects and a reader that reduces the reply to one
  // comparable value. 'found' and 'none' serve records that exist only with or only without the
  // scenario.
  it.each<[string, string, (d: Data) => unknown]>([
    ['posts', '/v3/video/front/video/playingPage?videoId=2', (d) => (d?.videoInfo as Data)?.videoName],
    ['posts', '/v3/video/front/video/playingPage?videoId=24', (d) => (d ? 'found' : 'none')],
    ['lives', '/v3/video/front/video/live/playingPage?liveId=502', (d) => d?.playState],
    ['pointGoods', POINT_DETAILS + '5061', (d) => (d ? 'found' : 'none')],
    ['pointGoods', POINT_DETAILS + '5011', (d) => String(d?.goodsDetails).includes('onerror')],
    ['agreements', '/v3/system/front/agreement/detail?agreementCode=presell_deposit_agreement', (d) => d?.content],
  ])('%s changes %s until the next reset', async (name, url, read) => {
    const seeded = read((await get(url)).data)
    expect((await scenario(name)).json()).toEqual({ ok: true })
    const planted = read((await get(url)).data)
    // Without this check a scenario that changes nothing would pass, since the reply after the
    // reset would equal the seeded one anyway.
    expect(planted).not.toEqual(seeded)
    // The reset has to come inside the test, between the two readings; the one in beforeEach runs
    // too early to show that the planted records go.
    app.appState.reset()
    expect(read((await get(url)).data)).toEqual(seeded)
  })

  it('refuses a name no area gives', async () => {
    expect((await scenario('nothing')).json()).toMatchObject({ state: 255 })
    const { names } = (await app.inject({ method: 'GET', url: '/__test/scenario' })).json() as { names: string[] }
    // The route sorts the names, so the order here does not depend on which area registered first.
    // The list is exact: a new scenario name has to be added to it.
    expect(names).toEqual(['agreements', 'lives', 'pointGoods', 'posts', 'promoter', 'seckill'])
  })
})
