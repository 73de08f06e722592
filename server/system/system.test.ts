// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { decodeStatEvent, MAX_UPLOAD_BYTES } from './routes'
import { DEMO, FORM, form, signedHeaders, signIn } from '../testing'

/**
 * Checks the settings, the statistics, the uploads and the injected replies by sending requests
 * into one shared server with app.inject. The state is reset before each case, so the exact counts
 * of stored uploads and statistics below start from zero. Upload cases sign in first, build a
 * multipart body by hand and then look at the reply, the store or the served file.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * Five suffixes for two platforms give the ten names, such as app_android_hot_edition and
 * app_ios_hot_edition.
 */
const UPDATE_SETTINGS = ['hot_edition', 'hot_link', 'hot_tip', 'package_edition', 'package_link'].flatMap((s) => [
  `app_android_${s}`,
  `app_ios_${s}`,
])

async function settings(names: string) {
  const url = '/v3/system/front/setting/getSettings?' + new URLSearchParams({ names })
  return (await app.inject({ method: 'GET', url, headers: signedHeaders() })).json()
}

describe('settings', () => {
  it('answers the values in the order asked, "" for unknown names', async () => {
    // The values carry no names and are matched by position, so an unknown setting must hold its
    // place with ''.
    expect(await settings('withdraw_fee,no_such_setting,seckill_is_enable,basic_site_name')).toEqual({
      state: 200,
      msg: '成功',
      data: ['1', '', '1', 'Quenlo'],
    })
  })

  it('offers no update by default: all ten update settings are present and empty', async () => {
    // The route answers '' for an unknown name too, so its reply can't tell an empty setting from
    // an absent one. The keys are therefore checked in the state itself.
    expect(Object.keys(app.appState.settings)).toEqual(expect.arrayContaining(UPDATE_SETTINGS))
    expect((await settings(UPDATE_SETTINGS.join(','))).data).toEqual(Array(10).fill(''))
  })

  it('takes overrides from the test control until the next reset', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/settings',
      payload: { seckill_is_enable: '0', app_android_hot_edition: 101 },
    })
    // The override was sent as the number 101 and comes back as text, like the other settings.
    expect((await settings('seckill_is_enable,app_android_hot_edition')).data).toEqual(['0', '101'])
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await settings('seckill_is_enable,app_android_hot_edition')).data).toEqual(['1', ''])
  })
})

describe('statistics', () => {
  // Without a token the header is a bare 'Bearer ', which the route takes as a guest and not as a
  // failed sign-in.
  function save(u: string, token?: string) {
    return app
      .inject({
        method: 'POST',
        url: '/v3/statistics/front/member/behavior/save',
        headers: { ...FORM, ...signedHeaders(), authorization: 'Bearer ' + (token ?? '') },
        payload: form({ u }),
      })
      .then((r) => r.json())
  }
  // The reverse of decodeStatEvent. UTF-8 matters here, as the guest event holds a Chinese city
  // name.
  const encode = (event: unknown) => Buffer.from(JSON.stringify(event), 'utf8').toString('base64')

  it('records the decoded event with the member of the token', async () => {
    const guest = { behaviorType: 'pv', memberId: 0, cityName: '上海市', pageUrl: '/pages/index/index' }
    expect(await save(encode(guest))).toEqual({ state: 200, msg: '成功', data: null })
    const { access_token } = await signIn(app)
    // the member comes from the token, whatever the event says
    await save(encode({ behaviorType: 'gpv', goodsId: 7, memberId: 999 }), access_token)
    // The records come in the order they were saved. The 999 stays inside the event as sent, while
    // the member beside it is the one signed in.
    const stats = (await app.inject({ method: 'GET', url: '/__test/stats' })).json()
    expect(stats).toMatchObject([
      { memberId: null, event: guest },
      { memberId: DEMO.memberId, event: { behaviorType: 'gpv', goodsId: 7, memberId: 999 } },
    ])
  })

  it('answers 266 to a dead token', async () => {
    // A token that is sent but not valid is refused rather than counted as a guest, and the
    // refusal comes before anything is recorded.
    expect((await save(encode({ behaviorType: 'pv' }), 'expired')).state).toBe(266)
    expect(app.appState.stats).toEqual([])
  })

  // Each row is stopped at a different point: the empty check, the base64 pattern, the JSON
  // parser, the test for a list, and the strict UTF-8 decoder. The word 'hello' is valid base64
  // once encoded, so it gets as far as the parser.
  it.each([
    ['a missing field', undefined],
    ['not base64', '@@@@'],
    ['base64 of no JSON', Buffer.from('hello').toString('base64')],
    ['base64 of a JSON list', Buffer.from('[1]').toString('base64')],
    ['bytes that are no UTF-8', Buffer.from([0x7b, 0xff, 0x7d]).toString('base64')],
  ])('decodeStatEvent refuses %s', (_name, u) => {
    expect(decodeStatEvent(u)).toBeNull()
  })
})

describe('upload', () => {
  // Just the start of a PNG, without picture data. That is enough, as formatOf looks at the first
  // eight bytes and the size is found in the header that follows.
  const PNG = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
    Buffer.from('IHDR'),
    Buffer.from([0, 0, 0x01, 0x40, 0, 0, 0, 0xf0, 8, 6, 0, 0, 0]),
  ])

  // The boundary XyZ must match the one in the content-type header of upload. Names and values are
  // put in unescaped, so a quote or line break in them would spoil the body.
  function multipart(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
    const parts: Buffer[] = []
    for (const [k, v] of Object.entries(fields)) {
      parts.push(Buffer.from(`--XyZ\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
    }
    if (file) {
      // The file's bytes are joined as a Buffer, because passing them through a string would
      // change those that are not valid text.
      parts.push(
        Buffer.from(
          `--XyZ\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
        ),
        file.data,
        Buffer.from('\r\n'),
      )
    }
    parts.push(Buffer.from('--XyZ--\r\n'))
    return Buffer.concat(parts)
  }

  async function upload(payload: Buffer, token: string) {
    const res = await app.inject({
      method: 'POST',
      url: '/v3/oss/common/upload',
      headers: { 'content-type': 'multipart/form-data; boundary=XyZ', authorization: 'Bearer ' + token },
      payload,
    })
    return res.json()
  }

  it('keeps a picture and answers its url, path and size; the url serves it back', async () => {
    const { access_token } = await signIn(app)
    const reply = await upload(
      multipart({ source: 'evaluate' }, { name: 'a.png', type: 'image/png', data: PNG }),
      access_token,
    )
    expect(reply).toMatchObject({ state: 200, data: { width: 320, height: 240 } })
    // Twelve random bytes written in hex give the 24 digits; nothing of the name a.png is used,
    // and the ending follows from the detected format.
    expect(reply.data.path).toMatch(/^files\/evaluate\/[0-9a-f]{24}\.png$/)
    expect(reply.data.url).toBe('http://localhost:80/' + reply.data.path)
    const file = await app.inject({ method: 'GET', url: '/' + reply.data.path })
    expect(file.headers['content-type']).toBe('image/png')
    // Compared as raw bytes, since the text form of the payload would not keep binary data intact.
    expect(file.rawPayload.equals(PNG)).toBe(true)
  })

  // One character gives one byte, so the offsets that formatOf reads can be counted in the string.
  const ascii = (text: string) => Buffer.from(text, 'latin1')
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])
  const MP4 = ascii('\0\0\0\x18ftypmp42 clip')
  // The characters from 8 to 12 must be 'qt' and two blanks to count as QuickTime; the third blank
  // is already content. The MP4 above has 'mp42' there.
  const MOV = ascii('\0\0\0\x14ftypqt   clip')
  const HTML = ascii('<!doctype html><script>alert(1)</script>')
  const EXE = Buffer.from([0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0, 4, 0, 0, 0])

  // The declared type and the type served are separate columns. They differ for the PNG sent as a
  // JPEG, which shows that the bytes decide.
  it.each([
    ['a JPEG cover', 'goods', 'c.jpg', 'image/jpeg', JPEG, 'image/jpeg', '.jpg'],
    ['a GIF chat picture', 'goods', 'c.gif', 'image/gif', ascii('GIF89a\x01\0\x01\0'), 'image/gif', '.gif'],
    ['a WebP voucher', 'afterSale', 'v.webp', 'image/webp', ascii('RIFF\x24\0\0\0WEBPVP8 '), 'image/webp', '.webp'],
    ['a PNG sent as a JPEG, served as what it is', 'headImg', 'a.jpg', 'image/jpeg', PNG, 'image/png', '.png'],
    ['an MP4 video', 'video', 'v.mp4', 'video/mp4', MP4, 'video/mp4', '.mp4'],
    ['a MOV video', 'video', 'v.mov', 'video/quicktime', MOV, 'video/quicktime', '.mov'],
  ])('keeps %s by its first bytes', async (_name, source, name, type, data, served, ext) => {
    const { access_token } = await signIn(app)
    const reply = await upload(multipart({ source }, { name, type, data }), access_token)
    expect(reply.state).toBe(200)
    expect(reply.data.path.endsWith(ext)).toBe(true)
    const file = await app.inject({ method: 'GET', url: '/' + reply.data.path })
    expect(file.headers['content-type']).toBe(served)
  })

  // The message follows the source and not the file: the same page is refused as no picture under
  // 'goods' and as no video under 'video'. The MP4 is a known format, but of the wrong kind for
  // 'evaluate'.
  it.each([
    ['a page', 'goods', 'x.html', 'text/html', HTML, '请选择图片'],
    ['a page renamed .jpg', 'goods', 'x.jpg', 'image/jpeg', HTML, '请选择图片'],
    ['a program renamed .png', 'headImg', 'x.png', 'image/png', EXE, '请选择图片'],
    ['a video as a picture', 'evaluate', 'x.png', 'image/png', MP4, '请选择图片'],
    ['a page renamed .mp4', 'video', 'x.mp4', 'video/mp4', HTML, '请上传短视频'],
    ['a picture as a video', 'video', 'x.mp4', 'video/mp4', PNG, '请上传短视频'],
  ])('refuses %s and keeps nothing', async (_name, source, name, type, data, msg) => {
    const { access_token } = await signIn(app)
    expect(await upload(multipart({ source }, { name, type, data }), access_token)).toMatchObject({ state: 255, msg })
    expect(app.appState.uploads.size).toBe(0)
  })

  // The file of 20 MB and one byte still fits the body limit, which leaves 65,536 bytes for the
  // form, so it is the route's own size check that refuses it. That check runs before the format
  // is looked at, so zero bytes will do.
  it.each([
    ['no file', {}, undefined],
    ['an empty file', { source: 'goods' }, { name: 'a.png', type: 'image/png', data: Buffer.alloc(0) }],
    ['an unknown source', { source: 'other' }, { name: 'a.png', type: 'image/png', data: PNG }],
    ['no source', {}, { name: 'a.png', type: 'image/png', data: PNG }],
    [
      'a file over 20 MB',
      { source: 'video' },
      { name: 'v.mp4', type: 'video/mp4', data: Buffer.alloc(MAX_UPLOAD_BYTES + 1) },
    ],
  ])('refuses %s with 255', async (_name, fields, file) => {
    const { access_token } = await signIn(app)
    expect((await upload(multipart(fields, file), access_token)).state).toBe(255)
    expect(app.appState.uploads.size).toBe(0)
  })

  // Here the excess of 100,000 bytes is more than the 65,536 spare ones, so the body as a whole is
  // too long. The reply keeps the usual shape, with state 255 and the message of the route.
  it('refuses a body beyond the limit before reading it', async () => {
    const { access_token } = await signIn(app)
    const big = multipart(
      { source: 'video' },
      { name: 'v.mp4', type: 'video/mp4', data: Buffer.alloc(MAX_UPLOAD_BYTES + 100_000) },
    )
    expect(await upload(big, access_token)).toMatchObject({ state: 255, msg: '文件过大' })
  })
})

describe('injected replies', () => {
  it('answer the next calls of a path, then the real handler answers again', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/inject',
      payload: { path: 'v3/system/front/setting/getSettings', state: 258, msg: '模块未开启', times: 1 },
    })
    // With times at 1 the injected reply is used up by this call, so the second one reaches the
    // real handler.
    expect(await settings('seckill_is_enable')).toEqual({ state: 258, msg: '模块未开启', data: null })
    expect((await settings('seckill_is_enable')).state).toBe(200)
  })
})
