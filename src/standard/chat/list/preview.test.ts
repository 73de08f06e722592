/*
 * Checks the pure helpers behind the message centre with literal inputs and outputs: the preview
 * line, the unread badge, the two list changes that socket events cause, and the scroll thumb.
 * Nothing is mounted or mocked; `conv` builds a plain conversation and a test overrides the fields
 * it is about.
 */
import { describe, expect, it } from 'vitest'
import type { ChatConversation } from '@/api/chat'
import { moveToTop, previewOf, setUnread, thumbLeft, unreadBadge } from './preview'

const conv = (storeId: number, extra: Partial<ChatConversation> = {}): ChatConversation => ({
  storeId,
  msgId: storeId,
  msgType: 1,
  msgContent: '{"content":"hi"}',
  ...extra,
})

describe('the preview line', () => {
  // Tags are handled before the entities are decoded, so an escaped `&lt;b&gt;` ends as visible
  // `<b>`. A type given as '1' takes the same branch as 1, and text that fails to parse counts as
  // an empty body.
  it.each([
    [
      'two emoji and a line break',
      1,
      '{"content":"a<img src=\\"/e/1.gif\\" alt=\\"img\\">b<br><img src=x>c"}',
      'a[表情]b[表情]c',
    ],
    ['service markup loses its tags', '1', '{"content":"<div>hi <span>there</span></div>"}', 'hi there'],
    ['escaped text reads as typed', 1, '{"content":"&lt;b&gt; &amp; &quot;"}', '<b> & "'],
    ['a picture', 2, 'anything', '[图片]'],
    ['goods', 3, '{}', '[商品]'],
    ['an order', 4, '{}', '[订单]'],
    ['a question', 5, '{"content":"q"}', ''],
    ['unreadable text', 1, '{oops', ''],
  ])('%s', (_name, msgType, msgContent, preview) => {
    expect(previewOf(conv(1, { msgType, msgContent }))).toBe(preview)
  })

  it.each([
    [0, ''],
    [1, '1'],
    [98, '98'],
    [99, '99+'],
    [250, '99+'],
    ['x', ''],
  ])('a count of %j shows %j', (count, text) => {
    expect(unreadBadge(count)).toBe(text)
  })
})

describe('socket changes of the list', () => {
  const list = [conv(1), conv(2), conv(3)]

  it('moves a held store to the top and keeps the others in order; a new one comes first too', () => {
    expect(moveToTop(list, conv(2, { msgId: 9 })).map((c) => [c.storeId, c.msgId])).toEqual([
      [2, 9],
      [1, 1],
      [3, 3],
    ])
    expect(moveToTop(list, conv(7)).map((c) => c.storeId)).toEqual([7, 1, 2, 3])
  })

  // Ids are compared as strings, so '2' finds store 2; with that store held twice there is no
  // single match and the result is null.
  it('sets the count of the one conversation of the store, and nothing for an unknown or doubled store', () => {
    expect(setUnread(list, '2', 5)?.map((c) => c.receiveMsgNumber)).toEqual([undefined, 5, undefined])
    expect(setUnread(list, 8, 5)).toBeNull()
    expect(setUnread([...list, conv(2)], 2, 5)).toBeNull()
  })
})

describe("the notice strip's scroll thumb", () => {
  // 17 × 20 × (5 + 1) / 100 = 20.4, and with eight kinds 17 × 50 × 9 / 100 = 76.5.
  it.each([
    ['at the start', 0, 5, 0],
    ['five kinds, 20 px in', 20, 5, 20.4],
    ['five kinds, 100 px in: past the 60 rpx where the track ends', 100, 5, 102],
    ['eight kinds, 50 px in', 50, 8, 76.5],
  ])('%s', (_name, scrollLeft, kinds, left) => {
    expect(thumbLeft(scrollLeft, kinds)).toBeCloseTo(left, 9)
  })
})
