/*
 * Checks how the layout reply, whose lists arrive as JSON text, becomes blocks, a start-up picture
 * with its size, and the two flags for the top of the page.
 */
import { describe, expect, it } from 'vitest'
import { readTsLayout } from './tsLayout'

const text = (v: unknown) => JSON.stringify(v)

describe('promoter home layout reply', () => {
  it.each([
    ['an empty object', {}],
    ['an empty layout text', { data: '' }],
  ])('reads no layout from %s', (_name, data) => {
    expect(readTsLayout(data, 360, 640).deco_data).toBeNull()
  })

  it('sizes a start-up picture without its own size from the window, and keeps a given one', () => {
    const bare = readTsLayout({ data: text([]), showTip: text([{ imgUrl: '/a.png' }]) }, 360, 640)
    // The picture brings no size, so both figures are worked out from the 360 by 640 window.
    expect([bare.width, bare.height]).toEqual([486, 645.12])
    const sized = readTsLayout(
      { data: text([]), showTip: text([{ imgUrl: '/a.png', width: 580, height: 700 }]) },
      360,
      640,
    )
    expect([sized.width, sized.height]).toEqual([580, 700])
    // an empty list: no picture and no size
    expect(readTsLayout({ data: text([]), showTip: '[]' }, 360, 640)).toMatchObject({ home_page_img: [], width: 0 })
  })

  // The strip depends on the first block's type alone, while the spacing also needs a non-empty
  // data list. Without blocks both are undefined rather than false, which tells the caller to
  // leave its present state as it is.
  it.each([
    [[{ type: 'top_cat_nav', data: [{ img: '/a.png' }] }], true, true],
    [[{ type: 'top_cat_nav', data: [] }], true, false],
    [[{ type: 'nav', data: [] }], false, false],
    [[], undefined, undefined],
  ])('the first block %j decides the strip (%s) and the spacing (%s)', (blocks, strip, swiper) => {
    const read = readTsLayout({ data: text(blocks) }, 360, 640)
    expect(read.home_is_show_top_cat).toBe(strip)
    expect(read.isShowSwiper).toBe(swiper)
  })
})
