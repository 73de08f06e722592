// Product drawings of the demo goods, as SVG texts: a soft studio background, a floor shadow and one object.
// Each drawing takes a main colour and an accent; the same object in two colourways makes two goods.

const W = 400

/**
 * Moves each channel towards white by `amount`, from 0 (unchanged) to 1 (white): a channel of 100
 * at 0.25 becomes 139. Expects '#' and six digits, because a short form such as '#fff' would be
 * read as 000fff.
 */
function tint(hex, amount) {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c) => Math.round(c + (255 - c) * amount)
  const r = mix((n >> 16) & 255)
  const g = mix((n >> 8) & 255)
  const b = mix(n & 255)
  // The extra bit 24 keeps leading zeros: 00000a is printed as 100000a, and slice drops the 1. A
  // channel above 255 would spill into its neighbour, so `amount` has to stay within 0 to 1.
  return '#' + ((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)
}

/**
 * The counterpart of tint: scales each channel towards black, so 100 at 0.18 becomes 82. It takes
 * the same six-digit form and the same 0 to 1 range.
 */
function shade(hex, amount) {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c) => Math.round(c * (1 - amount))
  return (
    '#' + ((1 << 24) | (mix((n >> 16) & 255) << 16) | (mix((n >> 8) & 255) << 8) | mix(n & 255)).toString(16).slice(1)
  )
}

/**
 * Defines the gradients that the drawings refer to by name, so `id` must be the same one the body
 * was drawn with. The suffix also keeps pictures apart when several are inlined in one page, where
 * a repeated id would make one take another's colours.
 */
function frame(id, main, body) {
  // Paint order matters: backdrop, then shadow, then body. The shadow spans y 322 to 354, so an
  // object whose base lies near 336 appears to stand on it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${W}" width="${W}" height="${W}">
<defs>
<radialGradient id="bg${id}" cx="50%" cy="38%" r="75%"><stop offset="0" stop-color="${tint(main, 0.93)}"/><stop offset="1" stop-color="${tint(main, 0.78)}"/></radialGradient>
<linearGradient id="m${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint(main, 0.25)}"/><stop offset="1" stop-color="${shade(main, 0.18)}"/></linearGradient>
<linearGradient id="gl${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
</defs>
<rect width="${W}" height="${W}" fill="url(#bg${id})"/>
<ellipse cx="200" cy="338" rx="128" ry="16" fill="${shade(main, 0.5)}" opacity=".16"/>
${body}
</svg>
`
}

// Every drawing: (id, main, accent) → the object's markup; `url(#m…)` is the main gradient.
export const drawings = {
  // The handle comes first and starts at x 268, while the body reaches 276, so the body hides the
  // joint. Its outer radius of 38 and inner radius of 18 make a band 20 thick.
  mug: (id, c, a) => `
<path d="M268 170h22a38 38 0 0 1 0 76h-22v-20h20a18 18 0 0 0 0-36h-20z" fill="${shade(c, 0.15)}"/>
<rect x="112" y="140" width="164" height="196" rx="22" fill="url(#m${id})"/>
<rect x="112" y="140" width="164" height="26" rx="13" fill="${shade(c, 0.25)}" opacity=".5"/>
<rect x="132" y="188" width="124" height="58" rx="10" fill="${a}" opacity=".9"/>
<circle cx="194" cy="217" r="14" fill="#fff" opacity=".85"/>
<rect x="126" y="170" width="18" height="140" rx="9" fill="url(#gl${id})"/>
<path d="M160 118c-12-16 12-26 0-44M196 118c-12-16 12-26 0-44M232 118c-12-16 12-26 0-44" stroke="${shade(c, 0.3)}" stroke-width="7" fill="none" stroke-linecap="round" opacity=".35"/>`,

  // The band ends at y 232, inside the cups that start at 210 and are painted over it. The accent
  // pads sit 14 in from the cup sides and 16 from top and bottom, so a resized cup needs its pad
  // resized too.
  headphones: (id, c, a) => `
<path d="M108 232v-40a92 92 0 0 1 184 0v40" stroke="url(#m${id})" stroke-width="24" fill="none" stroke-linecap="round"/>
<rect x="82" y="210" width="62" height="112" rx="28" fill="url(#m${id})"/>
<rect x="256" y="210" width="62" height="112" rx="28" fill="url(#m${id})"/>
<rect x="96" y="226" width="34" height="80" rx="17" fill="${a}"/>
<rect x="270" y="226" width="34" height="80" rx="17" fill="${a}"/>
<path d="M126 148a84 84 0 0 1 74-40" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" opacity=".45"/>`,

  // The sole runs from x 66 to 364 and the upper from 70 to 360, leaving a lip of 4 at both ends.
  // They meet at y 292, so a change to one edge has to be made to the other.
  sneaker: (id, c, a) => `
<path d="M70 292c0-40 22-58 52-64l52-56c10-10 26-10 34 2l30 42c26 10 66 22 96 34 20 8 26 24 26 42z" fill="url(#m${id})"/>
<path d="M66 292h298v18a12 12 0 0 1-12 12H78a12 12 0 0 1-12-12z" fill="${a}"/>
<path d="M66 300h298" stroke="#fff" stroke-width="5" opacity=".7"/>
<path d="M168 188l30 30M184 172l30 30M200 160l26 28" stroke="#fff" stroke-width="7" stroke-linecap="round" opacity=".85"/>
<path d="M250 252c30 6 60 14 86 26" stroke="${a}" stroke-width="10" fill="none" stroke-linecap="round"/>
<circle cx="112" cy="262" r="10" fill="#fff" opacity=".7"/>`,

  // The second path traces the neckline of the first again, from the opposite end, to stroke the
  // collar. Change both together, or the collar leaves the edge of the cloth.
  tshirt: (id, c, a) => `
<path d="M150 92l-78 40 26 62 30-14v158h144V180l30 14 26-62-78-40c-6 24-26 38-50 38s-44-14-50-38z" fill="url(#m${id})"/>
<path d="M150 92c6 24 26 38 50 38s44-14 50-38" stroke="${shade(c, 0.3)}" stroke-width="8" fill="none"/>
<circle cx="200" cy="214" r="34" fill="${a}" opacity=".9"/>
<path d="M186 214l10 10 20-22" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="140" y="190" width="14" height="130" rx="7" fill="url(#gl${id})"/>`,

  // The top loop stands at x 164 and 236, just where the corners of radius 54 give way to the flat
  // top (110 + 54 and 290 - 54). The accent strip shares the pocket's x, y and width, so the two
  // move together.
  backpack: (id, c, a) => `
<path d="M164 96a36 36 0 0 1 72 0" stroke="${shade(c, 0.3)}" stroke-width="12" fill="none"/>
<rect x="110" y="98" width="180" height="232" rx="54" fill="url(#m${id})"/>
<rect x="136" y="206" width="128" height="96" rx="22" fill="${shade(c, 0.2)}"/>
<rect x="136" y="206" width="128" height="20" rx="10" fill="${a}"/>
<rect x="188" y="232" width="24" height="10" rx="5" fill="#fff" opacity=".8"/>
<path d="M130 150c20-26 120-26 140 0" stroke="#fff" stroke-width="6" fill="none" opacity=".35"/>
<rect x="124" y="130" width="16" height="120" rx="8" fill="url(#gl${id})"/>`,

  // Both straps run 42 units under the case, which is painted later and hides their square ends:
  // the upper one stops at 158 and the case begins at 116. The hub follows the hands to cover the
  // point where they meet.
  watch: (id, c, a) => `
<rect x="162" y="70" width="76" height="88" rx="16" fill="${shade(c, 0.2)}"/>
<rect x="162" y="242" width="76" height="92" rx="16" fill="${shade(c, 0.2)}"/>
<circle cx="200" cy="200" r="84" fill="url(#m${id})"/>
<circle cx="200" cy="200" r="66" fill="#fdfdfd"/>
<circle cx="200" cy="200" r="66" fill="none" stroke="${a}" stroke-width="6"/>
<path d="M200 200v-42M200 200l30 18" stroke="#333" stroke-width="7" stroke-linecap="round"/>
<circle cx="200" cy="200" r="7" fill="${a}"/>
<rect x="282" y="188" width="14" height="24" rx="5" fill="${shade(c, 0.3)}"/>`,

  // The stem ends at (256, 136), beneath the head painted after it. The accent line from (224,
  // 170) repeats the head's lower edge, so it must follow any change to that outline.
  lamp: (id, c, a) => `
<rect x="128" y="318" width="144" height="20" rx="10" fill="${shade(c, 0.3)}"/>
<path d="M200 318V200l56-64" stroke="${shade(c, 0.25)}" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="200" cy="200" r="12" fill="${a}"/>
<path d="M206 110l96-28 18 60-96 28z" fill="url(#m${id})"/>
<path d="M224 170l96-28" stroke="${a}" stroke-width="6"/>
<path d="M238 196l20 54M270 188l40 44M300 172l54 24" stroke="${a}" stroke-width="6" stroke-linecap="round" opacity=".5"/>`,

  // Here the accent colours the leaves and the main colour only the pot, so the accent fills much
  // of the picture. Four tones of it keep neighbouring leaves apart, and the rim, painted last,
  // covers the point near y 240 where they join.
  plant: (id, c, a) => `
<path d="M200 236c-40-30-70-80-50-130 40 20 56 70 50 130z" fill="${shade(a, 0.05)}"/>
<path d="M200 236c40-30 74-76 58-126-42 18-62 66-58 126z" fill="${shade(a, 0.2)}"/>
<path d="M200 240c-50 0-96-28-104-72 44-6 88 24 104 72z" fill="${tint(a, 0.15)}"/>
<path d="M200 240c52-2 96-30 102-70-46-4-88 26-102 70z" fill="${a}"/>
<path d="M138 236h124l-18 96a12 12 0 0 1-12 10h-64a12 12 0 0 1-12-10z" fill="url(#m${id})"/>
<rect x="130" y="228" width="140" height="22" rx="8" fill="${shade(c, 0.2)}"/>`,

  // The spout's root at (286, 210) lies inside the belly, so the belly has to be painted after it
  // to hide the joint.
  teapot: (id, c, a) => `
<path d="M104 196c-30-4-44 40-10 64l22 10" stroke="${shade(c, 0.15)}" stroke-width="14" fill="none" stroke-linecap="round"/>
<path d="M286 210l52-42c8-6 16 2 12 10l-44 66z" fill="${shade(c, 0.1)}"/>
<ellipse cx="200" cy="246" rx="104" ry="86" fill="url(#m${id})"/>
<ellipse cx="200" cy="170" rx="58" ry="14" fill="${shade(c, 0.25)}"/>
<circle cx="200" cy="150" r="14" fill="${a}"/>
<path d="M126 256c20 30 128 30 148 0" stroke="${a}" stroke-width="8" fill="none" stroke-linecap="round"/>
<ellipse cx="150" cy="222" rx="16" ry="30" fill="url(#gl${id})"/>`,

  // The screen sits 10 in from the case sides and 14 from top and bottom. The two tiles with their
  // gap, 48 + 8 + 48, add up to the 104 of the card above and the bar below, which keeps the
  // columns flush.
  phone: (id, c, a) => `
<rect x="124" y="58" width="152" height="284" rx="30" fill="${shade(c, 0.45)}"/>
<rect x="134" y="72" width="132" height="256" rx="20" fill="url(#m${id})"/>
<rect x="180" y="80" width="40" height="10" rx="5" fill="${shade(c, 0.5)}"/>
<rect x="148" y="118" width="104" height="70" rx="12" fill="#fff" opacity=".9"/>
<rect x="148" y="200" width="48" height="48" rx="12" fill="${a}"/>
<rect x="204" y="200" width="48" height="48" rx="12" fill="#fff" opacity=".7"/>
<rect x="148" y="256" width="104" height="16" rx="8" fill="#fff" opacity=".6"/>
<path d="M150 92l40 60" stroke="#fff" stroke-width="14" opacity=".18" stroke-linecap="round"/>`,

  // The lens is three circles around (200, 216), painted from the largest to the smallest; in
  // another order a bigger one would hide those inside it.
  camera: (id, c, a) => `
<rect x="150" y="104" width="70" height="32" rx="8" fill="${shade(c, 0.35)}"/>
<rect x="70" y="128" width="260" height="176" rx="28" fill="url(#m${id})"/>
<rect x="70" y="168" width="260" height="22" fill="${shade(c, 0.3)}" opacity=".45"/>
<circle cx="200" cy="216" r="66" fill="${shade(c, 0.5)}"/>
<circle cx="200" cy="216" r="48" fill="${a}"/>
<circle cx="200" cy="216" r="24" fill="#222"/>
<circle cx="188" cy="204" r="8" fill="#fff" opacity=".7"/>
<rect x="270" y="146" width="34" height="16" rx="6" fill="#fff" opacity=".8"/>`,

  // Both lenses are subpaths of one path, so the gradient runs once across the pair, from light at
  // the left to dark at the right. Split into two paths, each lens would get the full sweep. The
  // bridge spans the gap from x 184 to 216.
  sunglasses: (id, c, a) => `
<path d="M70 172h260" stroke="${shade(c, 0.3)}" stroke-width="12" stroke-linecap="round"/>
<path d="M84 176h100c4 52-20 92-56 92s-52-40-44-92zM216 176h100c8 52-8 92-44 92s-60-40-56-92z" fill="url(#m${id})"/>
<path d="M184 186c10-10 22-10 32 0" stroke="${shade(c, 0.3)}" stroke-width="10" fill="none"/>
<path d="M104 196l30 40M236 196l30 40" stroke="${a}" stroke-width="10" stroke-linecap="round" opacity=".7"/>`,

  // The body narrows by 16 over 152 units while the flap keeps its full width, so at its lower
  // edge the flap juts out about 3 on both sides. The clasp spans y 196 to 222, across that edge
  // at 200.
  handbag: (id, c, a) => `
<path d="M146 170v-32a54 54 0 0 1 108 0v32" stroke="${shade(c, 0.3)}" stroke-width="14" fill="none"/>
<path d="M96 170h208l-16 152a16 16 0 0 1-16 14H128a16 16 0 0 1-16-14z" fill="url(#m${id})"/>
<path d="M96 170h208v30H96z" fill="${shade(c, 0.15)}"/>
<rect x="180" y="196" width="40" height="26" rx="6" fill="${a}"/>
<path d="M118 214l8 96" stroke="#fff" stroke-width="10" opacity=".3" stroke-linecap="round"/>`,

  // Cap, neck and body overlap by 2 and 4 units, so no seam of background shows between them. The
  // label can run the full body width because it lies between the rounded corners, which end at y
  // 152 and begin again at 302.
  bottle: (id, c, a) => `
<rect x="166" y="64" width="68" height="42" rx="12" fill="${shade(c, 0.35)}"/>
<rect x="176" y="104" width="48" height="18" fill="${shade(c, 0.2)}"/>
<rect x="138" y="118" width="124" height="218" rx="34" fill="url(#m${id})"/>
<rect x="138" y="188" width="124" height="66" fill="${a}"/>
<path d="M172 222h56" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".9"/>
<rect x="152" y="132" width="16" height="186" rx="8" fill="url(#gl${id})"/>`,

  // The flask is slightly see-through, so the end of the neck, 2 units behind it, shows faintly.
  // Painting the neck later would put it in front.
  perfume: (id, c, a) => `
<rect x="176" y="90" width="48" height="44" rx="8" fill="${a}"/>
<rect x="188" y="132" width="24" height="20" fill="${shade(c, 0.3)}"/>
<rect x="112" y="150" width="176" height="188" rx="36" fill="url(#m${id})" opacity=".95"/>
<rect x="146" y="214" width="108" height="60" rx="8" fill="#fff" opacity=".9"/>
<path d="M168 244h64" stroke="${shade(c, 0.3)}" stroke-width="6" stroke-linecap="round"/>
<rect x="126" y="166" width="18" height="150" rx="9" fill="url(#gl${id})"/>`,

  // Each circle has its own gradient sweep, so the three look separately lit; the top one is
  // painted last and sits in front. The stem's brown is fixed and stays the same in both
  // colourways.
  fruit: (id, c, a) => `
<circle cx="146" cy="252" r="70" fill="url(#m${id})"/>
<circle cx="254" cy="252" r="70" fill="url(#m${id})"/>
<circle cx="200" cy="184" r="72" fill="url(#m${id})"/>
<path d="M200 116c2-22 12-36 30-44" stroke="#6b4a2b" stroke-width="8" fill="none" stroke-linecap="round"/>
<path d="M212 100c28-20 62-8 70 8-28 14-56 10-70-8z" fill="${a}"/>
<circle cx="176" cy="160" r="14" fill="#fff" opacity=".4"/>
<circle cx="124" cy="230" r="12" fill="#fff" opacity=".35"/>
<circle cx="232" cy="230" r="12" fill="#fff" opacity=".35"/>`,

  // The cover is one shape, and the pale page block is laid over its foot. The spine follows and
  // stops at y 304, where the rounded end of the pages starts.
  book: (id, c, a) => `
<path d="M110 96h166a14 14 0 0 1 14 14v222H124a14 14 0 0 1-14-14z" fill="url(#m${id})"/>
<path d="M124 300h166v32H124a14 14 0 0 1 0-28z" fill="#fdfaf3"/>
<rect x="110" y="96" width="24" height="208" fill="${shade(c, 0.25)}"/>
<rect x="156" y="140" width="108" height="14" rx="7" fill="#fff" opacity=".9"/>
<rect x="156" y="166" width="70" height="10" rx="5" fill="#fff" opacity=".7"/>
<circle cx="210" cy="238" r="30" fill="${a}"/>`,

  // The rings share the centre (200, 222) and go from large to small, as each covers the middle of
  // the one before.
  speaker: (id, c, a) => `
<rect x="92" y="120" width="216" height="200" rx="40" fill="url(#m${id})"/>
<circle cx="200" cy="222" r="66" fill="${shade(c, 0.4)}"/>
<circle cx="200" cy="222" r="44" fill="${a}"/>
<circle cx="200" cy="222" r="16" fill="${shade(c, 0.5)}"/>
<circle cx="130" cy="150" r="8" fill="#fff" opacity=".7"/>
<circle cx="270" cy="150" r="8" fill="${a}"/>
<path d="M120 300h160" stroke="#fff" stroke-width="6" opacity=".3" stroke-linecap="round"/>`,

  // The right bud mirrors the left about x 200: horizontal steps change sign and the arc sweep
  // flags go from 1 to 0. With the flags left alone the arcs would bulge the wrong way. Both come
  // after the case, so their stalks stand in front of it.
  earbuds: (id, c, a) => `
<rect x="92" y="150" width="216" height="176" rx="40" fill="url(#m${id})"/>
<path d="M92 206h216" stroke="${shade(c, 0.3)}" stroke-width="6"/>
<rect x="176" y="196" width="48" height="14" rx="7" fill="${a}"/>
<path d="M150 118a26 26 0 1 1 30 26v44a10 10 0 0 1-20 0z" fill="#fdfdfd" stroke="${shade(c, 0.2)}" stroke-width="4"/>
<path d="M250 118a26 26 0 1 0-30 26v44a10 10 0 0 0 20 0z" fill="#fdfdfd" stroke="${shade(c, 0.2)}" stroke-width="4"/>
<circle cx="160" cy="118" r="9" fill="${a}"/><circle cx="240" cy="118" r="9" fill="${a}"/>
<rect x="110" y="224" width="16" height="84" rx="8" fill="url(#gl${id})"/>`,

  // A quadratic curve reaches half its control offset, so the flap line dips 22 below 196, to y
  // 218, behind the clasp that spans 208 to 238. Moving the line means moving the clasp.
  pouch: (id, c, a) => `
<path d="M110 150h180a22 22 0 0 1 22 22v130a34 34 0 0 1-34 34H122a34 34 0 0 1-34-34V172a22 22 0 0 1 22-22z" fill="url(#m${id})"/>
<path d="M88 196q112 44 224 0" stroke="${shade(c, 0.3)}" stroke-width="6" fill="none"/>
<path d="M104 170h192M104 310h192" stroke="${tint(c, 0.4)}" stroke-width="3" stroke-dasharray="8 7" fill="none"/>
<rect x="182" y="208" width="36" height="30" rx="8" fill="${a}"/>
<path d="M150 150v-20a50 50 0 0 1 100 0v20" stroke="${shade(c, 0.25)}" stroke-width="12" fill="none"/>`,

  // The sides spread by 36 over 170 units, so at y 280 the body runs from about 122.5 to 277.5;
  // the accent band from 122 to 278 is cut to that width and would need new ends at another
  // height.
  kettle: (id, c, a) => `
<path d="M272 196c40-8 58-40 66-80" stroke="${shade(c, 0.15)}" stroke-width="12" fill="none" stroke-linecap="round"/>
<path d="M124 198c-34 4-42 64-6 80" stroke="${shade(c, 0.2)}" stroke-width="14" fill="none" stroke-linecap="round"/>
<path d="M150 150h100l36 170a14 14 0 0 1-14 16H128a14 14 0 0 1-14-16z" fill="url(#m${id})"/>
<ellipse cx="200" cy="150" rx="54" ry="12" fill="${shade(c, 0.25)}"/>
<rect x="186" y="122" width="28" height="20" rx="8" fill="${a}"/>
<path d="M122 280h156" stroke="${a}" stroke-width="8" stroke-linecap="round"/>
<rect x="148" y="176" width="14" height="130" rx="7" fill="url(#gl${id})"/>`,

  // The tie reaches 4 units past the mouth on both sides, at x 138 and 262, which makes the neck
  // look gathered.
  sack: (id, c, a) => `
<path d="M142 126h116l-10 26c38 30 58 80 54 130a50 50 0 0 1-50 54H148a50 50 0 0 1-50-54c-4-50 16-100 54-130z" fill="url(#m${id})"/>
<path d="M138 128q62 22 124 0" stroke="${shade(c, 0.35)}" stroke-width="10" fill="none" stroke-linecap="round"/>
<rect x="136" y="214" width="128" height="74" rx="12" fill="#fffaf0"/>
<circle cx="168" cy="250" r="9" fill="${a}"/><circle cx="200" cy="238" r="9" fill="${shade(a, 0.2)}"/><circle cx="232" cy="252" r="9" fill="${a}"/>
<circle cx="186" cy="264" r="8" fill="${shade(a, 0.35)}"/><circle cx="216" cy="270" r="8" fill="${a}"/>`,

  // The card and the group of details carry the same rotation about the card's centre (200, 218).
  // Change both angles together, or the chip and lines slide off the tilted face.
  card: (id, c, a) => `
<rect x="70" y="136" width="260" height="164" rx="20" fill="url(#m${id})" transform="rotate(-8 200 218)"/>
<g transform="rotate(-8 200 218)">
<rect x="96" y="162" width="52" height="40" rx="8" fill="${a}"/>
<path d="M200 200l44 26-44 26z" fill="#fff" opacity=".9"/>
<rect x="96" y="262" width="140" height="12" rx="6" fill="#fff" opacity=".6"/>
<path d="M90 150l80 0" stroke="#fff" stroke-width="10" opacity=".25" stroke-linecap="round"/>
</g>`,

  // A tooth of the crimped edge is 16 wide, so the top from x 120 to 280 holds ten; a new width
  // should stay a multiple of 16 to end on a full tooth.
  snack: (id, c, a) => `
<path d="M120 96h160l-8 28 14 200a12 12 0 0 1-12 14H126a12 12 0 0 1-12-14l14-200z" fill="url(#m${id})"/>
<path d="M120 96l8 10 8-10 8 10 8-10 8 10 8-10 8 10 8-10 8 10 8-10 8 10 8-10 8 10 8-10 8 10 8-10 8 10 8-10 8 10 8-10" stroke="${shade(c, 0.3)}" stroke-width="5" fill="none"/>
<ellipse cx="200" cy="232" rx="58" ry="54" fill="#fff" opacity=".9"/>
<path d="M172 222c10-22 46-22 56 0-10 26-46 26-56 0z" fill="${a}"/>
<path d="M184 252c8-14 28-14 36 0-8 16-28 16-36 0z" fill="${shade(a, 0.25)}"/>
<rect x="136" y="130" width="14" height="170" rx="7" fill="url(#gl${id})"/>`,

  // The strand colours are fixed, and only the wrapper takes the two colours passed in. Thin
  // strands start 8 to the side of the wide ones, which stand 16 apart, so they fill the gaps. The
  // wrapper comes last to bind them.
  noodles: (id, c, a) => `
<g stroke="#f3e3c0" stroke-width="7" stroke-linecap="round">
<path d="M150 86l-6 240M166 86l-2 240M182 86v240M198 86v240M214 86v240M230 86l2 240M246 86l6 240"/>
</g>
<g stroke="#e6cf9f" stroke-width="3" stroke-linecap="round">
<path d="M158 86l-4 240M174 86v240M190 86v240M206 86v240M222 86v240M238 86l4 240"/>
</g>
<rect x="132" y="178" width="136" height="64" rx="10" fill="url(#m${id})"/>
<rect x="150" y="198" width="100" height="24" rx="6" fill="${a}"/>`,
}

/**
 * An unknown kind stops with an error that names it, before any markup is built. The one `id` goes
 * to both the drawing and frame, which is what makes the gradient references resolve.
 */
export function goodsPicture(kind, id, main, accent) {
  const draw = drawings[kind]
  if (!draw) throw new Error('no drawing for ' + kind)
  return frame(id, main, draw(id, main, accent))
}

/** A wide cover (live or short video): a gradient scene with the object large and a few sparkles. */
export function coverPicture(kind, id, main, accent, width = 400, height = 400) {
  const draw = drawings[kind]
  // Fits the 400-unit drawing into the shorter side and centres it along the longer: 720 × 1280
  // gives scale 1.8, dx 0 and dy 280.
  const scale = Math.min(width, height) / W
  const dx = (width - W * scale) / 2
  const dy = (height - W * scale) / 2
  // Builds its own svg because the size and backdrop differ from frame's, but it must define the
  // same `m` and `gl` gradients, as the drawings refer to both. Keep their stops in step with
  // frame, or one object will look different in the two pictures.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
<defs>
<linearGradient id="cv${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint(main, 0.55)}"/><stop offset="1" stop-color="${shade(main, 0.35)}"/></linearGradient>
<linearGradient id="m${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint(main, 0.25)}"/><stop offset="1" stop-color="${shade(main, 0.18)}"/></linearGradient>
<linearGradient id="gl${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#cv${id})"/>
<circle cx="${width * 0.18}" cy="${height * 0.2}" r="${width * 0.12}" fill="#fff" opacity=".12"/>
<circle cx="${width * 0.86}" cy="${height * 0.74}" r="${width * 0.2}" fill="#fff" opacity=".08"/>
<g transform="translate(${dx} ${dy}) scale(${scale})">${draw(id, main, accent)}</g>
</svg>
`
}

/** The outfit picture: a wide scene of three objects on a shelf. */
export function outfitPicture(id, items, width = 750, height = 420) {
  const [bg] = items[0]
  const parts = items
    .map(([main, kind, accent], i) => {
      // Objects start at x 30, 265 and 500. A scaled drawing box is 340 wide, so neighbours
      // overlap by 105 and rely on the blank margins at the sides of the drawings.
      const x = 30 + i * 235
      // Adding the index gives each object its own gradients; with a shared name they would all
      // take one colour. `id` must be a string: for 'a' and index 1 both forms give a1, but the
      // number 5 would define m51 while the drawing asks for m6.
      return `<g transform="translate(${x} 40) scale(0.85)"><defs><linearGradient id="m${id}${i}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint(main, 0.25)}"/><stop offset="1" stop-color="${shade(main, 0.18)}"/></linearGradient><linearGradient id="gl${id}${i}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>${drawings[kind](id + i, main, accent)}</g>`
    })
    .join('\n')
  // The shelf is painted before the objects so that they stay in front of it; its strip is 70 high
  // and measured up from the bottom, so it follows a changed height.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
<defs><linearGradient id="sc${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint(bg, 0.9)}"/><stop offset="1" stop-color="${tint(bg, 0.7)}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#sc${id})"/>
<rect y="${height - 70}" width="${width}" height="70" fill="${tint(bg, 0.55)}"/>
${parts}
</svg>
`
}
