// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../index'
import { findPost } from '../svideo/state'
import { callKit, MP4, PNG } from '../svideo/testKit'
import { signIn, withScenarios } from '../testing'

/**
 * Drives the release, edit and review of short-video and picture posts, and the goods history of
 * the picker, over HTTP against one server shared by all cases. Before each case the state is
 * reset, the posts scenario loaded and a new token taken, so cases don't depend on each other's
 * posts. A typical case grants the right to publish with step, uploads files, sends a form that
 * names the returned paths, then checks both the reply and the stored post.
 */
const app = buildServer()
const { get, post, upload, step } = callKit(app)
let token = ''
afterAll(() => app.close())
// the old seed's odd records, which these cases were written against
beforeEach(async () => {
  app.appState.reset()
  await withScenarios(app, 'posts')
  token = (await signIn(app)).access_token
})

/** A short video's release form with fresh uploads, as the form sends it. */
async function shortVideo(overrides: Record<string, string | number> = {}) {
  // The upload route takes a clip under the source 'video' alone and a picture under the other
  // sources, so the cover goes up as 'goods'.
  const videoPath = await upload('video', 'video/mp4', MP4, token)
  const videoThemeImage = await upload('goods', 'image/png', PNG, token)
  // The overrides are spread last and win over the defaults, so a case can spoil one field of a
  // form that is otherwise accepted. Both files are uploaded even when an override replaces their
  // paths.
  return {
    videoName: ' 开箱 ',
    introduction: '新到的耳机',
    labelId: 1,
    videoPath,
    videoThemeImage,
    width: 320,
    height: 240,
    goodsIds: '104,101',
    type: 1,
    ...overrides,
  }
}

/**
 * Uploads the pictures one after another, so the joined paths, the sizes and the stored pictures
 * share one order. Ten pictures can be built here too, since the limit is checked on release and
 * not on upload.
 */
async function picturePost(count: number, overrides: Record<string, string | number> = {}) {
  const paths = []
  for (let i = 0; i < count; i++) paths.push(await upload('goods', 'image/png', PNG, token))
  return {
    videoName: '书桌',
    introduction: '一角',
    content: '正文',
    labelId: 2,
    videoImage: paths.join(','),
    goodsIds: '',
    type: 2,
    width: 320,
    height: 240,
    imageInfo: JSON.stringify(paths.map(() => ({ width: 320, height: 240 }))),
    ...overrides,
  }
}

describe('labels and the edited post', () => {
  it('offers the three labels and gives the own posts back with their paths and sizes', async () => {
    expect((await get('labelList')).data.list.map((l: { labelId: number }) => l.labelId)).toEqual([1, 2, 3])
    // The cover comes back twice: with a leading slash as the address to show, and without it as
    // the path a form sends back.
    const video = (await get('detail', { videoId: 24 }, token)).data
    expect(video).toMatchObject({
      videoName: '审核未通过的作品',
      labelId: 2,
      labelName: '美食',
      videoThemeImageUrl: '/oss/svideo/cover-24.svg',
      videoThemeImage: 'oss/svideo/cover-24.svg',
      videoPath: 'oss/svideo/clip-3.mp4',
      width: 360,
      height: 540,
    })
    expect(video.goodsList.map((g: { goodsId: number }) => g.goodsId)).toEqual([103, 104, 105])
    const withSizes = (await get('detail', { videoId: 28 }, token)).data
    expect(withSizes).toMatchObject({
      videoContent: '耳机和音箱的合照。',
      videoImageUrl: ['/oss/svideo/pic-6.svg', '/oss/svideo/pic-2.svg'],
      videoImage: 'oss/svideo/pic-6.svg,oss/svideo/pic-2.svg',
    })
    // The sizes travel as a JSON string, in picture order: pic-6 is 1200 high and pic-2 is 750.
    expect(JSON.parse(withSizes.imageInfo)).toEqual([
      { width: 750, height: 1200 },
      { width: 750, height: 750 },
    ])
    // A post without sizes answers null, not an empty list.
    expect((await get('detail', { videoId: 27 }, token)).data.imageInfo).toBeNull()
  })

  it.each([
    ["another author's post", { videoId: 1 }, 'token', 255],
    ['an unknown post', { videoId: 999 }, 'token', 255],
    ['a guest', { videoId: 24 }, undefined, 266],
  ])('refuses the detail of %s', async (_name, query, withToken, state) => {
    // The table is built before any sign-in, so its 'token' is a mere flag: 'token' && token gives
    // the current token at run time, while undefined sends the request as a guest.
    expect((await get('detail', query, withToken && token)).state).toBe(state)
  })
})

describe("the demo's review of a post", () => {
  const reviewIn = (reviewMs: number) => app.inject({ method: 'POST', url: '/__test/svideo', payload: { reviewMs } })
  // Reads the state directly from the server's memory, so the check needs no request and doesn't
  // depend on who may see the post.
  const stateOf = (videoId: number) => findPost(app.appState, videoId)?.state

  // Each step is a pair of milliseconds to advance and the state expected then. The advances add
  // up: after 4999 the post is still 1, and 1 more makes 5000 and turns it to 2.
  it.each([
    ['with no review time set, no one reviews', undefined, [[60_000, 1]]],
    [
      'with a review time, approves once it has passed',
      5000,
      [
        [4999, 1],
        [1, 2],
      ],
    ],
  ] as const)('%s', async (_n, reviewMs, steps) => {
    if (reviewMs !== undefined) await reviewIn(reviewMs)
    await step({ permissionState: 2 })
    // The clock must be faked before the release, or the review timer would be a real one. Other
    // timers stay real, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { videoId } = (await post('releaseVideo', await shortVideo(), token)).data
      for (const [ms, expected] of steps) {
        vi.advanceTimersByTime(ms)
        expect(stateOf(videoId)).toBe(expected)
      }
    } finally {
      // Restored even when an expectation fails, or the fake setTimeout would leak into the
      // following cases.
      vi.useRealTimers()
    }
  })

  it('waits anew for a post edited under review, and lets the approved post show to others', async () => {
    await reviewIn(5000)
    await step({ permissionState: 2 })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let videoId = 0
    try {
      videoId = (await post('releaseVideo', await shortVideo(), token)).data.videoId
      // Time runs 3000, then the edit, then 2000 and 3000. At 5000 the first wait would have
      // ended, yet the state is still 1; the wait begun by the edit ends at 3000 + 5000 = 8000.
      vi.advanceTimersByTime(3000)
      expect((await post('editVideo', await shortVideo({ videoId }), token)).state).toBe(200)
      vi.advanceTimersByTime(2000)
      expect(stateOf(videoId)).toBe(1)
      vi.advanceTimersByTime(3000)
      expect(stateOf(videoId)).toBe(2)
    } finally {
      vi.useRealTimers()
    }
    // Asked without a token, so this is the list as a visitor gets it.
    const seen = await get('author/videoList', { authorId: 1, current: 1, pageSize: 50 })
    expect(seen.data.list.map((p: { videoId: number }) => p.videoId)).toContain(videoId)
  })
})

describe('releasing', () => {
  it('needs the right to publish; then puts the post under review at the top of the own list', async () => {
    // One form serves both calls, which shows that a refused release doesn't use up the uploaded
    // files. Uploading needs a sign-in but not the right to publish.
    const form = await shortVideo()
    await step({ permissionState: 0 })
    expect(await post('releaseVideo', form, token)).toMatchObject({ state: 255, msg: '暂无发布权限' })
    await step({ permissionState: 2 })
    const reply = await post('releaseVideo', form, token)
    expect(reply.state).toBe(200)
    const made = findPost(app.appState, reply.data.videoId)
    // The title keeps its outer blanks, the goods text becomes numbers in the order given, and the
    // stored paths gain a leading slash. The cover is kept under videoImage.
    expect(made).toMatchObject({
      authorId: 1,
      state: 1,
      type: 1,
      videoName: ' 开箱 ',
      goodsIds: [104, 101],
      videoPath: '/' + form.videoPath,
      videoImage: '/' + form.videoThemeImage,
      width: 320,
      height: 240,
    })
    // Without an authorId the list is that of the token's member, and it includes posts under
    // review.
    const own = await get('author/videoList', { current: 1, pageSize: 10 }, token)
    expect(own.data.list[0]).toMatchObject({ videoId: reply.data.videoId, state: 1 })
    // under review it stays out of the lists others see
    const seen = await get('author/videoList', { authorId: 1, current: 1, pageSize: 50 })
    expect(seen.data.list.map((p: { videoId: number }) => p.videoId)).not.toContain(reply.data.videoId)
  })

  // Each row changes one field of a valid form, so the message shows which check refused it. The
  // limits are passed by one: 21 characters against 20, and 11 goods against 10. The seed clip
  // gets the same answer as a missing file, because a new post holds no earlier files.
  it.each([
    ['no label', { labelId: '' }, '请选择标签'],
    ['a retired label', { labelId: 4 }, '请选择标签'],
    ['a blank title', { videoName: '  ' }, '请输入标题'],
    ['a title of 21 characters', { videoName: 'x'.repeat(21) }, '内容过长，最多20字'],
    ['a video never uploaded', { videoPath: 'files/video/none.mp4' }, '文件不存在，请重新上传'],
    ['a seed clip not held by the new post', { videoPath: 'oss/svideo/clip-1.mp4' }, '文件不存在，请重新上传'],
    ['no cover', { videoThemeImage: '' }, '请上传封面图片'],
    ['an unknown goods', { goodsIds: '101,99999' }, '商品不存在'],
    [
      'more goods than the setting allows',
      { goodsIds: '101,102,103,104,105,106,107,108,109,110,111' },
      '最多能绑定10件商品',
    ],
  ])('refuses %s', async (_name, overrides, msg) => {
    await step({ permissionState: 2 })
    expect(await post('releaseVideo', await shortVideo(overrides), token)).toMatchObject({ state: 255, msg })
  })

  it('refuses a picture as the video and a clip as the cover', async () => {
    await step({ permissionState: 2 })
    const picture = await upload('goods', 'image/png', PNG, token)
    const clip = await upload('video', 'video/mp4', MP4, token)
    // Both paths name files that were really uploaded, so the refusal rests on their kind. The
    // message is the same as for a file that doesn't exist.
    const swaps: Record<string, string>[] = [{ videoPath: picture }, { videoThemeImage: clip }]
    for (const overrides of swaps)
      expect((await post('releaseVideo', await shortVideo(overrides), token)).msg).toBe('文件不存在，请重新上传')
  })

  it("keeps a store author to the store's goods", async () => {
    await step({ permissionState: 2, roleType: 2, storeId: 2 })
    // One goods from outside the store refuses the whole form: 108 passes together with 109 below,
    // so 101 is the cause here.
    expect((await post('releaseVideo', await shortVideo({ goodsIds: '108,101' }), token)).msg).toBe(
      '只能绑定本店的商品',
    )
    expect((await post('releaseVideo', await shortVideo({ goodsIds: '108,109' }), token)).state).toBe(200)
  })

  it('takes a picture post with one size per picture, in picture order', async () => {
    await step({ permissionState: 2 })
    const form = await picturePost(3, { goodsIds: '190' })
    const reply = await post('releaseVideo', form, token)
    expect(reply.state).toBe(200)
    const made = findPost(app.appState, reply.data.videoId)!
    // Compared as a whole list, so a changed order fails as well as a missing picture.
    expect(made.pictures).toEqual(form.videoImage.split(',').map((p) => '/' + p))
    expect(made.imageInfo).toHaveLength(3)
    // the history-only goods binds and shows on the post
    const page = await get('playingPage', { videoId: made.videoId }, token)
    expect(page.data.goodsList[0]).toMatchObject({ goodsId: 190, goodsName: '<img src=x onerror=alert(1)> 桌面收纳盒' })
    expect(page.data.videoInfo.videoImage).toEqual(made.pictures)
  })

  // Each function gets the number of pictures, here 2. The first row then gives one size, the
  // second gives broken text whatever the number, and the third gives the right count with a width
  // that can't be read as a number.
  it.each([
    ['sizes for fewer pictures', (n: number) => JSON.stringify(Array(n - 1).fill({ width: 1, height: 1 }))],
    ['sizes that are no JSON', () => '[{width:1}'],
    ['a size that is no number', (n: number) => JSON.stringify(Array(n).fill({ width: 'x', height: 1 }))],
  ])('refuses a picture post with %s', async (_name, sizes) => {
    await step({ permissionState: 2 })
    expect((await post('releaseVideo', await picturePost(2, { imageInfo: sizes(2) }), token)).msg).toBe('图片尺寸有误')
  })

  it('refuses ten pictures and a blank body text', async () => {
    await step({ permissionState: 2 })
    expect((await post('releaseVideo', await picturePost(10), token)).msg).toBe('最多上传9张图片')
    expect((await post('releaseVideo', await picturePost(1, { content: ' ' }), token)).msg).toBe('请输入正文内容')
  })
})

describe('editing', () => {
  it("sends a failed post's own pictures again and puts it back under review", async () => {
    await step({ permissionState: 2 })
    // The edit form is filled from this reply, so the case also proves that the two fit together.
    // The body text is named videoContent in the detail and content in the form, and imageInfo is
    // passed on as the string it already is.
    const detail = (await get('detail', { videoId: 28 }, token)).data
    const reply = await post(
      'editVideo',
      {
        videoId: 28,
        videoName: detail.videoName,
        introduction: detail.introduction,
        content: detail.videoContent,
        labelId: detail.labelId,
        videoImage: detail.videoImage,
        goodsIds: '101',
        type: 2,
        width: detail.width,
        height: detail.height,
        imageInfo: detail.imageInfo,
      },
      token,
    )
    expect(reply).toMatchObject({ state: 200, data: { videoId: 28 } })
    // The pictures were never uploaded in this case; they pass because post 28 already holds them.
    // The edit also clears the remark and replaces the goods.
    expect(findPost(app.appState, 28)).toMatchObject({ state: 1, remark: '', goodsIds: [101] })
  })

  // The form comes from shortVideo and so has type 1, which post 26 refuses as a change of kind.
  // Ownership is refused with a message of its own.
  it.each([
    ["another author's post", { videoId: 1 }, '无权操作'],
    ['a change of kind', { videoId: 26 }, '作品类型有误'],
  ])('refuses the edit of %s', async (_name, overrides, msg) => {
    await step({ permissionState: 2 })
    expect((await post('editVideo', await shortVideo(overrides), token)).msg).toBe(msg)
  })
})

describe("the picker's browsing history", () => {
  it('pages the looked-at goods and marks the searched words in red', async () => {
    const first = await get(
      '/v3/member/front/productLookLog/goodsList',
      { current: 1, pageSize: 10, goodsName: '' },
      token,
    )
    const second = await get(
      '/v3/member/front/productLookLog/goodsList',
      { current: 2, pageSize: 10, goodsName: '' },
      token,
    )
    // Fifteen rows in pages of 10 give 10 and 5, so index 4 of the second page, read below, is the
    // last row.
    expect([first.data.list.length, second.data.list.length, first.data.pagination.total]).toEqual([10, 5, 15])
    expect(first.data.list[0]).toMatchObject({
      goodsId: 101,
      defaultProductId: 10101,
      productId: 10101,
      goodsPrice: 499,
    })
    // the name that holds markup comes as it is stored
    expect(second.data.list[4].goodsName).toBe('<img src=x onerror=alert(1)> 桌面收纳盒')

    const found = await get(
      '/v3/member/front/productLookLog/goodsList',
      { current: 1, pageSize: 10, goodsName: '音箱' },
      token,
    )
    expect(found.data.list.map((g: { goodsName: string }) => g.goodsName)).toEqual([
      '便携蓝牙<font color="red">音箱</font> IPX7防水',
      '木质复古收音机<font color="red">音箱</font>',
    ])
    const img = await get(
      '/v3/member/front/productLookLog/goodsList',
      { current: 1, pageSize: 10, goodsName: 'IMG' },
      token,
    )
    // The search ignores case, but the mark wraps the text as stored: 'IMG' finds 'img'. The first
    // '<' belongs to the name itself, which is not escaped around the mark.
    expect(img.data.list.map((g: { goodsName: string }) => g.goodsName)).toEqual([
      '<<font color="red">img</font> src=x onerror=alert(1)> 桌面收纳盒',
    ])
    // The history belongs to a member, so a call without a token answers 266.
    expect(
      (await get('/v3/member/front/productLookLog/goodsList', { current: 1, pageSize: 10, goodsName: '' })).state,
    ).toBe(266)
  })
})
