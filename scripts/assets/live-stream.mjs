// The demo lives' stream: a few seconds of a moving test pattern with a tone, H.264 and AAC in MPEG-TS segments of
// two seconds, written to server/fixtures/live/stream/ (named .mp2t: a .ts file would read as TypeScript to the
// tools). The fixture loops them into an endless playlist for lives on air and a finished one for replays, so
// `npm start` and CI never need the encoder.
// Needs Debian's ffmpeg (apt-get install -y ffmpeg). Run: node scripts/assets/live-stream.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const OUT = join(ROOT, 'server/fixtures/live/stream')
/** seconds of the pattern; the fixture's playlists expect SEGMENTS segments of SEGMENT_SECONDS */
const SEGMENT_SECONDS = 2
const SEGMENTS = 4
const FPS = 15

rmSync(OUT, { recursive: true, force: true })
mkdirSync(OUT, { recursive: true })

// prettier-ignore
execFileSync('ffmpeg', [
  '-hide_banner', '-loglevel', 'error', '-y',
  '-f', 'lavfi', '-i', `testsrc2=size=360x640:rate=${FPS}`,
  '-f', 'lavfi', '-i', 'sine=frequency=440:beep_factor=4:sample_rate=44100',
  '-t', String(SEGMENT_SECONDS * SEGMENTS),
  '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p', '-preset', 'veryfast',
  '-b:v', '200k', '-maxrate', '240k', '-bufsize', '480k',
  // a key frame opens every segment, so each one plays on its own after a loop
  '-g', String(FPS * SEGMENT_SECONDS), '-keyint_min', String(FPS * SEGMENT_SECONDS), '-sc_threshold', '0',
  '-c:a', 'aac', '-b:a', '32k', '-ac', '1',
  '-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_list_size', '0',
  '-hls_segment_filename', join(OUT, 'seg%d.mp2t'),
  join(OUT, 'pattern.m3u8'),
])
// the fixture writes its own playlists
rmSync(join(OUT, 'pattern.m3u8'))

const files = readdirSync(OUT).sort()
if (files.length !== SEGMENTS) throw new Error(`expected ${SEGMENTS} segments, got ${files.join(', ')}`)
// the playlists give each segment its own length
const segments = files.map((file) => {
  // prettier-ignore
  const out = execFileSync('ffprobe', [
    '-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', join(OUT, file),
  ]).toString()
  return { file, duration: Math.round(Number(out.trim()) * 1000) / 1000 }
})
writeFileSync(join(OUT, 'segments.json'), JSON.stringify(segments, null, 2) + '\n')
const total = files.reduce((sum, f) => sum + statSync(join(OUT, f)).size, 0)
console.log(`${files.length} segments, ${Math.round(total / 1024)} KiB in ${OUT}`)
