/*
 * Drives createRewardedVideoAd through its three kinds of player: hand-written ones, sandboxPlayer
 * and browserPlayer. A test installs a player with setAdvert, builds a unit with watchedUnit and
 * calls show, then compares the ordered log of what the listeners heard. The player is state of
 * the advert module, looked up when show runs, so it must be set before show and is reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPlayer, createRewardedVideoAd, sandboxPlayer, setAdvert, type AdPlayer } from './advert'
import { setServices, type FeedbackService } from './services'

afterEach(() => setAdvert('reset'))

/**
 * Logs the three events into one array, so a test checks their order as well as their number. The
 * close entry carries isEnded as text, for example "close true".
 */
function watchedUnit() {
  const unit = createRewardedVideoAd({ adUnitId: 'unit-1' })
  const heard: string[] = []
  unit.onLoad(() => heard.push('load'))
  unit.onClose(({ isEnded }) => heard.push(`close ${isEnded}`))
  unit.onError(() => heard.push('error'))
  return { unit, heard }
}

describe('a rewarded-video unit', () => {
  it('shows through the player with its placement and reports each ending once', () => {
    const units: string[] = []
    const player: AdPlayer = (id, events) => {
      units.push(id)
      events.load()
      events.close({ isEnded: true })
      // a second ending of the same show is not heard
      events.close({ isEnded: false })
      events.error({ errMsg: 'late' })
    }
    setAdvert(player)
    const { unit, heard } = watchedUnit()
    // The flag that cuts off later endings belongs to one show call, so the second show of the
    // same unit reports its own load and close again.
    unit.show()
    unit.show()
    expect(units).toEqual(['unit-1', 'unit-1'])
    expect(heard).toEqual(['load', 'close true', 'load', 'close true'])
  })

  it('counts a close as watched only when the player says so in as many words', () => {
    // The unit compares isEnded with true strictly, so the truthy string 'yes' comes out as false.
    setAdvert((_id, events) => events.close({ isEnded: 'yes' as unknown as boolean }))
    const { unit, heard } = watchedUnit()
    unit.show()
    expect(heard).toEqual(['close false'])
  })

  it('hears nothing after it is destroyed or a listener is taken off', () => {
    let events: Parameters<AdPlayer>[1] | undefined
    // Keeps the events object instead of using it, so the test can report at moments of its own
    // choosing, after listeners have changed.
    setAdvert((_id, e) => (events = e))
    const { unit, heard } = watchedUnit()
    const off = unit.onLoad(() => heard.push('second load'))
    unit.show()
    off()
    // Only the second load listener was taken off; the one from watchedUnit still hears this load.
    events!.load()
    unit.destroy()
    events!.close({ isEnded: true })
    expect(heard).toEqual(['load'])
  })
})

describe('the sandbox advertisement', () => {
  it.each([
    ['watched', 0, ['load', 'close true']],
    ['closed early', 1, ['load', 'close false']],
    ['failed', 2, ['error']],
  ])('%s', async (_name, tapIndex, expected) => {
    // The sandbox player takes its outcome from the sheet's tapIndex: 0 is watched, 1 closed
    // early, 2 failed, and a failure reports no load first.
    setServices({ feedback: { actionSheet: () => Promise.resolve({ tapIndex }) } as unknown as FeedbackService })
    setAdvert(sandboxPlayer)
    const { unit, heard } = watchedUnit()
    unit.show()
    // The sheet answers through a promise, so nothing has been heard yet when show returns.
    await vi.waitFor(() => expect(heard).toEqual(expected))
  })

  it('takes a dismissed sheet for a close before the end', async () => {
    setServices({ feedback: { actionSheet: () => Promise.reject(new Error('cancel')) } as unknown as FeedbackService })
    setAdvert(sandboxPlayer)
    const { unit, heard } = watchedUnit()
    unit.show()
    await vi.waitFor(() => expect(heard).toEqual(['load', 'close false']))
  })
})

describe('the browser advertisement', () => {
  // Queried afresh on each call, because the player removes the overlay when the show ends.
  const overlay = () => document.body.querySelector<HTMLElement>('.shell-advert')
  const video = () => overlay()!.querySelector('video')!

  afterEach(() => {
    document.body.innerHTML = ''
    vi.restoreAllMocks()
  })

  it.each([
    ['played to its end', (v: HTMLVideoElement) => v.dispatchEvent(new Event('ended')), ['load', 'close true']],
    ['closed by the member', () => overlay()!.querySelector('button')!.click(), ['load', 'close false']],
    ['that cannot load', (v: HTMLVideoElement) => v.dispatchEvent(new Event('error')), ['load', 'error']],
  ])('plays one of our videos over the app and reports a video %s', async (_name, end, expected) => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    setAdvert(browserPlayer)
    const { unit, heard } = watchedUnit()
    unit.show()
    // Has to be read before the ending, which strips src from the video.
    expect(video().getAttribute('src')).toMatch(/\/oss\/ad\/ad-[123]\.mp4$/)
    // Load is reported on playing, not on show, so even the error row hears a load first.
    video().dispatchEvent(new Event('playing'))
    end(video())
    expect(heard).toEqual(expected)
    expect(overlay()).toBeNull()
  })

  it('reports an error when the browser will not play', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'))
    setAdvert(browserPlayer)
    const { unit, heard } = watchedUnit()
    unit.show()
    // No playing event was sent, so the refusal is heard alone, without a load.
    await vi.waitFor(() => expect(heard).toEqual(['error']))
    expect(overlay()).toBeNull()
  })
})
