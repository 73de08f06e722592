/*
 * Checks the live publish form's pure rules by table, comparing exact texts. The form cases start
 * from one complete form and override single fields, so a refusal can only come from what the row
 * changed.
 */
import { describe, expect, it } from 'vitest'
import { canPublish, goodsRowLabel, liveBindLimit, publishRefusal, type LiveForm } from './releaseRules'

const COVER = { live_image_url: 'http://x/c.png', live_image: '/c.png' }
const LABEL = { labelId: 1, labelName: '美食' }
const form = (over: Partial<LiveForm>): LiveForm => ({ live_name: '直播', cover: COVER, selectLabel: LABEL, ...over })

describe('publishing the live form', () => {
  // The button check compares the raw title with the empty string while the refusal trims it, so
  // three spaces give true and still get the title message. Rows that lack several fields pin the
  // order title, cover, label.
  it.each<[string, Partial<LiveForm>, boolean, string | null]>([
    ['a full form', {}, true, null],
    ['a title of spaces: live, then refused', { live_name: '   ' }, true, '请输入标题'],
    ['no title comes first', { live_name: '', cover: null, selectLabel: null }, false, '请输入标题'],
    ['then no cover', { cover: null, selectLabel: null }, false, '请上传封面图片'],
    ['then no label', { selectLabel: null }, false, '请选择直播标签'],
  ])('%s', (_name, over, live, refusal) => {
    expect(canPublish(form(over))).toBe(live)
    expect(publishRefusal(form(over))).toBe(refusal)
  })

  it.each([
    [
      'by name, wherever it stands',
      [
        { name: 'live_virtual_like_num_switch', value: '1' },
        { name: 'live_bind_goods_num', value: '15' },
      ],
      15,
    ],
    ['0 is no limit', [{ name: 'live_bind_goods_num', value: '0' }], 0],
    ['missing', [{ name: 'live_virtual_like_num_switch', value: '20' }], 0],
    ['no number', [{ name: 'live_bind_goods_num', value: 'x' }], 0],
  ])('takes the goods limit %s', (_name, pairs, limit) => {
    expect(liveBindLimit(pairs)).toBe(limit)
  })

  // A limit of 0 drops both the hint and the slash part: 3 goods read 3/15 under 15, but just 3.
  it.each([
    [0, 15, '请选择(最多选择15件)商品'],
    [0, 0, '请选择商品'],
    [3, 15, '已选商品：3/15'],
    [3, 0, '已选商品：3'],
  ])('%i goods under limit %i read %s', (count, limit, text) => {
    expect(goodsRowLabel(count, limit)).toBe(text)
  })
})
