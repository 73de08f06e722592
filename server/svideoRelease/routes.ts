// Publishing: the labels, the detail of a post being edited, releasing and editing short videos and picture
// posts, and the browsing-history goods of the goods picker (the store goods are the goods list's). A release
// needs the right to publish, an offered label, files the upload handed out (or, in an edit, the post's own) and
// goods the mall holds; the post then waits for review.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../auth'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { listParam } from '../goods/routes'
import { mineState } from '../team/state'
import {
  addPost,
  approveInDemo,
  addressOfPath,
  bindableGoods,
  editPost,
  ensureAuthor,
  findPost,
  labelName,
  lookGoodsOf,
  pathOfAddress,
  postGoods,
  svideoClosed,
  videoLabels,
  type PictureSize,
  type VideoAuthor,
  type VideoPost,
} from '../svideo/state'
import { ACTING } from '../idempotency'

const CLOSED = 258
/**
 * At most 15 digits, so Number keeps each id exact: the largest, 999999999999999, is below the
 * safe integer limit of about 9.007 × 10^15.
 */
const DIGITS = /^\d{1,15}$/
const TITLE_MAX = 20
const INTRODUCTION_MAX = 30
const CONTENT_MAX = 500
const PICTURES_MAX = 9
const SHORT_VIDEO = 1
const PICTURE_POST = 2

export const MSG_NO_RIGHT = '暂无发布权限'
export const MSG_NO_LABEL = '请选择标签'
export const MSG_NO_FILE = '文件不存在，请重新上传'
export const MSG_NO_GOODS = '商品不存在'
export const MSG_OTHER_STORE = '只能绑定本店的商品'
export const MSG_BAD_SIZES = '图片尺寸有误'

/**
 * Turns form text into an id, or undefined when it is missing, empty, signed, fractional or too
 * long. Callers decide whether that is a refusal.
 */
function idOf(value: string | undefined): number | undefined {
  return value !== undefined && DIGITS.test(value) ? Number(value) : undefined
}

/**
 * Number turns '' and null into 0, so both are ruled out by hand; undefined becomes NaN and fails
 * the finite test. '720' gives 720, and 0 is allowed.
 */
function size(value: unknown): number | undefined {
  const n = Number(value)
  return value !== '' && value !== null && Number.isFinite(n) && n >= 0 ? n : undefined
}

/** A text the form requires, within its limit; sent as typed. */
function required(value: string | undefined, limit: number, missing: string): string {
  const text = value ?? ''
  // Blanks alone count as missing, yet the text is kept untrimmed, so surrounding spaces do count
  // towards the limit.
  if (!text.trim()) throw new ApiRefusal(FAILED, missing)
  // Spreading counts code points, not UTF-16 units: an emoji stored as a surrogate pair has length
  // 2 but counts as one character.
  if ([...text].length > limit) throw new ApiRefusal(FAILED, `内容过长，最多${limit}字`)
  return text
}

/** The sizes of the pictures, one per picture, from the JSON text the form sends. */
function sizesOf(text: string | undefined, count: number): PictureSize[] {
  let list: unknown
  try {
    // A missing text becomes '', which JSON.parse rejects, so absent and broken input end in the
    // same refusal.
    list = JSON.parse(text ?? '')
  } catch {
    throw new ApiRefusal(FAILED, MSG_BAD_SIZES)
  }
  // One size per picture: three pictures with two sizes are refused, because the entries are
  // matched by position.
  if (!Array.isArray(list) || list.length !== count) throw new ApiRefusal(FAILED, MSG_BAD_SIZES)
  return list.map((entry: unknown) => {
    // An entry that is no object is replaced by an empty one, so its width and height come out
    // undefined and are refused below instead of throwing a TypeError.
    const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>
    const width = size(record.width)
    const height = size(record.height)
    if (width === undefined || height === undefined) throw new ApiRefusal(FAILED, MSG_BAD_SIZES)
    return { width, height }
  })
}

export default async function svideoReleaseRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState

  function open(): void {
    if (svideoClosed(state)) throw new ApiRefusal(CLOSED, '短视频功能未开启')
  }

  // Finds a post the author may edit. A malformed id, an unknown one and a post no longer alive
  // all answer alike; only a living post of somebody else gets the refusal about rights.
  function ownPost(author: VideoAuthor, value: string | undefined): VideoPost {
    const id = idOf(value)
    const post = id === undefined ? undefined : findPost(state, id)
    if (!post?.alive) throw new ApiRefusal(FAILED, '作品不存在')
    if (post.authorId !== author.authorId) throw new ApiRefusal(FAILED, '无权操作')
    return post
  }

  app.get('/v3/video/front/video/labelList', async () => {
    open()
    return ok({ list: videoLabels(state).map((l) => ({ ...l })) })
  })

  app.get('/v3/video/front/video/detail', async (req) => {
    open()
    // Reading the detail needs a sign-in and ownership but not the right to publish, so an author
    // whose right is gone can still open an own post.
    const author = ensureAuthor(state, requireMember(req).memberId)
    const post = ownPost(author, bodyFields(req.query).videoId)
    const common = {
      videoId: post.videoId,
      type: post.type,
      videoName: post.videoName,
      introduction: post.introduction,
      labelId: post.labelId,
      labelName: labelName(state, post.labelId),
      width: post.width,
      height: post.height,
      goodsList: postGoods(state, post.goodsIds),
    }
    if (post.type === SHORT_VIDEO) {
      // Each file goes out twice: as the address to show and as the path the form sends back,
      // which fileAddress turns into an address again on saving.
      return ok({
        ...common,
        videoThemeImageUrl: post.videoImage,
        videoThemeImage: pathOfAddress(post.videoImage),
        videoPathUrl: post.videoPath,
        videoPath: pathOfAddress(post.videoPath),
      })
    }
    // Paths joined by commas and sizes as JSON text mirror what releaseFields reads from the form,
    // so an untouched form can be sent back as it came.
    return ok({
      ...common,
      videoContent: post.content,
      videoImageUrl: [...post.pictures],
      videoImage: post.pictures.map(pathOfAddress).join(','),
      imageInfo: post.imageInfo ? JSON.stringify(post.imageInfo) : null,
    })
  })

  /** A file the upload handed out (of the kind wanted), or one the edited post holds already; its address. */
  function fileAddress(path: string | undefined, kind: RegExp, held: string[], missing: string): string {
    if (!path) throw new ApiRefusal(FAILED, missing)
    const address = addressOfPath(path)
    // Files the edited post already holds are accepted before the uploads are searched, so an
    // unchanged file passes even if no upload entry exists for it.
    if (held.includes(address)) return address
    const file = state.uploads.get(path)
    // The kind is tested on the content type stored with the upload. An unknown path and a file of
    // the wrong kind get the same message.
    if (!file || !kind.test(file.contentType)) throw new ApiRefusal(FAILED, MSG_NO_FILE)
    return address
  }

  function goodsIdsOf(raw: string | undefined, author: VideoAuthor): number[] {
    // Repeated ids are dropped before the limit is applied. A malformed id becomes -1, which is
    // meant to match no goods and so ends in the refusal below.
    const ids = [...new Set(listParam(raw))].map((id) => idOf(id) ?? -1)
    const all = bindableGoods(state)
    for (const id of ids) {
      const goods = all.find((g) => g.goodsId === id)
      if (!goods) throw new ApiRefusal(FAILED, MSG_NO_GOODS)
      // An author with roleType 2 is tied to one store; for other roles the goods may come from
      // different stores.
      if (author.roleType === 2 && goods.storeId !== author.storeId) throw new ApiRefusal(FAILED, MSG_OTHER_STORE)
    }
    const limit = Number(state.setting('bind_goods_num'))
    // A setting of 0 or one that is no number switches the limit off, since NaN > 0 is false too.
    if (limit > 0 && ids.length > limit) throw new ApiRefusal(FAILED, `最多能绑定${limit}件商品`)
    return ids
  }

  /** The post's fields from a release form, checked as the form checks them and as the back end must. */
  function releaseFields(req: FastifyRequest, author: VideoAuthor, edited?: VideoPost) {
    const fields = bodyFields(req.body)
    const type = Number(fields.type)
    if (type !== SHORT_VIDEO && type !== PICTURE_POST) throw new ApiRefusal(FAILED, '作品类型有误')
    // An edit cannot turn one kind of post into the other, because the two kinds fill different
    // fields: a short video leaves pictures and content empty, a picture post has no videoPath.
    if (edited && edited.type !== type) throw new ApiRefusal(FAILED, '作品类型有误')
    const videoName = required(fields.videoName, TITLE_MAX, '请输入标题')
    const introduction = required(fields.introduction, INTRODUCTION_MAX, '请输入简介')
    const labelId = idOf(fields.labelId)
    // The label has to be one currently offered, so editing a post whose label has since been
    // withdrawn requires choosing a new one.
    if (labelId === undefined || !videoLabels(state).some((l) => l.labelId === labelId))
      throw new ApiRefusal(FAILED, MSG_NO_LABEL)
    const goodsIds = goodsIdsOf(fields.goodsIds, author)
    const common = { labelId, videoName, introduction, goodsIds }
    if (type === SHORT_VIDEO) {
      // A new post holds nothing, so both files must come from the uploads. Width and height that
      // cannot be read fall back to 0 here, whereas a picture post with bad sizes is refused.
      const held = edited ? [edited.videoPath, edited.videoImage] : []
      return {
        ...common,
        type,
        videoPath: fileAddress(fields.videoPath, /^video\//, held, '请上传短视频'),
        videoImage: fileAddress(fields.videoThemeImage, /^image\//, held, '请上传封面图片'),
        width: size(fields.width) ?? 0,
        height: size(fields.height) ?? 0,
        pictures: [],
        content: '',
        imageInfo: null,
      }
    }
    const paths = listParam(fields.videoImage)
    // This check is what makes pictures[0] and imageInfo[0] below exist; without it an empty list
    // would get through to them.
    if (paths.length === 0) throw new ApiRefusal(FAILED, '请选择上传图片')
    if (paths.length > PICTURES_MAX) throw new ApiRefusal(FAILED, `最多上传${PICTURES_MAX}张图片`)
    const held = edited?.pictures ?? []
    const pictures = paths.map((p) => fileAddress(p, /^image\//, held, '请选择上传图片'))
    const imageInfo = sizesOf(fields.imageInfo, pictures.length)
    // The first picture doubles as the cover, and its size becomes that of the post, so the order
    // in which the form sends the paths matters.
    return {
      ...common,
      type,
      videoPath: '',
      videoImage: pictures[0],
      width: imageInfo[0].width,
      height: imageInfo[0].height,
      pictures,
      content: required(fields.content, CONTENT_MAX, '请输入正文内容'),
      imageInfo,
    }
  }

  // Shared gate of releasing and editing. It checks in this order: module open, member signed in,
  // right to publish in state 2. A closed module is therefore reported even to a guest.
  function publisher(req: FastifyRequest): VideoAuthor {
    open()
    const author = ensureAuthor(state, requireMember(req).memberId)
    if (author.permissionState !== 2) throw new ApiRefusal(FAILED, MSG_NO_RIGHT)
    return author
  }

  app.post('/v3/video/front/video/releaseVideo', ACTING, async (req) => {
    const author = publisher(req)
    // The fields are checked while the argument is being built, before addPost runs, so a refused
    // form leaves no post behind.
    const post = addPost(state, { authorId: author.authorId, ...releaseFields(req, author) })
    approveInDemo(state, post)
    return ok({ videoId: post.videoId }, '发布成功，请等待审核')
  })

  app.post('/v3/video/front/video/editVideo', async (req) => {
    const author = publisher(req)
    const post = ownPost(author, bodyFields(req.body).videoId)
    // Again the check comes first: releaseFields throws before editPost is entered, and the post
    // stays as it was. Passing the post along lets its own files through and fixes its type.
    editPost(post, releaseFields(req, author, post))
    approveInDemo(state, post)
    return ok({ videoId: post.videoId }, '编辑成功，请等待审核')
  })

  // the goods of the member's browsing history, newest look first, the asked words marked as the mall marks them
  app.get('/v3/member/front/productLookLog/goodsList', async (req) => {
    const member = requireMember(req)
    const query = bodyFields(req.query)
    const words = (query.goodsName ?? '').trim()
    const catalogue = bindableGoods(state)
    // The footprints are grouped by day and flattened here in their stored order; a member without
    // any gets an empty list.
    const looked = (mineState(state).footprints.get(member.memberId) ?? []).flatMap((day) =>
      day.productLookLogInfoList.map((f) => f.goodsId),
    )
    // A Set keeps the first occurrence, so goods from the footprints come before those of
    // lookGoodsOf, and goods in both appear once, at the earlier place.
    const ids = [...new Set([...looked, ...lookGoodsOf(state, member.memberId).map((g) => g.goodsId)])]
    const rows = ids.flatMap((id) => {
      const g = catalogue.find((x) => x.goodsId === id)
      const name = String(g?.goodsName ?? '')
      // Returning an empty array drops the row: goods that are no longer in the catalogue, or
      // whose name lacks the words. Without words, every goods still in the catalogue stays.
      if (!g || (words && !name.toLowerCase().includes(words.toLowerCase()))) return []
      return [
        {
          goodsId: g.goodsId,
          goodsName: words ? marked(name, words) : name,
          goodsImage: g.goodsImage,
          goodsBrief: g.goodsBrief ?? '',
          goodsPrice: g.goodsPrice,
          productPrice: g.goodsPrice,
          defaultProductId: g.defaultProductId,
          productId: g.defaultProductId,
        },
      ]
    })
    // Paging comes after the filter, so the total counts matching goods only.
    return ok(page(rows, query))
  })
}

/** The name with each match of the words (any letter case) in the mall's highlight tag. */
function marked(name: string, words: string): string {
  // The search runs on the lower-case copy, but the slices come from the name itself, so its
  // letter case survives. The words must not be empty, or indexOf would keep finding the same
  // place and the loop would never end; the caller makes sure of that.
  const lower = name.toLowerCase()
  const wanted = words.toLowerCase()
  let out = ''
  let at = 0
  // For the name 'Tea teapot' and the words 'tea', the hits are at 0 and 4: 'Tea' is wrapped, the
  // space copied, 'tea' wrapped, and at stands at 7. No further hit is found, so the return adds
  // 'pot'.
  for (let hit = lower.indexOf(wanted); hit >= 0; hit = lower.indexOf(wanted, at)) {
    out += name.slice(at, hit) + '<font color="red">' + name.slice(hit, hit + words.length) + '</font>'
    // Going on behind the match keeps hits from overlapping: 'aa' in 'aaa' is marked once, and the
    // last 'a' is copied plain.
    at = hit + words.length
  }
  return out + name.slice(at)
}
