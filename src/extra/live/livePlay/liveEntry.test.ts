/*
 * Checks how a live's record, or the lack of one, becomes the flags, addresses and texts of its
 * entry. `flagsOf` is tried on bare records, while `loadEntry` fills an entry from `newEntry` with
 * a scripted reply, after which `hasReplay` and `hasStream` judge the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { backEnd } from '@/testing/api'
import { flagsOf, hasReplay, hasStream, loadEntry, newEntry } from './liveEntry'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const PLAYING = 'v3/video/front/video/live/playingPage'

beforeEach(() => backEnd.reset())

describe('the screens a live record sets', () => {
  it.each([
    ['on air', { liveState: 2, playState: 1 }, { live_delete: false, live_ban: false, live_recording: false }],
    ['banned on air', { liveState: 2, playState: 2 }, { live_ban: true }],
    ['being recorded', { liveState: 3, playState: 1 }, { live_recording: true }],
    ['recorded but banned: the ban alone', { liveState: 3, playState: '2' }, { live_ban: true, live_recording: false }],
    ['deleted and banned together', { liveState: 5, playState: 2 }, { live_delete: true, live_ban: true }],
  ])('%s', (_name, record, flags) => {
    // Only the flags named in a row are compared. The state '2' sent as a string must still count
    // as banned, because the values are compared as numbers.
    expect(flagsOf(record)).toMatchObject(flags)
  })
})

describe('loading a live', () => {
  it('keeps the first replay address and only http(s) or same-host media', async () => {
    backEnd.reply(PLAYING, {
      liveState: 4,
      playState: 1,
      replayUrl: '/oss/live/3/replay.m3u8,/oss/live/3/replay.m3u8?part=2',
      pullUrl: 'javascript:alert(1)',
    })
    const entry = newEntry(3, 0)
    expect(await loadEntry(entry)).toBe(true)
    // The address is cut at the first comma before it is checked, so the second part is lost.
    expect(entry.replayUrl).toBe('/oss/live/3/replay.m3u8')
    expect(entry.pullUrl).toBe('')
    expect(hasReplay(entry)).toBe(true)
    expect(hasStream(entry)).toBe(false)
    // The 3 and the 0 are the two arguments given to `newEntry`; the poster address needs no
    // record.
    expect(entry.shareImg).toMatch(/live\/share\/shareImage\?liveId=3&source=0$/)
  })

  it.each([
    [
      'a refusal with its message (not shown as the title)',
      () => backEnd.refuse(PLAYING, '直播不存在'),
      '该直播已被禁止',
    ],
    ['a refusal without one', () => backEnd.refuse(PLAYING, ''), '该直播已被禁止'],
    ['a 200 without a record', () => backEnd.reply(PLAYING, null), '该直播已被禁止'],
    ['no reply', () => backEnd.noReply(PLAYING), '网络错误，请稍后重试'],
  ])('%s makes a banned live', async (_name, arrange, text) => {
    arrange()
    const entry = newEntry(3, 5)
    expect(await loadEntry(entry)).toBe(false)
    // A failed load still settles the entry. Only a missing reply gets the network text; a
    // refusal's own message is dropped.
    expect(entry).toMatchObject({ live_ban: true, live_ban_info: { msg: text, remark: '' }, settled: true })
    expect(entry.liveDetail).toBeNull()
  })

  it('gives a banned live its reason; the stream of a live whose screen is up does not play', async () => {
    backEnd.reply(PLAYING, { liveState: 2, playState: 2, forbidReason: '违规', pullUrl: '/oss/live/3/live.m3u8' })
    const entry = newEntry(3, 0)
    await loadEntry(entry)
    expect(entry.live_ban_info).toEqual({ msg: '该直播已被禁止', remark: '违规' })
    // The live is on air and has a stream address, so the ban alone keeps it from playing.
    expect(hasStream(entry)).toBe(false)
  })
})
