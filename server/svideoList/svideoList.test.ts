// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { findAuthor, setFollow, videoPosts } from '../svideo/state'
import { DEMO, signedHeaders, signIn } from '../testing'

const app = buildServer()
let token = ''
afterAll(() => app.close())
beforeEach(async () => {
  app.appState.reset()
  // Signing in follows the reset, so the token fits the state each case starts from.
  token = (await signIn(app)).access_token
})

/**
 * Sends a guest's request unless auth is true. The signed headers go along either way; only the
 * bearer token makes the difference.
 */
function get(url: string, auth = false) {
  const headers = { ...signedHeaders(), ...(auth ? { authorization: 'Bearer ' + token } : {}) }
  return app.inject({ method: 'GET', url, headers }).then((r) => r.json())
}

describe('labels and their posts', () => {
  it('gives three labels, the signed-in member her avatar, a guest none', async () => {
    const guest = await get('/v3/video/front/video/list')
    expect(guest.data.labelList.map((l: { labelName: string }) => l.labelName)).toHaveLength(3)
    // A guest gets an empty text, not a missing key.
    expect(guest.data.memberAvatar).toBe('')
    expect((await get('/v3/video/front/video/list', true)).data.memberAvatar).toMatch(/avatar-1/)
  })

  // Label 1 has 16 approved posts, so pages of 10 hold 10 and 6, while its single topic is
  // repeated on both. Label 3 shows that a label without approved posts gives an empty page and no
  // refusal.
  it.each([
    // label, page, rows on the page, total, topics on the page
    [1, 1, 10, 16, 1],
    [1, 2, 6, 16, 1],
    [2, 1, 6, 6, 1],
    [3, 1, 0, 0, 0],
  ])('label %i page %i: %i rows of %i, %i topics', async (label, current, rows, total, topics) => {
    const r = await get(`/v3/video/front/video/list?labelId=${label}&current=${current}&pageSize=10`)
    expect(r.data.videoList).toHaveLength(rows)
    expect(r.data.pagination.total).toBe(total)
    expect(r.data.themeList).toHaveLength(topics)
  })

  it('lists only approved posts, of both kinds', async () => {
    const r = await get('/v3/video/front/video/list?labelId=2&current=1&pageSize=10')
    const posts = r.data.videoList as { state: number; videoType: number }[]
    expect(posts.every((p) => p.state === 2)).toBe(true)
    // Both kinds must really occur, so a filter that dropped one of them would fail.
    expect(new Set(posts.map((p) => p.videoType))).toEqual(new Set([1, 2]))
  })

  it("a topic's posts come with its picture", async () => {
    const topic = await get('/v3/video/front/video/themeDetail?themeId=2&current=1&pageSize=10')
    expect(topic.data.themeInfo.image).toMatch(/cover-17/)
    // The whole list is compared, so the order counts too.
    expect(topic.data.videoList.map((p: { videoId: number }) => p.videoId)).toEqual([17, 18, 19, 20, 21])
  })
})

describe('search', () => {
  it('finds four authors by a word, with follow and own-row marks for the member', async () => {
    // The follow is written straight into the state, without a request, before the search that
    // should show it.
    const author = findAuthor(app.appState, 2)!
    setFollow(app.appState, DEMO.memberId, author, true)
    const r = await get('/v3/video/front/video/search/userList?keyword=%E5%B0%8F&current=1&pageSize=3', true)
    // Four authors match while a page holds three: the total counts matches, not the rows
    // returned.
    expect(r.data.pagination.total).toBe(4)
    expect(r.data.list[0]).toMatchObject({ authorId: 2, isFollow: 1, isSelf: false })
    const own = await get('/v3/video/front/video/search/userList?keyword=Quenlo&current=1&pageSize=3', true)
    expect(own.data.list[0]).toMatchObject({ authorId: 1, isSelf: true })
  })

  // The words hold characters that mean something in a URL, a pattern or markup. They must be
  // encoded for the query, or the & would end the keyword early.
  it.each(['a&b%', '耳机', '<b>'])('takes %s literally, over titles and introductions', async (word) => {
    // The expectation is worked out from the book itself, so it follows the records. The page of
    // 30 has to be large enough for all matches, since complete lists are compared.
    const expected = videoPosts(app.appState)
      .filter((p) => p.state === 2 && (p.videoName.includes(word) || p.introduction.includes(word)))
      .map((p) => p.videoId)
    const r = await get(
      `/v3/video/front/video/search/videoList?keyword=${encodeURIComponent(word)}&current=1&pageSize=30`,
    )
    expect(r.data.list.map((p: { videoId: number }) => p.videoId)).toEqual(expected)
  })
})

describe('the test switch', () => {
  it('answers 258 on every list until switched back', async () => {
    await app.inject({ method: 'POST', url: '/__test/svideo', payload: { closed: true } })
    expect((await get('/v3/video/front/video/list')).state).toBe(258)
    expect((await get('/v3/video/front/video/search/userList?keyword=x')).state).toBe(258)
    // Switching back is part of the case: the same request that got 258 must answer 200 again
    // without a restart.
    await app.inject({ method: 'POST', url: '/__test/svideo', payload: { closed: false } })
    expect((await get('/v3/video/front/video/list')).state).toBe(200)
  })
})
