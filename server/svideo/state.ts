// The short-video posts of the fixture, seeded from fixtures/svideo.json at every reset. Per member it keeps
// likes (a toggle), follows (a set: following twice counts once), play counts, comments and deleted posts. The
// list routes read through the exported readers; only the player's routes change anything.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState } from '../appState'
import { timeText } from '../reply'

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
  /** false once its author deleted it */
  alive: boolean
}

export interface VideoAuthor {
  authorId: number
  memberId: number
  memberNickname: string
  memberAvatar: string
  introduction: string
  fansNum: number
  followNum: number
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

interface SeedPost extends Omit<VideoPost, 'createTime' | 'alive' | 'pictures' | 'remark'> {
  pictures?: string[]
  remark?: string
  /** hours before now */
  hoursAgo: number
}

interface SeedComment extends Omit<VideoComment, 'createTime' | 'alive' | 'likeNum'> {
  likeNum?: number
  minutesAgo: number
}

interface SvideoFixture {
  labels: VideoLabel[]
  authors: VideoAuthor[]
  posts: SeedPost[]
  topics: VideoTopic[]
  comments: SeedComment[]
}

interface SvideoBook {
  labels: VideoLabel[]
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
  nextCommentId: number
  /** a test switch: every list and player call answers 258 (the feature is closed) */
  closed: boolean
}

const books = new WeakMap<AppState, SvideoBook>()

function seed(app: AppState): SvideoBook {
  const fx = JSON.parse(readFileSync(join(app.fixturesDir, 'svideo.json'), 'utf8')) as SvideoFixture
  const now = app.now()
  const posts = fx.posts.map(({ hoursAgo, pictures, remark, ...p }): VideoPost => ({
    ...p,
    pictures: pictures ?? [],
    remark: remark ?? '',
    createTime: timeText(now - hoursAgo * 3_600_000),
    alive: true,
  }))
  const comments = fx.comments.map(({ minutesAgo, likeNum, ...c }): VideoComment => ({
    ...c,
    likeNum: likeNum ?? 0,
    createTime: timeText(now - minutesAgo * 60_000),
    alive: true,
  }))
  return {
    labels: fx.labels.map((l) => ({ ...l })),
    authors: fx.authors.map((a) => ({ ...a })),
    posts,
    topics: fx.topics.map((t) => ({ ...t, videoIds: [...t.videoIds] })),
    comments,
    likes: new Map(),
    follows: new Map(),
    commentLikes: new Map(),
    plays: new Map(),
    nextCommentId: Math.max(0, ...comments.map((c) => c.commentId)) + 1,
    closed: false,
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

/** Every post that was not deleted, newest first, in every state: a list route filters what it shows. */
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
