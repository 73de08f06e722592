// The short-video posts and their authors, seeded from fixtures/svideo.json at every reset. Per member it keeps
// likes (a toggle), follows (a set: following twice counts once), play counts, comments, read messages and
// deleted posts; per author the right to publish and the profile. Other areas (lists, lives) read through the
// exported readers; only the short-video, author and release routes change anything.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState } from '../appState'
import { loadGoods, type FixtureGoods } from '../catalogue'
import { timeText } from '../reply'
import { scenarioRecords } from '../test/scenarios'

export interface VideoPost {
  videoId: number
  authorId: number
  labelId: number
  /** 1 a short video, 2 a picture post */
  type: number
  /** 1 under review, 2 approved, 3 failed review, 4 forbidden */
  state: number
  /** why review failed or the post was forbidden */
  remark: string
  videoName: string
  introduction: string
  videoImage: string
  /** cover size in pixels */
  width: number
  height: number
  /** empty for picture posts */
  videoPath: string
  /** picture posts' pictures */
  pictures: string[]
  likeNum: number
  commentNum: number
  clickNum: number
  createTime: string
  goodsIds: number[]
  /** a picture post's body text */
  content: string
  /** a picture post's picture sizes, one per picture; null when the post was stored without them */
  imageInfo: PictureSize[] | null
  /** false once its author deleted it */
  alive: boolean
  /** how often it went under review in this run (the demo's reviewer looks at the latest) */
  edits?: number
}

export interface PictureSize {
  width: number
  height: number
}

/** The right to publish: 0 not applied for, 1 under review, 2 granted, 3 refused, 4 banned. */
export type PermissionState = 0 | 1 | 2 | 3 | 4

export const PERMISSION_TEXT: Record<PermissionState, string> = {
  0: '申请发布权限',
  1: '发布权限审核中',
  2: '已开通发布权限',
  3: '发布权限审核失败',
  4: '禁止发布',
}

export interface VideoAuthor {
  authorId: number
  memberId: number
  /** the account name */
  memberName: string
  memberNickname: string
  memberAvatar: string
  backgroundImage: string
  introduction: string
  fansNum: number
  /** shown while the author's member has no follows of record */
  followNum: number
  permissionState: PermissionState
  /** the remark of a refusal or ban */
  remark: string
  /** the reason of a ban */
  forbidReason: string
  /** 1 a member author, 2 a store author */
  roleType: 1 | 2
  /** the store of a store author, 0 for a member author */
  storeId: number
  /** 0 when the author may not go live */
  liveState: number
}

/** A goods the picker's browsing history holds besides the catalogue's (same fields as a goods list row). */
export interface LookGoods {
  goodsId: number
  defaultProductId: number
  goodsName: string
  goodsBrief: string
  goodsImage: string
  goodsPrice: number
  productStock: number
  storeId: number
  storeName: string
}

export interface VideoLabel {
  labelId: number
  labelName: string
}

export interface VideoTopic {
  themeId: number
  themeName: string
  introduction: string
  image: string
  videoIds: number[]
}

export interface VideoComment {
  commentId: number
  videoId: number
  /** the commenter */
  memberId: number
  authorName: string
  memberAvatar: string
  content: string
  createTime: string
  likeNum: number
  /** the comment a reply belongs to; 0 for a comment */
  commentOf: number
  /** the reply answered; 0 when the reply answers the comment itself */
  parentReplyId: number
  /** the name of whom a reply answers */
  replyTo: string
  alive: boolean
}

interface SeedPost extends Omit<VideoPost, 'createTime' | 'alive' | 'pictures' | 'remark' | 'content' | 'imageInfo'> {
  pictures?: string[]
  remark?: string
  content?: string
  imageInfo?: PictureSize[]
  /** hours before now */
  hoursAgo: number
}

type SeedAuthor = Pick<VideoAuthor, 'authorId' | 'memberId' | 'memberNickname' | 'memberAvatar' | 'introduction'> &
  Partial<VideoAuthor>

interface SeedComment extends Omit<VideoComment, 'createTime' | 'alive' | 'likeNum'> {
  likeNum?: number
  minutesAgo: number
}

interface SvideoFixture {
  labels: VideoLabel[]
  /** labels posts were once filed under that no list offers any more */
  retiredLabels?: VideoLabel[]
  authors: SeedAuthor[]
  posts: SeedPost[]
  topics: VideoTopic[]
  comments: SeedComment[]
  /** memberId → followed author ids */
  follows?: Record<string, number[]>
  /** memberId → liked video ids, oldest like first */
  likes?: Record<string, number[]>
  /** memberId → goods of the browsing history that the catalogue does not hold */
  lookGoods?: Record<string, LookGoods[]>
}

interface SvideoBook {
  labels: VideoLabel[]
  retiredLabels: VideoLabel[]
  authors: VideoAuthor[]
  posts: VideoPost[]
  topics: VideoTopic[]
  comments: VideoComment[]
  /** memberId → liked video ids */
  likes: Map<number, Set<number>>
  /** memberId → followed author ids */
  follows: Map<number, Set<number>>
  /** memberId → liked comment ids */
  commentLikes: Map<number, Set<number>>
  /** memberId → how many plays it counted per video */
  plays: Map<number, Map<number, number>>
  /** memberId → ids of the messages (comments and replies) it has looked at */
  readMessages: Map<number, Set<number>>
  lookGoods: Map<number, LookGoods[]>
  /** a test switch: profile fields whose change the back end refuses */
  refusedInfo: Set<string>
  nextCommentId: number
  nextVideoId: number
  nextAuthorId: number
  /** a test's review time, over the demo's (until the next reset) */
  reviewMs?: number
  /** a test switch: every list and player call answers 258 (the feature is closed) */
  closed: boolean
  /** a test switch: the page size of the posts after the opened one, whatever the client asks (long lists) */
  listPageSize: number | undefined
}

const books = new WeakMap<AppState, SvideoBook>()

function authorOf(a: SeedAuthor): VideoAuthor {
  return {
    memberName: `author${a.authorId}`,
    backgroundImage: '',
    fansNum: 0,
    followNum: 0,
    // the seed's other authors publish already
    permissionState: 2,
    remark: '',
    forbidReason: '',
    roleType: 1,
    storeId: 0,
    liveState: 1,
    ...a,
  }
}

function postOf({ hoursAgo, pictures, remark, content, imageInfo, ...p }: SeedPost, now: number): VideoPost {
  return {
    ...p,
    goodsIds: [...p.goodsIds],
    pictures: [...(pictures ?? [])],
    remark: remark ?? '',
    content: content ?? '',
    imageInfo: imageInfo ? imageInfo.map((size) => ({ ...size })) : null,
    createTime: timeText(now - hoursAgo * 3_600_000),
    alive: true,
  }
}

function seed(app: AppState): SvideoBook {
  const fx = JSON.parse(readFileSync(join(app.fixturesDir, 'svideo.json'), 'utf8')) as SvideoFixture
  const now = app.now()
  const posts = fx.posts.map((p) => postOf(p, now))
  const sets = (record: Record<string, number[]> | undefined) =>
    new Map(Object.entries(record ?? {}).map(([memberId, ids]) => [Number(memberId), new Set(ids)]))
  const comments = fx.comments.map(({ minutesAgo, likeNum, ...c }): VideoComment => ({
    ...c,
    likeNum: likeNum ?? 0,
    createTime: timeText(now - minutesAgo * 60_000),
    alive: true,
  }))
  // an author of the seed who has published holds the right to publish: the posts and the right agree
  const published = new Set(posts.map((p) => p.authorId))
  const authors = fx.authors.map((a) => authorOf(published.has(a.authorId) ? { ...a, permissionState: 2 } : a))
  return {
    labels: fx.labels.map((l) => ({ ...l })),
    retiredLabels: (fx.retiredLabels ?? []).map((l) => ({ ...l })),
    authors,
    posts,
    topics: fx.topics.map((t) => ({ ...t, videoIds: [...t.videoIds] })),
    comments,
    likes: sets(fx.likes),
    follows: sets(fx.follows),
    commentLikes: new Map(),
    plays: new Map(),
    readMessages: new Map(),
    lookGoods: new Map(
      Object.entries(fx.lookGoods ?? {}).map(([memberId, rows]) => [Number(memberId), rows.map((g) => ({ ...g }))]),
    ),
    refusedInfo: new Set(),
    nextCommentId: Math.max(0, ...comments.map((c) => c.commentId)) + 1,
    nextVideoId: Math.max(0, ...posts.map((p) => p.videoId)) + 1,
    nextAuthorId: Math.max(0, ...authors.map((a) => a.authorId)) + 1,
    closed: false,
    listPageSize: undefined,
  }
}

interface PostsScenario {
  posts: SeedPost[]
  texts: {
    posts: (Partial<SeedPost> & { videoId: number })[]
    comments: { commentId: number; content: string }[]
    lookGoods: (Partial<LookGoods> & { goodsId: number })[]
  }
}

/** The tests' "posts" scenario: refused and banned posts beside the seed's, and hostile texts over its own. */
export function addPostsScenario(app: AppState): void {
  const book = svideoBook(app)
  const fx = scenarioRecords<PostsScenario>('posts.json')
  const now = app.now()
  const added = fx.posts.filter((p) => !book.posts.some((q) => q.videoId === p.videoId)).map((p) => postOf(p, now))
  book.posts = [...book.posts, ...added].sort((a, b) => a.videoId - b.videoId)
  book.nextVideoId = Math.max(book.nextVideoId, ...book.posts.map((p) => p.videoId + 1))
  for (const { videoId, ...texts } of fx.texts.posts) {
    const post = book.posts.find((p) => p.videoId === videoId)
    if (post) Object.assign(post, texts)
  }
  for (const { commentId, content } of fx.texts.comments) {
    const comment = book.comments.find((c) => c.commentId === commentId)
    if (comment) comment.content = content
  }
  for (const { goodsId, ...texts } of fx.texts.lookGoods) {
    for (const row of [...book.lookGoods.values()].flat()) if (row.goodsId === goodsId) Object.assign(row, texts)
  }
}

export function svideoBook(app: AppState): SvideoBook {
  let book = books.get(app)
  if (!book) {
    book = seed(app)
    books.set(app, book)
    app.onReset(() => books.set(app, seed(app)))
  }
  return book
}

function setOf<T>(map: Map<number, Set<T>>, memberId: number): Set<T> {
  let set = map.get(memberId)
  if (!set) {
    set = new Set()
    map.set(memberId, set)
  }
  return set
}

/** Every post that was not deleted, in id order (the seed's newest first), in every state: a list route filters what it shows. */
export function videoPosts(app: AppState): VideoPost[] {
  return svideoBook(app).posts.filter((p) => p.alive)
}

export function videoAuthors(app: AppState): VideoAuthor[] {
  return svideoBook(app).authors
}

export function videoLabels(app: AppState): VideoLabel[] {
  return svideoBook(app).labels
}

export function videoTopics(app: AppState): VideoTopic[] {
  return svideoBook(app).topics
}

export function isFollowing(app: AppState, memberId: number | undefined, authorId: number): boolean {
  return memberId !== undefined && (svideoBook(app).follows.get(memberId)?.has(authorId) ?? false)
}

export function hasLiked(app: AppState, memberId: number | undefined, videoId: number): boolean {
  return memberId !== undefined && (svideoBook(app).likes.get(memberId)?.has(videoId) ?? false)
}

/** true while the test switch closes the feature (every call answers 258) */
export function svideoClosed(app: AppState): boolean {
  return svideoBook(app).closed
}

export function setSvideoClosed(app: AppState, closed: boolean): void {
  svideoBook(app).closed = closed
}

/** A test control: `count` copies of a post after the last one, each its own video (long player lists). */
export function copyPost(app: AppState, of: VideoPost, count: number): number[] {
  const book = svideoBook(app)
  const ids: number[] = []
  for (let k = 0; k < count; k += 1) {
    const videoId = book.nextVideoId++
    book.posts.push({ ...of, videoId, videoName: `${of.videoName} ${k + 1}`, goodsIds: [...of.goodsIds] })
    ids.push(videoId)
  }
  return ids
}

export function findPost(app: AppState, videoId: number): VideoPost | undefined {
  return svideoBook(app).posts.find((p) => p.videoId === videoId)
}

export function findAuthor(app: AppState, authorId: number): VideoAuthor | undefined {
  return svideoBook(app).authors.find((a) => a.authorId === authorId)
}

export function authorOfMember(app: AppState, memberId: number): VideoAuthor | undefined {
  return svideoBook(app).authors.find((a) => a.memberId === memberId)
}

/** Likes or unlikes; returns whether the member likes it now. */
export function toggleLike(app: AppState, memberId: number, post: VideoPost): boolean {
  const liked = setOf(svideoBook(app).likes, memberId)
  if (liked.delete(post.videoId)) {
    post.likeNum = Math.max(0, post.likeNum - 1)
    return false
  }
  liked.add(post.videoId)
  post.likeNum += 1
  return true
}

/** Follows (1) or unfollows (0); following twice counts once. */
export function setFollow(app: AppState, memberId: number, author: VideoAuthor, follow: boolean): void {
  const set = setOf(svideoBook(app).follows, memberId)
  if (follow && !set.has(author.authorId)) {
    set.add(author.authorId)
    author.fansNum += 1
  } else if (!follow && set.delete(author.authorId)) {
    author.fansNum = Math.max(0, author.fansNum - 1)
  }
}

export function countPlay(app: AppState, memberId: number | undefined, post: VideoPost): void {
  post.clickNum += 1
  if (memberId === undefined) return
  const plays = svideoBook(app).plays
  let mine = plays.get(memberId)
  if (!mine) {
    mine = new Map()
    plays.set(memberId, mine)
  }
  mine.set(post.videoId, (mine.get(post.videoId) ?? 0) + 1)
}

export function playsOf(app: AppState, memberId: number, videoId: number): number {
  return svideoBook(app).plays.get(memberId)?.get(videoId) ?? 0
}

export function videoComments(app: AppState, videoId: number): VideoComment[] {
  return svideoBook(app).comments.filter((c) => c.alive && c.videoId === videoId)
}

export function findComment(app: AppState, commentId: number): VideoComment | undefined {
  return svideoBook(app).comments.find((c) => c.alive && c.commentId === commentId)
}

export function hasLikedComment(app: AppState, memberId: number | undefined, commentId: number): boolean {
  return memberId !== undefined && (svideoBook(app).commentLikes.get(memberId)?.has(commentId) ?? false)
}

export function toggleCommentLike(app: AppState, memberId: number, comment: VideoComment): boolean {
  const liked = setOf(svideoBook(app).commentLikes, memberId)
  if (liked.delete(comment.commentId)) {
    comment.likeNum = Math.max(0, comment.likeNum - 1)
    return false
  }
  liked.add(comment.commentId)
  comment.likeNum += 1
  return true
}

export function addComment(
  app: AppState,
  fields: Omit<VideoComment, 'commentId' | 'createTime' | 'alive' | 'likeNum'>,
): VideoComment {
  const book = svideoBook(app)
  const comment: VideoComment = {
    ...fields,
    commentId: book.nextCommentId++,
    createTime: timeText(app.now()),
    likeNum: 0,
    alive: true,
  }
  book.comments.push(comment)
  // replies leave the post's comment count alone
  const post = findPost(app, fields.videoId)
  if (post && fields.commentOf === 0) post.commentNum += 1
  return comment
}

/** Deletes a comment with its replies, or one reply; returns how many records went. */
export function removeComment(app: AppState, comment: VideoComment): number {
  const book = svideoBook(app)
  const gone = book.comments.filter(
    (c) =>
      c.alive && (c.commentId === comment.commentId || (comment.commentOf === 0 && c.commentOf === comment.commentId)),
  )
  for (const c of gone) c.alive = false
  const post = findPost(app, comment.videoId)
  if (post && comment.commentOf === 0) post.commentNum = Math.max(0, post.commentNum - 1)
  return gone.length
}

export function deletePost(app: AppState, post: VideoPost): void {
  post.alive = false
}

// authors and their pages

/** A label's name, retired labels included; "" for an unknown one. */
export function labelName(app: AppState, labelId: number): string {
  const book = svideoBook(app)
  return [...book.labels, ...book.retiredLabels].find((l) => l.labelId === labelId)?.labelName ?? ''
}

/** The member's author record, made (not yet allowed to publish) the first time the member needs one. */
export function ensureAuthor(app: AppState, memberId: number): VideoAuthor {
  const found = authorOfMember(app, memberId)
  if (found) return found
  const book = svideoBook(app)
  const member = app.members.get(memberId)
  const nick = member?.profile.memberNickName
  const avatar = member?.profile.memberAvatar
  const author = authorOf({
    authorId: book.nextAuthorId++,
    memberId,
    memberName: member?.memberName ?? `member${memberId}`,
    memberNickname: typeof nick === 'string' ? nick : '',
    memberAvatar: typeof avatar === 'string' ? avatar : '',
    introduction: '',
    permissionState: 0,
  })
  book.authors.push(author)
  return author
}

/** The authors a member follows, most recent follow first. */
export function followedBy(app: AppState, memberId: number): VideoAuthor[] {
  const ids = [...(svideoBook(app).follows.get(memberId) ?? [])].reverse()
  return ids.flatMap((id) => findAuthor(app, id) ?? [])
}

/** The authors whose members follow the author, in author order. */
export function fansOf(app: AppState, authorId: number): VideoAuthor[] {
  const book = svideoBook(app)
  return book.authors.filter((a) => book.follows.get(a.memberId)?.has(authorId) ?? false)
}

/** How many authors the author's member follows (the seed's figure while it has no follows of record). */
export function followCount(app: AppState, author: VideoAuthor): number {
  return svideoBook(app).follows.get(author.memberId)?.size ?? author.followNum
}

/** The approved posts a member likes, most recent like first. */
export function likedPosts(app: AppState, memberId: number): VideoPost[] {
  const ids = [...(svideoBook(app).likes.get(memberId) ?? [])].reverse()
  return ids.flatMap((id) => {
    const post = findPost(app, id)
    return post && post.alive && post.state === 2 ? [post] : []
  })
}

/** An author's posts, newest first: every state for the author, the approved ones for anyone else. */
export function postsOf(app: AppState, authorId: number, own: boolean): VideoPost[] {
  return videoPosts(app)
    .filter((p) => p.authorId === authorId && (own || p.state === 2))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.videoId - a.videoId))
}

/** A comment on one of the member's posts, or a reply to one of the member's comments or replies. */
export interface AuthorMessage {
  record: VideoComment
  post: VideoPost
  /** the comment the record is or belongs to */
  comment: VideoComment
}

/** The messages of others to the member, newest first. */
export function messagesOf(app: AppState, memberId: number): AuthorMessage[] {
  const own = authorOfMember(app, memberId)
  const book = svideoBook(app)
  const byId = new Map(book.comments.map((c) => [c.commentId, c]))
  const out: AuthorMessage[] = []
  for (const c of book.comments) {
    if (!c.alive || c.memberId === memberId) continue
    const post = findPost(app, c.videoId)
    if (!post?.alive) continue
    if (c.commentOf === 0) {
      if (own && post.authorId === own.authorId) out.push({ record: c, post, comment: c })
      continue
    }
    const comment = byId.get(c.commentOf)
    const target = c.parentReplyId === 0 ? comment : byId.get(c.parentReplyId)
    if (comment?.alive && target?.memberId === memberId) out.push({ record: c, post, comment })
  }
  return out.sort((a, b) =>
    a.record.createTime < b.record.createTime ? 1 : a.record.createTime > b.record.createTime ? -1 : 0,
  )
}

export function unreadMessages(app: AppState, memberId: number): number {
  const read = svideoBook(app).readMessages.get(memberId)
  return messagesOf(app, memberId).filter((m) => !read?.has(m.record.commentId)).length
}

export function markMessagesRead(app: AppState, memberId: number, messages: AuthorMessage[]): void {
  const read = setOf(svideoBook(app).readMessages, memberId)
  for (const m of messages) read.add(m.record.commentId)
}

/** The goods of a member's browsing history that the catalogue does not hold. */
export function lookGoodsOf(app: AppState, memberId: number): LookGoods[] {
  return svideoBook(app).lookGoods.get(memberId) ?? []
}

/** Every goods id some browsing history holds beyond the catalogue. */
export function extraGoods(app: AppState): LookGoods[] {
  return [...svideoBook(app).lookGoods.values()].flat()
}

/** A new post by the author, under review. */
export function addPost(
  app: AppState,
  fields: Omit<
    VideoPost,
    'videoId' | 'state' | 'remark' | 'likeNum' | 'commentNum' | 'clickNum' | 'createTime' | 'alive'
  >,
): VideoPost {
  const book = svideoBook(app)
  const post: VideoPost = {
    ...fields,
    videoId: book.nextVideoId++,
    state: 1,
    remark: '',
    likeNum: 0,
    commentNum: 0,
    clickNum: 0,
    createTime: timeText(app.now()),
    alive: true,
  }
  // in id order, as the seed: the player's next posts follow the ids
  book.posts.push(post)
  return post
}

/** How long the demo's reviewer takes: `QUENLO_DEMO_REVIEW_MS` (`npm start` sets 10 s; unset, no one reviews),
 * or what a test set. */
export function reviewDelay(app: AppState): number {
  return svideoBook(app).reviewMs ?? (Number(process.env.QUENLO_DEMO_REVIEW_MS) || 0)
}

export function setReviewDelay(app: AppState, ms: number | undefined): void {
  svideoBook(app).reviewMs = ms
}

/** Grants what is under review once the demo's review time has passed; what changed state meanwhile stands. */
export function reviewInDemo(app: AppState, grant: () => void): void {
  const ms = reviewDelay(app)
  if (ms > 0) setTimeout(grant, ms).unref()
}

/** The demo's reviewer approves a post still under review (not one edited again since: that one waits anew). */
export function approveInDemo(app: AppState, post: VideoPost): void {
  const edits = (post.edits = (post.edits ?? 0) + 1)
  reviewInDemo(app, () => {
    if (post.alive && post.state === 1 && post.edits === edits) post.state = 2
  })
}

/** An edited post goes under review again. */
export function editPost(
  post: VideoPost,
  fields: Pick<
    VideoPost,
    | 'labelId'
    | 'videoName'
    | 'introduction'
    | 'videoImage'
    | 'width'
    | 'height'
    | 'videoPath'
    | 'pictures'
    | 'goodsIds'
    | 'content'
    | 'imageInfo'
  >,
): void {
  Object.assign(post, fields, { state: 1, remark: '' })
}

// lives: the live area counts an author's lives; none until it says how

const liveCounters = new WeakMap<AppState, (authorId: number) => number>()

/** The live area hands in how it counts an author's lives (kept across resets). */
export function setLiveCounter(app: AppState, count: (authorId: number) => number): void {
  liveCounters.set(app, count)
}

export function liveCount(app: AppState, authorId: number): number {
  return liveCounters.get(app)?.(authorId) ?? 0
}

/** Every goods a post may bind: the catalogue's and those only a browsing history holds. */
export function bindableGoods(app: AppState): FixtureGoods[] {
  return [...loadGoods(app.fixturesDir), ...extraGoods(app).map((g): FixtureGoods => ({ ...g }))]
}

/** The goods a post binds, in its order, as the post records send them. */
export function postGoods(app: AppState, ids: number[]) {
  const all = bindableGoods(app)
  return ids.flatMap((id) => {
    const g = all.find((x) => x.goodsId === id)
    if (!g) return []
    return [
      {
        goodsId: g.goodsId,
        defaultProductId: g.defaultProductId,
        productId: g.defaultProductId,
        goodsName: g.goodsName,
        goodsBrief: g.goodsBrief ?? '',
        goodsImage: g.goodsImage ?? g.mainImage,
        goodsPrice: g.goodsPrice,
        productPrice: g.goodsPrice,
        goodsStock: g.productStock,
        storeId: g.storeId,
        storeName: g.storeName,
      },
    ]
  })
}

/** A stored file's path as the client sends it back ("files/…"), from the address a post shows ("/files/…"). */
export function pathOfAddress(address: string): string {
  return address.replace(/^\/+/, '')
}

export function addressOfPath(path: string): string {
  return '/' + path
}

/** true while the test switch refuses changes of this profile field */
export function infoRefused(app: AppState, field: string): boolean {
  return svideoBook(app).refusedInfo.has(field)
}

export function setRefusedInfo(app: AppState, fields: string[]): void {
  svideoBook(app).refusedInfo = new Set(fields)
}

/** A post as the lists send it (`videoSummary`). */
export function postSummary(app: AppState, post: VideoPost) {
  const author = findAuthor(app, post.authorId)
  return {
    videoId: post.videoId,
    authorId: post.authorId,
    labelId: post.labelId,
    videoType: post.type,
    videoName: post.videoName,
    introduction: post.introduction,
    videoImage: post.videoImage,
    width: post.width,
    height: post.height,
    clickNum: post.clickNum,
    likeNum: post.likeNum,
    commentNum: post.commentNum,
    goodsNum: post.goodsIds.length,
    memberAvatar: author?.memberAvatar ?? '',
    memberName: author?.memberName ?? '',
    memberNickname: author?.memberNickname ?? '',
    state: post.state,
    remark: post.remark,
    createTime: post.createTime,
  }
}
