// A heavier home layout, as a real operator builds one, beside the demo's: a top carousel, a notice, ten icons,
// picture combinations, a second carousel, eight more picture blocks, six recommended goods and a start-up
// picture. The blocks are the demo's own, their pictures swapped for raster ones of a photo's weight (20–30 KB)
// from the app's static folder, where the demo draws 1 KB drawings.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const RASTER = [
  'order-detail/order_success_bg.png',
  'pinGroup/group_bg.png',
  'preSale/presale_bg.png',
  'ladder/ladder_bg.png',
  'svideo/zx_v_bg1.png',
  'svideo/zx_v_bg2.png',
  'svideo/zx_v_bg3.png',
].map((f) => '/static/local/' + f)

const demo = (file) => JSON.parse(readFileSync(join('server', 'fixtures', 'deco', file), 'utf8'))

/** Every `img` of a block a raster picture, each block's own query so no two blocks share a request. */
function rastered(block, n) {
  let i = 0
  const walk = (value) => {
    if (Array.isArray(value)) return value.map(walk)
    if (!value || typeof value !== 'object') return value
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) =>
        k === 'img' && typeof v === 'string' ? [k, `${RASTER[(n + i++) % RASTER.length]}?b=${n}-${i}`] : [k, walk(v)],
      ),
    )
  }
  return walk(structuredClone(block))
}

export function operatorLayout() {
  const [top] = demo('10-top.json')
  const pictures = demo('20-pictures.json')
  const goods = demo('30-goods.json')
  const of = (type) => pictures.filter((b) => b.type === type)
  const [notice] = of('gonggao')
  const navs = of('nav')
  const icons = { ...navs[0], data: [...navs[0].data, ...navs[1].data].slice(0, 10) }
  const combos = of('tupianzuhe')
  const [carousel] = of('lunbo')
  const recommended = goods.find((b) => b.type === 'tuijianshangpin')
  const six = { ...recommended, data: { ...recommended.data, info: recommended.data.info.slice(0, 6) } }
  const more = Array.from({ length: 8 }, (_, i) => combos[(i + 3) % combos.length])
  const blocks = [top, notice, icons, combos[0], combos[1], combos[2], carousel, ...more, six]
  const startup = [{ imgUrl: '/static/local/demo/home/startup.svg', width: 580, height: 776, link_type: '' }]
  return {
    data: JSON.stringify(blocks.map((b, n) => (b.type === 'nav' ? b : rastered(b, n)))),
    showTip: JSON.stringify(startup),
  }
}
