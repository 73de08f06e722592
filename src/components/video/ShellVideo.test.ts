import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const hls = vi.hoisted(() => ({
  attach: vi.fn(),
  release: null as null | (() => void),
  detach: vi.fn(),
}))
vi.mock('./hlsPlayback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  attachHls: hls.attach,
}))

import ShellVideo from './ShellVideo.vue'

beforeEach(() => {
  hls.detach.mockReset()
  hls.attach.mockReset()
  hls.attach.mockImplementation(() => new Promise<() => void>((resolve) => (hls.release = () => resolve(hls.detach))))
})

function playSpy(w: ReturnType<typeof mount>) {
  const video = w.find('video').element as HTMLVideoElement
  const play = vi.fn(async () => undefined)
  video.play = play
  video.pause = vi.fn()
  return play
}

describe('one video', () => {
  it('plays a plain address from its src attribute', () => {
    const w = mount(ShellVideo, { props: { src: 'https://cdn.example/a.mp4' } })
    expect(w.find('video').attributes('src')).toBe('https://cdn.example/a.mp4')
    expect(hls.attach).not.toHaveBeenCalled()
  })

  it('attaches a stream instead, plays once it is attached, and stops it when it goes', async () => {
    const w = mount(ShellVideo, { props: { src: '/oss/live/1/live.m3u8', startAt: 3 } })
    expect(w.find('video').attributes('src')).toBeUndefined()
    expect(hls.attach).toHaveBeenCalledWith(w.find('video').element, '/oss/live/1/live.m3u8', 3)
    const play = playSpy(w)
    const started = (w.vm as unknown as { play: () => Promise<boolean> }).play()
    await flushPromises()
    expect(play).not.toHaveBeenCalled()
    hls.release?.()
    expect(await started).toBe(true)
    expect(play).toHaveBeenCalledTimes(1)
    w.unmount()
    expect(hls.detach).toHaveBeenCalled()
  })

  it('a pause while the stream is still being attached wins over the play asked before it', async () => {
    const w = mount(ShellVideo, { props: { src: '/oss/live/1/replay.m3u8' } })
    const play = playSpy(w)
    const vm = w.vm as unknown as { play: () => Promise<boolean>; pause: () => void }
    const started = vm.play()
    vm.pause()
    hls.release?.()
    expect(await started).toBe(false)
    expect(play).not.toHaveBeenCalled()
  })

  it('undoes an attach that finishes after the address changed', async () => {
    const w = mount(ShellVideo, { props: { src: '/oss/live/1/live.m3u8' } })
    const first = hls.release
    await w.setProps({ src: '/oss/live/2/live.m3u8' })
    first?.()
    await flushPromises()
    expect(hls.detach).toHaveBeenCalledTimes(1)
    expect(hls.attach).toHaveBeenLastCalledWith(expect.anything(), '/oss/live/2/live.m3u8', 0)
  })
})
