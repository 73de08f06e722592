/*
 * Exercises the chooser's pure rules on plain objects, with nothing mounted or mocked. Each built
 * goods has a default product of ten times its id, so a test can give two goods different ids and
 * the same key, or the reverse. A limit of 0 stands for no limit throughout.
 */
import { describe, expect, it } from 'vitest'
import { confirmedGoods, limitNote, markPicked, togglePick } from './chooserRules'

const goods = (id: number, extra: object = {}) => ({ goodsId: id, defaultProductId: id * 10, ...extra })
const picked = (n: number) => Array.from({ length: n }, (_, i) => goods(i + 1, { isSel: true }))

describe('picking goods', () => {
  it('refuses a pick beyond the limit, and still unpicks a picked one', () => {
    expect(togglePick(picked(3), goods(4), 3)).toEqual({ refused: '最多能选择3件商品' })
    // Three are picked under a limit of 3, yet goods 2 has key 20, which is already in the list:
    // the unpick returns before the limit is looked at.
    expect(togglePick(picked(3), goods(2), 3)).toEqual({ picked: [picked(3)[0], picked(3)[2]] })
  })

  it('picks any number without a limit, appended in the order picked', () => {
    const outcome = togglePick(picked(30), goods(31), 0)
    expect('picked' in outcome && outcome.picked.map((g) => g.goodsId).slice(-2)).toEqual([30, 31])
  })

  it('matches goods by the default product alone', () => {
    const same = { goodsId: 99, defaultProductId: 20, productId: 777 }
    expect(togglePick(picked(2), same, 0)).toEqual({ picked: [picked(2)[0]] })
    // The row's productId 10 equals the picked key 10, but its own key is 50, so it stays
    // unmarked.
    expect(markPicked([{ goodsId: 5, defaultProductId: 50, productId: 10 }], picked(1))[0].isSel).toBe(false)
    expect(markPicked([goods(1), goods(7)], picked(1)).map((g) => g.isSel)).toEqual([true, false])
  })

  it.each([
    [9, 15, ''],
    [10, 15, '(最多可选15件商品)'],
    [12, 0, ''],
    [10, 3, '(最多可选3件商品)'],
  ])('%i picked under limit %i: note %j', (count, limit, note) => {
    expect(limitNote(count, limit)).toBe(note)
  })

  it('hands the picks on with plain names; other markup stays text', () => {
    const out = confirmedGoods([
      goods(1, { goodsName: '<font color="red">新款</font>连衣裙' }),
      goods(2, { goodsName: '<FONT>大</FONT>码 <b>x</b>' }),
    ])
    expect(out.map((g) => g.goodsName)).toEqual(['新款连衣裙', '大码 <b>x</b>'])
    expect(out.every((g) => g.isSel)).toBe(true)
  })
})
