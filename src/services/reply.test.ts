/*
 * Follows a back-end reply through `call` to what the page gets: the outcome, a toast, its own
 * handler or the sign-in offer. The back end is the testing kit's, set up by URL before the
 * request starts, and the sign-in offer is a mock. Each failure case checks all three channels, so
 * a failure told twice or in the wrong place shows up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import request from '@/services/request'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import { call, type CallOptions } from './reply'

// The kit is imported inside the factory because the factory is hoisted above this file's own
// imports.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const gate = vi.hoisted(() => ({ offer: vi.fn() }))
vi.mock('./login', () => ({ offerSignIn: gate.offer }))

const toast = vi.fn()
const URL = 'v3/member/front/thing'
/**
 * A function and not a ready promise, since the request must start after the test has arranged the
 * answer.
 */
const get = () => request({ url: URL })

beforeEach(() => {
  backEnd.reset()
  toast.mockReset()
  gate.offer.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
})

describe('each ending reaches the option the page chose', () => {
  const own = vi.fn()
  beforeEach(() => own.mockReset())

  // The columns are the name, the answer to arrange, the page's options, the one toast expected
  // (null for none) and the handler that must run (null for none).
  it.each<[string, () => void, CallOptions, string | null, 'own' | 'offer' | null]>([
    ['a refusal, toasted', () => backEnd.refuse(URL, '库存不足'), { refused: 'toast' }, '库存不足', null],
    ['a refusal, quiet', () => backEnd.refuse(URL, '库存不足'), { refused: 'quiet' }, null, null],
    ['a refusal, the page’s own', () => backEnd.refuse(URL, '库存不足', 267), { refused: own }, null, 'own'],
    ['a refusal with an empty msg', () => backEnd.refuse(URL, ''), { refused: 'toast' }, null, null],
    [
      'a team refusal',
      () => backEnd.answer(URL, { code: 500, msg: '团队已满' }),
      { refused: 'toast' },
      '团队已满',
      null,
    ],
    ['no reply', () => backEnd.noReply(URL), { refused: 'toast' }, '网络错误，请稍后重试', null],
    [
      'a body that is no reply',
      () => backEnd.noReply(URL, { errMsg: 'request:fail invalid json' }),
      { refused: 'toast' },
      '网络错误，请稍后重试',
      null,
    ],
    [
      'no reply, the page’s text',
      () => backEnd.noReply(URL),
      { refused: 'toast', noReply: { text: '提交失败' } },
      '提交失败',
      null,
    ],
    ['no reply, quiet', () => backEnd.noReply(URL), { refused: 'toast', noReply: 'quiet' }, null, null],
    ['no reply, the page’s own', () => backEnd.noReply(URL), { refused: 'toast', noReply: own }, null, 'own'],
    ['a sign-out', () => backEnd.signOut(URL), { refused: 'toast' }, null, 'offer'],
    ['a sign-out, quiet', () => backEnd.signOut(URL), { refused: 'toast', signedOut: 'quiet' }, null, null],
    ['a sign-out, the page’s own offer', () => backEnd.signOut(URL), { refused: 'toast', signedOut: own }, null, 'own'],
  ])('%s', async (_name, arrange, options, toasted, handler) => {
    arrange()
    const outcome = await call(get(), options)
    expect(outcome.ok).toBe(false)
    // Comparing the full list of titles also catches a second toast, which a check for the text
    // alone would let through.
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(toasted === null ? [] : [toasted])
    expect(own).toHaveBeenCalledTimes(handler === 'own' ? 1 : 0)
    expect(gate.offer).toHaveBeenCalledTimes(handler === 'offer' ? 1 : 0)
  })

  it('hands a special state to the page with its msg and data', async () => {
    backEnd.refuse(URL, '价格已变', 267, { productPrice: '9.90' })
    const outcome = await call(get(), { refused: own })
    // The refusal handler gets the state beside the data, so a page can branch on 267 and read the
    // new price.
    expect(own).toHaveBeenCalledWith(
      expect.objectContaining({ state: 267, msg: '价格已变', data: { productPrice: '9.90' } }),
    )
    expect(outcome).toMatchObject({ ok: false, kind: 'refused', state: 267 })
  })

  it.each([
    ['v3', { state: 200, msg: '领取成功', data: { id: 1 } }],
    ['team', { code: 200, msg: '领取成功', content: { id: 1 } }],
  ])('gives the data of an accepted %s reply and says nothing', async (_rule, body) => {
    // The team reply carries its data in `content` and its 200 in `code`, yet the outcome has the
    // same form as for a v3 reply.
    backEnd.answer(URL, body)
    expect(await call(get(), { refused: 'toast' })).toMatchObject({ ok: true, data: { id: 1 }, msg: '领取成功' })
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('a stale reply', () => {
  it.each([
    ['accepted', () => backEnd.reply(URL, [1])],
    ['refused', () => backEnd.refuse(URL, '失败')],
    ['lost', () => backEnd.noReply(URL)],
  ])('is dropped when %s after a later load began', async (_name, arrange) => {
    arrange()
    // `mine` keeps 1 while `generation` goes to 2 before the reply is awaited here. `call` asks
    // `stale` only once the reply has settled, so it compares 1 with 2 and drops the reply.
    let generation = 1
    const mine = generation
    const pending = call(get(), { refused: 'toast', stale: () => mine !== generation })
    generation += 1
    // A lost reply comes out as stale too, without its error, because staleness is checked before
    // the kind of failure.
    expect(await pending).toEqual({ ok: false, kind: 'stale' })
    expect(toast).not.toHaveBeenCalled()
  })
})
