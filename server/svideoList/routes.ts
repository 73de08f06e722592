// The short-video lists: labels and a label's posts with its topics, a topic's posts, and the search of authors and
// posts. Posts, authors and follows are read from the player's book (../svideo/state); only approved posts are
// listed. The player's test switch (/__test/svideo) closes these too (258).
import type { FastifyInstance } from 'fastify'
import type { AppState } from '../appState'
import { optionalMember } from '../auth'
import { isAnchor } from '../live/state'
import { ApiRefusal, bodyFields, ok, page } from '../reply'
import {
  authorOfMember,
  isFollowing,
  postSummary,
  svideoClosed,
  videoAuthors,
  videoLabels,
  videoPosts,
  videoTopics,
  type VideoAuthor,
} from '../svideo/state'

export const MODULE_CLOSED = 258
export const MSG_CLOSED = '短视频功能暂未开启'
const APPROVED = 2

/**
 * Builds a search row as the asking member sees it. isSelf tests for undefined first, so a guest
 * never matches an author; note that isFollow is 1 or 0 while isSelf is a boolean.
 */
function authorRow(app: AppState, author: VideoAuthor, memberId: number | undefined) {
  return {
    authorId: author.authorId,
    memberAvatar: author.memberAvatar,
    memberNickname: author.memberNickname,
    memberName: author.memberName,
    introduction: author.introduction,
    isSelf: memberId !== undefined && author.memberId === memberId,
    isFollow: isFollowing(app, memberId, author.authorId) ? 1 : 0,
    fansNum: author.fansNum,
  }
}

/**
 * Filtering keeps the order of the book, and the lists below rely on that order, as none of them
 * sorts.
 */
const listed = (app: AppState) => videoPosts(app).filter((p) => p.state === APPROVED)

/**
 * A plain substring test, so signs such as % or < have no special meaning. An empty keyword would
 * match every text, which is why the searches check for it first.
 */
function matches(text: string, keyword: string): boolean {
  return text.toLowerCase().includes(keyword.toLowerCase())
}

export default async function svideoListRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState

  // Called first in each handler, so a closed module answers 258 before the query or the member is
  // looked at.
  function open(): void {
    if (svideoClosed(state)) throw new ApiRefusal(MODULE_CLOSED, MSG_CLOSED)
  }

  /** Without `labelId`: the labels and the member's avatar; with it: a page of the label's posts and its topics. */
  app.get('/v3/video/front/video/list', async (req) => {
    open()
    const query = bodyFields(req.query)
    const member = optionalMember(req)
    // An empty labelId counts as none. The avatar is '' both for a guest and for a member without
    // an author record.
    if (query.labelId === undefined || query.labelId === '') {
      const avatar = member ? (authorOfMember(state, member.memberId)?.memberAvatar ?? '') : ''
      // The labels are copied, so the reply does not share objects with the book.
      return ok({ labelList: videoLabels(state).map((l) => ({ ...l })), memberAvatar: avatar })
    }
    // A labelId that is no number becomes NaN, which equals nothing: the reply is an empty page,
    // not a refusal.
    const labelId = Number(query.labelId)
    const posts = listed(state).filter((p) => p.labelId === labelId)
    // Topics are taken from all approved posts of the label before paging, so each page brings the
    // same ones. A topic whose posts here are all unapproved drops out.
    const topics = videoTopics(state)
      .filter((t) => t.videoIds.some((id) => posts.some((p) => p.videoId === id)))
      .map((t) => ({ themeId: t.themeId, themeName: t.themeName, carouselImage: t.image }))
    const { list, pagination } = page(posts, query)
    return ok({ videoList: list.map((p) => postSummary(state, p)), themeList: topics, pagination })
  })

  app.get('/v3/video/front/video/themeDetail', async (req) => {
    open()
    const query = bodyFields(req.query)
    // A missing or malformed themeId gives NaN as well, but here finding nothing is refused with
    // 255.
    const topic = videoTopics(state).find((t) => t.themeId === Number(query.themeId))
    if (!topic) throw new ApiRefusal(255, '话题不存在')
    // The posts come in the book's order, not in that of topic.videoIds.
    const posts = listed(state).filter((p) => topic.videoIds.includes(p.videoId))
    const { list, pagination } = page(posts, query)
    return ok({
      videoList: list.map((p) => postSummary(state, p)),
      themeInfo: { themeId: topic.themeId, themeName: topic.themeName, image: topic.image },
      pagination,
    })
  })

  app.get('/v3/video/front/video/search/userList', async (req) => {
    open()
    const query = bodyFields(req.query)
    const memberId = optionalMember(req)?.memberId
    const keyword = (query.keyword ?? '').trim()
    // the live pages ask for anchors only
    const anchors = query.type === 'anchor'
    // A blank keyword finds nobody instead of everybody. The anchor test narrows the name matches
    // and never adds to them.
    const found = keyword
      ? videoAuthors(state).filter(
          (a) => matches(a.memberNickname, keyword) && (!anchors || isAnchor(state, a.authorId)),
        )
      : []
    const { list, pagination } = page(found, query)
    return ok({ list: list.map((a) => authorRow(state, a, memberId)), pagination })
  })

  app.get('/v3/video/front/video/search/videoList', async (req) => {
    open()
    const query = bodyFields(req.query)
    const keyword = (query.keyword ?? '').trim()
    // A post counts once, even when both title and introduction match.
    const found = keyword
      ? listed(state).filter((p) => matches(p.videoName, keyword) || matches(p.introduction, keyword))
      : []
    const { list, pagination } = page(found, query)
    return ok({ list: list.map((p) => postSummary(state, p)), pagination })
  })
}
