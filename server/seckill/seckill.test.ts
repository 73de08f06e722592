// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { DEMO, form, FORM, signedHeaders, signIn, withScenarios } from '../testing'

/**
 * One server serves all the cases, so its state would carry over from case to case without the
 * reset below.
 */
const app = buildServer()
afterAll(() => app.close())
// the old seed's odd records, which these cases were written against
beforeEach(async () => {
  // The reset comes first because it drops the loaded activities, and the scenario's banners with
  // them.
  app.appState.reset()
  await withScenarios(app, 'seckill')
})

const BASE = '/v3/promotion/front/seckill/'

/**
 * Without a token the request goes out as a guest's, which the lists accept.
 */
async function get(path: string, query: Record<string, string>, token?: string) {
  const res = await app.inject({
    method: 'GET',
    url: BASE + path + '?' + new URLSearchParams(query).toString(),
    headers: { ...signedHeaders(), ...(token ? { authorization: 'Bearer ' + token } : {}) },
  })
  return res.json()
}

/**
 * One call both sets and cancels: repeating it with the same id undoes the reminder.
 */
async function remind(token: string, stageProductId: number) {
  const res = await app.inject({
    method: 'POST',
    url: BASE + 'isRemind',
    headers: { ...FORM, ...signedHeaders(), authorization: 'Bearer ' + token },
    payload: form({ key: token, stageProductId: String(stageProductId) }),
  })
  return res.json()
}

describe('the flash-sale activity', () => {
  it('answers the banner as JSON text, the labels and the stages in both shapes', async () => {
    // The banner is a JSON string inside the JSON reply, so it needs a second parse.
    const banner = JSON.parse((await get('banner', { seckillId: '1' })).data.banner)
    // The route hands banner records on unchanged, so the scenario's script link and its entry
    // without an image must both arrive here.
    expect(banner.some((b: { link_value?: string }) => b.link_value?.startsWith('javascript:'))).toBe(true)
    expect(banner.some((b: { imgUrl?: string }) => !b.imgUrl)).toBe(true)
    expect((await get('getSeckillLabel', { seckillId: '1' })).data.list).toHaveLength(3)
    const stages = (await get('getSeckillStage', { seckillId: '1' })).data.list
    expect(stages[0]).toMatchObject({ stageId: 501, time: '10:00', state: 2 })
    // The day comes from the server's clock, so only the shape is checked: 5 March would give
    // 03月05日10:00.
    expect(stages[0].stageName).toMatch(/^\d\d月\d\d日10:00$/)
    expect((await get('banner', { seckillId: '9' })).state).toBe(255)
    // This id fails the digits-only pattern before any lookup, while 9 passes it and is simply not
    // found; both get the same refusal.
    expect((await get('banner', { seckillId: '1 or 1' })).state).toBe(255)
  })

  it('pages a stage in three pages, and a label brings its goods of every stage', async () => {
    const pages = []
    for (const current of ['1', '2', '3']) {
      pages.push((await get('goodsList', { seckillId: '1', labelId: '0', stageId: '501', current })).data)
    }
    // The stage's 23 goods at ten a page leave three for the last page.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3])
    expect(pages[2].pagination).toEqual({ current: 3, pageSize: 10, total: 23 })
    const digital = (await get('goodsList', { seckillId: '1', labelId: '11', current: '1' })).data.list
    // Rows keep the order of the stages and of the goods within each, with no sorting by id, so
    // 103 can come last. A non-zero label also makes the stage id unnecessary.
    expect(digital.map((g: { goodsId: number }) => g.goodsId)).toEqual([101, 102, 104, 105, 106, 107, 103])
    // A label that exists but matches no goods answers an empty list; only an unknown label is
    // refused.
    expect((await get('goodsList', { seckillId: '1', labelId: '13', current: '1' })).data.list).toEqual([])
    // the rush-buy zone asks without a page and gets the whole stage
    expect((await get('goodsList', { seckillId: '1', labelId: '0', stageId: '501' })).data.list).toHaveLength(23)
  })

  it('keeps reminders per member, read back by the lists and by goods detail', async () => {
    const token = (await signIn(app)).access_token
    const first = (await get('goodsList', { seckillId: '1', labelId: '0', stageId: '502', current: '1' }, token)).data
      .list[0]
    // Stage 502 has not started, so its goods carry state 1.
    expect(first).toMatchObject({ state: 1, isRemind: false })
    expect((await remind(token, first.stageProductId)).msg).toBe('设置提醒成功')
    const again = (await get('goodsList', { seckillId: '1', labelId: '0', stageId: '502', current: '1' }, token)).data
      .list[0]
    expect(again.isRemind).toBe(true)
    // The same row read without a token: a guest has an empty reminder set, so the member's
    // reminder must not show.
    const guest = (await get('goodsList', { seckillId: '1', labelId: '0', stageId: '502', current: '1' })).data.list[0]
    expect(guest.isRemind).toBe(false)
    expect((await remind(token, first.stageProductId)).msg).toBe('取消提醒成功')
  })

  it('answers each member its rush-buy limit state', async () => {
    const token = (await signIn(app)).access_token
    // The limit is stored by member id, so this has to be the id of the account that signed in.
    await app.inject({ method: 'POST', url: '/__test/seckill', payload: { memberId: DEMO.memberId, status: 2 } })
    expect((await get('goodsList', { seckillId: '1', labelId: '0', stageId: '501' }, token)).data.status).toBe(2)
    // A guest has no member id to look up and gets 0, whatever was set for others.
    expect((await get('goodsList', { seckillId: '1', labelId: '0', stageId: '501' })).data.status).toBe(0)
  })
})
