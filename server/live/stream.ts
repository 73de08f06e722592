// The demo stream: the committed segments (scripts/assets/live-stream.mjs) looped. A live on air gets a sliding
// playlist whose media sequence rises with the clock, a replay a finished one. Each loop back to the first segment
// is a discontinuity (its timestamps start again).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export const SEGMENT_MS = 2000
/** segments a live playlist lists at a time */
export const WINDOW = 5
/** how often a replay plays the segments through */
export const REPLAY_LOOPS = 2

export interface LiveMedia {
  segments: { file: string; duration: number }[]
  data: Map<string, Buffer>
}

export function liveMedia(dir: string): LiveMedia {
  const segments = JSON.parse(readFileSync(join(dir, 'stream', 'segments.json'), 'utf8')) as LiveMedia['segments']
  const data = new Map(segments.map((s) => [s.file, readFileSync(join(dir, 'stream', s.file))]))
  return { segments, data }
}

export function segmentFile(media: LiveMedia, file: string): Buffer | undefined {
  return media.data.get(file)
}

function head(media: LiveMedia): string[] {
  const longest = Math.max(...media.segments.map((s) => s.duration))
  return ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${Math.round(longest)}`]
}

function entry(media: LiveMedia, n: number): string[] {
  const s = media.segments[n % media.segments.length]
  return [`#EXTINF:${s.duration.toFixed(3)},`, `../seg/${s.file}`]
}

/** The window of segments on air at `nowMs`: sequence number n plays segment n mod the segment count. */
export function livePlaylist(media: LiveMedia, nowMs: number): string {
  const count = media.segments.length
  const first = Math.floor(nowMs / SEGMENT_MS)
  const lines = [
    ...head(media),
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // the loops begun before the window's first segment, its own included
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ]
  for (let n = first; n < first + WINDOW; n++) {
    if (n > first && n % count === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(...entry(media, n))
  }
  return lines.join('\n') + '\n'
}

export function replayPlaylist(media: LiveMedia): string {
  const lines = [...head(media), '#EXT-X-PLAYLIST-TYPE:VOD', '#EXT-X-MEDIA-SEQUENCE:0']
  const total = media.segments.length * REPLAY_LOOPS
  for (let n = 0; n < total; n++) {
    if (n > 0 && n % media.segments.length === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(...entry(media, n))
  }
  lines.push('#EXT-X-ENDLIST')
  return lines.join('\n') + '\n'
}
