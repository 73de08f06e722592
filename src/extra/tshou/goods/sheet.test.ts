/*
 * Runs the sheet's button builder over the goods states and opening modes, comparing only text and
 * action so that the order of the checks shows.
 */
import { describe, expect, it } from 'vitest'
import { tsSheetButtons } from './sheet'

describe('promoter sheet buttons', () => {
  it.each([
    ['off the shelf', { onSale: false, noStock: false, mode: '' as const }, [['商品已下架', null]]],
    ['no stock', { onSale: true, noStock: true, mode: 'add' as const }, [['库存不足', null]]],
    [
      'from the row',
      { onSale: true, noStock: false, mode: '' as const },
      [
        ['立即购买', 'buy'],
        ['分享赚', 'share'],
      ],
    ],
    ['from buy', { onSale: true, noStock: false, mode: 'add' as const }, [['立即购买', 'buy']]],
  ])('%s', (_, opts, expected) => {
    const buttons = tsSheetButtons({ ...opts, commission: '3.50' })
    expect(buttons.map((b) => [b.text, b.action])).toEqual(expected)
    // Only the row case yields a share button, so its price and inline flag are checked just
    // there.
    const share = buttons.find((b) => b.action === 'share')
    if (share) expect(share).toMatchObject({ price: '¥3.50', inline: true })
  })
})
