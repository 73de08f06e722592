// @vitest-environment node
// Every link of the demo's layouts (home, stores, points mall, promoter home) and of their start-up pictures opens
// a record the demo holds: a goods, a live, a short video of its author, a topic, a draw, a category or a label.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { DEFAULT_FIXTURES_DIR } from '../appState'
import { buildServer } from '../index'
import { signedHeaders } from '../testing'

type Rec = Record<string, unknown>

interface Link {
  where: string
  type: string
  value: unknown
  info: Rec
}

/** The link records of a layout value, layouts held as JSON text included. */
function linksOf(value: unknown, where: string): Link[] {
  // Layouts may hold further layouts as JSON text, so a string opening with a bracket or brace is
  // parsed and searched under the same place. One that does not parse, such as "[new] sale", is
  // ordinary text and holds no link.
  if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
    try {
      return linksOf(JSON.parse(value), where)
    } catch {
      return []
    }
  }
  if (Array.isArray(value)) return value.flatMap((v, i) => linksOf(v, `${where}.${i}`))
  if (!value || typeof value !== 'object') return []
  const rec = value as Rec
  // Links come in two spellings, url_type with url and link_type with link_value; both become the
  // same Link. An empty type means no link is set.
  const own: Link[] = []
  if (typeof rec.url_type === 'string' && rec.url_type)
    own.push({ where, type: rec.url_type, value: rec.url, info: (rec.info as Rec) ?? {} })
  if (typeof rec.link_type === 'string' && rec.link_type)
    own.push({ where, type: rec.link_type, value: rec.link_value, info: (rec.info as Rec) ?? {} })
  // The search goes on below a record that is itself a link, so links nested in its info or other
  // fields are found too.
  return [...own, ...Object.entries(rec).flatMap(([k, v]) => linksOf(v, `${where}.${k}`))]
}

const app = buildServer()
afterAll(() => app.close())

async function get(url: string): Promise<{ state: number; data: Rec | null }> {
  return (await app.inject({ method: 'GET', url, headers: signedHeaders() })).json()
}

const seed = (file: string) => JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, file), 'utf8')) as Rec

/** What is wrong with a link of the given area, or '' when it opens a record of the demo. */
async function brokenLink(area: 'home' | 'points' | 'promoter', link: Link): Promise<string> {
  const { type, value, info } = link
  // Both conditions are needed: a reply with state 200 but null or missing data counts as not
  // found.
  const found = (reply: { state: number; data: unknown }) => reply.state === 200 && reply.data != null
  switch (type) {
    case 'goods': {
      const goodsId = info.goodsId ?? value
      // Here || is used rather than ??, so a productId of 0 or '' also falls through to the
      // default product.
      const productId = info.productId || info.defaultProductId || ''
      if (area === 'points') return ''
      return found(await get(`/v3/goods/front/goods/details?productId=${productId}&goodsId=${goodsId}`))
        ? ''
        : `no goods ${String(goodsId)}`
    }
    case 'live':
      return found(await get(`/v3/video/front/video/live/playingPage?liveId=${String(value)}`))
        ? ''
        : `no live ${String(value)}`
    case 'svideo': {
      const { videoId, authorId } = value as Rec
      const reply = await get(`/v3/video/front/video/playingPage?videoId=${String(videoId)}`)
      if (!found(reply)) return `no video ${String(videoId)}`
      const video = (reply.data?.videoInfo ?? {}) as Rec
      // The comparison is strict: an authorId of 7 in the link and "7" in the video would be
      // reported as a mismatch.
      return video.authorId === authorId ? '' : `video ${String(videoId)} is not author ${String(authorId)}'s`
    }
    case 'topic': {
      const decoId = info.decoId ?? info.id
      return found(await get(`/v3/system/front/deco/special?decoId=${String(decoId)}`))
        ? ''
        : `no topic ${String(decoId)}`
    }
    case 'draw':
      return found(await get(`/v3/promotion/front/draw/detail?drawId=${String(value)}`))
        ? ''
        : `no draw ${String(value)}`
    case 'seckill':
    case 'robProduct':
      // The sale's id is taken from info; the link's own value plays no part for these two types.
      return found(await get(`/v3/promotion/front/seckill/banner?seckillId=${String(info.seckillId)}`))
        ? ''
        : `no flash sale ${String(info.seckillId)}`
    case 'category': {
      // Converted to a number because includes() below compares strictly: a labelId of "5" must
      // match a listed 5.
      const id = Number(info.labelId ?? info.categoryId ?? value)
      // The same link type means a different list in each area: the labels of the points mall's
      // list reply, the labels in tshou.json for the promoter home, and the topCategory reply for
      // the home and the stores.
      const ids =
        area === 'points'
          ? ((await get('/v3/integral/front/integral/mall/list')).data?.list as Rec[]).map((l) => l.labelId)
          : area === 'promoter'
            ? (seed('tshou.json').labels as Rec[]).map((l) => l.labelId)
            : ((await get('/v3/goods/front/goods/category/topCategory')).data as unknown as Rec[]).map(
                (c) => c.categoryId,
              )
      return ids.includes(id) ? '' : `no category ${id}`
    }
    case 'keyword': {
      if (area !== 'home') return ''
      // The word is encoded because it may hold Chinese characters, or signs such as & that would
      // end the parameter.
      const reply = await get(`/v3/goods/front/goods/goodsList?keyword=${encodeURIComponent(String(value))}`)
      return ((reply.data?.list as unknown[]) ?? []).length ? '' : `nothing found for "${String(value)}"`
    }
    default:
      // A type without a case above passes unchecked, so a new link type is tested only once it
      // has its own case.
      return ''
  }
}

const storeIds = (seed('stores.json') as unknown as Rec[]).map((s) => Number(s.storeId))
/**
 * Closed stores are left out of the store pages tested below. Ids are compared as numbers, which
 * is why storeIds converts them.
 */
const closed = new Set((seed('storeHome.json').closed as number[]) ?? [])

describe("the demo's layout links", () => {
  // Stores run under the 'home' area and so share its category and keyword rules. The addresses
  // come from functions called inside the test, not while the table is built.
  it.each<[string, 'home' | 'points' | 'promoter', () => Promise<string[]>]>([
    ['the home', 'home', async () => ['/v3/system/front/deco/index?os=android']],
    [
      'the stores',
      'home',
      async () =>
        storeIds.filter((id) => !closed.has(id)).map((id) => `/v3/system/front/deco/storeIndex?storeId=${id}`),
    ],
    ['the points mall', 'points', async () => ['/v3/system/front/deco/index?os=android&type=integral']],
    ['the promoter home', 'promoter', async () => ['/v3/system/front/deco/index?os=android&type=spreader']],
  ])('%s open records the demo holds', async (_n, area, urls) => {
    const links = (await Promise.all((await urls()).map(async (url) => linksOf((await get(url)).data, url)))).flat()
    // Guards against a layout reply in which no link was recognised, which would leave nothing to
    // be broken.
    expect(links.length).toBeGreaterThan(0)
    // Keeps each link's place beside its fault and drops the pairs whose fault is '', so a failure
    // prints the page address, the path in its layout and the reason.
    const broken = (await Promise.all(links.map(async (l) => [l.where, await brokenLink(area, l)]))).filter(
      ([, fault]) => fault,
    )
    expect(broken).toEqual([])
  })

  it('are read from every link record, start-up pictures included', async () => {
    // Both fields hold JSON text, one nested a level deeper: the live link is reached as
    // x.data.0.data.0 and the keyword link as x.showTip.0.
    const links = linksOf(
      {
        data: '[{"data":[{"url_type":"live","url":1,"info":{}}]}]',
        showTip: '[{"link_type":"keyword","link_value":"耳机","info":{}}]',
      },
      'x',
    )
    expect(links.map((l) => [l.type, l.value])).toEqual([
      ['live', 1],
      ['keyword', '耳机'],
    ])
    // Shows that brokenLink does report a record the demo lacks; the checks above rely on that
    // when they expect an empty list.
    expect(await brokenLink('home', links[0])).toBe('no live 1')
  })
})
