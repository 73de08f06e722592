/*
 * Checks how the layout reply is read, with broken and empty input beside good input, and which
 * platform is asked for. Each reading case passes a reply and a window size, then looks at the
 * layout, the strip or the start-up pictures. The layout and the pictures are read apart, so one
 * can be missing while the other is kept.
 */
import { describe, expect, it } from 'vitest'
import { decoOs, readHomeLayout } from './homeLoad'

const blocks = (...types: string[]) => JSON.stringify(types.map((type) => ({ type })))
/**
 * The first picture brings its own size and the second none, which shows that the first one
 * decides for both.
 */
const tip = JSON.stringify([{ imgUrl: '/a.png', width: 500, height: 700, link_type: 'topic' }, { imgUrl: '/b.png' }])

describe('reading the home layout reply', () => {
  it.each([
    // data, deco_data, strip
    [{}, null, undefined],
    [null, null, undefined],
    [{ data: '' }, null, undefined],
    [{ data: null, showTip: null }, null, undefined],
    [{ data: 'not json' }, null, undefined],
    [{ data: '[]' }, [], undefined],
    [{ data: blocks('top_cat_nav', 'nav') }, [{ type: 'top_cat_nav' }, { type: 'nav' }], true],
    [{ data: blocks('nav', 'top_cat_nav') }, [{ type: 'nav' }, { type: 'top_cat_nav' }], false],
  ])('%j gives the layout %j and the strip %j', (data, deco, strip) => {
    // An empty list still counts as a layout, unlike text that cannot be read, yet both leave the
    // strip undefined; true needs top_cat_nav in first place.
    const read = readHomeLayout(data, 400, 800)
    expect(read.deco_data).toEqual(deco)
    expect(read.home_is_show_top_cat).toBe(strip)
  })

  it('keeps start-up pictures that come with an empty layout text, sized by the first one', () => {
    const read = readHomeLayout({ data: '', showTip: tip }, 400, 800)
    expect(read.deco_data).toBeNull()
    expect(read.home_page_img.map((p) => p.imgUrl)).toEqual(['/a.png', '/b.png'])
    expect([read.width, read.height]).toEqual([500, 700])
  })

  it.each([
    [JSON.stringify([{ imgUrl: '/a.png' }]), 1, 540, 806.4],
    ['[]', 0, 0, 0],
    [null, 0, 0, 0],
    ['{broken', 0, 0, 0],
  ])('showTip %j gives %i pictures drawn %j × %j on a 400 × 800 window', (showTip, count, w, h) => {
    // Without any picture the size stays 0 × 0, whatever the window measures.
    const read = readHomeLayout({ data: blocks('nav'), showTip }, 400, 800)
    expect(read.home_page_img).toHaveLength(count)
    expect([read.width, read.height]).toEqual([w, h])
  })

  it('leaves out entries of the layout that are no blocks', () => {
    expect(readHomeLayout({ data: '[1,null,{"type":"nav"},"x"]' }, 1, 1).deco_data).toEqual([{ type: 'nav' }])
  })
})

describe('the platform of the layout asked', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', ''],
    [undefined, ''],
  ])('%j asks os=%j', (platform, os) => {
    // Any other platform, or none, gives the empty string, so no system is named in the request.
    expect(decoOs(platform)).toBe(os)
  })
})
