// Search suggestions and the operator's hot words (fixtures/search.json), counted against the goods fixture.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { bodyFields, ok } from '../reply'
import { loadGoods } from '../catalogue'

interface SearchFixture {
  hotSearchWords: string
  words: string[]
}

export default async function searchRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  const path = join(state.fixturesDir, 'search.json')
  // Without the file the routes still register, and any typed text then gets an empty list.
  const fixture: SearchFixture = existsSync(path)
    ? (JSON.parse(readFileSync(path, 'utf8')) as SearchFixture)
    : { hotSearchWords: '', words: [] }
  const goods = loadGoods(state.fixturesDir)
  // the hot words are a setting; settings.json may name them itself
  const seedHotWords = () => {
    // Only an undefined setting is filled, so a value already present stays, even an empty one.
    if (state.settings.hot_search_words === undefined) state.settings.hot_search_words = fixture.hotSearchWords
  }
  seedHotWords()
  // Run once at start and again on reset, so a reset that leaves the setting undefined gets the
  // fixture's words back.
  state.onReset(seedHotWords)

  app.get('/v3/goods/front/goods/searchWords/list', async (req) => {
    const typed = (bodyFields(req.query).keyWord ?? '').trim()
    // Every string contains the empty one, so without this return blank input would match the
    // whole word list.
    if (!typed) return ok([])
    // Matches in both directions: with the word "shoes", both "sho" and "red shoes" bring it up.
    const list = fixture.words
      .filter((w) => w.includes(typed) || typed.includes(w))
      .map((wordsContent) => ({
        wordsContent,
        searchGoodsNum: goods.filter((g) => String(g.goodsName ?? '').includes(wordsContent)).length,
      }))
    return ok(list)
  })
}
