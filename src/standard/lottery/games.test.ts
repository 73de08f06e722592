/*
 * Mounts the two game views against a fake back end and a fake platform under a frozen clock, then
 * checks the requests sent, the toasts, the counts shown and the result pop-up. Replies are queued
 * on `backEnd` before a view is mounted, because mounting already asks for the counts and the
 * winners. From there a test taps or pushes motion samples and moves the clock by exact steps.
 * `backEnd` and `platform` are shared by the tests and made fresh before each one, so queued
 * replies and recorded toasts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { backEnd, NO_REPLY } from '@/testing/api'
import TwgDetail from './components/TwgDetail.vue'
import ShakeDetail from './shaRoll/detail.vue'
import { drawDetail, fakePlatform, mountInLottery, NOW, unmountAll } from './testKit'

vi.mock('vant/es/popup/style/index', () => ({}))
// The factory imports the kit itself because `vi.mock` is hoisted above the static imports, so
// `backEnd` could not be used here directly.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const BASE = 'v3/promotion/front/draw/'
const DRAW = BASE + 'doDraw'

let platform: ReturnType<typeof fakePlatform>
beforeEach(() => {
  // The clock is faked before anything is mounted, so the timers a view starts belong to it. `NOW`
  // also decides whether the activity dates count as running.
  vi.useFakeTimers({ now: NOW })
  backEnd.reset()
  platform = fakePlatform()
})
afterEach(() => {
  // Views go while the fake clock is still installed, so a timer cleared on unmount is cleared on
  // the clock that made it.
  unmountAll()
  vi.useRealTimers()
})

// the pop-ups are loaded when first asked for
async function loaded(): Promise<void> {
  // One round settles the imports, then the promises, then the timers already due. It is repeated
  // because each of these can start more work of another kind. Advancing by 0 leaves the clock
  // where it is, so the exact times in the tests still hold.
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * Searches the whole document, not one wrapper. A missing element gives '', so an assertion fails
 * on the text instead of throwing here.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

describe('a game view', () => {
  it('asks the winners from the start every 6000 ms, a failed first reply tried again, only new rows added', async () => {
    backEnd.reply(BASE + 'integral', { remainNum: 2, integral: 10 })
    // Replies are used up in order: the refusal at mount, one row at 6000 ms, two rows at 12000
    // ms. Winner 1 comes twice and must be shown as one entry.
    backEnd.answer(
      BASE + 'winList',
      { state: 255, msg: '', data: null },
      { state: 200, data: [{ winId: 1, memberNameHide: 'a*', prizeName: '5元券' }] },
      {
        state: 200,
        data: [
          { winId: 1, memberNameHide: 'a*', prizeName: '5元券' },
          { winId: 2, memberNameHide: 'b*', prizeName: '50积分' },
        ],
      },
    )
    mountInLottery(TwgDetail, { lotDetail: drawDetail(), drawId: '1' })
    await flushPromises()
    expect(document.querySelectorAll('.ticker__row:not(:empty)')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(6000)
    expect(text('.ticker__rows')).toContain('恭喜 a* 获得5元券')
    await vi.advanceTimersByTimeAsync(6000)
    const rows = [...document.querySelectorAll('.ticker__row')].map((r) => r.textContent?.trim()).filter(Boolean)
    // three rows shown (the third empty) plus the loop's copy
    expect(rows.slice(0, 2)).toEqual(['恭喜 a* 获得5元券', '恭喜 b* 获得50积分'])
    // Mount, 6000 ms and 12000 ms make three requests; the failed first one causes no extra
    // request in between.
    expect(backEnd.sent(BASE + 'winList')).toHaveLength(3)
  })

  it('asks no winners while the activity is not running, and shows no ticker', async () => {
    backEnd.reply(BASE + 'integral', { remainNum: 2, integral: 10 })
    // Only the page's own detail, the third argument, starts later; the view's prop keeps the
    // default dates. The silence therefore comes from the page's activity state.
    mountInLottery(
      TwgDetail,
      { lotDetail: drawDetail(), drawId: '1' },
      drawDetail({ startTime: '2027-02-01 00:00:00' }),
    )
    // Two full polling periods, so a request that was merely delayed would be noticed too.
    await vi.advanceTimersByTimeAsync(12_000)
    expect(backEnd.sent(BASE + 'winList')).toHaveLength(0)
    expect(document.querySelector('[data-testid="winners"]')).toBeNull()
  })

  it('takes the cost, a chance and adds the points won, then opens the result 500 ms after the board ends', async () => {
    const detail = drawDetail({ integralUse: 10 })
    backEnd.reply(BASE + 'integral', { remainNum: 2, integral: 100 })
    backEnd.reply(BASE + 'winList', [])
    backEnd.reply(DRAW, { isPrize: 1, prizeId: 11, prizeType: 1, description: '50' })
    const { wrapper } = mountInLottery(TwgDetail, { lotDetail: detail, drawId: '1' }, detail)
    await flushPromises()
    expect(wrapper.get('[data-testid="my-points"]').text()).toBe('我的积分：100积分')
    await wrapper.get('[data-testid="draw-button"]').trigger('click')
    // the records link waits while the light runs
    await wrapper.get('.game__records').trigger('click')
    expect(platform.toasts()).toEqual(['正在抽奖中，请抽奖完成后操作'])
    await vi.advanceTimersByTimeAsync(10_000 - 500)
    // One of the two chances is used. The points go 100 - 10 + 50 = 140, and both counts must
    // already be right before the last 500 ms pass.
    expect(wrapper.get('[data-testid="state-line"]').text()).toBe('剩余可抽奖次数：1')
    expect(wrapper.get('[data-testid="my-points"]').text()).toBe('我的积分：140积分')
    await vi.advanceTimersByTimeAsync(500)
    await loaded()
    expect(text('[data-testid="lottery-result"]')).toContain('恭喜获得50积分')
    // any close readies the board: nothing lit
    ;(document.querySelector('.lot-pop__close') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.twg__cell--lit').exists()).toBe(false)
  })
})

describe('a draw answered after a lost reply', () => {
  // A thrown `NO_REPLY` means that no answer arrived, unlike a reply with state 255, which is an
  // answer that refuses.
  const lost = () => {
    throw NO_REPLY
  }
  const won = { state: 200, msg: '', data: { isPrize: 1, prizeId: 11, prizeType: 1, description: '50' } }

  it('a board: the counts asked after two lost replies, the next tap shows the draw made, counted once', async () => {
    const detail = drawDetail({ integralUse: 10 })
    // The second reply holds the counts with the draw already made: 2 - 1 = 1 chance and 100 - 10
    // + 50 = 140 points.
    backEnd.answer(
      BASE + 'integral',
      { state: 200, msg: '', data: { remainNum: 2, integral: 100 } },
      { state: 200, msg: '', data: { remainNum: 1, integral: 140 } },
    )
    backEnd.reply(BASE + 'winList', [])
    // The first tap uses up both lost replies and gives a single toast; the second tap receives
    // the outcome.
    backEnd.answer(DRAW, lost, lost, won)
    const { wrapper } = mountInLottery(TwgDetail, { lotDetail: detail, drawId: '1' }, detail)
    await flushPromises()
    await wrapper.get('[data-testid="draw-button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(platform.toasts()).toEqual(['网络错误，请稍后重试'])
    expect(wrapper.get('[data-testid="my-points"]').text()).toBe('我的积分：140积分')
    await wrapper.get('[data-testid="draw-button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    await loaded()
    expect(text('[data-testid="lottery-result"]')).toContain('恭喜获得50积分')
    // Counting the draw again on this side would give 0 chances and 180 points (140 - 10 + 50).
    expect(wrapper.get('[data-testid="state-line"]').text()).toBe('剩余可抽奖次数：1')
    expect(wrapper.get('[data-testid="my-points"]').text()).toBe('我的积分：140积分')
    expect(platform.toasts()).toEqual(['网络错误，请稍后重试'])
  })

  it('the shake game: after two lost replies the next shake shows the draw made, its points not added again', async () => {
    const detail = drawDetail({ drawType: 4 })
    // No cost is taken here: 20 + 50 = 70 is the balance once the draw has been counted.
    backEnd.answer(
      BASE + 'integral',
      { state: 200, msg: '', data: { remainNum: 3, integral: 20 } },
      { state: 200, msg: '', data: { remainNum: 2, integral: 70 } },
    )
    backEnd.reply(BASE + 'winList', [])
    backEnd.answer(DRAW, lost, lost, won)
    const { wrapper } = mountInLottery(ShakeDetail, { lotDetail: detail, drawId: '4' }, detail)
    await flushPromises()
    // A resting sample, then one 320 ms later moved by 4 on each axis, 12 in total. The last 2000
    // ms let the draw be sent and answered.
    const shake = async () => {
      await vi.advanceTimersByTimeAsync(400)
      platform.motion.push({ x: 0, y: 0, z: 0 })
      await vi.advanceTimersByTimeAsync(320)
      platform.motion.push({ x: 4, y: 4, z: 4 })
      await vi.advanceTimersByTimeAsync(2000)
    }
    await shake()
    expect(platform.toasts()).toEqual(['网络错误，请稍后重试'])
    await shake()
    await loaded()
    expect(text('[data-testid="lottery-result"]')).toContain('恭喜您获得50积分')
    ;(document.querySelector('.shake-pop__close') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(1000)
    // This view does not print the points, so they are read from the component's setup state.
    // Renaming `myInt` in the view breaks this check.
    const myInt = (wrapper.findComponent(ShakeDetail).vm as unknown as { $: { setupState: { myInt: object } } }).$
      .setupState.myInt
    // Read after the close, because that is when a points prize is added. Added again, the points
    // would be 120.
    expect(myInt).toEqual({ remainNum: 2, integral: 70 })
  })
})

describe('the shake game', () => {
  const ready = (remainNum = 3) => {
    backEnd.reply(BASE + 'integral', { remainNum, integral: 20 })
    backEnd.reply(BASE + 'winList', [])
  }
  const detail = drawDetail({ drawType: 4 })

  // Ends at the sample that counts as a shake, without the 2000 ms before the draw, so each test
  // decides when that time passes.
  async function shake(motion: ReturnType<typeof fakePlatform>['motion']) {
    await vi.advanceTimersByTimeAsync(400)
    motion.push({ x: 0, y: 0, z: 0 })
    await vi.advanceTimersByTimeAsync(320)
    motion.push({ x: 4, y: 4, z: 4 })
  }

  it.each([
    ['1.2 after 320 ms is no shake', 1.2, 0],
    ['12 after 320 ms is one, drawn 2000 ms later', 12, 1],
  ])('%s', async (_name, jump, drawn) => {
    ready()
    backEnd.reply(DRAW, { isPrize: 0 })
    mountInLottery(ShakeDetail, { lotDetail: detail, drawId: '4' }, detail)
    await flushPromises()
    platform.motion.push({ x: 0, y: 0, z: 0 })
    // a sample 200 ms later is not counted
    await vi.advanceTimersByTimeAsync(200)
    // Were this sample taken, its jump alone would be a shake, and as the new base it would make
    // the later 1.2 look like a large move. The first case would then draw.
    platform.motion.push({ x: 50, y: 50, z: 50 })
    await vi.advanceTimersByTimeAsync(120)
    platform.motion.push({ x: jump, y: 0, z: 0 })
    // 1999 ms and then 1 ms pin the delay exactly: nothing is sent before the 2000th millisecond.
    await vi.advanceTimersByTimeAsync(1999)
    expect(backEnd.sent(DRAW)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backEnd.sent(DRAW)).toHaveLength(drawn)
    expect(platform.feedback.vibrate).toHaveBeenCalledTimes(drawn)
  })

  it('adds a points prize once, at the first close, and is ready again; a refusal readies it at once', async () => {
    ready()
    // One reply for each counted shake: a points prize, a refusal, a lost draw. The shake made
    // while the result is open must not use one up.
    backEnd.answer(
      DRAW,
      { state: 200, data: { isPrize: 1, prizeType: 1, description: '50' } },
      { state: 255, msg: '太火爆了', data: null },
      { state: 200, data: { isPrize: 0 } },
    )
    const { wrapper } = mountInLottery(ShakeDetail, { lotDetail: detail, drawId: '4' }, detail)
    await flushPromises()
    await shake(platform.motion)
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.feedback.hideLoading).toHaveBeenCalled()
    await loaded()
    expect(text('[data-testid="lottery-result"]')).toContain('恭喜您获得50积分')
    expect(wrapper.get('[data-testid="state-line"]').text()).toContain('2剩余抽奖次数')
    // a shake while the result is open is no draw
    await shake(platform.motion)
    await vi.advanceTimersByTimeAsync(2000)
    expect(backEnd.sent(DRAW)).toHaveLength(1)
    ;(document.querySelector('.shake-pop__close') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(1000)
    // the rules opened and closed after: nothing more
    await wrapper.get('.game__tab').trigger('click')
    await loaded()
    ;(document.querySelector('.lot-pop__close') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).not.toContain('我的积分')
    const integral = () =>
      (wrapper.findComponent(ShakeDetail).vm as unknown as { $: { setupState: { myInt: { integral: number } } } }).$
        .setupState.myInt.integral
    expect(integral()).toBe(70)

    await shake(platform.motion)
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.toasts()).toContain('太火爆了')
    expect(wrapper.find('.shake-phone--shaking').exists()).toBe(false)
    // No pop-up was closed since the refusal, so a third request proves that the refusal alone
    // made the game ready.
    await shake(platform.motion)
    await vi.advanceTimersByTimeAsync(2000)
    expect(backEnd.sent(DRAW)).toHaveLength(3)
    expect(integral()).toBe(70)
  })

  it('with no chances: the toast, no listening until hidden and shown again, one listener throughout', async () => {
    ready(0)
    const { wrapper, hook } = mountInLottery(ShakeDetail, { lotDetail: detail, drawId: '4' }, detail)
    await flushPromises()
    expect(platform.toasts()).toEqual(['您的抽奖次数已用完'])
    expect(wrapper.get('[data-testid="state-line"]').text()).toBe('抽奖次数已用尽')
    expect(platform.motion.start).not.toHaveBeenCalled()
    hook('hide')
    expect(platform.motion.stop).toHaveBeenCalled()
    hook('show')
    // Shown twice without a hide in between: both calls reach `start`, yet the single unload below
    // must end the listening.
    hook('show')
    expect(platform.motion.start).toHaveBeenCalledTimes(2)
    expect(platform.motion.listening()).toBe(true)
    hook('unload')
    expect(platform.motion.listening()).toBe(false)
  })

  it('without samples in 1000 ms offers the stand-in, one tap one shake', async () => {
    ready()
    backEnd.reply(DRAW, { isPrize: 0 })
    const { wrapper } = mountInLottery(ShakeDetail, { lotDetail: detail, drawId: '4' }, detail)
    await flushPromises()
    // No motion sample is pushed in this test. The button must be absent at 999 ms and present at
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.find('[data-testid="shake-stand-in"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await wrapper.get('[data-testid="shake-stand-in"]').trigger('click')
    // The second tap falls within the 2000 ms wait of the first and must not lead to a second
    // draw.
    await wrapper.get('[data-testid="shake-stand-in"]').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(backEnd.sent(DRAW)).toHaveLength(1)
    expect(platform.feedback.vibrate).toHaveBeenCalledWith(true)
  })
})
