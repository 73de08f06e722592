// @vitest-environment node
// The demo's pictures say what their records hold: a goods picture shows that goods only, and the flash-sale
// banner names the stages the flash-sale list answers.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { DEFAULT_FIXTURES_DIR } from '../appState'
import { loadGoods } from '../catalogue'
import { buildServer } from '../index'
import { signedHeaders } from '../testing'

type Rec = Record<string, unknown>

const PUBLIC = join(DEFAULT_FIXTURES_DIR, '..', '..', 'public')
const seed = (file: string): unknown => JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, file), 'utf8'))

/** The (goods name, picture) pairs of a seed file: records holding a goods name beside one of the picture keys. */
function goodsPictures(value: unknown, keys: string[], skip = (_r: Rec) => false): [string, string][] {
  if (Array.isArray(value)) return value.flatMap((v) => goodsPictures(v, keys, skip))
  if (!value || typeof value !== 'object') return []
  const rec = value as Rec
  const picture = keys.map((k) => rec[k]).find((v) => typeof v === 'string' && v)
  const own: [string, string][] =
    typeof rec.goodsName === 'string' && picture && !skip(rec) ? [[rec.goodsName, String(picture)]] : []
  return [...own, ...Object.values(rec).flatMap((v) => goodsPictures(v, keys, skip))]
}

/** Pictures that stand for more than one goods, with the names they stand for. */
export function sharedPictures(pairs: [string, string][]): Record<string, string[]> {
  const names = new Map<string, Set<string>>()
  for (const [name, picture] of pairs) names.set(picture, (names.get(picture) ?? new Set()).add(name))
  return Object.fromEntries([...names].filter(([, n]) => n.size > 1).map(([p, n]) => [p, [...n].sort()]))
}

/** The texts an SVG draws. */
const svgTexts = (file: string) =>
  [...readFileSync(join(PUBLIC, file), 'utf8').matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(([, t]) => t)

const app = buildServer()
afterAll(() => app.close())

describe('goods pictures', () => {
  it('find a picture standing for two goods', () => {
    expect(
      sharedPictures([
        ['北欧哑光陶瓷马克杯 350ml', '/g108.svg'],
        ['耳机收纳皮套', '/g108.svg'],
        ['护眼LED台灯', '/g109.svg'],
        ['护眼LED台灯', '/g109.svg'],
      ]),
    ).toEqual({ '/g108.svg': ['北欧哑光陶瓷马克杯 350ml', '耳机收纳皮套'] })
  })

  const catalogueIds = new Set(loadGoods(DEFAULT_FIXTURES_DIR).map((g) => g.goodsId))
  const pairs = [
    ...goodsPictures(seed('goods.json'), ['mainImage']),
    ...goodsPictures(seed('checkout.json'), ['image']),
    // an order line of a catalogue goods is shown under the catalogue's name (the orders' rule)
    ...goodsPictures(seed('orders.json'), ['productImage', 'goodsImage', 'image'], (line) =>
      catalogueIds.has(Number(line.goodsId)),
    ),
  ]

  it('show their own goods in the catalogue, the checkout and the orders', () => {
    expect(pairs.filter(([name]) => name === '耳机收纳皮套')).not.toEqual([])
    expect(sharedPictures(pairs)).toEqual({})
  })

  it('exist', () => {
    const missing = [...new Set(pairs.map(([, p]) => p))].filter(
      (p) => p.startsWith('/static/') && !existsSync(join(PUBLIC, p)),
    )
    expect(missing).toEqual([])
  })
})

describe('the flash-sale banner', () => {
  it("names the day's stages as the stage list answers them", async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/v3/promotion/front/seckill/getSeckillStage?seckillId=1',
      headers: signedHeaders(),
    })
    const stages = ((reply.json() as { data: { list: { time: string }[] } }).data.list ?? []).map((s) => s.time)
    expect(stages.length).toBeGreaterThan(1)
    const banners = (seed('seckill.json') as { activities: Record<string, { banner: Rec[] }> }).activities['1'].banner
    const picture = String(banners.find((b) => String(b.imgUrl).includes('seckill'))?.imgUrl)
    // the watch on the banner shows a time of its own: read the line that says when the sale opens
    const times = svgTexts(picture)
      .filter((t) => t.includes('开抢'))
      .flatMap((t) => t.match(/\d{1,2}:\d\d/g) ?? [])
    expect(times).toEqual(stages)
  })
})

describe('the start-up pictures', () => {
  const reply = async (url: string) =>
    ((await app.inject({ method: 'GET', url, headers: signedHeaders() })).json() as { data: Rec }).data
  const first = async (url: string) => (JSON.parse(String((await reply(url)).showTip)) as Rec[])[0]
  const labels = (seed('tshou.json') as { labels: { labelId: number; labelName: string }[] }).labels

  /** The name of where a start-up picture's link leads. */
  async function target(picture: Rec): Promise<string> {
    const info = (picture.info ?? {}) as Rec
    if (picture.link_type === 'topic')
      return String((await reply(`/v3/system/front/deco/special?decoId=${String(info.decoId)}`)).name)
    if (picture.link_type === 'keyword') return String(picture.link_value)
    if (picture.link_type === 'category') return String(labels.find((l) => l.labelId === info.labelId)?.labelName)
    return ''
  }

  it.each([
    ['the home', '/v3/system/front/deco/index?os=android', '春季焕新节'],
    ['a store', '/v3/system/front/deco/storeIndex?storeId=1', '耳机'],
    ['the promoter home', '/v3/system/front/deco/index?os=android&type=spreader', '数码家电'],
  ])('of %s say where they lead, and offer every visitor what a visitor can take', async (_n, url, leads) => {
    const picture = await first(url)
    expect(await target(picture)).toBe(leads)
    const texts = svgTexts(String(picture.imgUrl)).join(' ')
    expect(texts).toContain(leads)
    // every visitor meets it, signed in or not: no gift that only a new member could take
    expect(texts).not.toMatch(/新人|注册/)
  })

  it('are each home’s own', async () => {
    const pictures = await Promise.all(
      [
        '/v3/system/front/deco/index?os=android',
        '/v3/system/front/deco/storeIndex?storeId=1',
        '/v3/system/front/deco/index?os=android&type=spreader',
      ].map(async (url) => String((await first(url)).imgUrl)),
    )
    expect(new Set(pictures).size).toBe(pictures.length)
  })
})
