/*
 * Tests the fake back end the way other tests use it: `request` is imported from the app's path,
 * but the mock below makes it the kit's own function.
 */
import { describe, expect, it, vi } from 'vitest'
import request from '@/services/request'
import { SignedOutError as AppSignedOutError } from '@/services/signedOut'
import { backEnd, NO_REPLY, SignedOutError } from './api'

vi.mock('@/services/request', () => import('./api').then((kit) => kit.requestModule()))

describe('the test kit', () => {
  it("hands out the app's own SignedOutError, through the faked client too", async () => {
    // It must be the same class, not a lookalike, or `instanceof` checks would fail.
    expect(SignedOutError).toBe(AppSignedOutError)
    backEnd.reset().signOut('v3/x')
    await expect(request({ url: 'v3/x' })).rejects.toBeInstanceOf(AppSignedOutError)
  })

  it('answers in order, keeps the last answer, and tells what was sent', async () => {
    backEnd.reset().answer('v3/x', { state: 200, data: 1 }, { state: 255, msg: 'no' })
    backEnd.noReply('v3/y')
    // The query is dropped, so all three calls share one queue; the third finds only the 255
    // answer left and gets it again.
    const got = [await request({ url: 'v3/x?a=1' }), await request({ url: 'v3/x' }), await request({ url: 'v3/x' })]
    expect(got.map((r) => r.state)).toEqual([200, 255, 255])
    await expect(request({ url: 'v3/y' })).rejects.toBe(NO_REPLY)
    expect(backEnd.sent('v3/x')).toHaveLength(3)
  })
})
