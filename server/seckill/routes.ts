// The flash-sale page and the rush-buy zone: banner, labels, the day's stages and their goods, with each
// member's reminders and rush-buy limit state. The switch is the setting "seckill_is_enable".
import type { FastifyInstance } from 'fastify'
import { optionalMember } from '../auth'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { defineScenario } from '../test/scenarios'
import {
  addSeckillScenario,
  limitOf,
  seckillActivity,
  setLimit,
  stageGoods,
  storeOfGoods,
  type ActivityFixture,
} from './state'

export const MSG_NO_SECKILL = '秒杀活动不存在'

function two(n: number): string {
  return String(n).padStart(2, '0')
}

export default async function seckillRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  defineScenario(state, 'seckill', () => addSeckillScenario(state))

  function activityOf(query: Record<string, string>): ActivityFixture {
    const activity = /^\d{1,15}$/.test(query.seckillId ?? '') ? seckillActivity(state, query.seckillId) : undefined
    if (!activity) throw new ApiRefusal(FAILED, MSG_NO_SECKILL)
    return activity
  }

  app.get('/v3/promotion/front/seckill/banner', async (req) => {
    const activity = activityOf(bodyFields(req.query))
    return ok({ banner: JSON.stringify(activity.banner) })
  })

  app.get('/v3/promotion/front/seckill/getSeckillLabel', async (req) => {
    const activity = activityOf(bodyFields(req.query))
    return ok({ list: activity.labels.map(({ labelId, labelName }) => ({ labelId, labelName })) })
  })

  // both pages read the stages: the flash-sale page its `time` and `state`, the zone its `stageName`
  app.get('/v3/promotion/front/seckill/getSeckillStage', async (req) => {
    const activity = activityOf(bodyFields(req.query))
    const today = new Date(state.now())
    const day = `${two(today.getMonth() + 1)}月${two(today.getDate())}日`
    return ok({
      list: activity.stages.map((s) => ({ stageId: s.stageId, time: s.time, state: s.state, stageName: day + s.time })),
    })
  })

  app.get('/v3/promotion/front/seckill/goodsList', async (req) => {
    const query = bodyFields(req.query)
    const activity = activityOf(query)
    const member = optionalMember(req) ?? undefined
    const labelId = Number(query.labelId ?? 0)
    let rows
    if (labelId) {
      const label = activity.labels.find((l) => l.labelId === labelId)
      if (!label) throw new ApiRefusal(FAILED, '标签不存在')
      rows = activity.stages
        .flatMap((s) => stageGoods(state, s, member))
        .filter((g) => label.stores.includes(storeOfGoods(state, g.goodsId) ?? -1))
    } else {
      const stage = activity.stages.find((s) => String(s.stageId) === query.stageId)
      if (!stage) throw new ApiRefusal(FAILED, '场次不存在')
      rows = stageGoods(state, stage, member)
    }
    const status = limitOf(state, member?.memberId)
    // the rush-buy zone asks without a page: the whole stage
    if (query.current === undefined)
      return ok({ status, list: rows, pagination: { current: 1, pageSize: rows.length, total: rows.length } })
    return ok({ status, ...page(rows, query) })
  })

  /** Test control: { memberId, status } sets a member's rush-buy limit state (0 none, 1 amount, 2 stage, 3 day). */
  app.post('/__test/seckill', async (req) => {
    const body = bodyFields(req.body)
    const memberId = Number(body.memberId)
    const status = Number(body.status)
    if (!Number.isSafeInteger(memberId) || ![0, 1, 2, 3].includes(status))
      throw new ApiRefusal(FAILED, 'memberId and status 0-3')
    setLimit(state, memberId, status)
    return { ok: true }
  })
}
