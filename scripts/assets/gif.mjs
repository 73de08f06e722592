// A small animated-GIF writer for our own badges: RGBA frames in, one global palette, 1-bit transparency.

function quantize(frames) {
  // colours rounded to 5 bits a channel, the most frequent 255 kept; index 0 is transparent
  const counts = new Map()
  // Packs a colour into a 15-bit number: (255, 128, 0) becomes 31, 16 and 0, hence key 32256.
  const key = (r, g, b) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3)
  for (const f of frames) {
    for (let i = 0; i < f.length; i += 4) {
      if (f[i + 3] < 128) continue
      const k = key(f[i], f[i + 1], f[i + 2])
      counts.set(k, (counts.get(k) ?? 0) + 1)
    }
  }
  const kept = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 255)
    .map(([k]) => k)
  // The three dropped low bits come back as zeros, so a channel of 255 is written as 248.
  const palette = [[0, 0, 0], ...kept.map((k) => [((k >> 10) & 31) << 3, ((k >> 5) & 31) << 3, (k & 31) << 3])]
  const lookup = new Map(kept.map((k, i) => [k, i + 1]))
  // Starts at slot 1, so an opaque pixel can't turn transparent. It runs only for keys that missed
  // the kept 255, and the answer goes into lookup, so the first pixel met decides for its whole
  // key.
  const nearest = (r, g, b) => {
    let best = 1
    let bestD = Infinity
    for (let i = 1; i < palette.length; i++) {
      const [pr, pg, pb] = palette[i]
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2
      if (d < bestD) {
        bestD = d
        best = i
      }
    }
    return best
  }
  const indexed = frames.map((f) => {
    // Starts zero-filled, so the pixels skipped below stay at index 0.
    const out = new Uint8Array(f.length / 4)
    for (let i = 0, p = 0; i < f.length; i += 4, p++) {
      if (f[i + 3] < 128) continue
      const k = key(f[i], f[i + 1], f[i + 2])
      let idx = lookup.get(k)
      if (idx === undefined) {
        idx = nearest(f[i], f[i + 1], f[i + 2])
        lookup.set(k, idx)
      }
      out[p] = idx
    }
    return out
  })
  return { palette, indexed }
}

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize
  const end = clear + 1
  const out = []
  let bitBuf = 0
  let bitCount = 0
  let codeSize = minCodeSize + 1
  const emit = (code) => {
    // At most 7 bits wait here, so a 12-bit code still fits a 32-bit integer.
    bitBuf |= code << bitCount
    bitCount += codeSize
    while (bitCount >= 8) {
      out.push(bitBuf & 255)
      bitBuf >>= 8
      bitCount -= 8
    }
  }
  let dict = new Map()
  let next = end + 1
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const c = indices[i]
    const k = prefix * 4096 + c
    const found = dict.get(k)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    if (next < 4096) {
      dict.set(k, next++)
      // With minCodeSize 2, entries start at 6 and codes at 3 bits; adding entry 8 makes next 9,
      // and 4 bits follow.
      if (next > 1 << codeSize && codeSize < 12) codeSize++
    } else {
      // The clear code must go out before codeSize drops, since the decoder still reads it at the
      // old width.
      emit(clear)
      dict = new Map()
      next = end + 1
      codeSize = minCodeSize + 1
    }
    prefix = c
  }
  emit(prefix)
  emit(end)
  if (bitCount > 0) out.push(bitBuf & 255)
  return out
}

/** An endlessly looping GIF of RGBA frames (Uint8Array each, width × height × 4), `delayMs` a frame. */
export function encodeGif(width, height, frames, delayMs) {
  const { palette, indexed } = quantize(frames)
  let bits = 1
  while (1 << bits < palette.length) bits++
  const size = 1 << bits
  const bytes = []
  const word = (n) => bytes.push(n & 255, (n >> 8) & 255)
  bytes.push(...Buffer.from('GIF89a'))
  word(width)
  word(height)
  bytes.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0)
  // Pads with black, because the header promises a power of two: 5 colours take 8 slots.
  for (let i = 0; i < size; i++) bytes.push(...(palette[i] ?? [0, 0, 0]))
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  const minCode = Math.max(2, bits)
  for (const frame of indexed) {
    // 0x09 turns on transparency and clears the frame before the next; otherwise old pixels would
    // show through.
    bytes.push(0x21, 0xf9, 4, 0x09)
    // GIF counts hundredths of a second, so 125 ms is stored as 13.
    word(Math.round(delayMs / 10))
    bytes.push(0, 0)
    bytes.push(0x2c)
    word(0)
    word(0)
    word(width)
    word(height)
    bytes.push(0)
    bytes.push(minCode)
    const data = lzw(frame, minCode)
    // Blocks hold up to 255 bytes, so 600 bytes go out as 255, 255 and 90.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255)
      bytes.push(chunk.length, ...chunk)
    }
    bytes.push(0)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}
