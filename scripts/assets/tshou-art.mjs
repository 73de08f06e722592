// Pictures of the promoter centre: the grade badges (tshou/tsv_*.png), the centre's menu icons (tshou/tsu_*.png,
// tshou/auto_promote.png) and the share sheets' poster icon (goods_detail/poster.png), drawn as SVG and
// rasterised by Debian's Chromium. Run: node scripts/assets/tshou-art.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, writePngs } from './rasterise.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const LOCAL = join(ROOT, 'public/static/local')

const gradient = (id, a, b) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

// a medal: a ribbon and a disc with a star, in the grade's metal
const badge = (id, light, dark) =>
  svg(
    64,
    64,
    `${gradient(id, light, dark)}<path d="M20 4h9l5 16h-9zM44 4h-9l-5 16h9z" fill="#e5483a"/><circle cx="32" cy="38" r="22" fill="url(#${id})" stroke="${dark}" stroke-width="2"/><circle cx="32" cy="38" r="16" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="2"/><path d="M32 27l3.3 6.8 7.4 1-5.4 5.2 1.3 7.4L32 43.9l-6.6 3.5 1.3-7.4-5.4-5.2 7.4-1z" fill="#fff" fill-opacity=".9"/>`,
  )

// a menu icon: a rounded tile in the centre's red with a white line drawing
const tile = (id, body) =>
  svg(
    64,
    64,
    `${gradient(id, '#ff7a4d', '#e5231b')}<rect x="2" y="2" width="60" height="60" rx="16" fill="url(#${id})"/><g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  )

const pngs = {
  'tshou/tsv_brown.png': badge('brown', '#e0a877', '#9a5b2e'),
  'tshou/tsv_silver.png': badge('silver', '#f2f4f7', '#9aa3ad'),
  'tshou/tsv_gold.png': badge('gold', '#ffe07a', '#d49a12'),
  // 我要推广: a megaphone
  'tshou/auto_promote.png': tile(
    'p',
    `<path d="M16 27v10h8l16 9V18l-16 9z"/><path d="M46 25c3 2 3 12 0 14"/><path d="M22 37l3 10"/>`,
  ),
  // 推手订单: a sheet with lines
  'tshou/tsu_order.png': tile(
    'o',
    `<rect x="18" y="14" width="28" height="36" rx="4"/><path d="M25 26h14M25 33h14M25 40h8"/>`,
  ),
  // 我的下级: two people
  'tshou/tsu_vip.png': tile(
    'v',
    `<circle cx="26" cy="25" r="6"/><path d="M15 46c0-7 5-11 11-11s11 4 11 11"/><circle cx="41" cy="27" r="5"/><path d="M40 36c6 0 10 4 10 10"/>`,
  ),
  // 常见问题: a question mark in a bubble
  'tshou/tsu_com.png': tile(
    'c',
    `<path d="M14 30a18 16 0 1 1 8 13l-7 4 2-8a16 16 0 0 1-3-9z"/><path d="M28 25a4 4 0 1 1 5 4c-1 1-1 2-1 4"/><path d="M32 39v0.5"/>`,
  ),
  // 联系客服: a headset
  'tshou/tsu_kefu.png': tile(
    'k',
    `<path d="M17 36v-5a15 15 0 0 1 30 0v5"/><rect x="14" y="34" width="7" height="11" rx="3"/><rect x="43" y="34" width="7" height="11" rx="3"/><path d="M47 45c0 4-4 6-10 6"/>`,
  ),
  // 生成海报 in the share sheets: a framed picture on a round tile, as the other share icons
  'goods_detail/poster.png': svg(
    96,
    96,
    `${gradient('g', '#ffb347', '#ff6a00')}<circle cx="48" cy="48" r="44" fill="url(#g)"/><rect x="29" y="24" width="38" height="48" rx="5" fill="#fff"/><rect x="34" y="29" width="28" height="24" rx="2" fill="#ffd8b0"/><path d="M34 53l9-10 7 7 5-5 7 8z" fill="#ff8a1f"/><circle cx="55" cy="35" r="3.5" fill="#fff"/><path d="M36 61h24M36 66h14" stroke="#ffb36b" stroke-width="3" stroke-linecap="round"/>`,
  ),
}

await writePngs(pngs, LOCAL)
console.log('promoter pictures written')
