/*
 * Drives the publishing pages in a real browser, from the member's own home through the video
 * form, the goods picker and the picture form. The `beforeEach` hook puts the test server, the
 * browser storage and the sign-in into a known state, and `step` moves the member's permission on
 * through a test endpoint. The media are made here byte by byte, so that the sizes and lengths the
 * forms read are known in advance. What the page shows is then held against what the server
 * recorded, since a success message alone does not prove what was sent or how often.
 */
import { readFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import type { Route } from '@playwright/test'
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, plantScenarios, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { openOverHome, seedSignedIn, stored } from './security-helpers'

const HOME = '/extra/svideo/myVideo'
const VIDEO_FORM = '/extra/svideo/svideoRelease'
const PICTURE_FORM = '/extra/graphic/graphicRelease'
const PICKER = '/extra/svideo/svideoSeleGoods'
const UPLOAD = 'v3/oss/common/upload'
const SHOTS = 'test-results/publish-shots'
/**
 * Read once when the module loads, and resolved against this file rather than the working
 * directory, so the tests can be started from anywhere.
 */
const CLIP = readFileSync(new URL('../server/fixtures/svideo/clip-1.mp4', import.meta.url))

/**
 * The fixed 400 ms pause gives running transitions time to settle before the capture; no assertion
 * hangs on it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * The splash has to be gone before a test goes on. It gets up to 10 seconds, as the first load may
 * be slow.
 */
async function open(page: Page, address: string): Promise<void> {
  await openOverHome(page, address)
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
}

/**
 * Sends only the fields to change. The status is asserted here so that a refused step fails on the
 * spot and not later as a puzzling page state.
 */
async function step(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/svideoAuthor', { data: body })).ok()).toBeTruthy()
}

const uploads = async (request: APIRequestContext) => (await recordedRequests(request, UPLOAD)).length

/**
 * Bitwise CRC-32 as PNG asks for it: the register starts as all ones and is inverted at the end.
 * The closing `>>> 0` turns the signed result into an unsigned one, because `writeUInt32BE` throws
 * on a negative number.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0
  for (const byte of bytes) {
    crc ^= byte
    // `-(crc & 1)` is a mask without a branch: a low bit of 1 gives -1, all ones, so the
    // polynomial is applied; a low bit of 0 gives 0 and leaves a plain shift.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1))
  }
  return ~crc >>> 0
}

/** A PNG of one colour, so that each picture of a test has its own size. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data. The 8 extra bytes hold the length and the checksum, so the
  // empty IEND chunk comes to 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Bit depth 8 and colour type 2, three bytes a pixel without alpha; the zeros are the standard
  // compression, the standard filtering and no interlacing. The pixel rows below must keep to this
  // layout.
  header.set([8, 2, 0, 0, 0], 8)
  // Each scanline starts with a filter byte, here 0 for no filter. A picture 61 wide therefore has
  // rows of 1 + 61 × 3 = 184 bytes; without that byte the decoder would read the rows shifted.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())])
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A silent clip of that many seconds (8 kHz, 8-bit): the browser reads its length as it reads a video's. */
function silentClip(seconds: number): Buffer {
  // One channel at one byte a sample makes 8000 bytes a second: 61 seconds give 488,000 samples
  // and a file of 488,044 bytes.
  const samples = 8000 * seconds
  // Unsigned 8-bit sound is silent at its midpoint 0x80, not at 0. The fill also covers the 44
  // header bytes, which the writes below replace completely.
  const out = Buffer.alloc(44 + samples, 0x80)
  out.write('RIFF', 0, 'latin1')
  // The RIFF size leaves out its own first 8 bytes, hence 36 + samples and not 44 + samples.
  out.writeUInt32LE(36 + samples, 4)
  out.write('WAVEfmt ', 8, 'latin1')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(8000, 24)
  // Bytes a second: rate × channels × bytes a sample, here 8000 × 1 × 1. It has to agree with the
  // fields around it, because a player may work out the length from it.
  out.writeUInt32LE(8000, 28)
  out.writeUInt16LE(1, 32)
  out.writeUInt16LE(8, 34)
  out.write('data', 36, 'latin1')
  out.writeUInt32LE(samples, 40)
  return out
}

/**
 * Eleven colours, as many as the largest choice in these tests. `picture` wraps round after that,
 * so picture 12 would take the first colour again but still have its own size.
 */
const PALETTE: [number, number, number][] = [
  [252, 28, 28],
  [255, 140, 0],
  [250, 200, 40],
  [90, 190, 90],
  [40, 160, 220],
  [90, 90, 220],
  [180, 80, 200],
  [230, 90, 150],
  [120, 120, 120],
  [60, 60, 60],
  [200, 200, 200],
]

/** Picture n (from 1): 60 + n pixels wide, 40 + n high. */
const picture = (n: number) => ({
  name: `p${n}.png`,
  mimeType: 'image/png',
  buffer: png(60 + n, 40 + n, PALETTE[(n - 1) % PALETTE.length]),
})

/**
 * Tapping an item only marks it; the confirm button hands it to the form. The picker is looked up
 * on the whole page, not inside `form`, and the last line waits until the row shows the name, so
 * callers can go on at once.
 */
async function chooseLabel(page: Page, form: ReturnType<typeof visiblePage>, name: string): Promise<void> {
  await form.getByTestId('label-row').click()
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(form.getByTestId('label-row')).toContainText(name)
}

// The reset comes first, since it would undo anything planted before it. Init scripts run ahead of
// the page's own scripts on each document load, so they have to be registered before a test opens
// its first page; the time stored in `homeCookie` is thus renewed on a reload too.
test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await plantScenarios(request, 'posts')
  await skipGuide(page)
  await page.setViewportSize({ width: 390, height: 844 })
  await page.addInitScript(() => localStorage.setItem('homeCookie', JSON.stringify(Date.now())))
  await seedSignedIn(page, request)
})

test('a short video from the own home: apply, granted, upload, pick goods, one release, back home', async ({
  page,
  request,
}) => {
  // the demo member publishes already: this road starts from a member who has not applied
  await step(request, { permissionState: 0 })
  await open(page, HOME)
  await expectOnPage(page, HOME)
  const home = visiblePage(page)
  await home.getByTestId('permission-badge').click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(home.getByTestId('permission-badge')).toContainText('审核中')
  await step(request, { permissionState: 2 })
  // The grant was made on the server behind the page's back, so the page is loaded anew to read
  // it. `home` is a locator and is looked up again at each use, so it stays valid across the
  // reload.
  await page.reload()
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await expectOnPage(page, HOME)
  await expect(home.getByTestId('permission-badge')).toHaveCount(0)
  // A baseline taken before publishing: only a count above it later shows that the list was asked
  // for again after the release.
  const postsAsked = (await recordedRequests(request, 'v3/video/front/video/author/videoList')).length

  await home.getByTestId('publish').click()
  await home.getByTestId('publish-chooser').locator('[data-item="video"]').click()
  await expectOnPage(page, VIDEO_FORM)
  const form = visiblePage(page)
  await expect(form.getByTestId('goods-pick-row')).toContainText('请选择,最多选择10件商品(选填)')
  await shot(page, 'video-form-empty')

  // the upload answers late: the masked indicator shows meanwhile
  let release: () => void = () => {}
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route handler waits on `held`. The test lets go only after the progress toast was seen,
  // otherwise a quick answer could hide it.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/' + UPLOAD, async (route: Route) => {
    await held
    await route.continue()
  })
  await form.getByTestId('video-file').setInputFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP })
  await expect(page.locator('.van-toast:visible')).toContainText('上传中')
  release()
  await expect(page.locator('.van-toast:visible')).toContainText('上传成功')
  await expect(form.getByTestId('video-tile')).toBeVisible()
  await page.unroute('**/' + UPLOAD)
  // Picture 3 is 63 × 43. The release body below must carry exactly these numbers, which shows
  // that its width and height come from the cover.
  await form.getByTestId('cover-file').setInputFiles(picture(3))
  await expect(form.getByTestId('cover-image')).toBeVisible()
  await form.getByTestId('title-input').locator('textarea').fill('周末的桌面')
  await form.getByTestId('desc-input').locator('textarea').fill('收纳小妙招')
  await chooseLabel(page, form, '美食')

  // the picker: a search marks its words in colour, the name's angle brackets stay text
  await form.getByTestId('goods-pick-row').click()
  await expectOnPage(page, PICKER)
  const picker = visiblePage(page)
  await expect(picker.getByTestId('picker-row').first()).toBeVisible()
  await picker.getByTestId('goods-search').fill('收纳')
  const found = picker.getByTestId('picker-row')
  await expect(found).toHaveCount(1)
  const name = found.first().getByTestId('picker-name')
  await expect(name).toHaveText('<img src=x onerror=alert(1)> 桌面收纳盒')
  await expect(name.locator('img')).toHaveCount(0)
  await expect(name.locator('em')).toHaveText('收纳')
  await expect(name.locator('em')).toHaveCSS('color', 'rgb(252, 28, 28)')
  await shot(page, 'picker-search')
  await found.first().click()
  await picker.getByRole('button', { name: '取消' }).click()
  // Waits until the full list has replaced the one-row result; before that, the filter for a row
  // without the search word would have nothing to find.
  await expect(picker.getByTestId('picker-row')).not.toHaveCount(1)
  const other = picker.getByTestId('picker-row').filter({ hasNotText: '收纳' }).first()
  const otherName = (await other.getByTestId('picker-name').textContent())!.trim()
  await other.click()
  // Two, because the row picked during the search must still count after the search was cancelled.
  await expect(picker.getByTestId('picker-count')).toHaveText('已选2件商品')
  await shot(page, 'picker-two')
  await picker.getByTestId('picker-confirm').click()

  await expectOnPage(page, VIDEO_FORM)
  const rows = form.getByTestId('release-goods-row')
  await expect(rows).toHaveCount(2)
  await expect(form.getByTestId('goods-pick-row')).toContainText('已选商品：2/10')
  const picked = (await stored(page, 'selGoods')) as { goodsId: number; goodsName: string }[]
  // Order matters: the goods are stored as they were picked, so `picked[1]` is the one left after
  // the first row is deleted below.
  expect(picked.map((g) => g.goodsName)).toEqual(['<img src=x onerror=alert(1)> 桌面收纳盒', otherName])
  await shot(page, 'video-form-filled')
  await rows.first().getByRole('button', { name: '删除' }).click()
  await expect(rows).toHaveCount(1)
  expect(((await stored(page, 'selGoods')) as unknown[]).length).toBe(1)

  // A double click on purpose: together with the length of 1 below it shows that a second tap
  // sends no second release.
  await form.getByTestId('publish').dblclick()
  await expect(page.getByText('发布成功！')).toBeVisible()
  await expectOnPage(page, HOME)
  const released = await recordedRequests(request, 'v3/video/front/video/releaseVideo')
  expect(released).toHaveLength(1)
  // `toEqual` compares the whole body, so an additional field fails the test as a missing one
  // does. Numbers travel as text, and values made at run time are matched by their shape.
  expect(released[0].body).toEqual({
    videoName: '周末的桌面',
    introduction: '收纳小妙招',
    labelId: '2',
    videoPath: expect.stringMatching(/^files\/video\/\w+\.mp4$/),
    videoThemeImage: expect.stringMatching(/^files\/goods\/\w+\.png$/),
    width: '63',
    height: '43',
    goodsIds: String(picked[1].goodsId),
    type: '1',
    idempotencyKey: expect.stringMatching(/^\w{32}$/),
  })
  await expect
    .poll(async () => (await recordedRequests(request, 'v3/video/front/video/author/videoList')).length)
    .toBeGreaterThan(postsAsked)
  expect(await stored(page, 'selGoods')).toBeNull()
  await expect(home.locator('.post-row', { hasText: '周末的桌面' })).toBeVisible()
})

test('a file over 20 MiB, a 61-second clip and pages renamed as a video or a cover are refused before anything is sent', async ({
  page,
  request,
}) => {
  await step(request, { permissionState: 2 })
  await open(page, VIDEO_FORM + '?roleType=1')
  await expectOnPage(page, VIDEO_FORM)
  const form = visiblePage(page)
  const input = form.getByTestId('video-file')
  // 20 × 1024 × 1024 = 20,971,520 bytes is the limit, so this buffer is one byte over it.
  await input.setInputFiles({ name: 'big.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(20_971_521) })
  await expect(page.getByText('超出文件最大限制20m，请重新上传！')).toBeVisible()
  await input.setInputFiles({ name: 'long.wav', mimeType: 'audio/wav', buffer: silentClip(61) })
  await expect(page.getByText('视频时长不能超过60秒')).toBeVisible()
  // Name and type claim a video or a picture while the bytes are a page with a script, so the
  // refusal has to come from the content.
  const html = Buffer.from('<!doctype html><script>parent.__xss = 1</script>')
  await input.setInputFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: html })
  await expect(page.getByText('请上传短视频')).toBeVisible()
  await form.getByTestId('cover-file').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: html })
  await expect(page.getByText('请选择图片')).toBeVisible()
  await expect(form.getByTestId('video-add')).toBeVisible()
  await expect(form.getByTestId('cover-image')).toHaveCount(0)
  // Counted last, once the four refusals have been seen, so that an upload started by any of them
  // would show here.
  expect(await uploads(request)).toBe(0)
})

test('pictures: 4, then 7 while they upload, keep nine in the order chosen with their own sizes', async ({
  page,
  request,
}) => {
  await step(request, { permissionState: 2 })
  await open(page, PICTURE_FORM)
  await expectOnPage(page, PICTURE_FORM)
  const form = visiblePage(page)

  // hold every upload, then answer them last first
  const waiting: Route[] = []
  await page.route('**/' + UPLOAD, (route: Route) => {
    waiting.push(route)
  })
  const input = form.getByTestId('picture-file')
  await input.setInputFiles([1, 2, 3, 4].map(picture))
  // All four must be held before the second choice is made; otherwise it would not fall into
  // running uploads.
  await expect.poll(() => waiting.length).toBe(4)
  // Four are taken, so five places are left: 5 to 9 go in, 10 and 11 are dropped with the message,
  // and nine requests wait in all.
  await input.setInputFiles([5, 6, 7, 8, 9, 10, 11].map(picture))
  await expect(page.getByText('最多上传9张图片！')).toBeVisible()
  await expect.poll(() => waiting.length).toBe(9)
  await expect(form.getByTestId('picture-add')).toHaveCount(0)
  // `reverse` works in place, so a copy is turned round. With the requests let go from ninth to
  // first, a form that appended pictures as answers arrive would show them in the wrong order.
  for (const route of [...waiting].reverse()) await route.continue()
  const tiles = form.getByTestId('picture-tile')
  await expect(tiles.locator('img')).toHaveCount(9)
  const sizes = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-size')))
  expect(sizes).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `${60 + n}x${40 + n}`))
  await shot(page, 'picture-form-nine')

  // one out: the add tile comes back and the rest keep their sizes
  await tiles.nth(1).getByTestId('picture-remove').click()
  await expect(tiles).toHaveCount(8)
  await expect(form.getByTestId('picture-add')).toContainText('8/9(必填)')
  await page.unroute('**/' + UPLOAD)

  await form.getByTestId('title-input').fill('九宫格')
  await form.getByTestId('desc-input').locator('textarea').fill('颜色')
  await form.getByTestId('content-input').locator('textarea').fill('八种颜色的图片')
  await chooseLabel(page, form, '推荐')
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, 400)
  await expect(form.getByTestId('header-pinned')).toBeVisible()
  await shot(page, 'picture-form-filled')
  await form.getByTestId('publish').click()
  await expect(page.getByText('发布成功！')).toBeVisible()
  const released = await recordedRequests(request, 'v3/video/front/video/releaseVideo')
  expect(released).toHaveLength(1)
  const body = released[0].body as Record<string, string>
  const kept = [1, 3, 4, 5, 6, 7, 8, 9]
  // `imageInfo` is JSON text inside the body and is parsed first. The sizes must still pair with
  // the pictures after the removal: the second entry is 63 × 43, not 62 × 42.
  expect(JSON.parse(body.imageInfo)).toEqual(kept.map((n) => ({ width: 60 + n, height: 40 + n })))
  expect(body.videoImage.split(',')).toHaveLength(8)
  // The width and height of the release are those of the first picture kept, 61 × 41.
  expect(body).toMatchObject({ type: '2', width: '61', height: '41', content: '八种颜色的图片' })
})

test('leaving the picture form: the arrow asks only when filled, the back key always', async ({ page, request }) => {
  await step(request, { permissionState: 2 })
  await open(page, HOME)
  await expectOnPage(page, HOME)
  // Setting the hash adds a history entry above the home page, so the back steps have somewhere to
  // lead. The path is passed in as an argument because the function runs in the page, where this
  // module's constants do not exist.
  await page.evaluate((hash) => (location.hash = hash), PICTURE_FORM)
  await expectOnPage(page, PICTURE_FORM)
  const form = visiblePage(page)
  await expect(form.getByTestId('label-row')).toBeVisible()
  await page.goBack()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确定退出发布')
  await expect(dialog).toContainText('退出后编辑过的信息将不会保存')
  // a second back closes the dialog, as the back key does, and the form stays
  await page.goBack()
  await expect(dialog).toHaveCount(0)
  await expectOnPage(page, PICTURE_FORM)
  await page.goBack()
  await expect(dialog).toContainText('确定退出发布')
  await dialog.locator('.van-dialog__cancel').click()
  await expectOnPage(page, PICTURE_FORM)
  // nothing filled in: the arrow leaves at once
  await form.getByTestId('header-back').click()
  await expectOnPage(page, HOME)

  await page.evaluate((hash) => (location.hash = hash), PICTURE_FORM)
  await expectOnPage(page, PICTURE_FORM)
  // The label alone is enough for the form to count as filled, so the same arrow that left at once
  // before now asks.
  await chooseLabel(page, visiblePage(page), '推荐')
  await visiblePage(page).getByTestId('header-back').click()
  await expect(dialog).toContainText('确定退出发布')
  await shot(page, 'picture-form-leave')
  await dialog.locator('.van-dialog__confirm').click()
  await expectOnPage(page, HOME)
})
