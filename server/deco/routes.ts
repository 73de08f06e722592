// Operator-built pages of the demo mall: the home layout, assembled from fixtures/deco/NN-*.json in name
// order, its start-up picture, the topic layouts of fixtures/deco/topics/<id>.json, the top categories of the
// home's strip with their panels, and the member's unread chat count.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { bodyFields, ok } from '../reply'
import { loadGoods } from '../catalogue'
import { pointLayoutReply } from '../point/routes'
import { spreaderLayout } from '../tshou/state'

type DecoBlock = Record<string, unknown>

interface SubCategory {
  categoryId: number
  categoryName: string
  categoryImage: string
}

export interface FixtureCategory {
  categoryId: number
  categoryName: string
  /** the category tab's swiper pictures */
  mobileImage?: string
  children: SubCategory[]
}

export interface FixtureTopic {
  name: string
  blocks: DecoBlock[]
}

/** The start-up picture of the demo home: the spring sale topic. */
export const DEMO_STARTUP = [
  {
    imgUrl: '/static/local/demo/home/startup.svg',
    width: 580,
    height: 776,
    link_type: 'topic',
    link_value: '',
    info: { decoId: 1 },
  },
]

const LAYOUT_FILE = /^\d+-[\w-]+\.json$/
const TOPIC_ID = /^\d{1,18}$/

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T
}

/** The home layout: the block lists of deco/NN-*.json one after the other, in file-name order. */
export function loadHomeLayout(fixturesDir: string): DecoBlock[] {
  const dir = join(fixturesDir, 'deco')
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((f) => LAYOUT_FILE.test(f))
    .sort()
    .flatMap((f) => {
      const blocks = readJson<unknown>(join(dir, f))
      if (!Array.isArray(blocks)) throw new Error(`deco/${f} holds no list of blocks`)
      return blocks as DecoBlock[]
    })
}

/** A topic by its id; undefined when there is none. */
export function loadTopic(fixturesDir: string, id: string): FixtureTopic | undefined {
  if (!TOPIC_ID.test(id)) return undefined
  const path = join(fixturesDir, 'deco', 'topics', `${Number(id)}.json`)
  return existsSync(path) ? readJson<FixtureTopic>(path) : undefined
}

export function loadCategories(fixturesDir: string): FixtureCategory[] {
  const path = join(fixturesDir, 'categories.json')
  return existsSync(path) ? readJson<FixtureCategory[]>(path) : []
}

export default async function decoRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  const home = loadHomeLayout(state.fixturesDir)
  const categories = loadCategories(state.fixturesDir)
  const goods = loadGoods(state.fixturesDir)

  app.get('/v3/system/front/deco/index', async (req) => {
    const type = bodyFields(req.query).type
    if (type === 'integral') return ok(pointLayoutReply(state))
    if (type === 'spreader') return ok(spreaderLayout(state))
    return ok({ data: JSON.stringify(home), showTip: JSON.stringify(DEMO_STARTUP) })
  })

  app.get('/v3/system/front/deco/special', async (req) => {
    const topic = loadTopic(state.fixturesDir, bodyFields(req.query).decoId ?? '')
    return ok(topic ? { data: JSON.stringify(topic.blocks), name: topic.name } : null)
  })

  app.get('/v3/goods/front/goods/category/topCategory', async () =>
    ok(categories.map(({ categoryId, categoryName, mobileImage }) => ({ categoryId, categoryName, mobileImage }))),
  )

  app.get('/v3/goods/front/goods/category/list', async (req) => {
    const id = Number(bodyFields(req.query).categoryId1)
    const category = categories.find((c) => c.categoryId === id)
    const record = {
      categoryList: category?.children ?? [],
      goodsList: category
        ? goods.filter((g) => g.categoryId1 === id).map(({ recommend: _recommend, ...summary }) => summary)
        : [],
    }
    return ok(record)
  })
}
