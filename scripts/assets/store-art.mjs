// Pictures of the store pages, our own drawing: the plain backdrops behind a store's head (SVG, under
// demo/store/).
// Run: node scripts/assets/store-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const OUT = join(ROOT, 'public/static/local/demo/store')

// a diagonal gradient with three soft discs, dark enough for white text
function backdrop(from, to) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="400" fill="url(#g)"/>` +
    `<circle cx="650" cy="70" r="145" fill="#fff" opacity=".08"/>` +
    `<circle cx="105" cy="370" r="125" fill="#fff" opacity=".06"/>` +
    `<circle cx="490" cy="315" r="55" fill="#fff" opacity=".07"/></svg>\n`
  )
}

mkdirSync(OUT, { recursive: true })
writeFileSync(join(OUT, 'backdrop-blue.svg'), backdrop('#2b3a67', '#4f6fb3'))
writeFileSync(join(OUT, 'backdrop-green.svg'), backdrop('#1f5e4a', '#4c9a72'))
