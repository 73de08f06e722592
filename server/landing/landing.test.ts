// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { signedHeaders } from '../testing'
import { MODULE_CLOSED } from './routes'

const app = buildServer()
afterAll(() => app.close())
// One server serves all cases and one of them switches a setting off, so the state is reset before
// each.
beforeEach(() => app.appState.reset())

async function get(path: string, query: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'GET',
    url: '/v3/' + path + '?' + new URLSearchParams(query).toString(),
    headers: signedHeaders(),
  })
  return res.json()
}

describe('the landing lists', () => {
  it.each([
    ['promotion/front/preSell/list', 'presellLabelId', 'presellPrice', 12],
    ['promotion/front/ladder/group/list', 'labelId', 'groupId', 13],
    ['promotion/front/spell/list', 'spellLabelId', 'spellDiscount', 11],
  ])('%s answers its labels and pages its goods', async (path, labelField, itemField, total) => {
    // The totals 12, 13 and 11 all pass ten, so page two holds at least one row to look at.
    const { data } = await get(path, { labelId: '0', current: '2', pageSize: '10' })
    expect(data.labelList[0]).toHaveProperty(labelField)
    expect(data.goodsList[0]).toHaveProperty(itemField)
    expect(data.pagination).toEqual({ current: 2, pageSize: 10, total })
    // the empty id is the first tab too
    expect((await get(path, { labelId: '' })).data.pagination.total).toBe(total)
  })

  it('filters by label, and answers 258 when the kind is switched off', async () => {
    // An unknown label would be refused without a goods list, so the empty list means label 23
    // exists but none of this kind's goods come from its stores.
    expect((await get('promotion/front/preSell/list', { labelId: '23' })).data.goodsList).toEqual([])
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { ladder_is_enable: '0' } })
    expect((await get('promotion/front/ladder/group/list')).state).toBe(MODULE_CLOSED)
    // Group buying still answers while the ladder is closed: each kind reads its own switch.
    expect((await get('promotion/front/spell/list')).state).toBe(200)
  })

  it('gives group buying a leader discount on every other goods, in whole cents', async () => {
    const list = (await get('promotion/front/spell/list', { current: '1' })).data.goodsList
    const row = list.find((g: { goodsId: number }) => g.goodsId === 108)
    // In cents: 3990 less the rounded price 2993 leaves 997, and 3990 × 0.05 = 199.5 rounds to
    // 200, which is 2.
    expect(row).toMatchObject({ productPrice: 39.9, spellPrice: 29.93, spellDiscount: 9.97, leaderDiscount: 2 })
    // 131 is odd, and odd ids get no leader discount.
    expect(list.find((g: { goodsId: number }) => g.goodsId === 131).leaderDiscount).toBe(0)
  })
})
