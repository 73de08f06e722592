// @vitest-environment node
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { HELP_VIDEO_DIR } from './routes'

/**
 * The missing folder keeps a built app from being served at "/", so the 404 checks don't depend on
 * whether one has been built.
 */
const app = buildServer({ staticDir: '/nonexistent' })
afterAll(() => app.close())

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers })

describe('tutorial videos', () => {
  it.each(['register.mp4', 'real-name.mp4', 'invite.mp4'])('serves %s as an MP4 that can be sought', async (file) => {
    const whole = await get(`/oss/help/${file}`)
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/mp4')
    expect(whole.rawPayload.length).toBe(statSync(join(HELP_VIDEO_DIR, file)).size)
    // the MP4's first box
    expect(whole.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp')

    // Both ends of a byte range are included, so 0-99 is 100 bytes. The 206 status tells a player
    // that it got the part it asked for and can seek.
    const part = await get(`/oss/help/${file}`, { range: 'bytes=0-99' })
    expect(part.statusCode).toBe(206)
    expect(part.rawPayload.length).toBe(100)
  })

  // The encoded slashes in the third row keep the dots from being resolved into another path
  // before the server sees them.
  it.each([
    ['the script beside the videos', '/oss/help/make-videos.mjs'],
    ['a file that is not there', '/oss/help/nothing.mp4'],
    ['a way out of the folder', '/oss/help/..%2F..%2Fhelp%2Froutes.ts'],
    ['the folder itself', '/oss/help/'],
  ])('refuses %s', async (_, url) => {
    expect((await get(url)).statusCode).toBe(404)
  })
})
