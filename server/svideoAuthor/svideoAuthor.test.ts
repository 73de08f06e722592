// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../index'
import { findAuthor } from '../svideo/state'
import { callKit, MP4, PNG } from '../svideo/testKit'
import { signIn, withScenarios } from '../testing'

/**
 * One server serves the whole test file, and its state lives in app.appState. The cases change
 * that state freely, so their isolation rests on the beforeEach below and not on a fresh server.
 */
const app = buildServer()
const { get, post, upload, step } = callKit(app)
/**
 * Still empty while the describe blocks are collected, because sign-in happens in beforeEach. The
 * it.each tables therefore cannot hold the token; their rows carry the word 'token' as a marker
 * and the case swaps in the real value.
 */
let token = ''
afterAll(() => app.close())
// the old seed's odd records, which these cases were written against
beforeEach(async () => {
  // Reset, records and sign-in run in this order, so that the token is issued against the very
  // state the case then works on.
  app.appState.reset()
  await withScenarios(app, 'posts')
  token = (await signIn(app)).access_token
})

/**
 * Reads one id column from a page of rows, which lets a case compare or count rows without caring
 * about their other fields.
 */
const ids = (reply: { data: { list: { videoId?: number; authorId?: number }[] } }, key: 'videoId' | 'authorId') =>
  reply.data.list.map((r) => r[key])

describe('the right to publish', () => {
  it('is held by the seed author who has published, the demo member among them', async () => {
    // With an empty query the page is that of the token's member; no author id is needed for one's
    // own page.
    const own = await get('author/personPage', {}, token)
    expect(own.data).toMatchObject({ authorId: 1, permissionState: 2, permissionStateValue: '已开通发布权限' })
    // Asked without a token, so this is what a guest sees: the seed author needs at least one post
    // visible to everybody.
    const posts = await get('author/videoList', { authorId: 1, current: 1, pageSize: 50 })
    expect(posts.data.list.length).toBeGreaterThan(0)
  })

  it('moves 0 → apply → 1; the test step takes it to 3 with a remark, from where one applies again', async () => {
    // a member who has not applied yet: the test step takes the demo member there
    await step({ permissionState: 0 })
    // State 0 is a full reply with its own label, not a refusal: the page has to open for a member
    // who may not publish yet.
    const own = await get('author/personPage', {}, token)
    expect(own.data).toMatchObject({
      authorId: 1,
      isSelf: true,
      permissionState: 0,
      permissionStateValue: '申请发布权限',
    })
    expect(await post('author/apply', {}, token)).toMatchObject({ state: 200, msg: '申请已提交，请耐心等待审核' })
    expect((await get('author/personPage', {}, token)).data.permissionState).toBe(1)
    // A second application while the first is pending is refused with 255, so applying is not
    // idempotent: only the first call answers 200.
    expect(await post('author/apply', {}, token)).toMatchObject({ state: 255, msg: '发布权限正在审核中' })

    // The remark belongs to the refusal. Applying again from 3 leads back to 1 and must also blank
    // the remark, or the old reason would show beside a pending application.
    await step({ permissionState: 3, remark: '资料不完整' })
    expect((await get('author/personPage', {}, token)).data).toMatchObject({ permissionState: 3, remark: '资料不完整' })
    expect((await post('author/apply', {}, token)).state).toBe(200)
    expect((await get('author/personPage', {}, token)).data).toMatchObject({ permissionState: 1, remark: '' })
  })

  it('is granted after the demo review time when the demo sets one, and only while still under review', async () => {
    // Only setTimeout is faked. Everything else the awaited requests may lean on, such as
    // setImmediate, keeps running for real, so they can finish while the review clock stands
    // still.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The server was built long before this line, so the case also requires that the variable is
    // read when it is needed and not once at start-up.
    vi.stubEnv('QUENLO_DEMO_REVIEW_MS', '10000')
    try {
      await step({ permissionState: 0 })
      await post('author/apply', {}, token)
      // The two steps pin the boundary: at 9999 ms the application is still in state 1, and one
      // more millisecond makes 10000 and brings state 2.
      vi.advanceTimersByTime(9999)
      expect((await get('author/personPage', {}, token)).data.permissionState).toBe(1)
      vi.advanceTimersByTime(1)
      expect((await get('author/personPage', {}, token)).data.permissionState).toBe(2)

      // a refusal that came first stands
      await step({ permissionState: 3, remark: '资料不完整' })
      // This application starts a second review timer. The step after it moves the author from 1
      // to 4 before the time is up, so when the timer fires after 10000 ms it must find that the
      // state is no longer 1 and leave the 4 alone.
      await post('author/apply', {}, token)
      await step({ permissionState: 4, forbidReason: '发布广告' })
      vi.advanceTimersByTime(10000)
      expect((await get('author/personPage', {}, token)).data.permissionState).toBe(4)
    } finally {
      // Undone in a finally because a failed expectation throws: without it the faked timer and
      // the variable would leak into the cases that follow.
      vi.unstubAllEnvs()
      vi.useRealTimers()
    }
  })

  it.each([
    [2, '已开通发布权限'],
    [4, '您已被平台限制发布'],
  ])('refuses an application in state %i', async (permissionState, msg) => {
    // Both reasons are set for both rows, so the expected message depends on the state alone.
    await step({ permissionState, remark: '多次违规', forbidReason: '发布广告' })
    expect(await post('author/apply', {}, token)).toMatchObject({ state: 255, msg })
    // A refused application must not move the state; without this check a handler that answers 255
    // but still sets 1 would pass.
    expect((await get('author/personPage', {}, token)).data.permissionState).toBe(permissionState)
  })

  it('keeps a ban to its author: another page has no permission, remark or unread count', async () => {
    // The ban falls on the demo member, whose token then asks for somebody else's page. That is
    // the situation in which private fields could slip into the wrong reply.
    await step({ permissionState: 4, remark: '多次违规', forbidReason: '发布广告' })
    const store = await get('author/personPage', { authorId: 8 }, token)
    expect(store.data).toMatchObject({
      authorId: 8,
      isSelf: false,
      isFollow: false,
      roleType: 2,
      storeId: 3,
      liveState: 0,
    })
    // The keys themselves have to be missing. A null, an empty text or a 0 would fail here, since
    // even those would tell the reader that the field exists for this author.
    for (const field of ['permissionState', 'remark', 'forbidReason', 'msgNum', 'likeVideoNum'])
      expect(store.data).not.toHaveProperty(field)
    // the own page asked for by its id is still the own page
    expect((await get('author/personPage', { authorId: 1 }, token)).data).toMatchObject({
      isSelf: true,
      forbidReason: '发布广告',
    })
  })

  // Two kinds of refusal: 266 asks for a sign-in, 255 turns down the request itself. The id '1 or
  // 1' has to be rejected as a whole and not read as its leading 1.
  it.each([
    ['the own page signed out', {}, undefined, 266],
    ['an unknown author', { authorId: 999 }, 'token', 255],
    ['an id with more than digits', { authorId: '1 or 1' }, 'token', 255],
  ])('refuses %s', async (_name, query, withToken, state) => {
    // The marker is truthy, so the expression yields the real token; an undefined marker stays
    // undefined and the request goes out as a guest's.
    expect((await get('author/personPage', query, withToken && token)).state).toBe(state)
  })
})

describe('the tabs', () => {
  it('lists every state of the own posts, newest first, and only approved ones of another', async () => {
    const own = await get('author/videoList', { current: 1, pageSize: 20 }, token)
    const states = own.data.list.map((p: { state: number }) => p.state)
    // Comparing sets demands that each of the four states occurs at least once, so the case also
    // fails if the records lose one of them.
    expect(new Set(states)).toEqual(new Set([1, 2, 3, 4]))
    const times = own.data.list.map((p: { createTime: string }) => p.createTime)
    // The copy matters, because sort and reverse work in place and would otherwise change the list
    // being checked. Text order stands in for time order here, which holds as long as createTime
    // is written from the largest unit to the smallest.
    expect(times).toEqual([...times].sort().reverse())
    const asGuest = await get('author/videoList', { authorId: 1, current: 1, pageSize: 20 })
    expect(asGuest.data.list.every((p: { state: number }) => p.state === 2)).toBe(true)
    // Strictly less: the own list also holds posts in states 1, 3 and 4, which the guest's total
    // may not count.
    expect(asGuest.data.pagination.total).toBeLessThan(own.data.pagination.total)
    // the counts of the record follow the lists
    const record = (await get('author/personPage', {}, token)).data
    // videoNum depends on who asks. The member's record counts all her posts and the guest's only
    // the approved ones, each equal to the total of the matching list.
    expect(record.videoNum).toBe(own.data.pagination.total)
    expect((await get('author/personPage', { authorId: 1 })).data.videoNum).toBe(asGuest.data.pagination.total)
  })

  it('pages the 45 liked posts 20 at a time and drops an unliked one', async () => {
    // The three pages are fetched at once, which is fine because reading the list changes nothing.
    // 45 posts at 20 a page give 20, 20 and 5.
    const pages = await Promise.all(
      [1, 2, 3].map((current) => get('author/likeList', { current, pageSize: 20 }, token)),
    )
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 5])
    expect(pages[0].data.pagination.total).toBe(45)
    const first = pages[0].data.list[0].videoId
    // The lengths alone would also fit overlapping pages; 45 distinct ids show that no post is
    // repeated or skipped between them.
    expect(new Set(pages.flatMap((p) => ids(p, 'videoId'))).size).toBe(45)
    // clickPraise toggles: on a post already liked it takes the like away, so the total falls from
    // 45 to 44 and likeVideoNum follows it.
    await post('clickPraise', { videoId: first }, token)
    const after = await get('author/likeList', { current: 1, pageSize: 20 }, token)
    expect(after.data.pagination.total).toBe(44)
    expect(ids(after, 'videoId')).not.toContain(first)
    expect((await get('author/personPage', {}, token)).data.likeVideoNum).toBe(44)
    // Unlike the post list, this one has no guest form, so without a token it answers 266.
    expect((await get('author/likeList', { current: 1, pageSize: 20 })).state).toBe(266)
  })

  it("lists a store author's goods once each, with the fields of a guest-cart line", async () => {
    // All 7 goods fit on one page of 10. The row carries productId and defaultProductId with the
    // same value, and the videoId of a post that shows the goods.
    const reply = await get('author/goodsList', { authorId: 8, current: 1, pageSize: 10 })
    expect(reply.data.pagination.total).toBe(7)
    expect(reply.data.list[0]).toMatchObject({
      goodsId: 116,
      productId: 11601,
      defaultProductId: 11601,
      videoId: 34,
      storeId: 3,
      storeName: '山野良品',
      goodsPic: expect.any(String),
      productStock: expect.any(Number),
      clickNum: expect.any(Number),
    })
    // goods of posts still under review show on the own page only
    const own = await get('author/goodsList', { current: 1, pageSize: 20 }, token)
    const seen = await get('author/goodsList', { authorId: 1, current: 1, pageSize: 20 })
    const goodsIds = (r: { data: { list: { goodsId: number }[] } }) => r.data.list.map((g) => g.goodsId)
    // Goods 107 is the probe: it appears for the author and not for the guest, so the goods list
    // has to apply the same post filter as the post list.
    expect(goodsIds(own)).toContain(107)
    expect(goodsIds(seen)).not.toContain(107)
    // Several posts may carry the same goods; equal sizes of set and list show that each is listed
    // once.
    expect(new Set(goodsIds(own)).size).toBe(goodsIds(own).length)
  })
})

describe('the profile', () => {
  it('changes one field a time, for the token member whatever the body names', async () => {
    // The extra memberId and authorId must neither redirect the change to author 2 nor count as
    // further fields, since a body with two profile fields is refused.
    expect(
      await post('author/updateInfo', { memberNickname: '新昵称', memberId: 2002, authorId: 2 }, token),
    ).toMatchObject({
      state: 200,
    })
    expect(findAuthor(app.appState, 1)?.memberNickname).toBe('新昵称')
    expect(findAuthor(app.appState, 2)?.memberNickname).toBe('小鹿爱生活')
    // The upload gives a path without a leading slash and the page shows it with one, hence the
    // '/' in the comparison.
    const path = await upload('evaluate', 'image/png', PNG, token)
    expect((await post('author/updateInfo', { memberAvatar: path }, token)).state).toBe(200)
    expect((await get('author/personPage', {}, token)).data.memberAvatar).toBe('/' + path)
  })

  // Each row breaks one rule. The long ones sit one past their limit: 12 characters against 11,
  // and 51 against 50.
  it.each([
    ['two fields', { memberNickname: 'a', introduction: 'b' }, '每次只能修改一项资料'],
    ['no field', {}, '每次只能修改一项资料'],
    ['a picture never uploaded', { backgroundImage: 'files/evaluate/none.png' }, '图片不存在，请重新上传'],
    ['a nickname of 12 characters', { memberNickname: '一二三四五六七八九十一二' }, '最多输入11个字符'],
    ['a blank introduction', { introduction: '   ' }, '请输入简介'],
    ['an introduction of 51 characters', { introduction: 'x'.repeat(51) }, '最多输入50个字符'],
  ])('refuses %s', async (_name, fields, msg) => {
    // A copy taken before the request. Comparing the record with itself would hide a change made
    // in place, so the spread is needed to prove that a refusal writes nothing.
    const before = { ...findAuthor(app.appState, 1) }
    expect(await post('author/updateInfo', fields, token)).toMatchObject({ state: 255, msg })
    expect(findAuthor(app.appState, 1)).toEqual(before)
  })

  it('takes 11 characters, and refuses an uploaded picture while the test switch says so', async () => {
    // The limit is inclusive: exactly 11 characters pass, one fewer than the row refused above.
    expect((await post('author/updateInfo', { memberNickname: '一二三四五六七八九十一' }, token)).state).toBe(200)
    await step({ refuseInfo: ['memberAvatar'] })
    const path = await upload('evaluate', 'image/png', PNG, token)
    expect((await post('author/updateInfo', { memberAvatar: path }, token)).state).toBe(255)
    // Checks the stored avatar and not just the reply: it is still the one from the records,
    // although the upload itself succeeded.
    expect(findAuthor(app.appState, 1)?.memberAvatar).toBe('/oss/svideo/avatar-1.svg')
    // a non-picture upload is no avatar (the upload refuses a page outright)
    await expect(upload('evaluate', 'text/html', Buffer.from('<script>x</script>'), token)).rejects.toThrow(
      '请选择图片',
    )
    const clip = await upload('video', 'video/mp4', MP4, token)
    // The switch is cleared before the clip is tried, so the refusal can only come from the
    // picture check. A stored file of the wrong kind gets the same message as a file that was
    // never uploaded.
    await step({ refuseInfo: [] })
    expect((await post('author/updateInfo', { memberAvatar: clip }, token)).msg).toBe('图片不存在，请重新上传')
  })
})

describe('follows and fans', () => {
  it('pages follows and fans ten at a time; a new follow comes first', async () => {
    // 13 follows at ten a page give 10 and 3. Each row has isFollow 1, as the member follows
    // everybody in this list.
    const follows = [1, 2].map((current) => get('author/followList', { followType: 1, current, pageSize: 10 }, token))
    const [f1, f2] = await Promise.all(follows)
    expect([f1.data.list.length, f2.data.list.length, f1.data.pagination.total]).toEqual([10, 3, 13])
    expect(f1.data.list.every((r: { isFollow: number }) => r.isFollow === 1)).toBe(true)
    // Only the second page of the 14 fans is read, so it holds the last 4.
    const fans = await get('author/followList', { followType: 2, current: 2, pageSize: 10 }, token)
    expect([fans.data.list.length, fans.data.pagination.total]).toEqual([4, 14])
    // a fan the member does not follow back
    const fan22 = fans.data.list.find((r: { authorId: number }) => r.authorId === 22)
    // In the fans' list isFollow tells whether the member follows back, so it can be 0 there.
    expect(fan22).toMatchObject({ isFollow: 0, isSelf: false })

    // The new follow must head the first page, and followNum rises from 13 to 14.
    await post('followAuthor', { authorId: 7 }, token)
    const again = await get('author/followList', { followType: 1, current: 1, pageSize: 10 }, token)
    expect(again.data.list[0].authorId).toBe(7)
    expect((await get('author/personPage', {}, token)).data.followNum).toBe(14)
  })

  it.each([
    ['an unknown list', { followType: 3, current: 1, pageSize: 10 }, 'token', 255],
    ['a guest', { followType: 1, current: 1, pageSize: 10 }, undefined, 266],
  ])('refuses %s', async (_name, query, withToken, state) => {
    expect((await get('author/followList', query, withToken && token)).state).toBe(state)
  })
})

describe('the inbox', () => {
  it("pages others' comments on the member's posts and replies to the member, newest first", async () => {
    // Read before the inbox is opened, because fetching messages marks them as seen. The 14 unread
    // ones are the same 14 that come back as 10 and 4 below.
    expect((await get('author/personPage', {}, token)).data.msgNum).toBe(14)
    const first = await get('author/lookMessage', { current: 1, pageSize: 10 }, token)
    const second = await get('author/lookMessage', { current: 2, pageSize: 10 }, token)
    expect([first.data.list.length, second.data.list.length]).toEqual([10, 4])
    const all = [...first.data.list, ...second.data.list]
    const times = all.map((m: { createTime: string }) => m.createTime)
    expect(times).toEqual([...times].sort().reverse())
    // Her own comments under her own posts are left out, or she would be notified of herself.
    expect(all.some((m: { authorName: string }) => m.authorName === 'Quenlo 演示')).toBe(false)

    const comment = all.find((m: { msgType: string }) => m.msgType === 'comment')
    // The key is absent for a comment, and a client tells from that to answer with parentReplyId
    // 0.
    expect(comment).not.toHaveProperty('replyId')
    expect(comment).toMatchObject({ videoId: 26, videoType: 2, videoImage: '/oss/svideo/pic-1.svg' })
    const reply = all.find((m: { msgType: string; videoId: number }) => m.msgType === 'reply' && m.videoId === 35)
    expect(reply).toMatchObject({ videoType: 1, replyId: expect.any(Number), commentId: expect.any(Number) })
    // A reply message carries two ids: that of the comment it stands under and its own. An answer
    // needs both, so they must not be mixed up.
    expect(reply.commentId).not.toBe(reply.replyId)
    // looked at, they are no longer unread
    expect((await get('author/personPage', {}, token)).data.msgNum).toBe(0)

    // answering: a comment without a reply id takes 0, a reply its own id
    const toComment = await post(
      'comment/reply',
      { commentId: comment.commentId, content: '谢谢', parentReplyId: 0 },
      token,
    )
    // With parentReplyId 0 the answer is addressed to the writer of the comment; with a reply's
    // id, below, to the writer of that reply.
    expect(toComment.data).toMatchObject({ toAuthorName: comment.authorName })
    const toReply = await post(
      'comment/reply',
      { commentId: reply.commentId, content: '哈哈', parentReplyId: reply.replyId },
      token,
    )
    expect(toReply.data).toMatchObject({ toAuthorName: reply.authorName })
    // the member's own answers are no messages of hers
    expect((await get('author/personPage', {}, token)).data.msgNum).toBe(0)
  })
})
