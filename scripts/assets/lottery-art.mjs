// Pictures of the lottery games, drawn as SVG and rasterised by Debian's Chromium: the prize icons, the lost
// place, the header buttons, the close mark, the shaking phone and the record icons (lottery/*.png).
// Run: node scripts/assets/lottery-art.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, writePngs } from './rasterise.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const LOCAL = join(ROOT, 'public/static/local')

// a gold coin with a "积" mark
const coin = `<circle cx="48" cy="48" r="42" fill="#ffb400"/><circle cx="48" cy="48" r="33" fill="#ffd24d"/><text x="48" y="61" font-size="36" text-anchor="middle" font-family="sans-serif" font-weight="bold" fill="#c46a00">积</text>`
// a red ticket with a "券" mark
const ticket = `<path d="M8 26h80v14a8 8 0 0 0 0 16v14H8V56a8 8 0 0 0 0-16z" fill="#fc3b3b"/><path d="M62 30v36" stroke="#fff" stroke-width="3" stroke-dasharray="5 4"/><text x="35" y="60" font-size="28" text-anchor="middle" font-family="sans-serif" font-weight="bold" fill="#fff">券</text>`

const pngs = {
  'lottery/icon_int.png': svg(96, 96, coin),
  'lottery/icon_cou.png': svg(96, 96, ticket),
  'lottery/lotRec_int.png': svg(96, 96, coin),
  'lottery/lotRec_cp.png': svg(96, 96, ticket),
  // a smiling face for the places without a prize
  'lottery/card_smile.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="40" fill="#ffe08a"/><circle cx="35" cy="40" r="5" fill="#8a5a00"/><circle cx="61" cy="40" r="5" fill="#8a5a00"/><path d="M30 58q18 16 36 0" stroke="#8a5a00" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  ),
  'lottery/close.png': svg(
    72,
    72,
    `<circle cx="36" cy="36" r="32" fill="none" stroke="#fff" stroke-width="4"/><path d="M24 24l24 24M48 24l-24 24" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  ),
  'lottery/lotte_back.png': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#000" opacity=".3"/><path d="M37 18L23 32l14 14" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'lottery/lotte_share.png': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#000" opacity=".3"/><circle cx="22" cy="32" r="5" fill="#fff"/><circle cx="42" cy="21" r="5" fill="#fff"/><circle cx="42" cy="43" r="5" fill="#fff"/><path d="M22 32l20-11M22 32l20 11" stroke="#fff" stroke-width="3"/>`,
  ),
  // the share card: a gift box on the brand red
  'lottery/lotte_share_icon.png': svg(
    200,
    200,
    `<rect width="200" height="200" rx="24" fill="#fc1c1c"/><rect x="46" y="86" width="108" height="74" rx="6" fill="#ffd24d"/><rect x="38" y="66" width="124" height="28" rx="6" fill="#ffb400"/><rect x="92" y="66" width="16" height="94" fill="#fc3b3b"/><path d="M100 66c-10-26-40-26-36-6 2 8 20 8 36 6zM100 66c10-26 40-26 36-6-2 8-20 8-36 6z" fill="#fff"/>`,
  ),
  // a phone with its screen lit
  'lottery/sha_ca.png': svg(
    200,
    240,
    `<rect x="50" y="20" width="100" height="200" rx="18" fill="#fff3d6" stroke="#ffb400" stroke-width="8"/><rect x="62" y="44" width="76" height="140" rx="6" fill="#ff6a3d"/><circle cx="100" cy="202" r="8" fill="#ffb400"/><path d="M28 90q-12 30 0 60M172 90q12 30 0 60M12 76q-18 44 0 88M188 76q18 44 0 88" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  ),
}

await writePngs(pngs, LOCAL)
