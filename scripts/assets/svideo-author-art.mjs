// Pictures of the fixture's authors and picture posts: avatars of the authors beyond the first six, the author
// homes' header backgrounds and the picture posts' pictures (each at its own size, which the posts' sizes
// repeat). Plain SVG, served by the fixture under /oss/svideo/.
// Run: node scripts/assets/svideo-author-art.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const OUT = join(ROOT, 'server/fixtures/svideo')
const COLOURS = ['#e8833a', '#3a7be8', '#9b59b6', '#16a085', '#c0392b', '#2c3e50', '#d35400', '#27ae60']

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

const fixture = JSON.parse(readFileSync(join(ROOT, 'server/fixtures/svideo.json'), 'utf8'))
const files = {}

// the first six avatars are older drawings; the rest follow their look
for (const author of fixture.authors.filter((a) => a.authorId > 6)) {
  const colour = COLOURS[author.authorId % COLOURS.length]
  const initial = escapeXml([...author.memberNickname][0])
  files[`avatar-${author.authorId}.svg`] = svg(
    120,
    120,
    `<rect width="120" height="120" fill="${colour}"/><circle cx="60" cy="40" r="20" fill="#fff" opacity=".35"/>` +
      `<text x="60" y="80" font-size="32" font-family="sans-serif" fill="#fff" text-anchor="middle">${initial}</text>`,
  )
}

const BACKGROUNDS = [
  ['#ff9a8b', '#ff6a88'],
  ['#74b9ff', '#a29bfe'],
  ['#55efc4', '#00b894'],
]
BACKGROUNDS.forEach(([from, to], i) => {
  files[`bg-${i + 1}.svg`] = svg(
    750,
    460,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="750" height="460" fill="url(#g)"/>` +
      `<circle cx="640" cy="90" r="170" fill="#fff" opacity=".18"/><circle cx="80" cy="400" r="130" fill="#fff" opacity=".12"/>`,
  )
})

// sizes as the posts' `width`, `height` and `imageInfo` give them
const PICTURES = [
  [750, 1000],
  [750, 750],
  [1000, 750],
  [600, 900],
  [800, 600],
  [750, 1200],
]
PICTURES.forEach(([w, h], i) => {
  const at = (x, y) => `${Math.round(w * x)} ${Math.round(h * y)}`
  const colour = COLOURS[(i * 3) % COLOURS.length]
  files[`pic-${i + 1}.svg`] = svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${colour}"/>` +
      `<circle cx="${Math.round(w * 0.7)}" cy="${Math.round(h * 0.3)}" r="${Math.round(Math.min(w, h) * 0.18)}" fill="#fff" opacity=".3"/>` +
      `<path d="M0 ${h} L${at(0.35, 0.55)} L${at(0.6, 0.8)} L${at(0.8, 0.65)} L${w} ${h} Z" fill="#fff" opacity=".25"/>`,
  )
})

for (const [name, text] of Object.entries(files)) writeFileSync(join(OUT, name), text)
console.log(`wrote ${Object.keys(files).length} pictures to ${OUT}`)
