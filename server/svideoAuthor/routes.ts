// The author home and the pages around it: an author's record, applying for the right to publish, the posts,
// liked posts and goods of the tabs, the profile change, follows and fans, and the message inbox. The records
// live in the short-video book (../svideo/state). Without `authorId` a call is about the token's member, who
// gets an author record the first time; remarks of a refusal or ban go to the author alone.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { MemberRecord } from '../appState'
import { optionalMember, requireMember } from '../auth'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import {
  authorOfMember,
  ensureAuthor,
  fansOf,
  findAuthor,
  followCount,
  followedBy,
  infoRefused,
  isFollowing,
  likedPosts,
  liveCount,
  markMessagesRead,
  messagesOf,
  PERMISSION_TEXT,
  reviewInDemo,
  postGoods,
  postsOf,
  postSummary,
  setRefusedInfo,
  svideoClosed,
  unreadMessages,
  type AuthorMessage,
  type PermissionState,
  type VideoAuthor,
} from '../svideo/state'

/**
 * Reply state for the switched-off feature, kept apart from `FAILED` so a caller can tell the two.
 */
const CLOSED = 258
/** the demo member, whom the test step changes unless told otherwise */
const DEMO_MEMBER = 1001
/**
 * Anchored at both ends, so '1 or 1' and '-1' fail. Fifteen digits at most keep `Number` exact,
 * since 999999999999999 is below 2^53.
 */
const DIGITS = /^\d{1,15}$/
/**
 * Both limits count characters as `changedText` does, by code point.
 */
const NICKNAME_MAX = 11
const INTRODUCTION_MAX = 50
/**
 * Tested against the content type recorded with the upload, such as image/png, not against the
 * file's name.
 */
const PICTURE = /^image\//
/**
 * The fields `updateInfo` accepts, and the source of the `InfoField` type. A name added here
 * becomes changeable at once, and unless the picture branch there names it too, it is handled as
 * text with the introduction's limit.
 */
const INFO_FIELDS = ['memberAvatar', 'backgroundImage', 'memberNickname', 'introduction'] as const
type InfoField = (typeof INFO_FIELDS)[number]

export const MSG_NO_AUTHOR = '作者不存在'
export const MSG_APPLIED = '申请已提交，请耐心等待审核'
export const MSG_ONE_FIELD = '每次只能修改一项资料'
export const MSG_NO_PICTURE = '图片不存在，请重新上传'
export const MSG_INFO_REFUSED = '资料审核未通过，请重新修改'

/** why an application cannot be made in each state that does not allow one */
const APPLY_REFUSED: Partial<Record<PermissionState, string>> = {
  1: '发布权限正在审核中',
  2: '已开通发布权限',
  4: '您已被平台限制发布',
}

/**
 * Starts from 0, so an author without posts gets 0 likes rather than an error from `reduce`.
 */
function sum(values: number[]): number {
  return values.reduce((a, b) => a + b, 0)
}

export default async function svideoAuthorRoutes(app: FastifyInstance): Promise<void> {
  // The routes hold on to this one object, so the state has to be reset in place; a replaced
  // `appState` would not reach them.
  const state = app.appState

  // Handlers call this before asking for a member, directly or through `whose`, so a closed
  // feature answers 258 to guests as well. The test step leaves it out and works while closed.
  function open(): void {
    if (svideoClosed(state)) throw new ApiRefusal(CLOSED, '短视频功能未开启')
  }

  /** The author a call is about, and the calling member (absent for a guest asking about someone). */
  function whose(req: FastifyRequest, raw: string | undefined): { author: VideoAuthor; member: MemberRecord | null } {
    open()
    // An empty `authorId` means the same as none: the call is about the token's member, who must
    // then be signed in.
    if (raw === undefined || raw === '') {
      const member = requireMember(req)
      return { author: ensureAuthor(state, member.memberId), member }
    }
    const member = optionalMember(req)
    // The pattern is checked before `Number`, which would read '1e3' as 1000. A malformed id and
    // an unknown one end in the same refusal.
    const author = DIGITS.test(raw) ? findAuthor(state, Number(raw)) : undefined
    if (!author) throw new ApiRefusal(FAILED, MSG_NO_AUTHOR)
    return { author, member }
  }

  // Compares member ids, not author ids, which are separate numbers. For a guest the left side is
  // undefined, so the answer is false.
  const isOwn = (author: VideoAuthor, member: MemberRecord | null) => member?.memberId === author.memberId

  /** The goods of the author's posts, once each, from the newest post binding it. */
  function goodsOf(author: VideoAuthor, own: boolean) {
    // Shared by all the posts of the walk: goods bound to two posts appear once, with the
    // `videoId` of the post met first. `postsOf` therefore has to give the posts newest first.
    const seen = new Set<number>()
    return postsOf(state, author.authorId, own).flatMap((post) =>
      postGoods(state, post.goodsIds).flatMap((g) => {
        if (seen.has(g.goodsId)) return []
        seen.add(g.goodsId)
        // `clickNum` depends on the goods id alone and stays between 3 and 19: goods 101 leave 16
        // when divided by 17, which gives 19.
        return [
          {
            productId: g.defaultProductId,
            defaultProductId: g.defaultProductId,
            goodsId: g.goodsId,
            videoId: post.videoId,
            goodsImage: g.goodsImage,
            goodsPic: g.goodsImage,
            goodsName: g.goodsName,
            goodsBrief: g.goodsBrief,
            goodsPrice: g.goodsPrice,
            productStock: g.goodsStock,
            storeId: g.storeId,
            storeName: g.storeName,
            // a steady figure of the demo
            clickNum: (g.goodsId % 17) + 3,
          },
        ]
      }),
    )
  }

  // One row of the follow and fan lists. `memberId` is the viewer's, and `isFollow` is 1 or 0
  // here, while `personPage` passes on the result of `isFollowing` unchanged.
  function authorRow(author: VideoAuthor, memberId: number) {
    return {
      authorId: author.authorId,
      memberAvatar: author.memberAvatar,
      memberNickname: author.memberNickname,
      memberName: author.memberName,
      introduction: author.introduction,
      isSelf: author.memberId === memberId,
      isFollow: isFollowing(state, memberId, author.authorId) ? 1 : 0,
      fansNum: author.fansNum,
    }
  }

  app.get('/v3/video/front/video/author/personPage', async (req) => {
    const { author, member } = whose(req, bodyFields(req.query).authorId)
    const own = isOwn(author, member)
    // The same `own` mark goes to `goodsOf` below and is worked out alike by the tab routes, so
    // the like, post and goods figures describe the lists this caller would get.
    const posts = postsOf(state, author.authorId, own)
    const record = {
      authorId: author.authorId,
      isSelf: own,
      memberAvatar: author.memberAvatar,
      memberName: author.memberName,
      memberNickname: author.memberNickname,
      backgroundImage: author.backgroundImage,
      introduction: author.introduction,
      isFollow: isFollowing(state, member?.memberId, author.authorId),
      likeNum: sum(posts.map((p) => p.likeNum)),
      followNum: followCount(state, author),
      fansNum: author.fansNum,
      videoNum: posts.length,
      liveNum: liveCount(state, author.authorId),
      goodsNum: goodsOf(author, own).length,
      roleType: author.roleType,
      ...(author.storeId ? { storeId: author.storeId } : {}),
      liveState: author.liveState,
    }
    // Visitors stop here, which keeps `remark`, `forbidReason` and the permission state out of
    // their reply. Fields meant for the author alone belong below this line.
    if (!own || !member) return ok(record)
    return ok({
      ...record,
      msgNum: unreadMessages(state, member.memberId),
      likeVideoNum: likedPosts(state, member.memberId).length,
      permissionState: author.permissionState,
      permissionStateValue: PERMISSION_TEXT[author.permissionState],
      remark: author.remark,
      forbidReason: author.forbidReason,
    })
  })

  app.post('/v3/video/front/video/author/apply', async (req) => {
    open()
    const author = ensureAuthor(state, requireMember(req).memberId)
    // States 1, 2 and 4 have a text and refuse; 0 and 3 have none, so a first application and a
    // renewed one go through.
    const refused = APPLY_REFUSED[author.permissionState]
    if (refused) throw new ApiRefusal(FAILED, refused)
    // Set before the review is arranged, because its callback grants only an application still in
    // state 1. If the test step moves the author to 4 meanwhile, the ban stays.
    author.permissionState = 1
    author.remark = ''
    // the demo's reviewer grants it later, as a person would
    reviewInDemo(state, () => {
      if (author.permissionState === 1) author.permissionState = 2
    })
    return ok(null, MSG_APPLIED)
  })

  app.get('/v3/video/front/video/author/videoList', async (req) => {
    const query = bodyFields(req.query)
    const { author, member } = whose(req, query.authorId)
    // The page is cut first, so summaries are built only for the posts sent.
    const { list, pagination } = page(postsOf(state, author.authorId, isOwn(author, member)), query)
    return ok({ list: list.map((p) => postSummary(state, p)), pagination })
  })

  app.get('/v3/video/front/video/author/likeList', async (req) => {
    // This list is the token member's alone; an `authorId` in the query is not read.
    open()
    const member = requireMember(req)
    const { list, pagination } = page(likedPosts(state, member.memberId), bodyFields(req.query), 20)
    return ok({ list: list.map((p) => postSummary(state, p)), pagination })
  })

  app.get('/v3/video/front/video/author/goodsList', async (req) => {
    const query = bodyFields(req.query)
    const { author, member } = whose(req, query.authorId)
    // Repeats are removed over all posts before the cut, so the same goods cannot turn up on two
    // pages.
    return ok(page(goodsOf(author, isOwn(author, member)), query))
  })

  /** A picture change must name a file the upload handed out; the address shown is the file's. */
  function pictureAddress(path: string): string {
    // `path` must equal the key the upload stored, without a leading slash; the slash is added on
    // return. An uploaded video is found here but refused for its type.
    const file = state.uploads.get(path)
    if (!file || !PICTURE.test(file.contentType)) throw new ApiRefusal(FAILED, MSG_NO_PICTURE)
    return '/' + path
  }

  function changedText(field: InfoField, value: string): string {
    const limit = field === 'memberNickname' ? NICKNAME_MAX : INTRODUCTION_MAX
    // Trimming serves only this test. The value is stored with its outer spaces, and they count
    // towards the limit.
    if (!value.trim()) throw new ApiRefusal(FAILED, field === 'memberNickname' ? '请输入昵称' : '请输入简介')
    // Spreading splits by code point, so an emoji of two UTF-16 units counts as one where
    // `value.length` would say 2.
    if ([...value].length > limit) throw new ApiRefusal(FAILED, `最多输入${limit}个字符`)
    return value
  }

  app.post('/v3/video/front/video/author/updateInfo', async (req) => {
    open()
    const author = ensureAuthor(state, requireMember(req).memberId)
    const fields = bodyFields(req.body)
    // A field sent empty still counts as given, so an empty nickname gets its own message from
    // `changedText`. No field, or two at once, gets `MSG_ONE_FIELD`.
    const given = INFO_FIELDS.filter((f) => fields[f] !== undefined)
    if (given.length !== 1) throw new ApiRefusal(FAILED, MSG_ONE_FIELD)
    const field = given[0]
    const value = fields[field]
    const next =
      field === 'memberAvatar' || field === 'backgroundImage' ? pictureAddress(value) : changedText(field, value)
    // Asked after the value has passed its own checks, so a bad value gets its specific message
    // first. Everything that can refuse comes before the assignment, and a refused change leaves
    // the old value in place.
    if (infoRefused(state, field)) throw new ApiRefusal(FAILED, MSG_INFO_REFUSED)
    author[field] = next
    return ok(null, '修改成功')
  })

  app.get('/v3/video/front/video/author/followList', async (req) => {
    open()
    const member = requireMember(req)
    const query = bodyFields(req.query)
    let authors: VideoAuthor[]
    // '1' lists the authors the member follows, '2' the member's fans. `followedBy` goes by member
    // id but `fansOf` by author id, hence the lookup of the author record. A missing type is
    // refused like an unknown one.
    if (query.followType === '1') authors = followedBy(state, member.memberId)
    else if (query.followType === '2') authors = fansOf(state, ensureAuthor(state, member.memberId).authorId)
    else throw new ApiRefusal(FAILED, '列表类型有误')
    const { list, pagination } = page(authors, query)
    return ok({ list: list.map((a) => authorRow(a, member.memberId)), pagination })
  })

  function messageRow(m: AuthorMessage) {
    // A sender may have no author record yet, so one is made to give the row an `authorId`. Name
    // and picture come from the message's record, not from this author.
    const sender = ensureAuthor(state, m.record.memberId)
    // A `commentOf` of 0 marks a comment on the post itself. For a reply, `record` is the reply
    // and `comment` the one it stands under: a record with id 40 and `commentOf` 12 gives
    // `msgType` 'reply' and `replyId` 40.
    const reply = m.record.commentOf !== 0
    return {
      authorId: sender.authorId,
      authorName: m.record.authorName,
      memberAvatar: m.record.memberAvatar,
      content: m.record.content,
      msgType: reply ? 'reply' : 'comment',
      createTime: m.record.createTime,
      videoId: m.post.videoId,
      videoType: m.post.type,
      videoImage: m.post.videoImage,
      commentId: m.comment.commentId,
      ...(reply ? { replyId: m.record.commentId } : {}),
    }
  }

  app.get('/v3/video/front/video/author/lookMessage', async (req) => {
    open()
    const member = requireMember(req)
    const { list, pagination } = page(messagesOf(state, member.memberId), bodyFields(req.query))
    // Gets the page just cut, not the whole inbox, so messages on pages not yet opened are not
    // marked by this call.
    markMessagesRead(state, member.memberId, list)
    return ok({ list: list.map(messageRow), pagination })
  })

  /**
   * Test step on a member's author record (the demo member's unless `memberId` says otherwise): `permissionState`
   * 0-4 with `remark` and `forbidReason`, `roleType` 1 or 2 with `storeId`, `liveState`, and `refuseInfo`, the
   * profile fields whose change is refused from now on.
   */
  app.post('/__test/svideoAuthor', async (req) => {
    // A missing or non-object body counts as empty: nothing is set, and the reply shows the demo
    // member's record as it stands.
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>
    const memberId = body.memberId === undefined ? DEMO_MEMBER : Number(body.memberId)
    // Checked before `ensureAuthor`, which would otherwise make a record for an id nobody has. An
    // author without a member entry also passes.
    if (!state.members.has(memberId) && !authorOfMember(state, memberId)) throw new ApiRefusal(FAILED, 'no member')
    const author = ensureAuthor(state, memberId)
    if (body.permissionState !== undefined) {
      const next = Number(body.permissionState)
      // Looks for the number among the table's keys, so 2.5 and the NaN of a word are refused as
      // well as 5.
      if (!(next in PERMISSION_TEXT)) throw new ApiRefusal(FAILED, 'permissionState is 0-4')
      author.permissionState = next as PermissionState
      // Both texts are replaced with every state change. Left out, they become empty, so the
      // reason of an earlier refusal does not linger.
      author.remark = typeof body.remark === 'string' ? body.remark : ''
      author.forbidReason = typeof body.forbidReason === 'string' ? body.forbidReason : ''
    }
    // Only the numbers 1 and 2 count; the string '2' is ignored. Role 2 without a `storeId` gets
    // store 1, and role 1 sets it to 0, which makes `personPage` leave the field out.
    if (body.roleType === 1 || body.roleType === 2) {
      author.roleType = body.roleType
      author.storeId = body.roleType === 2 ? Number(body.storeId ?? 1) : 0
    }
    if (typeof body.liveState === 'number') author.liveState = body.liveState
    // An empty array is passed on too, unlike a missing field. `updateInfo` consults these names
    // through `infoRefused`.
    if (Array.isArray(body.refuseInfo)) setRefusedInfo(state, body.refuseInfo.map(String))
    return { ok: true, author: { ...author } }
  })
}
