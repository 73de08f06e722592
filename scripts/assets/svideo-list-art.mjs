// Pictures of the short-video lists (the discover tab, the centre, the topic page and the search): the top
// background and the card icons, drawn as SVG and rasterised by Debian's Chromium.
// Run: node scripts/assets/svideo-list-art.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, writePngs } from './rasterise.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const PUBLIC = join(ROOT, 'public/static/local')

const pngs = {
  // the soft band behind the search bar and the labels
  'svideo/list_bg.png': svg(
    750,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe3dc"/><stop offset=".6" stop-color="#fff1ec"/><stop offset="1" stop-color="#f5f5f5"/></linearGradient></defs><rect width="750" height="400" fill="url(#g)"/><circle cx="660" cy="40" r="150" fill="#fff" opacity=".35"/><circle cx="90" cy="260" r="110" fill="#fff" opacity=".25"/>`,
  ),
  // the like count's heart
  'svideo/fav.png': svg(
    32,
    32,
    `<path d="M16 28S3 20 3 11.5A6.5 6.5 0 0 1 16 8a6.5 6.5 0 0 1 13 3.5C29 20 16 28 16 28z" fill="none" stroke="#999" stroke-width="2.6" stroke-linejoin="round"/>`,
  ),
  // the play count of a short video, over the cover
  'svideo/zx_play.png': svg(
    32,
    32,
    `<circle cx="16" cy="16" r="13" fill="none" stroke="#fff" stroke-width="2.6"/><path d="M13 10.5l9 5.5-9 5.5z" fill="#fff"/>`,
  ),
  // the mark of a short video in a cover's corner
  'svideo/play_video1.png': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#000" opacity=".35"/><path d="M19 14l15 10-15 10z" fill="#fff"/>`,
  ),
  // the view count of a picture post
  'svideo/eye.png': svg(
    32,
    32,
    `<path d="M2 16s5-9 14-9 14 9 14 9-5 9-14 9S2 16 2 16z" fill="none" stroke="#fff" stroke-width="2.6" stroke-linejoin="round"/><circle cx="16" cy="16" r="4.5" fill="#fff"/>`,
  ),
}

await writePngs(pngs, PUBLIC)
console.log('short-video list pictures written')
