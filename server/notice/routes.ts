// The member's notices by kind, their read marks, and the receiving switches of the notice templates.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { listOf, mineState } from '../team/state'

export default async function noticeRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  // The result is dropped here. The handlers ask mineState again on each request instead of
  // holding on to an object taken at registration.
  mineState(state)

  app.get('/v3/msg/front/msg/msgListNum', async (req) => {
    const member = requireMember(req)
    const mine = mineState(state)
    const notices = listOf(mine.notices, member.memberId)
    // Every kind is answered, with 0 when the member has no unread notice of it; msgState 0 counts
    // as unread.
    return ok(
      mine.kinds.map((k) => ({
        ...k,
        msgNum: notices.filter((n) => n.tplType === k.tplTypeCode && n.msgState === 0).length,
      })),
    )
  })

  app.get('/v3/msg/front/msg/msgList', async (req) => {
    const member = requireMember(req)
    const query = bodyFields(req.query)
    const notices = listOf(mineState(state).notices, member.memberId).filter((n) => n.tplType === query.tplType)
    return ok(page(notices, query))
  })

  app.post('/v3/msg/front/msg/read', async (req) => {
    const member = requireMember(req)
    // The ids come as one comma-separated text: "12,15" becomes [12, 15]. Only the member's own
    // notices are walked, so an id that is not among them changes nothing, and marking a notice
    // twice has no further effect.
    const wanted = (bodyFields(req.body).receiveIds ?? '').split(',').map(Number)
    for (const n of listOf(mineState(state).notices, member.memberId)) if (wanted.includes(n.receiveId)) n.msgState = 1
    return ok(null)
  })

  app.get('/v3/msg/front/msg/setting/list', async (req) =>
    ok(listOf(mineState(state).templates, requireMember(req).memberId)),
  )

  app.post('/v3/msg/front/msg/setting/isReceive', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    // Only the texts "0" and "1" get past this, so the Number below stores 0 or 1.
    if (body.isReceive !== '0' && body.isReceive !== '1') throw new ApiRefusal(FAILED, '参数有误')
    // Templates sit in groups, so the groups are flattened before the code is searched.
    const template = listOf(mineState(state).templates, member.memberId)
      .flatMap((g) => g.memberTplList)
      .find((t) => t.tplCode === body.tplCode)
    if (!template) throw new ApiRefusal(FAILED, '模板不存在')
    template.isReceive = Number(body.isReceive)
    return ok(null, '设置成功')
  })
}
