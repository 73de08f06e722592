// Pictures of the home tab, all our own drawing: the top-carousel banners, the start-up pictures (the home's, a store's, the promoter home's) and the topic
// banner of the demo layout (SVG, under demo/home/), and the renderer's own icons (index/empty.png,
// index/icon.png, index/sort.png, index/more.png), rasterised by Debian's Chromium.
// Run: node scripts/assets/home-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, writePngs } from './rasterise.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
/**
 * The keys of banners, startups and icons are paths relative to this folder.
 */
const LOCAL = join(ROOT, 'public/static/local')
/**
 * A whole attribute, spliced into a tag as it stands. The family names use single quotes because
 * the attribute itself is in double quotes.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

// A promotion banner: a gradient ground, soft discs, the title, a subtitle, a price tag and a drawn product.
function banner({ id, from, to, title, subtitle, tag, button, product }) {
  // Texts go into the markup unescaped, so an & or < in a title must be given as an entity. The id
  // prefixes both gradients, which keeps banners from picking up each other's colours when inlined
  // in one document. The tag's pill grows with its text, 46 per character plus 28 of padding on
  // both sides: the 8 characters of 每满300减50 give 8 * 46 + 56 = 424. The button has a fixed width
  // of 268, so its label must stay short.
  return svg(
    1420,
    600,
    `<defs>
      <linearGradient id="${id}g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
      <radialGradient id="${id}r" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="1420" height="600" fill="url(#${id}g)"/>
    <circle cx="1180" cy="300" r="300" fill="url(#${id}r)"/>
    <circle cx="80" cy="560" r="160" fill="#fff" opacity=".08"/>
    <circle cx="760" cy="-40" r="140" fill="#fff" opacity=".07"/>
    <g ${FONT} fill="#fff">
      <text x="96" y="150" font-size="44" opacity=".92" letter-spacing="4">${subtitle}</text>
      <text x="90" y="270" font-size="112" font-weight="700" letter-spacing="6">${title}</text>
      <g transform="translate(96 318)">
        <rect width="${tag.length * 46 + 56}" height="76" rx="38" fill="#fff" opacity=".18"/>
        <text x="28" y="52" font-size="42" font-weight="600">${tag}</text>
      </g>
      <g transform="translate(96 440)">
        <rect width="268" height="84" rx="42" fill="#fff"/>
        <text x="134" y="56" font-size="40" font-weight="700" fill="${from}" text-anchor="middle">${button}</text>
      </g>
    </g>
    <g transform="translate(1180 300)">${product}</g>`,
  )
}

/**
 * Products are drawn around their own origin, because banner moves that point to (1180, 300), the
 * centre of the glow. This one reaches 215 to either side. The band is a half circle of radius 170
 * ending in straight stubs, which the ear cups, painted later, cover.
 */
const headphones = `
  <path d="M-170 40v-40a170 170 0 0 1 340 0v40" fill="none" stroke="#fff" stroke-width="34" stroke-linecap="round"/>
  <rect x="-215" y="10" width="90" height="170" rx="42" fill="#fff"/>
  <rect x="125" y="10" width="90" height="170" rx="42" fill="#fff"/>
  <rect x="-195" y="40" width="50" height="110" rx="24" fill="#000" opacity=".12"/>
  <rect x="145" y="40" width="50" height="110" rx="24" fill="#000" opacity=".12"/>`

/**
 * Paint order gives the depth: the fruit comes after the body and the handles, so it overlaps the
 * rim at y = -30. The last path is translucent black, which shades the white body with two weave
 * lines instead of adding a colour.
 */
const basket = `
  <path d="M-190 -30h380l-40 210h-300z" fill="#fff"/>
  <path d="M-110 -30l60 -110M110 -30l-60 -110" stroke="#fff" stroke-width="22" stroke-linecap="round"/>
  <circle cx="-70" cy="-70" r="62" fill="#ffb347"/>
  <circle cx="40" cy="-84" r="56" fill="#ff6b6b"/>
  <path d="M40 -140c10 -26 30 -36 50 -34c-8 22 -26 34 -50 34z" fill="#3fbf7f"/>
  <circle cx="120" cy="-56" r="46" fill="#ffd166"/>
  <path d="M-150 40h300M-140 100h280" stroke="#000" stroke-opacity=".08" stroke-width="14"/>`

/**
 * The upper ends at y = 112, exactly where the sole begins, so moving one means moving the other.
 * The sole is black at 15 per cent and therefore takes a darker tone of the banner's gradient
 * behind it.
 */
const shoe = `
  <path d="M-220 80c0 -60 30 -130 90 -150l70 40c40 24 90 30 150 36c70 8 130 40 130 86v20h-440z" fill="#fff"/>
  <path d="M-220 112h440v30a22 22 0 0 1 -22 22h-396a22 22 0 0 1 -22 -22z" fill="#000" opacity=".15"/>
  <path d="M-90 -40l50 34M-60 -60l50 34M-30 -80l50 34" stroke="#000" stroke-opacity=".18" stroke-width="12" stroke-linecap="round"/>`

/**
 * Each entry needs its own id for the gradients. The texts are plain copies: the 499 in the second
 * banner is also the price of goods 101 in goods.mjs, and a change there does not reach this
 * picture.
 */
const banners = {
  'demo/home/banner1.svg': banner({
    id: 'b1',
    from: '#ff4d4f',
    to: '#ff8a3d',
    subtitle: 'SPRING SALE · 春季焕新节',
    title: '好物直降',
    tag: '每满300减50',
    button: '立即抢购',
    product: basket,
  }),
  'demo/home/banner2.svg': banner({
    id: 'b2',
    from: '#3b6cf6',
    to: '#6a5cff',
    subtitle: '数码新品 · 限时首发',
    title: '聆听好声音',
    tag: '降噪耳机 低至499',
    button: '去看看',
    product: headphones,
  }),
  'demo/home/banner3.svg': banner({
    id: 'b3',
    from: '#13a86b',
    to: '#52c97a',
    subtitle: '运动户外 · 轻装出发',
    title: '跑出好状态',
    tag: '跑鞋 第二件半价',
    button: '马上逛',
    product: shoe,
  }),
}

// A start-up picture: the operator's welcome of one home, saying where its link leads. Every visitor meets it,
// signed in or not, so it offers nothing that only a new member could take.
function startupPicture({ from, to, kicker, title, sub, card, cardSize = 150, note, button }) {
  // The layout is centred on x = 580: the card starts at 150 and is 860 wide, the button starts at
  // 330 and is 500 wide. Inside those groups coordinates are local, hence 430 and 250 for the
  // middle. The to colour ends the background gradient and also colours the note, the card text
  // and the button label, so it must be dark enough to read on the pale card. kicker appears
  // twice, at the top and at the foot of the card. The gradient ids are fixed, so these pictures
  // belong in separate documents.
  return svg(
    1160,
    1552,
    `<defs>
    <linearGradient id="sg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
    <linearGradient id="sc" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff7e6"/><stop offset="1" stop-color="#ffe2b8"/></linearGradient>
  </defs>
  <rect width="1160" height="1552" rx="48" fill="url(#sg)"/>
  <circle cx="960" cy="180" r="260" fill="#fff" opacity=".08"/>
  <circle cx="160" cy="1380" r="220" fill="#fff" opacity=".07"/>
  <g ${FONT} text-anchor="middle">
    <text x="580" y="230" font-size="56" fill="#ffe8c2" letter-spacing="8">${kicker}</text>
    <text x="580" y="380" font-size="140" font-weight="700" fill="#fff" letter-spacing="10">${title}</text>
    <text x="580" y="470" font-size="52" fill="#fff" opacity=".9">${sub}</text>
  </g>
  <g transform="translate(150 560)">
    <rect width="860" height="600" rx="40" fill="url(#sc)"/>
    <path d="M0 200h860" stroke="#f2b46b" stroke-width="4" stroke-dasharray="18 14"/>
    <g ${FONT} text-anchor="middle" fill="${to}">
      <text x="430" y="140" font-size="64" font-weight="700">${note}</text>
      <text x="430" y="400" font-size="${cardSize}" font-weight="700">${card}</text>
      <text x="430" y="520" font-size="44" fill="#b86b1f">${kicker}</text>
    </g>
  </g>
  <g transform="translate(330 1250)">
    <rect width="500" height="120" rx="60" fill="#ffd36b"/>
    <text x="250" y="80" ${FONT} font-size="52" font-weight="700" fill="${to}" text-anchor="middle">${button}</text>
  </g>`,
  )
}

// each home its own: the home opens the spring topic, store 1 its headphones, the promoter home its digital label
const startups = {
  'demo/home/startup.svg': startupPicture({
    from: '#ff5a4e',
    to: '#e8262b',
    kicker: 'Quenlo 春季焕新节',
    title: '春季焕新节',
    sub: '即日起至月底 · 上不封顶',
    note: '会场满减',
    card: '每满300减50',
    cardSize: 110,
    button: '去逛会场',
  }),
  'demo/store/startup-1.svg': startupPicture({
    from: '#3a6df0',
    to: '#1d3fa8',
    kicker: 'Quenlo自营旗舰店',
    title: '耳机专场',
    sub: '降噪 · 长续航 · 真无线',
    note: '店内好物',
    card: '耳机',
    button: '进店看耳机',
  }),
  'demo/tshou/startup.svg': startupPicture({
    from: '#8e54e9',
    to: '#4b2a9e',
    kicker: '推手中心',
    title: '数码家电',
    sub: '分享好物 · 成交得佣金',
    note: '本周推荐',
    card: '数码家电',
    button: '去推广',
  }),
}

/**
 * Built once when the module loads and written by main. The texts are anchored in the middle at x
 * = 750, half the width, so they can change length without being moved.
 */
const topicBanner = svg(
  1500,
  640,
  `<defs><linearGradient id="tg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff3b5c"/></linearGradient></defs>
  <rect width="1500" height="640" fill="url(#tg)"/>
  <circle cx="1260" cy="140" r="240" fill="#fff" opacity=".1"/>
  <circle cx="240" cy="600" r="200" fill="#fff" opacity=".08"/>
  <g ${FONT} fill="#fff" text-anchor="middle">
    <text x="750" y="230" font-size="64" letter-spacing="10" opacity=".9">SPRING · 焕新季</text>
    <text x="750" y="390" font-size="150" font-weight="700" letter-spacing="12">春季焕新节</text>
    <text x="750" y="500" font-size="56" opacity=".95">精选好物 每满300减50</text>
  </g>`,
)

/**
 * icon.png and sort.png are white strokes with no ground of their own, so they show up just on a
 * coloured surface. In empty.png the lens has a white fill and comes after the bag, which hides
 * the bag's outline behind it. The last cell of sort.png is a circle of radius 9 centred at (43,
 * 43), filling the same 18-unit cell as the squares.
 */
const icons = {
  // a shopping bag with a magnifier, in the greys of an empty page
  'index/empty.png': svg(
    300,
    300,
    `<ellipse cx="150" cy="262" rx="96" ry="14" fill="#eceff3"/>
    <path d="M78 104h144l-12 138a14 14 0 0 1 -14 12h-92a14 14 0 0 1 -14 -12z" fill="#f3f5f8" stroke="#d5dae1" stroke-width="6" stroke-linejoin="round"/>
    <path d="M114 118v-22a36 36 0 0 1 72 0v22" fill="none" stroke="#d5dae1" stroke-width="6" stroke-linecap="round"/>
    <circle cx="196" cy="196" r="34" fill="#fff" stroke="#c3c9d2" stroke-width="8"/>
    <path d="M220 220l26 26" stroke="#c3c9d2" stroke-width="10" stroke-linecap="round"/>`,
  ),
  // the arc under the chosen tab
  'index/icon.png': svg(
    72,
    24,
    `<path d="M8 6q28 22 56 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  ),
  // four squares: all categories
  'index/sort.png': svg(
    60,
    60,
    `<g fill="none" stroke="#fff" stroke-width="5"><rect x="8" y="8" width="18" height="18" rx="4"/><rect x="34" y="8" width="18" height="18" rx="4"/><rect x="8" y="34" width="18" height="18" rx="4"/><circle cx="43" cy="43" r="9"/></g>`,
  ),
  'index/more.png': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#fff1f0"/><g fill="#fc1c1c"><circle cx="28" cy="48" r="6"/><circle cx="48" cy="48" r="6"/><circle cx="68" cy="48" r="6"/></g>`,
  ),
}

/**
 * The start-up pictures go to demo/store and demo/tshou besides demo/home, so the parent folder is
 * created per file.
 */
function write(path, text) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, text)
}

/**
 * The SVG files are written synchronously before the icons are rasterised, so a failure in
 * writePngs still leaves them on disk.
 */
async function main() {
  for (const [name, markup] of Object.entries(banners)) write(join(LOCAL, name), markup)
  for (const [name, markup] of Object.entries(startups)) write(join(LOCAL, name), markup)
  write(join(LOCAL, 'demo/home/topic-banner.svg'), topicBanner)

  await writePngs(icons, LOCAL)
  console.log('home pictures written')
}

// Awaiting at the top level makes a rejected main end the script with an error and a non-zero exit
// code.
await main()
