/*
 * Checks the pure rules of the two publish forms: which missing value is told first, when the
 * button is enabled, and what body is sent. Two builders supply a complete form, and each case
 * overrides just the fields it is about, so a result can be traced to that change. Readiness and
 * problem are tested apart because they treat a title of spaces differently.
 */
import { describe, expect, it } from 'vitest'
import {
  pictureFormProblem,
  pictureFormReady,
  pictureFormTouched,
  pictureReleaseBody,
  videoFormProblem,
  videoFormReady,
  videoReleaseBody,
  type PictureForm,
  type VideoForm,
} from './releaseRules'

/**
 * The title carries outer spaces to show that the check trims it while the body does not, and
 * addresses differ from paths so that sending the wrong one would fail.
 */
const videoForm = (over: Partial<VideoForm> = {}): VideoForm => ({
  live_name: ' 标题 ',
  video_desc: '简介',
  upload_video: { video_url: 'http://x/v.mp4', video_path: 'files/video/v.mp4' },
  cover: { video_url: 'http://x/c.png', video_path: 'files/goods/c.png', width: 720, height: 1280 },
  selectLabel: { labelId: 3, labelName: '美食' },
  selGoods: [{ goodsId: 'g1' }, { goodsId: 'g2' }],
  ...over,
})

const pictureForm = (over: Partial<PictureForm> = {}): PictureForm => ({
  title: '标题',
  desc: '简介',
  content: '正文',
  imageList: [
    { url: 'u1', path: 'p1' },
    { url: 'u2', path: 'p2' },
  ],
  imageSize: [
    { width: 100, height: 200 },
    { width: 300, height: 400 },
  ],
  selectLabel: { labelId: 3, labelName: '美食' },
  selGoods: [],
  ...over,
})

describe('the short-video form', () => {
  // Two rows lack two values at once to fix the order: without video and cover the video is told,
  // without description and label the description.
  it.each([
    ['a title of spaces', { live_name: '   ' }, '请输入标题'],
    ['no video (before the cover)', { upload_video: null, cover: null }, '请上传短视频'],
    ['no cover', { cover: null }, '请上传封面图片'],
    ['no description (before the label)', { video_desc: '', selectLabel: {} }, '请输入视频简介'],
    ['no label', { selectLabel: { labelName: '' } }, '请选择视频标签'],
    ['everything', {}, undefined],
  ])('with %s tells %j', (_, over, text) => {
    expect(videoFormProblem(videoForm(over))).toBe(text)
  })

  // Readiness tests the raw title, and two spaces are truthy; the button therefore works and the
  // tap then answers with the title toast.
  it('enables "发布" for a title of spaces, not for a missing label', () => {
    expect(videoFormReady(videoForm({ live_name: '  ' }))).toBe(true)
    expect(videoFormReady(videoForm({ selectLabel: {} }))).toBe(false)
  })

  it('sends the title as typed, the paths, the cover size and the goods in order', () => {
    expect(videoReleaseBody(videoForm())).toEqual({
      videoName: ' 标题 ',
      introduction: '简介',
      labelId: 3,
      videoPath: 'files/video/v.mp4',
      videoThemeImage: 'files/goods/c.png',
      width: 720,
      height: 1280,
      goodsIds: 'g1,g2',
      type: 1,
    })
  })
})

describe('the picture form', () => {
  it.each([
    ['a title of spaces', { title: ' ' }, '请输入标题'],
    ['no picture', { imageList: [], imageSize: [] }, '请选择上传图片'],
    ['no description', { desc: '' }, '请输入图文简介'],
    ['no text', { content: '' }, '请输入正文内容'],
    ['no label', { selectLabel: {} }, '请选择图文标签'],
    ['everything', {}, undefined],
  ])('with %s tells %j', (_, over, text) => {
    expect(pictureFormProblem(pictureForm(over))).toBe(text)
  })

  it('needs a picture to enable "发布"', () => {
    expect(pictureFormReady(pictureForm())).toBe(true)
    // `imageSize` still holds two entries here, which shows that the pictures are counted and not
    // their sizes.
    expect(pictureFormReady(pictureForm({ imageList: [] }))).toBe(false)
  })

  // `imageInfo` is compared as text, so the key order, width before height, is part of what is
  // checked. The numeric goods id 5 leaves as the text '5'.
  it('sends the paths in order, the first size and one size per picture', () => {
    expect(pictureReleaseBody(pictureForm({ selGoods: [{ goodsId: 5 }] }))).toEqual({
      videoName: '标题',
      introduction: '简介',
      content: '正文',
      labelId: 3,
      videoImage: 'p1,p2',
      goodsIds: '5',
      type: 2,
      width: 100,
      height: 200,
      imageInfo: '[{"width":100,"height":200},{"width":300,"height":400}]',
    })
  })

  // `selGoods` is already empty in the builder, so this form has nothing filled in and each row
  // below adds a single value.
  const empty = pictureForm({ title: '', desc: '', content: '', imageList: [], imageSize: [], selectLabel: {} })
  it.each([
    ['nothing', {}, false],
    ['only a label', { selectLabel: { labelId: 1, labelName: 'a' } }, true],
    ['only a goods', { selGoods: [{ goodsId: 1 }] }, true],
    ['only a text', { content: 'x' }, true],
  ])('counts as filled in with %s: %s', (_, over, touched) => {
    expect(pictureFormTouched({ ...empty, ...over })).toBe(touched)
  })
})
