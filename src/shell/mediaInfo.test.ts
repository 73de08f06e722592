/*
 * Checks that reading a picture's size or a video's length ends in a value or undefined, even when
 * no answer comes. Stubbed globals replace the browser's loading, and fake timers jump past the
 * readers' 8000 ms limit. Object addresses made for a blob must also be revoked once reading ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readPictureSize, readVideoDuration } from './mediaInfo'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('reading a chosen file', () => {
  // a picture element that "loads" the address given as `w×h`, or fails on "bad", or never answers on "slow"
  class FakeImage {
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    naturalWidth = 0
    naturalHeight = 0
    set src(url: string) {
      // No handler is ever called, so only the reader's own timeout can settle the promise.
      if (url === 'slow') return
      setTimeout(() => {
        const m = /^(\d+)x(\d+)$/.exec(url)
        // "bad" fails the pattern and errors; "0x0" matches and loads, and is turned into
        // undefined by the reader's check for positive sizes.
        if (!m) return this.onerror?.()
        this.naturalWidth = Number(m[1])
        this.naturalHeight = Number(m[2])
        this.onload?.()
      })
    }
  }

  it.each([
    ['a picture that loads', '640x480', { width: 640, height: 480 }],
    ['a picture without a size', '0x0', undefined],
    ['a picture that fails', 'bad', undefined],
    ['a picture that never answers', 'slow', undefined],
  ])('tells the size of %s', async (_, url, size) => {
    vi.useFakeTimers()
    vi.stubGlobal('Image', FakeImage)
    const read = readPictureSize(url)
    await vi.advanceTimersByTimeAsync(9000)
    await expect(read).resolves.toEqual(size)
    vi.useRealTimers()
  })

  it('frees the address it made for a chosen picture', async () => {
    vi.stubGlobal('Image', FakeImage)
    const revoke = vi.fn()
    // The made address doubles as the size the fake picture parses, so "12x34" yields 12 by 34.
    vi.stubGlobal('URL', { createObjectURL: () => '12x34', revokeObjectURL: revoke })
    await expect(readPictureSize(new Blob(['x']))).resolves.toEqual({ width: 12, height: 34 })
    expect(revoke).toHaveBeenCalledWith('12x34')
  })

  it('leaves the length of a video it cannot read untold', async () => {
    vi.useFakeTimers()
    const revoke = vi.fn()
    vi.stubGlobal('URL', { createObjectURL: () => 'blob:clip', revokeObjectURL: revoke })
    const read = readVideoDuration(new Blob(['x'], { type: 'video/mp4' }))
    // 9000 ms exceeds the 8000 ms default, so the read has settled before it is awaited.
    await vi.advanceTimersByTimeAsync(9000)
    await expect(read).resolves.toBeUndefined()
    expect(revoke).toHaveBeenCalledWith('blob:clip')
    vi.useRealTimers()
  })
})
