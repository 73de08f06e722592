// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { form, FORM, signedHeaders, signIn, withScenarios } from '../testing'
import { hasLiked, isFollowing, playsOf, videoPosts } from './state'

/**
 * Every case shares this one server and its state. Requests go in through `app.inject`, so no port
 * is opened.
 */
const app = buildServer()
afterAll(() => app.close())
// the old seed's odd records, which these cases were written against
beforeEach(async () => {
  // The reset has to run before the scenario is put in, or it could wipe the posts the cases look
  // up by id. It also undoes what the previous case left behind: likes, follows, deletions, and
  // the closed switch, which would otherwise turn later calls into 258.
  app.appState.reset()
  await withScenarios(app, 'posts')
})

const BASE = '/v3/video/front/video/'

/**
 * Without a token the call goes out as a guest's. Only the parsed body comes back, so the `state`
 * the cases compare is the field in the reply, not the HTTP status.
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
 * Signs the call like `get` but sends the fields as a form body. Values are strings throughout,
 * ids included.
 */
async function post(path: string, fields: Record<string, string>, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url: BASE + path,
    headers: { ...FORM, ...signedHeaders(), ...(token ? { authorization: 'Bearer ' + token } : {}) },
    payload: form(fields),
  })
  return res.json()
}

describe('the seed', () => {
  it('holds posts of both kinds and every state, with goods and covers of several ratios', () => {
    const posts = videoPosts(app.appState)
    // the demo member's own posts: each kind in each state, picture posts with and without their sizes
    const own = posts.filter((p) => p.authorId === 1)
    // Each entry is `type:state`, so '2:4' is a picture post in state 4. The set drops repeats and
    // ignores order: more posts of a known pair pass, while a missing or a new pair fails.
    expect(new Set(own.map((p) => `${p.type}:${p.state}`))).toEqual(
      new Set(['1:1', '1:2', '1:3', '1:4', '2:1', '2:2', '2:3', '2:4']),
    )
    const pictures = own.filter((p) => p.type === 2)
    // A null `imageInfo` makes the left side undefined, which equals no length, so only a post
    // with one entry per picture satisfies this.
    expect(pictures.some((p) => p.imageInfo?.length === p.pictures.length)).toBe(true)
    expect(pictures.some((p) => p.imageInfo === null)).toBe(true)
    // Ratios are compared as two-decimal text, so 750 by 1000 counts as "0.75". More than two
    // means at least three different shapes.
    expect(new Set(posts.map((p) => (p.width / p.height).toFixed(2))).size).toBeGreaterThan(2)
    expect(posts.some((p) => p.videoName.includes('<'))).toBe(true)
  })
})

describe('the playing page and its counts', () => {
  it('answers the post, its author and goods; counts plays of approved posts only', async () => {
    const token = (await signIn(app)).access_token
    const reply = await get('playingPage', { videoId: '1' }, token)
    expect(reply.state).toBe(200)
    expect(reply.data.videoInfo).toMatchObject({ state: 2, isLike: 0, isSelf: 0 })
    expect(reply.data.authorInfo).toMatchObject({ authorId: 2, isFollow: 0 })
    expect(reply.data.goodsList[0]).toMatchObject({ goodsId: 101, defaultProductId: 10101, storeId: 1 })
    await post('updateClickNum', { videoId: '1' }, token)
    // Post 23 is the member's own and not approved. The replies are not looked at here; the
    // difference shows in the state below, where post 1 goes to 1 and post 23 stays at 0.
    await post('updateClickNum', { videoId: '23' }, token)
    // `playsOf` takes the member id first, then the post id. 1001 is the demo member, whose author
    // id is 1, and the two are not interchangeable.
    expect(playsOf(app.appState, 1001, 1)).toBe(1)
    expect(playsOf(app.appState, 1001, 23)).toBe(0)
    expect((await get('playingPage', { videoId: '23' }, token)).data.videoInfo.isSelf).toBe(1)
  })

  it("gives a picture post's pictures and body text, and the author's own mark", async () => {
    const token = (await signIn(app)).access_token
    const reply = await get('playingPage', { videoId: '26' }, token)
    expect(reply.data.videoInfo).toMatchObject({
      videoImage: ['/oss/svideo/pic-1.svg', '/oss/svideo/pic-2.svg', '/oss/svideo/pic-3.svg'],
      videoContent: expect.stringContaining('<b>这不是加粗</b>'),
      width: 750,
      height: 1000,
      isSelf: 1,
    })
    expect(reply.data.authorInfo).toMatchObject({ authorId: 1, isSelf: 1, memberName: 'quenlodemo' })
    expect(reply.data.goodsList[0]).toMatchObject({ goodsId: 106, goodsBrief: expect.any(String), productPrice: 199 })
    // The same token on author 2's post: the mark depends on who asks and whose post it is, not on
    // being signed in.
    expect((await get('playingPage', { videoId: '1' }, token)).data.authorInfo.isSelf).toBe(0)
  })

  // Each row is the case's name, the id sent and the expected state. '1 or 1' matters because a
  // lenient parse such as `parseInt` would read it as 1 and answer a real post.
  it.each([
    ['a missing id', '', 255],
    ['an id with more than digits', '1 or 1', 255],
    ['an unknown post', '999', 255],
  ])('refuses %s', async (_name, videoId, state) => {
    expect((await get('playingPage', { videoId })).state).toBe(state)
  })

  it('answers 267 for a deleted post and 258 while the switch is off', async () => {
    const token = (await signIn(app)).access_token
    // Post 1 belongs to author 2, so this member may not delete it; post 3 is the member's own and
    // goes.
    expect((await post('delVideo', { videoId: '1' }, token)).state).toBe(255)
    expect((await post('delVideo', { videoId: '3' }, token)).state).toBe(200)
    // A deleted post keeps a state of its own, 267, apart from the 255 of an id that was never
    // there.
    expect((await get('playingPage', { videoId: '3' })).state).toBe(267)
    await app.inject({ method: 'POST', url: '/__test/svideo', payload: { closed: true } })
    expect((await get('playingPage', { videoId: '1' })).state).toBe(258)
  })
})

describe('likes and follows', () => {
  it('toggles a like and keeps follows a set', async () => {
    const token = (await signIn(app)).access_token
    expect(await post('clickPraise', { videoId: '1' })).toMatchObject({ state: 266 })
    // Index 0 is post 1. The number is copied here, so later likes on the record do not move
    // `before`.
    const before = videoPosts(app.appState)[0].likeNum
    expect((await post('clickPraise', { videoId: '1' }, token)).data.likeNum).toBe(before + 1)
    expect(hasLiked(app.appState, 1001, 1)).toBe(true)
    expect((await post('clickPraise', { videoId: '1' }, token)).data.likeNum).toBe(before)
    // A post that is not approved takes no like, even from its own author.
    expect((await post('clickPraise', { videoId: '23' }, token)).state).toBe(255)
    // The first follow sets the count, and following again must leave it as it is.
    const fans = (await post('followAuthor', { authorId: '2' }, token)).data.FansNum
    expect((await post('followAuthor', { authorId: '2' }, token)).data.FansNum).toBe(fans)
    expect(isFollowing(app.appState, 1001, 2)).toBe(true)
    // Author 1 is the member's own record, and following oneself is refused.
    expect((await post('followAuthor', { authorId: '1' }, token)).state).toBe(255)
    await post('cancelFollow', { authorId: '2' }, token)
    expect(isFollowing(app.appState, 1001, 2)).toBe(false)
  })
})

describe('the posts after the opened one', () => {
  it('pages the label approved videos after it, two at a time', async () => {
    // The opened post itself is not in the list, so page one after post 1 starts at 2.
    const first = await get('videoList', { videoId: '1', labelId: '1', current: '1', pageSize: '2' })
    expect(first.data.list.map((r: { videoId: number }) => r.videoId)).toEqual([2, 3])
    const all = await get('videoList', { videoId: '1', labelId: '1', current: '1', pageSize: '50' })
    const ids = all.data.list.map((r: { videoId: number }) => r.videoId)
    expect(ids).not.toContain(5)
    expect(ids.every((id: number) => id > 1 && id <= 16)).toBe(true)
    // With nothing to show under a label the reply is an empty list, not a refusal.
    expect((await get('videoList', { videoId: '1', labelId: '3', current: '1', pageSize: '2' })).data.list).toEqual([])
  })

  it('the test controls make a long list: copies of a post, answered in pages of the size set', async () => {
    const before = await get('videoList', { videoId: '1', labelId: '1', current: '1', pageSize: '100' })
    const made = (
      await app.inject({ method: 'POST', url: '/__test/svideo', payload: { copies: 300, of: 2, listPageSize: 100 } })
    ).json()
    expect(made.ids).toHaveLength(300)
    // The client still asks for 2 a page, but the size set above wins. At most 15 posts (ids 2 to
    // 16) plus 300 copies make up to 315, so page 4 of 100 is the last one and ends with the
    // newest copy.
    const pages = await Promise.all(
      ['1', '4'].map((current) => get('videoList', { videoId: '1', labelId: '1', current, pageSize: '2' })),
    )
    expect(pages[0].data.list).toHaveLength(100)
    expect(pages[0].data.pagination.total).toBe(before.data.pagination.total + 300)
    expect(pages[1].data.list.at(-1).videoId).toBe(made.ids.at(-1))
    // a copy plays as its own post
    expect((await get('playingPage', { videoId: String(made.ids[0]) })).state).toBe(200)
    // without the size the client's own comes back
    await app.inject({ method: 'POST', url: '/__test/svideo', payload: {} })
    const two = await get('videoList', { videoId: '1', labelId: '1', current: '1', pageSize: '2' })
    expect(two.data.list).toHaveLength(2)
  })
})

describe('comments', () => {
  it('pages 10 comments with their replies and counts publish and delete', async () => {
    const token = (await signIn(app)).access_token
    const page1 = await get('comment/list', { videoId: '1', current: '1', pageSize: '10' }, token)
    expect(page1.data.list).toHaveLength(10)
    expect(page1.data.pagination.total).toBe(25)
    const deep = page1.data.list.find((c: { replyList: unknown[] }) => c.replyList.length === 5)
    expect(deep).toBeTruthy()
    const made = await post('comment/publish', { videoId: '1', content: '<b>hi</b>' }, token)
    expect(made.data).toMatchObject({ content: '<b>hi</b>', isSelf: 1, replyList: [] })
    expect(videoPosts(app.appState)[0].commentNum).toBe(26)
    // `parentReplyId` names the third reply under the comment, so the new reply must be addressed
    // to that reply's writer, not the comment's.
    const reply = await post(
      'comment/reply',
      { commentId: String(deep.commentId), content: 're', parentReplyId: String(deep.replyList[2].replyId) },
      token,
    )
    expect(reply.data).toMatchObject({ toAuthorName: deep.replyList[2].fromAuthorName, isSelf: 1 })
    // A reply leaves the post's count alone: 25 and one published comment is still 26.
    expect(videoPosts(app.appState)[0].commentNum).toBe(26)
    // someone else's comment stays
    expect((await post('comment/del', { commentId: String(deep.commentId) }, token)).state).toBe(255)
    expect((await post('comment/delReply', { replyId: String(reply.data.replyId) }, token)).state).toBe(200)
    expect((await post('comment/del', { commentId: String(made.data.commentId) }, token)).state).toBe(200)
    expect(videoPosts(app.appState)[0].commentNum).toBe(25)
  })

  it('toggles comment likes and refuses empty or long texts', async () => {
    const token = (await signIn(app)).access_token
    // Here `data` is the caller's new mark itself, 1 for liked and 0 for taken back.
    expect((await post('comment/clickPraise', { commentId: '1' }, token)).data).toBe(1)
    expect((await post('comment/clickPraise', { commentId: '1' }, token)).data).toBe(0)
    // Text of spaces alone counts as empty.
    expect((await post('comment/publish', { videoId: '1', content: ' ' }, token)).state).toBe(255)
    expect((await post('comment/publish', { videoId: '1', content: 'x'.repeat(101) }, token)).state).toBe(255)
  })
})
