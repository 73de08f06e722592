/*
 * Checks the chat room's message rules, first as plain functions and then through the row book
 * that merges history, live and missed messages into one list. The function tests feed in raw
 * text, bodies, addresses and sources and compare what comes out. The book tests each fill a new
 * book, then look at the order of its ids or at its separator flags, which depend on the row
 * directly before each one.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/api/chat'
import { emojiPath } from '@/utils/display'
import {
  emojiDetect,
  pictureBox,
  pictureUrl,
  readBody,
  RowBook,
  separators,
  shortTime,
  sourceUrl,
  toHeld,
  unreadIds,
  type Row,
} from './messages'

/**
 * Can use `msg` although it is declared below, since the body runs only once a test calls it.
 */
const held = (msgId: number, addTime: string, extra: Partial<ChatMessage> = {}): Row =>
  toHeld(msg(msgId, addTime, extra))

/**
 * By default an unread message from the service side (userType 2, msgState 2), so a test overrides
 * just the field it is about.
 */
const msg = (msgId: number, addTime: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  msgId,
  msgType: 1,
  msgContent: '{"content":"x"}',
  userType: 2,
  msgState: 2,
  addTime,
  vendorId: 9001,
  ...extra,
})

describe('what a typed text is sent as', () => {
  it.each([
    ['an emoji token becomes its picture', '你好[微笑]', `你好<img src="${emojiPath}emo_13.gif" alt="img">`],
    ['a bracketed word that is no emoji stays', '[微笑a] [x]', '[微笑a] [x]'],
    [
      'markup is escaped before the emoji',
      '<img src=x onerror=alert(1)>[微笑]',
      `&lt;img src=x onerror=alert(1)&gt;<img src="${emojiPath}emo_13.gif" alt="img">`,
    ],
    ['quotes and ampersands too', `a&b "c" 'd'`, 'a&amp;b &quot;c&quot; &#39;d&#39;'],
    ['the shortest run is read', '[[微笑]]', `[<img src="${emojiPath}emo_13.gif" alt="img">]`],
  ])('%s', (_name, typed, sent) => {
    // Escaping leaves square brackets alone, so tokens are still found afterwards. A title may not
    // contain brackets, which is why "[[微笑]]" keeps its outer pair.
    expect(emojiDetect(typed)).toBe(sent)
  })
})

describe('message bodies', () => {
  it.each<[string, Record<string, unknown>, { width: number; height: number }]>([
    ['a wide picture is cut to 300 rpx', { width: 600, height: 400 }, { width: 300, height: 200 }],
    ['a small one keeps its pixels as rpx', { width: 200, height: 100 }, { width: 200, height: 100 }],
    ['exactly 300 stays', { width: 300, height: 50 }, { width: 300, height: 50 }],
    ['unreadable sizes make a square', { width: 'x', height: 100 }, { width: 300, height: 300 }],
    ['a zero size too', { width: 0, height: 0 }, { width: 300, height: 300 }],
  ])('%s', (_name, body, box) => {
    // The height follows the width's scale: 600 x 400 gives 400 * 300 / 600 = 200. "x" becomes
    // NaN, which fails the "greater than 0" test just as 0 does.
    expect(pictureBox(body)).toEqual(box)
  })

  it.each([
    ['{"content":"hi"}', { content: 'hi' }],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    [undefined, {}],
  ])('reads %j as %j', (content, body) => {
    // Arrays and quoted text are valid JSON but still give an empty body, so callers can always
    // read fields from the result.
    expect(readBody(content)).toEqual(body)
  })

  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/static/local/demo/goods/g101.svg', `${location.origin}/static/local/demo/goods/g101.svg`],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    [42, ''],
  ])('draws the picture %j as %j', (src, drawn) => {
    expect(pictureUrl(src)).toBe(drawn)
  })

  it('shows an order time as month-day and hours:minutes', () => {
    expect(shortTime('2026-05-06 07:08:09')).toBe('05-06 07:08')
  })
})

describe('the source of a chat', () => {
  it.each([
    ['store', 'APP:从店铺详情页进入'],
    ['goods', 'APP:从商品详情页进入'],
    ['order', 'APP:从订单详情页进入'],
    ['chat_list', 'APP:从聊天列表页进入'],
    ['', 'APP:'],
    [undefined, 'APP:'],
  ])('%j sends %j', (source, url) => {
    expect(sourceUrl(source)).toBe(url)
  })
})

describe('time separators', () => {
  // The card's time has no effect: a card on either side of the comparison settles the answer
  // before times are looked at.
  const card: Row = { msgType: 'main_goods', addTime: Date.now(), msgContent: {} }

  it('puts one on the first message and after a gap of more than 180 seconds', () => {
    // The gaps are 180 s and 181 s, one on each side of the limit. Each is measured from the
    // previous row, not from the last row that got a separator.
    const rows = [held(1, '2026-12-30 10:00:00'), held(2, '2026-12-30 10:03:00'), held(3, '2026-12-30 10:06:01')]
    expect(separators(rows)).toEqual([true, false, true])
  })

  it('puts none on the local card nor on the row right after it', () => {
    expect(separators([held(1, '2026-12-30 10:00:00'), card, held(2, '2026-12-31 10:00:00')])).toEqual([
      true,
      false,
      false,
    ])
    expect(separators([card, held(2, '2026-12-31 10:00:00')])).toEqual([false, false])
  })
})

describe('history and live messages together', () => {
  const ids = (book: RowBook) => book.rows.map((r) => r.msgId)

  it('takes a message once, whether it comes first live or in history, or twice in one burst', () => {
    const book = new RowBook()
    // An id is recorded as soon as its message is taken, so the second copy within the same array
    // is already refused.
    expect(book.append([msg(5, '2026-12-30 10:00:00'), msg(5, '2026-12-30 10:00:00')])).toHaveLength(1)
    expect(book.append([msg(5, '2026-12-30 10:00:00')])).toEqual([])
    expect(book.prepend([msg(3, 'a'), msg(4, 'b'), msg(5, 'c')]).map((m) => m.msgId)).toEqual([3, 4])
    expect(ids(book)).toEqual([3, 4, 5])
  })

  it('puts an older page before what is shown, in its order, ids compared as text', () => {
    const book = new RowBook()
    book.append([msg(10, 'x')])
    // Ids are held as text, so "10" matches the number 10 already in the book and only 8 is added.
    book.prepend([msg(8, 'a'), { ...msg(9, 'b'), msgId: '10' }])
    expect(ids(book).map(String)).toEqual(['8', '10'])
  })

  it('puts missed messages in their place by id, after a card at the end, each once', () => {
    const book = new RowBook()
    book.append([msg(1, 'a'), msg(4, 'b')])
    book.addCard({ msgType: 'main_goods', addTime: 0, msgContent: {} })
    // Message 2 goes before 4, the first held id above it. Message 6 finds no higher id and goes
    // to the end, behind the card, whose missing msgId shows as undefined below.
    expect(book.insert([msg(2, 'c'), msg(4, 'b'), msg(6, 'd'), msg(2, 'c')]).map((m) => m.msgId)).toEqual([2, 6])
    expect(ids(book)).toEqual([1, 2, 4, undefined, 6])
    expect(book.newestId()).toBe(6)
  })

  // each row's separator is decided as it is placed; a row put before another decides that one's again
  it.each<[string, (book: RowBook) => void, boolean[]]>([
    [
      'live messages, against the one before',
      (b) => b.append([msg(1, '2026-12-30 10:00:00'), msg(2, '2026-12-30 10:02:00'), msg(3, '2026-12-30 10:06:00')]),
      [true, false, true],
    ],
    [
      'an older page close before the first: the first loses its separator',
      (b) => {
        b.append([msg(5, '2026-12-30 10:00:00')])
        // Message 5 had a separator as the first row. With 4 placed 60 seconds before it, it is
        // compared again and loses it.
        b.prepend([msg(4, '2026-12-30 09:59:00')])
      },
      [true, false],
    ],
    [
      'an older page long before the first: it keeps it',
      (b) => {
        b.append([msg(5, '2026-12-30 10:00:00')])
        b.prepend([msg(4, '2026-12-30 09:00:00')])
      },
      [true, true],
    ],
    [
      'a missed message between two: the later one decided again',
      (b) => {
        b.append([msg(1, '2026-12-30 10:00:00'), msg(3, '2026-12-30 10:10:00')])
        // Message 2 comes nine minutes after 1 and gets a separator; 3 now follows it by one
        // minute instead of ten minutes after 1, so its flag turns false.
        b.insert([msg(2, '2026-12-30 10:09:00')])
      },
      [true, true, false],
    ],
    [
      'a message after the local card has none',
      (b) => {
        b.append([msg(1, '2026-12-30 10:00:00')])
        b.addCard({ msgType: 'main_goods', addTime: 0, msgContent: {} })
        b.append([msg(2, '2026-12-31 10:00:00')])
      },
      [true, false, false],
    ],
  ])('separators: %s', (_name, fill, times) => {
    const book = new RowBook()
    fill(book)
    expect(book.rows.map((r) => r.showTime)).toEqual(times)
    // The flags set step by step must equal those worked out afresh over the finished list,
    // whatever order the rows arrived in.
    expect(book.rows.map((r) => r.showTime)).toEqual(separators(book.rows))
  })

  it('reports the unread messages of the service side only', () => {
    const book = new RowBook()
    const taken = book.append([
      msg(1, 'a'),
      msg(2, 'b', { msgState: 1 }),
      msg(3, 'c', { userType: 1 }),
      msg(4, 'd', { msgState: '2', userType: '2' }),
    ])
    // Message 2 drops out by its state and 3 by its side. Message 4 stays, because state and side
    // are compared as numbers even when they arrive as text.
    expect(unreadIds(taken)).toEqual(['1', '4'])
  })
})
