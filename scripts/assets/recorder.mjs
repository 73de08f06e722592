// Draws short demo videos on a canvas in Chromium and records them as MP4 (H.264): a title bar, numbered steps
// that fade in one after another, and a progress bar along the bottom.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../lib.mjs'

/**
 * Records every video ({ file, title, steps, colour? }) into `outDir`. A step comes in every `stepMs`; `colour`
 * paints the title bar, the step numbers and the progress bar where a video names none of its own.
 */
export async function recordStepVideos(outDir, videos, { stepMs, colour = '#fc1c1c' }) {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const page = await browser.newPage()
    for (const v of videos) {
      const b64 = await page.evaluate(drawAndRecord, {
        title: v.title,
        steps: v.steps,
        colour: v.colour ?? colour,
        stepMs,
      })
      writeFileSync(join(outDir, v.file), Buffer.from(b64, 'base64'))
      console.log(`${v.file}: ${Math.round((b64.length * 3) / 4 / 1024)} KB`)
    }
  } finally {
    await browser.close()
  }
}

// runs in the page: the recording, base64-encoded
async function drawAndRecord({ title, steps, colour, stepMs }) {
  const W = 640
  const H = 360
  const canvas = document.createElement('canvas')
  canvas.width = W
  canvas.height = H
  document.body.append(canvas)
  const g = canvas.getContext('2d')
  const total = 800 + steps.length * stepMs + 800
  const draw = (t) => {
    g.fillStyle = '#fff7f5'
    g.fillRect(0, 0, W, H)
    g.fillStyle = colour
    g.fillRect(0, 0, W, 64)
    g.fillStyle = '#fff'
    g.font = 'bold 28px sans-serif'
    g.textBaseline = 'middle'
    g.fillText(title, 24, 32)
    steps.forEach((text, i) => {
      const shown = t - 800 - i * stepMs
      if (shown < 0) return
      const a = Math.min(1, shown / 300)
      const y = 100 + i * 62
      g.globalAlpha = a
      g.fillStyle = '#ffffff'
      g.fillRect(24, y, W - 48, 48)
      g.fillStyle = colour
      g.beginPath()
      g.arc(52, y + 24, 15, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#fff'
      g.font = 'bold 18px sans-serif'
      g.textAlign = 'center'
      g.fillText(String(i + 1), 52, y + 25)
      g.textAlign = 'left'
      g.fillStyle = '#333'
      g.font = '22px sans-serif'
      g.fillText(text, 84, y + 25)
      g.globalAlpha = 1
    })
    g.fillStyle = '#eee'
    g.fillRect(0, H - 6, W, 6)
    g.fillStyle = colour
    g.fillRect(0, H - 6, (W * Math.min(t, total)) / total, 6)
  }
  draw(0)
  const stream = canvas.captureStream(15)
  const rec = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: 250_000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((r) => (rec.onstop = r))
  rec.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const tick = () => {
      const t = performance.now() - start
      draw(t)
      if (t < total) requestAnimationFrame(tick)
      else resolve()
    }
    requestAnimationFrame(tick)
  })
  rec.stop()
  await done
  canvas.remove()
  const buf = new Uint8Array(await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer())
  let s = ''
  for (const byte of buf) s += String.fromCharCode(byte)
  return btoa(s)
}
