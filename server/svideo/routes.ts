// The short-video player's calls: the playing page, play counts, likes, follows, deleting one's post, the posts
// after the opened one, and comments with their replies. Also the demo clips and covers under /oss/svideo/.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { optionalMember, requireMember } from '../auth'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { defineScenario } from '../test/scenarios'
import {
  addPostsScenario,
  addComment,
  copyPost,
  authorOfMember,
  countPlay,
  deletePost,
  ensureAuthor,
  findAuthor,
  findComment,
  findPost,
  hasLiked,
  hasLikedComment,
  isFollowing,
  postGoods,
  removeComment,
  setFollow,
  setReviewDelay,
  setSvideoClosed,
  svideoBook,
  svideoClosed,
  toggleCommentLike,
  toggleLike,
  videoComments,
  videoPosts,
  type VideoComment,
  type VideoPost,
} from './state'
import { ACTING } from '../idempotency'

/**
 * Built from this module's own location, so the media folder is found whatever directory the
 * server is started from.
 */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'svideo')
/**
 * One lower-case path segment only: "/clip-1.mp4" passes, while "/a/clip.mp4", "/Clip.mp4" and any
 * other extension fail.
 */
const MEDIA_FILE = /^\/[a-z0-9-]+\.(mp4|svg)$/
/**
 * Fifteen digits at most keeps each accepted id below Number.MAX_SAFE_INTEGER (sixteen digits), so
 * Number() converts it exactly.
 */
const DIGITS = /^\d{1,15}$/
/** the feature is switched off */
export const CLOSED = 258
/** the post is gone */
export const GONE = 267
const MAX_COMMENT = 100

export const MSG_NO_POST = '作品不存在'
export const MSG_POST_GONE = '该作品已被删除'
export const MSG_CLOSED = '短视频功能未开启'
export const MSG_NOT_APPROVED = '该作品暂不支持此操作'
export const MSG_NOT_YOURS = '无权操作'

/**
 * Gives undefined for an absent, empty, signed or otherwise non-digit value, and leaves the
 * consequence to the caller: postOf refuses, the label filter falls back to 0, and the comment
 * lookups use -1, a value this function can't itself return.
 */
function idOf(value: string | undefined): number | undefined {
  return value !== undefined && DIGITS.test(value) ? Number(value) : undefined
}

export default async function svideoRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  defineScenario(state, 'posts', () => addPostsScenario(state))
  // decorateReply is off because Fastify refuses to add the same reply decorator twice, so this
  // registration can stand beside another one of the static plugin.
  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/oss/svideo/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    allowedPath: (pathName) => MEDIA_FILE.test(pathName),
    maxAge: 3600 * 1000,
  })

  // Reads the switch on each call rather than at registration, so a change made through
  // /__test/svideo takes effect on the next request.
  function open(): void {
    if (svideoClosed(state)) throw new ApiRefusal(CLOSED, MSG_CLOSED)
  }

  // The order of checks decides the answer: closed first, then unknown or malformed id, then
  // deleted. It returns the book's own record, not a copy, so routes that pass it on to toggleLike
  // or countPlay change the stored post.
  function postOf(value: string | undefined): VideoPost {
    open()
    const id = idOf(value)
    const post = id === undefined ? undefined : findPost(state, id)
    if (!post) throw new ApiRefusal(FAILED, MSG_NO_POST)
    // findPost also returns deleted posts, since deletePost only clears the alive flag; that is
    // what lets a deleted post be told apart from one that never existed.
    if (!post.alive) throw new ApiRefusal(GONE, MSG_POST_GONE)
    return post
  }

  // Hands the post back so that it can wrap postOf; the closed, unknown and deleted refusals
  // therefore come before this one.
  function approved(post: VideoPost): VideoPost {
    if (post.state !== 2) throw new ApiRefusal(FAILED, MSG_NOT_APPROVED)
    return post
  }

  const goodsRows = (ids: number[]) => postGoods(state, ids)

  app.get('/v3/video/front/video/playingPage', async (req) => {
    const query = bodyFields(req.query)
    const member = optionalMember(req)
    // There is no approval check here: a post in any state is answered, with its state and remark
    // for the client to show.
    const post = postOf(query.videoId)
    const author = findAuthor(state, post.authorId)
    // Undefined for a guest and for a member without an author record; both isSelf flags then come
    // out 0, because undefined never equals a numeric author id.
    const self = member ? authorOfMember(state, member.memberId) : undefined
    const profile = member?.profile ?? {}
    return ok({
      videoInfo: {
        videoId: post.videoId,
        authorId: post.authorId,
        videoName: post.videoName,
        introduction: post.introduction,
        videoPath: post.videoPath,
        // a picture post's pictures; a short video's cover
        videoImage: post.type === 2 ? [...post.pictures] : post.videoImage,
        videoContent: post.content,
        width: post.width,
        height: post.height,
        type: post.type,
        state: post.state,
        remark: post.remark,
        isSelf: self?.authorId === post.authorId ? 1 : 0,
        isLike: hasLiked(state, member?.memberId, post.videoId) ? 1 : 0,
        likeNum: post.likeNum,
        commentNum: post.commentNum,
        clickNum: post.clickNum,
      },
      authorInfo: author && {
        authorId: author.authorId,
        memberAvatar: author.memberAvatar,
        memberNickname: author.memberNickname,
        memberName: author.memberName,
        fansNum: author.fansNum,
        isFollow: isFollowing(state, member?.memberId, author.authorId) ? 1 : 0,
        isSelf: self?.authorId === author.authorId ? 1 : 0,
      },
      goodsList: goodsRows(post.goodsIds),
      memberAvatar: self?.memberAvatar ?? (typeof profile.memberAvatar === 'string' ? profile.memberAvatar : ''),
    })
  })

  app.post('/v3/video/front/video/updateClickNum', async (req) => {
    const member = optionalMember(req)
    const post = postOf(bodyFields(req.body).videoId)
    // only approved posts count views
    if (post.state === 2) countPlay(state, member?.memberId, post)
    return ok(null)
  })

  app.post('/v3/video/front/video/clickPraise', async (req) => {
    const member = requireMember(req)
    const post = approved(postOf(bodyFields(req.body).videoId))
    // toggleLike updates the post in place, so likeNum must be read after it. From 5 likes, a
    // first call answers likeNum 6 and isLike 1; the same member's second call answers 5 and 0.
    const liked = toggleLike(state, member.memberId, post)
    return ok({ likeNum: post.likeNum, isLike: liked ? 1 : 0 }, liked ? '点赞成功' : '取消点赞成功')
  })

  // The checks shared by following and unfollowing. The self-follow test compares member ids, so
  // it works from the found author and needs no author record for the caller. The returned author
  // is the stored one, which is why both routes can read the new fansNum after setFollow.
  function authorFrom(req: FastifyRequest) {
    open()
    const member = requireMember(req)
    const id = idOf(bodyFields(req.body).authorId)
    const author = id === undefined ? undefined : findAuthor(state, id)
    if (!author) throw new ApiRefusal(FAILED, '作者不存在')
    if (author.memberId === member.memberId) throw new ApiRefusal(FAILED, '不能关注自己')
    return { member, author }
  }

  app.post('/v3/video/front/video/followAuthor', async (req) => {
    const { member, author } = authorFrom(req)
    // a follower shows in the author's fans as an author
    ensureAuthor(state, member.memberId)
    setFollow(state, member.memberId, author, true)
    return ok({ FansNum: author.fansNum }, '关注成功')
  })

  app.post('/v3/video/front/video/cancelFollow', async (req) => {
    const { member, author } = authorFrom(req)
    // Unfollowing an author who wasn't followed leaves fansNum as it is, and still answers
    // success.
    setFollow(state, member.memberId, author, false)
    return ok({ FansNum: author.fansNum }, '取消关注成功')
  })

  app.post('/v3/video/front/video/delVideo', async (req) => {
    const member = requireMember(req)
    const post = postOf(bodyFields(req.body).videoId)
    // A member who has no author record gives undefined here, which matches no post, so the
    // deletion is refused.
    if (authorOfMember(state, member.memberId)?.authorId !== post.authorId) throw new ApiRefusal(FAILED, MSG_NOT_YOURS)
    deletePost(state, post)
    return ok(null, '删除成功')
  })

  // the approved short videos of the label after the opened post, in the label list's order
  app.get('/v3/video/front/video/videoList', async (req) => {
    const query = bodyFields(req.query)
    optionalMember(req)
    const opened = postOf(query.videoId)
    // An absent or malformed label becomes 0, which turns the label filter off.
    const labelId = idOf(query.labelId) ?? 0
    const rows = videoPosts(state).filter(
      (p) => p.type === 1 && p.state === 2 && p.videoId !== opened.videoId && (!labelId || p.labelId === labelId),
    )
    // Relies on the posts being in ascending id order. With rows 3, 5 and 9 and post 5 opened, the
    // filter leaves 3 and 9, the index is 1 and the slice is just 9. With 9 opened nothing is
    // higher and the index is -1; without the check below, slice(-1) would wrongly give the last
    // row.
    const at = rows.findIndex((p) => p.videoId > opened.videoId)
    const after = at < 0 ? [] : rows.slice(at)
    const size = svideoBook(state).listPageSize
    // The test switch overrides the client's pageSize in a copy of the query, as text like the
    // other query fields.
    const { list, pagination } = page(after, size ? { ...query, pageSize: String(size) } : query, 2)
    return ok({ list: list.map((p) => ({ videoId: p.videoId, authorId: p.authorId })), pagination })
  })

  // comments

  function commenterAuthorId(memberId: number): number | undefined {
    return authorOfMember(state, memberId)?.authorId
  }

  // The names and avatar are those stored when the reply was written, whereas the author id is
  // looked up now and is undefined while the writer has no author record.
  function replyRecord(r: VideoComment, memberId: number | undefined) {
    return {
      replyId: r.commentId,
      fromAuthorId: commenterAuthorId(r.memberId),
      fromAuthorName: r.authorName,
      toAuthorName: r.replyTo || undefined,
      memberAvatar: r.memberAvatar,
      content: r.content,
      createTime: r.createTime,
      isSelf: r.memberId === memberId ? 1 : 0,
      isLike: hasLikedComment(state, memberId, r.commentId) ? 1 : 0,
      likeNum: r.likeNum,
    }
  }

  // Replies are attached whole, in the order they were stored; only the top-level comments are
  // paged. memberId is the viewer's, undefined for a guest, and then isSelf and isLike are 0
  // throughout.
  function commentRecord(c: VideoComment, memberId: number | undefined) {
    const replies = videoComments(state, c.videoId).filter((r) => r.commentOf === c.commentId)
    return {
      commentId: c.commentId,
      authorId: commenterAuthorId(c.memberId),
      authorName: c.authorName,
      memberAvatar: c.memberAvatar,
      content: c.content,
      createTime: c.createTime,
      isSelf: c.memberId === memberId ? 1 : 0,
      isLike: hasLikedComment(state, memberId, c.commentId) ? 1 : 0,
      likeNum: c.likeNum,
      replyList: replies.map((r) => replyRecord(r, memberId)),
    }
  }

  function contentOf(fields: Record<string, string>): string {
    const content = (fields.content ?? '').trim()
    if (!content) throw new ApiRefusal(FAILED, '请输入评论内容')
    // Spreading counts code points rather than UTF-16 units, so an emoji that has length 2 counts
    // once. Trimming came first, so 100 characters with blanks around them still pass.
    if ([...content].length > MAX_COMMENT) throw new ApiRefusal(FAILED, '评论内容过长')
    return content
  }

  // The result is copied into the comment, so a later change of nickname or avatar leaves existing
  // comments as they were. The author record comes first, then the profile's nickname, then the
  // account name.
  function whoOf(memberId: number) {
    const author = authorOfMember(state, memberId)
    const profile = state.members.get(memberId)?.profile ?? {}
    const nick = typeof profile.memberNickName === 'string' ? profile.memberNickName : ''
    return {
      authorName: author?.memberNickname ?? (nick || String(state.members.get(memberId)?.memberName ?? '')),
      memberAvatar: author?.memberAvatar ?? '',
    }
  }

  app.get('/v3/video/front/video/comment/list', async (req) => {
    const query = bodyFields(req.query)
    const member = optionalMember(req)
    const post = postOf(query.videoId)
    // Newest first, with equal times settled by the higher id. The sort works on the filtered
    // array, so the book's own order is untouched.
    const top = videoComments(state, post.videoId)
      .filter((c) => c.commentOf === 0)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.commentId - a.commentId))
    const { list, pagination } = page(top, query, 10)
    return ok({ list: list.map((c) => commentRecord(c, member?.memberId)), pagination })
  })

  app.post('/v3/video/front/video/comment/publish', ACTING, async (req) => {
    const member = requireMember(req)
    const fields = bodyFields(req.body)
    const post = approved(postOf(fields.videoId))
    // contentOf runs while the argument is being built, so a blank or overlong text is refused
    // before addComment takes an id or raises the post's commentNum.
    const comment = addComment(state, {
      videoId: post.videoId,
      memberId: member.memberId,
      ...whoOf(member.memberId),
      content: contentOf(fields),
      commentOf: 0,
      parentReplyId: 0,
      replyTo: '',
    })
    return ok(commentRecord(comment, member.memberId), '评论成功')
  })

  app.post('/v3/video/front/video/comment/reply', ACTING, async (req) => {
    const member = requireMember(req)
    const fields = bodyFields(req.body)
    open()
    const comment = findComment(state, idOf(fields.commentId) ?? -1)
    // Threads are two levels deep: commentId must name a top-level comment, and a reply to a reply
    // is expressed through parentReplyId instead.
    if (!comment || comment.commentOf !== 0) throw new ApiRefusal(FAILED, '评论不存在')
    const parentId = idOf(fields.parentReplyId) ?? 0
    let replyTo = comment.authorName
    if (parentId !== 0) {
      const parent = findComment(state, parentId)
      // The answered reply must belong to the same comment. Answering reply 11 under comment 10
      // stores commentOf 10, parentReplyId 11 and the name of 11's writer; naming a reply from
      // another thread is refused.
      if (!parent || parent.commentOf !== comment.commentId) throw new ApiRefusal(FAILED, '回复不存在')
      replyTo = parent.authorName
    }
    // The post comes from the stored comment, not from the request, so a reply can't be filed
    // under a different video. postOf takes request text, hence the String().
    approved(postOf(String(comment.videoId)))
    const reply = addComment(state, {
      videoId: comment.videoId,
      memberId: member.memberId,
      ...whoOf(member.memberId),
      content: contentOf(fields),
      commentOf: comment.commentId,
      parentReplyId: parentId,
      replyTo,
    })
    return ok(replyRecord(reply, member.memberId), '回复成功')
  })

  function likeComment(req: FastifyRequest, field: 'commentId' | 'replyId', reply: boolean) {
    const member = requireMember(req)
    open()
    const c = findComment(state, idOf(bodyFields(req.body)[field]) ?? -1)
    // Keeps the two id kinds apart: a reply has a non-zero commentOf, so sending its id to the
    // comment route compares true with false and is refused, and likewise the other way round.
    if (!c || (c.commentOf !== 0) !== reply) throw new ApiRefusal(FAILED, '评论不存在')
    const liked = toggleCommentLike(state, member.memberId, c)
    return ok(c.likeNum, liked ? '点赞成功' : '取消点赞成功')
  }

  app.post('/v3/video/front/video/comment/clickPraise', async (req) => likeComment(req, 'commentId', false))
  app.post('/v3/video/front/video/comment/replyClickPraise', async (req) => likeComment(req, 'replyId', true))

  function deleteComment(req: FastifyRequest, field: 'commentId' | 'replyId', reply: boolean) {
    const member = requireMember(req)
    open()
    const c = findComment(state, idOf(bodyFields(req.body)[field]) ?? -1)
    if (!c || (c.commentOf !== 0) !== reply) throw new ApiRefusal(FAILED, '评论不存在')
    // only one's own comment can go
    if (c.memberId !== member.memberId) throw new ApiRefusal(FAILED, MSG_NOT_YOURS)
    // Removing a comment takes its replies along, whoever wrote them, and lowers the post's
    // commentNum by one; removing a reply takes only that record and leaves the count alone.
    removeComment(state, c)
    return ok(null, '删除成功')
  }

  app.post('/v3/video/front/video/comment/del', async (req) => deleteComment(req, 'commentId', false))
  app.post('/v3/video/front/video/comment/delReply', async (req) => deleteComment(req, 'replyId', true))

  /**
   * test switches: { closed: true } makes every short-video call answer 258; { reviewMs } is how long the demo's
   * reviewer takes to grant an application or approve a post (0: never) until the next reset; { copies, of } adds
   * `copies` approved copies of post `of` (at most 5000) after the last post; { listPageSize } answers the posts
   * after the opened one in pages of that size (0 or absent: as the client asks)
   */
  app.post('/__test/svideo', async (req) => {
    const body = (req.body ?? {}) as {
      closed?: unknown
      reviewMs?: unknown
      copies?: unknown
      of?: unknown
      listPageSize?: unknown
    }
    if (typeof body.reviewMs === 'number') setReviewDelay(state, Math.min(Math.max(body.reviewMs, 0), 60_000))
    // A body with only reviewMs leaves the switch alone; any other body sets it, so {} or {
    // copies, of } reopens the feature. This has to come before the copying below, because postOf
    // refuses while the feature is closed.
    if ('closed' in body || typeof body.reviewMs !== 'number') setSvideoClosed(state, body.closed === true)
    const size = Math.floor(Number(body.listPageSize))
    // Each call sets this anew: without listPageSize the number is NaN, the comparison fails and
    // an earlier size is cleared. 2.9 becomes 2 and 500 becomes 100.
    svideoBook(state).listPageSize = size > 0 ? Math.min(size, 100) : undefined
    const copies = Math.min(Math.max(Math.floor(Number(body.copies) || 0), 0), 5000)
    // postOf runs only when copies are wanted, so `of` may be absent otherwise. A bad `of` is
    // refused after the switches above have already been applied.
    const ids = copies ? copyPost(state, postOf(String(body.of)), copies) : []
    return { ok: true, ids }
  })
}
