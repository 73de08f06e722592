// Pictures of the sign-in centre, the flash-sale page, the landing pages and the rush-buy zone, drawn as SVG
// and rasterised by Debian's Chromium. Run: node scripts/assets/marketing-art.mjs
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, writePngs } from './rasterise.mjs'

/**
 * Resolved from the script's own location, so both the fixture read below and the pictures written
 * at the end are independent of the working directory.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
/**
 * The keys of the picture map are paths below this folder, which is why they begin with img/ or
 * local/.
 */
const PUBLIC = join(ROOT, 'public/static')
// the rush-buy banner names the flash sale's stages as its list has them
const STAGES = JSON.parse(readFileSync(join(ROOT, 'server/fixtures/seckill.json'), 'utf8')).activities['1'].stages
/**
 * Stages timed 10:00 and 14:00, for example, would give "10:00 · 14:00", in the order of the
 * fixture's list. The text is baked into the banner, so a change of the stages shows only after
 * this script has run again.
 */
const stageTimes = STAGES.map((stage) => stage.time).join(' · ')

/**
 * Two attributes in one string, family and weight, so a text tag that uses it must not set either
 * again. The glyphs come from the fonts installed where the script runs, and the PNG keeps them as
 * pixels.
 */
const FONT = `font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-weight="700"`
/**
 * Runs from the top left corner to the bottom right one, from a to b. The id must match the
 * url(#…) of the shape that uses it. Several pictures can share the id g because each is alone in
 * the page when it is drawn.
 */
const gradient = (id, a, b) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
/**
 * The decoration follows the size: at 750 by 358 the right circle sits at 670,20 with radius 358
 * and the left one at 60,358 with radius about 239, both cut off by the edges. An empty title
 * leaves out the text element. The scale changes only the output size, so 0.5 gives 375 by 179
 * pixels while all coordinates stay in the 750-wide design.
 */
const head = (w, h, a, b, title, scale = 1) =>
  svg(
    w,
    h,
    `${gradient('g', a, b)}<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w - 80}" cy="20" r="${h}" fill="#fff" opacity=".08"/><circle cx="60" cy="${h}" r="${h / 1.5}" fill="#fff" opacity=".07"/>${title ? `<text x="${w - 40}" y="${h / 2 + 12}" text-anchor="end" font-size="34" fill="#fff" opacity=".35" ${FONT}>${title}</text>` : ''}`,
    scale,
  )
/**
 * The text turns 18 degrees anticlockwise about the centre, 60,60, while the two rings need no
 * turning. Three Chinese characters at size 28 are about 84 wide, the full diameter of the inner
 * ring, so a longer word would run across it. The baseline lies at 70 rather than 60 because y
 * places the foot of the letters, not their middle.
 */
const stamp = (color, text) =>
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="52" fill="none" stroke="${color}" stroke-width="6"/><circle cx="60" cy="60" r="42" fill="none" stroke="${color}" stroke-width="2"/><text x="60" y="70" text-anchor="middle" font-size="28" fill="${color}" transform="rotate(-18 60 60)" ${FONT}>${text}</text>`,
  )
/**
 * The disc has radius 44 on a 96 canvas, which leaves a margin of 4, and the corners stay
 * transparent. The body comes after the disc and so lies on top of it; its coordinates are those
 * of the canvas, with the centre at 48,48.
 */
const round = (color, body) => svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${color}"/>${body}`)
/**
 * Only a fragment, to be passed to round as its body: a chevron from 30,56 over the tip at 48,38
 * to 66,56. It is white and needs a coloured disc behind it to be seen. The three landing pages
 * share it, each with its own colour.
 */
const up = `<path d="M30 56l18-18 18 18" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * Already a whole svg, unlike the arrow above, so it goes into the map without a wrapper. Later
 * shapes cover earlier ones: first the shadow, then the filled box, then the lines of its lid and
 * front edge.
 */
const empty = svg(
  240,
  240,
  `<ellipse cx="120" cy="200" rx="80" ry="10" fill="#eee"/><path d="M50 100l70-30 70 30v80l-70 24-70-24z" fill="#f4f4f4" stroke="#ddd" stroke-width="4"/><path d="M50 100l70 26 70-26M120 126v78" fill="none" stroke="#ddd" stroke-width="4"/>`,
)

/**
 * Each key is both the output path and the name to look for when a picture changes; a key given
 * twice would silently keep only the later drawing. The values are finished markup strings, built
 * before the browser starts, so an error in a helper appears before any file is touched. Text is
 * put into the markup unescaped, so a caption with & or < has to be written as an entity.
 */
const pngs = {
  // the rush-buy zone
  'img/limit/wh.png': round(
    '#f2f2f2',
    `<text x="48" y="64" text-anchor="middle" font-size="46" fill="#999" ${FONT}>?</text>`,
  ),
  'img/limit/limitBan.png': svg(
    750,
    260,
    `${gradient('g', '#ff3b2f', '#ff9a44')}<rect width="750" height="260" fill="url(#g)"/><circle cx="640" cy="40" r="160" fill="#fff" opacity=".1"/><text x="60" y="130" font-size="76" fill="#fff" ${FONT}>限时抢购</text><text x="64" y="190" font-size="30" fill="#fff" opacity=".85" ${FONT}>每日${stageTimes} 准时开抢</text>`,
  ),
  'img/limit/sell-out.png': stamp('#b0b0b0', '已抢光'),
  'img/limit/seal.png': stamp('#e31719', '已结束'),
  // the day grid of the sign-in centre
  'img/sign/isCheck.png': round(
    '#fc1c1c',
    `<path d="M28 50l14 13 26-28" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'img/sign/noCheck.png': round(
    '#ffe4d6',
    `<circle cx="48" cy="48" r="20" fill="none" stroke="#ff8a5b" stroke-width="6"/>`,
  ),
  'img/sign/stale.png': round(
    '#e6e6e6',
    `<path d="M34 34l28 28M62 34l-28 28" stroke="#aaa" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'local/signIn/sign_bonus.png': svg(
    96,
    96,
    `<rect x="14" y="40" width="68" height="46" rx="6" fill="#fc1c1c"/><rect x="10" y="28" width="76" height="16" rx="4" fill="#ff5a3c"/><rect x="42" y="28" width="12" height="58" fill="#ffd23f"/><path d="M48 28c-10-16-26-14-22-4 3 6 22 4 22 4zM48 28c10-16 26-14 22-4-3 6-22 4-22 4z" fill="#ffd23f"/>`,
  ),
  'local/signIn/help_icon.png': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="20" fill="none" stroke="#fff" stroke-width="4"/><text x="24" y="33" text-anchor="middle" font-size="26" fill="#fff" ${FONT}>?</text>`,
  ),
  'local/signIn/ban_oral_left.png': svg(
    80,
    16,
    `<path d="M0 8h64" stroke="#fff" stroke-width="3" opacity=".7"/><circle cx="72" cy="8" r="5" fill="#fff"/>`,
  ),
  'local/signIn/ban_oral_right.png': svg(
    80,
    16,
    `<circle cx="8" cy="8" r="5" fill="#fff"/><path d="M16 8h64" stroke="#fff" stroke-width="3" opacity=".7"/>`,
  ),
  'local/signIn/share_but.png': svg(
    48,
    48,
    `<circle cx="36" cy="10" r="7" fill="#fff"/><circle cx="12" cy="24" r="7" fill="#fff"/><circle cx="36" cy="38" r="7" fill="#fff"/><path d="M36 10L12 24l24 14" stroke="#fff" stroke-width="4" fill="none"/>`,
  ),
  'local/signIn/sign_rule1.png': round(
    '#fc1c1c',
    `<text x="48" y="62" text-anchor="middle" font-size="40" fill="#fff" ${FONT}>签</text>`,
  ),
  'local/signIn/sign_rule2.png': round(
    '#ff8a3c',
    `<text x="48" y="62" text-anchor="middle" font-size="40" fill="#fff" ${FONT}>享</text>`,
  ),
  // the sign-in centre's share sheet
  'local/goods_detail/wx_share.png': round(
    '#09bb07',
    `<path d="M48 24c-14 0-25 9-25 20 0 6 3 11 8 15l-2 9 10-5c3 1 6 1 9 1 14 0 25-9 25-20S62 24 48 24z" fill="#fff"/>`,
  ),
  'local/goods_detail/wechat_moments.png': round(
    '#2aae67',
    `<circle cx="48" cy="48" r="22" fill="none" stroke="#fff" stroke-width="7"/><circle cx="48" cy="48" r="6" fill="#fff"/>`,
  ),
  'local/goods_detail/share_close.png': round(
    '#eeeeee',
    `<path d="M34 34l28 28M62 34l-28 28" stroke="#999" stroke-width="6" stroke-linecap="round"/>`,
  ),
  // the flash-sale page; the heads are the first screen's largest paint, drawn at the size a phone shows them
  // (750 design units are the screen's width, 375 points), a quarter of the bytes
  'local/seckill/top_bg.png': head(750, 358, '#e31719', '#ff6a3d', '', 0.5),
  'local/seckill/top_bg2.png': head(750, 160, '#e31719', '#ff6a3d', '', 0.5),
  'local/seckill/seckill_icon.png': svg(64, 64, `<path d="M38 4L12 36h18l-4 24 26-32H34z" fill="#fc1c1c"/>`),
  // the landing pages
  'local/preSale/presale_bg.png': head(750, 100, '#7b2ff7', '#f107a3', ''),
  'local/preSale/icon4.png': svg(
    32,
    32,
    `<circle cx="16" cy="16" r="14" fill="#f107a3"/><path d="M16 8v9l6 4" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ),
  'local/preSale/top.png': round('#f107a3', up),
  'local/preSale/empty.png': empty,
  'local/ladder/ladder_bg.png': head(750, 100, '#ff6a00', '#ee0979', ''),
  'local/ladder/icon2.png': svg(
    72,
    32,
    `<rect width="72" height="32" rx="6" fill="#ff6a00"/><text x="36" y="23" text-anchor="middle" font-size="18" fill="#fff" ${FONT}>阶梯团</text>`,
  ),
  'local/ladder/top.png': round('#ff6a00', up),
  'local/pinGroup/group_bg.png': head(750, 100, '#fc1c1c', '#ff8a3c', ''),
  'local/pinGroup/icon.png': svg(
    32,
    32,
    `<circle cx="11" cy="12" r="6" fill="#fc1c1c"/><circle cx="22" cy="12" r="6" fill="#ff8a3c"/><path d="M2 28c0-6 4-10 9-10s9 4 9 10zM13 28c0-6 4-10 9-10s9 4 9 10z" fill="#fc1c1c"/>`,
  ),
  'local/pinGroup/top.png': round('#fc1c1c', up),
  'local/pinGroup/save.png': svg(
    32,
    32,
    `<circle cx="16" cy="16" r="14" fill="#fc1c1c"/><text x="16" y="22" text-anchor="middle" font-size="16" fill="#fff" ${FONT}>省</text>`,
  ),
  'local/store/white_arrow_l.png': svg(
    48,
    48,
    `<path d="M30 8L14 24l16 16" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
}

// The pictures are drawn one after another in a single page, each replacing the one before, and
// existing files are overwritten. Folders missing below the target are created on the way. If one
// drawing fails, those already written stay and the rest keep their old state.
await writePngs(pngs, PUBLIC)
// Reached only when every picture is on disk, because a rejected await ends the module with an
// error first.
console.log('marketing pictures written')
