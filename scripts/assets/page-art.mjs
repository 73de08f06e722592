// Pictures that single pages draw, as SVG rasterised by Debian's Chromium: the bound-phone picture of the phone
// binding page (local/bind_mobile.png), the share picture of the sign-in activity (local/default/share.png) and
// the app's logo on the about page (img/qnloLogo.png, the page's own drawing when it fails).
// Run: node scripts/assets/page-art.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, writePngs } from './rasterise.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const STATIC = join(ROOT, 'public/static')

const pngs = {
  // a phone with a tick on its screen
  'local/bind_mobile.png': svg(
    240,
    240,
    `<circle cx="120" cy="120" r="112" fill="#fff1f0"/><rect x="78" y="38" width="84" height="164" rx="16" fill="#fff" stroke="#fc1c1c" stroke-width="8"/><rect x="90" y="58" width="60" height="112" rx="4" fill="#ffe3e0"/><circle cx="120" cy="186" r="6" fill="#fc1c1c"/><path d="M100 114l14 13 26-28" stroke="#fc1c1c" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // a calendar page with a gift, on the brand gradient
  'local/default/share.png': svg(
    500,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fc1c1c"/><stop offset="1" stop-color="#ff7a45"/></linearGradient></defs><rect width="500" height="400" fill="url(#g)"/><circle cx="440" cy="60" r="90" fill="#fff" opacity=".1"/><circle cx="60" cy="360" r="70" fill="#fff" opacity=".08"/><rect x="150" y="90" width="200" height="220" rx="18" fill="#fff"/><rect x="150" y="90" width="200" height="56" rx="18" fill="#ffd8cc"/><rect x="150" y="128" width="200" height="18" fill="#ffd8cc"/><rect x="196" y="72" width="14" height="40" rx="7" fill="#fff"/><rect x="290" y="72" width="14" height="40" rx="7" fill="#fff"/><rect x="214" y="186" width="72" height="64" rx="6" fill="#fc1c1c"/><rect x="206" y="170" width="88" height="22" rx="5" fill="#ff7a45"/><rect x="244" y="170" width="12" height="80" fill="#fff"/><path d="M250 170c-14-22-36-18-30-4 4 8 22 6 30 4zM250 170c14-22 36-18 30-4-4 8-22 6-30 4z" fill="#ff7a45"/>`,
  ),
  // the about page's mark: a magnifier on the brand gradient, at twice its drawn size
  'img/qnloLogo.png': svg(
    240,
    240,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#fc1c1c"/></linearGradient></defs><g transform="scale(2)"><rect width="120" height="120" rx="28" fill="url(#g)"/><circle cx="58" cy="56" r="27" fill="none" stroke="#fff" stroke-width="11"/><path d="M70 68 L88 88" stroke="#fff" stroke-width="11" stroke-linecap="round"/></g>`,
  ),
}

await writePngs(pngs, STATIC)
console.log('page pictures written')
