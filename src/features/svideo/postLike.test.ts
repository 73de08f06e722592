/*
 * Runs like taps against a small back end that really toggles its state and can lose a reply
 * before or after doing so. The tests compare the state shown with the state kept there, and count
 * the sends, because one send too many would undo the like. Record and holder live across the taps
 * of one post, so what a lost reply leaves behind steers the next tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd, NO_REPLY } from '@/testing/api'
import { tapLike, type LikeRecord } from './postLike'

// The kit is imported inside the factory because vi.mock is hoisted above the file's own imports.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const PRAISE = 'v3/video/front/video/clickPraise'
const PLAYING = 'v3/video/front/video/playingPage'

/** how one call fares: answered, lost after the back end acted, lost before it did */
type Fate = 'ok' | 'lostAfter' | 'lostBefore'

/** a back end that toggles the like, whose replies can be lost */
function server(liked: boolean, praise: Fate[] = [], reads: Fate[] = []) {
  // The counts match those of post(), 4 when liked and 3 when not, so equal liked states start
  // with equal counts.
  const s = { liked, likeNum: liked ? 4 : 3 }
  backEnd.answer(PRAISE, () => {
    // Each call takes one fate off the front, and once the list is empty the calls are answered
    // normally.
    const fate = praise.shift() ?? 'ok'
    if (fate === 'lostBefore') throw NO_REPLY
    s.liked = !s.liked
    s.likeNum += s.liked ? 1 : -1
    if (fate === 'lostAfter') throw NO_REPLY
    return { state: 200, msg: '', data: { likeNum: s.likeNum, isLike: s.liked ? 1 : 0 } }
  })
  backEnd.answer(PLAYING, () => {
    // A read changes nothing, so both kinds of loss come to the same here.
    if ((reads.shift() ?? 'ok') !== 'ok') throw NO_REPLY
    return { state: 200, msg: '', data: { videoInfo: { isLike: s.liked ? 1 : 0, likeNum: s.likeNum } } }
  })
  return s
}

const toast = vi.fn()
beforeEach(() => {
  backEnd.reset()
  toast.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
})

function post(isLike: 0 | 1, countFromReply = true) {
  const record: LikeRecord = { isLike, likeNum: isLike ? 4 : 3 }
  const holder = { likeUnsure: false }
  const tap = () => tapLike({ videoId: 5, record: () => record, holder, countFromReply })
  return { record, holder, tap }
}

describe('a like tap ends where the member meant it to', () => {
  // each tap means the other state than the one shown before it
  it.each<[string, Fate[], Fate[], (0 | 1)[], (boolean | undefined)[], number]>([
    ['answered taps', [], [], [1, 0], [true, false], 2],
    [
      'a lost reply the back end carried out: read again, the next tap unlikes',
      ['lostAfter'],
      [],
      [1, 0],
      [true, false],
      2,
    ],
    [
      'a lost reply the back end never saw: read again, the next tap likes',
      ['lostBefore'],
      [],
      [0, 1],
      [undefined, true],
      2,
    ],
    [
      'a lost reply and a lost read: the next tap reads first and sends nothing',
      ['lostAfter'],
      ['lostAfter'],
      [0, 1],
      [undefined, true],
      1,
    ],
  ])('%s', async (_, praise, reads, shown, answers, sends) => {
    const s = server(false, praise, reads)
    const p = post(0)
    // The taps must run one after another. In the last row the first tap sets the like but loses
    // its reply and its read, so 0 stays shown; the second reads 1, differs from that 0, and ends
    // without a second send.
    for (const [i, want] of shown.entries()) {
      expect(await p.tap()).toBe(answers[i])
      expect(p.record.isLike).toBe(want)
    }
    // the screen and the back end agree in the end
    expect(Number(p.record.isLike) === 1).toBe(s.liked)
    expect(p.record.likeNum).toBe(s.likeNum)
    expect(backEnd.sent(PRAISE)).toHaveLength(sends)
  })

  it('takes the state from the reply: a post liked elsewhere meanwhile is unliked by the tap', async () => {
    // The back end holds liked with 4 while the screen shows 0 with 3. The toggle answers 0 and 3,
    // equal to what was seen, so the tap reports no change.
    server(true)
    const p = post(0)
    expect(await p.tap()).toBeUndefined()
    expect(p.record).toEqual({ isLike: 0, likeNum: 3 })
  })

  it.each([
    ['the reply names no state: flipped', { likeNum: 10 }, true, { isLike: 1, likeNum: 10 }],
    ['counted by one where the count is not the reply’s', { likeNum: 10, isLike: 1 }, false, { isLike: 1, likeNum: 4 }],
  ])('%s', async (_, data, countFromReply, want) => {
    backEnd.reply(PRAISE, data)
    const p = post(0, countFromReply)
    expect(await p.tap()).toBe(true)
    expect(p.record).toEqual(want)
  })

  it('says the network failed while it cannot tell, and a refusal leaves the state', async () => {
    // The first tap uses one lost read after its lost send; the second uses the other before
    // sending, so it stops there and one send is counted.
    server(false, ['lostAfter'], ['lostAfter', 'lostAfter'])
    const p = post(0)
    await p.tap()
    await p.tap()
    expect(toast.mock.calls.map(([t]) => t.title)).toEqual(['网络错误，请稍后重试', '网络错误，请稍后重试'])
    expect(p.holder.likeUnsure).toBe(true)
    expect(backEnd.sent(PRAISE)).toHaveLength(1)

    // Without the reset, the two reads above would count against the zero reads expected after the
    // refusal.
    backEnd.reset()
    backEnd.refuse(PRAISE, '该作品已下架')
    const q = post(1)
    expect(await q.tap()).toBeUndefined()
    expect(q.record).toEqual({ isLike: 1, likeNum: 4 })
    expect(backEnd.sent(PLAYING)).toHaveLength(0)
  })
})
