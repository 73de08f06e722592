// Pictures of the author home's tabs: the review stamps of the own posts, the banned mark of a replay and the
// cart icon of the goods rows, drawn as SVG and rasterised by Debian's Chromium.
// Run: node scripts/assets/author-home-art.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, writePngs } from './rasterise.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const PUBLIC = join(ROOT, 'public/static/local')

// a round stamp, slightly turned, with its word across the middle
const stamp = (colour, word) =>
  svg(
    120,
    120,
    `<g transform="rotate(-18 60 60)" fill="none" stroke="${colour}"><circle cx="60" cy="60" r="54" stroke-width="4"/><circle cx="60" cy="60" r="44" stroke-width="1.5"/></g>` +
      `<text x="60" y="70" transform="rotate(-18 60 60)" font-size="24" font-weight="700" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif" fill="${colour}" text-anchor="middle">${word}</text>`,
  )

const pngs = {
  // a post under review
  'svideo/s_com.png': stamp('#ff9900', '审核中'),
  // a post that failed review
  'svideo/s_err.png': stamp('#fc1c1c', '未通过'),
  // a forbidden post
  'svideo/s_hide.png': stamp('#999999', '已禁止'),
  // a replay the platform banned
  'svideo/forbid_play.png': svg(
    100,
    40,
    `<rect x="1" y="1" width="98" height="38" rx="19" fill="#fff0f0" stroke="#fc1c1c" stroke-width="2"/>` +
      `<text x="50" y="27" font-size="20" font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif" fill="#fc1c1c" text-anchor="middle">已封禁</text>`,
  ),
  // the cart icon of another author's goods
  'svideo/add_cart1.png': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23" fill="#fc1c1c"/><path d="M12 15h4l3 13h12l3-9H18" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="20" cy="33" r="2" fill="#fff"/><circle cx="30" cy="33" r="2" fill="#fff"/>`,
  ),
}

await writePngs(pngs, PUBLIC)
console.log('author home pictures written')
