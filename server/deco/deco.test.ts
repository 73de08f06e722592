// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_FIXTURES_DIR } from '../appState'
import { buildServer } from '../index'
import { loadGoods, withCatalogueGoods } from '../catalogue'
import { loadHomeLayout } from './routes'
import { signedHeaders, signIn } from '../testing'

const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * Without a token the request still carries the signed headers but no authorization, which makes
 * it a visitor's.
 */
function get(url: string, token?: string) {
  return app
    .inject({
      method: 'GET',
      url,
      headers: { ...signedHeaders(), ...(token ? { authorization: 'Bearer ' + token } : {}) },
    })
    .then((r) => r.json())
}

type Block = Record<string, unknown> & { type: string }

describe('the home layout', () => {
  it('is the block lists of deco/NN-*.json in file-name order, with one start-up picture', async () => {
    const reply = await get('/v3/system/front/deco/index?os=android')
    expect(reply.state).toBe(200)
    // The layout travels as JSON text inside the JSON reply, so it has to be parsed a second time.
    const blocks = JSON.parse(reply.data.data) as Block[]
    const dir = join(DEFAULT_FIXTURES_DIR, 'deco')
    // The expected list is put together here without loadHomeLayout, so a mistake in the loader
    // can't hide on both sides. The names sort as text: 100-x.json would come before 20-y.json, so
    // prefixes should have the same number of digits.
    const files = readdirSync(dir)
      .filter((f) => /^\d+-.*\.json$/.test(f))
      .sort()
    expect(files[0]).toBe('10-top.json')
    const expected = files.flatMap((f) => JSON.parse(readFileSync(join(dir, f), 'utf8')) as Block[])
    // the goods on the blocks answer the catalogue's sales and store names
    expect(blocks).toEqual(withCatalogueGoods(expected, loadGoods(DEFAULT_FIXTURES_DIR)))
    expect(blocks[0].type).toBe('top_cat_nav')

    const showTip = JSON.parse(reply.data.showTip)
    expect(showTip).toHaveLength(1)
    expect(showTip[0]).toMatchObject({ imgUrl: expect.stringMatching(/^\/static\/local\//), link_type: 'topic' })
  })

  it('uses every block type the renderer draws', async () => {
    const reply = await get('/v3/system/front/deco/index?os=')
    const types = new Set((JSON.parse(reply.data.data) as Block[]).map((b) => b.type))
    const all = ['top_cat_nav', 'gonggao', 'nav', 'kefu', 'fuwenben', 'tupianzuhe', 'dapei', 'fzx', 'lunbo']
    all.push('tuijianshangpin', 'fzkb', 'more_tab', 'live', 'svideo')
    // Filtering for what is missing makes a failure name the absent types. Types outside this list
    // don't matter.
    expect(all.filter((type) => !types.has(type))).toEqual([])
  })

  it('assembles only NN-name.json files and refuses a file that holds no list', () => {
    // A temporary folder keeps the real fixtures out of the test, and the finally block removes it
    // even when an expectation fails.
    const root = mkdtempSync(join(tmpdir(), 'deco-'))
    try {
      mkdirSync(join(root, 'deco', 'topics'), { recursive: true })
      // Written ahead of 10-a.json on purpose of the check: the order must come from the names,
      // not from when the files were made.
      writeFileSync(join(root, 'deco', '20-b.json'), JSON.stringify([{ type: 'b' }]))
      writeFileSync(join(root, 'deco', '10-a.json'), JSON.stringify([{ type: 'a1' }, { type: 'a2' }]))
      writeFileSync(join(root, 'deco', 'notes.json'), JSON.stringify([{ type: 'not-a-block' }]))
      writeFileSync(join(root, 'deco', 'topics', '1.json'), JSON.stringify({ name: 't', blocks: [] }))
      // Both blocks of 10-a.json keep their own order and come before b. The file without a number
      // and the topics folder add nothing.
      expect(loadHomeLayout(root).map((b) => b.type)).toEqual(['a1', 'a2', 'b'])

      // Valid JSON, but an object where a list is needed. The error has to name the file, so that
      // a broken layout can be found.
      writeFileSync(join(root, 'deco', '30-c.json'), JSON.stringify({ type: 'c' }))
      expect(() => loadHomeLayout(root)).toThrow(/30-c\.json/)
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})

describe('topic layouts', () => {
  // Topic 2 exists with no blocks and still answers its name, which sets it apart from an unknown
  // topic, whose data is null.
  it.each([
    ['1', '春季焕新节', true],
    ['2', '新品首发', false],
  ])('topic %s is named %s and holds blocks: %s', async (id, name, hasBlocks) => {
    const reply = await get(`/v3/system/front/deco/special?decoId=${id}&type=topic`)
    expect(reply.state).toBe(200)
    expect(reply.data.name).toBe(name)
    const blocks = JSON.parse(reply.data.data) as Block[]
    expect(blocks.length > 0).toBe(hasBlocks)
  })

  // 99 is well formed but has no file; the other values fail the digits-only pattern before a path
  // is built. All of them still answer state 200, so a client must look at data.
  it.each(['99', '', '..%2F..%2Fmembers', '1.json', '-1'])('decoId "%s" names no topic: data is null', async (id) => {
    const reply = await get(`/v3/system/front/deco/special?decoId=${id}&type=topic`)
    expect(reply).toEqual({ state: 200, msg: '成功', data: null })
  })
})

describe('top categories and their panels', () => {
  it("lists the top categories by id and name, with the category tab's swiper pictures", async () => {
    const reply = await get('/v3/goods/front/goods/category/topCategory')
    expect(reply.state).toBe(200)
    expect(reply.data.length).toBeGreaterThanOrEqual(5)
    // Checks that no key outside these three is sent, such as children. A missing key passes,
    // because mobileImage is optional and JSON drops it when undefined.
    for (const c of reply.data)
      expect(['categoryId', 'categoryName', 'mobileImage']).toEqual(expect.arrayContaining(Object.keys(c)))
    expect(reply.data.some((c: { mobileImage?: string }) => c.mobileImage)).toBe(true)
  })

  // An id that no category has answers two empty lists with state 200, just like a category
  // without children or goods.
  it.each([
    // id, sub-categories, whether it has goods
    [1, 12, true],
    [2, 8, true],
    [3, 7, true],
    [6, 0, false],
    [404, 0, false],
  ])('category %i has %i sub-categories', async (id, count, hasGoods) => {
    const reply = await get(`/v3/goods/front/goods/category/list?categoryId1=${id}`)
    expect(reply.state).toBe(200)
    expect(reply.data.categoryList).toHaveLength(count)
    expect(reply.data.goodsList.length > 0).toBe(hasGoods)
    for (const g of reply.data.goodsList) {
      expect(g.categoryId1).toBe(id)
      // The route strips recommend from each goods record before replying.
      expect(g).not.toHaveProperty('recommend')
    }
  })
})

describe('unread chat messages', () => {
  it('counts for the member of the token and signs a visitor out', async () => {
    const { access_token } = await signIn(app)
    expect(await get('/v3/helpdesk/front/chat/unReadMsgNum', access_token)).toMatchObject({ state: 200, data: 3 })
    expect((await get('/v3/helpdesk/front/chat/unReadMsgNum')).state).toBe(266)
  })
})

describe('pictures of the home fixtures', () => {
  it('exist in the app for every local address the layout, topics and categories name', () => {
    // The files are searched as raw text, so an address is found at any depth and under any key.
    // The two layout files are named one by one, while the topics folder is read whole.
    const texts = [
      ...['10-top.json', '90-tail.json'].map((f) => join(DEFAULT_FIXTURES_DIR, 'deco', f)),
      ...readdirSync(join(DEFAULT_FIXTURES_DIR, 'deco', 'topics')).map((f) =>
        join(DEFAULT_FIXTURES_DIR, 'deco', 'topics', f),
      ),
      join(DEFAULT_FIXTURES_DIR, 'categories.json'),
    ].map((p) => readFileSync(p, 'utf8'))
    // The quotes in the pattern limit it to strings that begin with the local path; the set merges
    // pictures used more than once.
    const paths = new Set(texts.flatMap((t) => [...t.matchAll(/"(\/static\/local\/[^"]+)"/g)].map((m) => m[1])))
    // Without this, a pattern that matched nothing would let the last check pass on an empty set.
    expect(paths.size).toBeGreaterThan(5)
    const publicDir = join(DEFAULT_FIXTURES_DIR, '..', '..', 'public')
    // join keeps an address with a leading slash under publicDir, where resolve would start again
    // from the root.
    expect([...paths].filter((p) => !existsSync(join(publicDir, p)))).toEqual([])
  })
})
