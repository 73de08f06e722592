/*
 * Drives the lottery boards (grid, turntable, flip cards, scratch card) from tap to outcome. A
 * board is mounted through `mountInLottery`, a tap posts to the draw endpoint, the scripted reply
 * decides the outcome, and the board emits `res` once its animation or scratching is done. Time is
 * faked from `NOW`, so tests move the clock to the exact millisecond, while `flushPromises` lets a
 * reply in without moving it. The closing group covers lost replies, where the idempotency key
 * ties a repeated request to the first one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { backEnd, NO_REPLY } from '@/testing/api'
import CardTable from './components/CardTable.vue'
import ScratTable from './components/ScratTable.vue'
import TurnTable from './components/TurnTable.vue'
import TwgTable from './components/TwgTable.vue'
import { drawDetail, fakePlatform, mountInLottery, NOW, unmountAll } from './testKit'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const DRAW = 'v3/promotion/front/draw/doDraw'
const chances = { remainNum: 3, integral: 100 }

let platform: ReturnType<typeof fakePlatform>
beforeEach(() => {
  // The clock is pinned before a board is mounted, since a draw's start and end times are judged
  // against it.
  vi.useFakeTimers({ now: NOW })
  backEnd.reset()
  platform = fakePlatform()
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

/**
 * Index of the lit cell in the order of the markup, or -1 when none is lit.
 */
const lit = (w: ReturnType<typeof mountInLottery>['wrapper']) =>
  w.findAll('.twg__cell').findIndex((c) => c.classes().includes('twg__cell--lit'))

describe('the grid board', () => {
  it('asks once however often tapped, and stops the light on the outcome after 49 + its place steps', async () => {
    backEnd.reply(DRAW, { isPrize: 1, prizeId: 12, prizeType: 2 })
    const { wrapper, inner } = mountInLottery(TwgTable, { userInt: chances, drawId: '1' })
    const button = wrapper.get('[data-testid="draw-button"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    // The reply has arrived but the light is still running, and the board stays locked until it
    // stops.
    await button.trigger('click')
    expect(backEnd.sent(DRAW)).toHaveLength(1)
    // prize 12 stands on place 2: 51 steps, the last 14 gaps growing from 100 ms
    await vi.advanceTimersByTimeAsync(36 * 80 + 14 * 100 + 20 * 91 - 1)
    expect(inner().emitted('res')).toBeUndefined()
    // 51 steps have 50 gaps: 36 of 80 ms, then 14 growing by 20 from 100 to 360 ms, that is 2880 +
    // 1400 + 20 × (0 + 1 + … + 13) = 6100 ms. The outcome is out at 6100 and not yet at 6099.
    await vi.advanceTimersByTimeAsync(1)
    // The last argument is false because the first request was answered; an outcome obtained by
    // repeating the request carries true.
    expect(inner().emitted('res')).toEqual([['complete', { isPrize: 1, prizeId: 12, prizeType: 2 }, false]])
    expect(lit(wrapper)).toBe(2)
  })

  it('ends an outcome the board does not hold on place 1, shows it and unlocks', async () => {
    backEnd.reply(DRAW, { isPrize: 1, prizeId: 99, prizeType: 1, description: '5' })
    const { wrapper, inner } = mountInLottery(TwgTable, { userInt: chances, drawId: '1' })
    await wrapper.get('[data-testid="draw-button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(lit(wrapper)).toBe(1)
    expect(inner().emitted('res')?.[0][1]).toMatchObject({ prizeId: 99 })
    expect((inner().vm as unknown as { rollOn: boolean }).rollOn).toBe(false)
    expect(platform.toasts()).toEqual([])
  })

  it('a refusal: its message, the board free, nothing lit, and the next tap a new draw', async () => {
    backEnd.refuse(DRAW, '活动太火爆')
    const { wrapper } = mountInLottery(TwgTable, { userInt: chances, drawId: '1' })
    await wrapper.get('[data-testid="draw-button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(platform.toasts()).toEqual(['活动太火爆'])
    expect(lit(wrapper)).toBe(-1)
    await wrapper.get('[data-testid="draw-button"]').trigger('click')
    await flushPromises()
    const keys = backEnd.sent(DRAW).map((r) => (r.data as { idempotencyKey?: string }).idempotencyKey)
    expect(keys).toHaveLength(2)
    // A refusal settles the draw, so its key is spent and the next tap makes another.
    expect(keys[0]).not.toBe(keys[1])
  })

  // `userInt` holds what the member has left, the detail what a draw costs and when it runs: 5
  // points against a cost of 10 stop the tap before a request. A draw that has not started stops
  // it silently, without a toast.
  it.each([
    ['no chance left', { remainNum: 0, integral: 100 }, drawDetail(), ['您的抽奖次数已用完']],
    ['points short', { remainNum: 2, integral: 5 }, drawDetail({ integralUse: 10 }), ['您的抽奖积分不足']],
    ['not started', chances, drawDetail({ startTime: '2027-02-01 00:00:00' }), []],
  ])('sends nothing when %s', async (_name, userInt, detail, toasts) => {
    const { wrapper } = mountInLottery(TwgTable, { userInt, drawId: '1' }, detail)
    await wrapper.get('[data-testid="draw-button"]').trigger('click')
    await flushPromises()
    expect(backEnd.sent(DRAW)).toHaveLength(0)
    expect(platform.toasts()).toEqual(toasts)
  })
})

describe('the turntable', () => {
  // `data-degs` is the total turned so far, not an angle within one turn; the sector follows from
  // the remainder by 360.
  const degs = (w: ReturnType<typeof mountInLottery>['wrapper']) =>
    Number(w.get('[data-testid="turn-plate"]').attributes('data-degs'))

  it('turns on from where it stopped and rests each time in the outcome’s sector; res 5300 ms after the start', async () => {
    // A fixed random value makes the resting angle exact; the expectations below count on an
    // offset of 8 degrees.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    backEnd.answer(DRAW, { state: 200, data: { isPrize: 1, prizeId: 12 } }, { state: 200, data: { isPrize: 0 } })
    const { wrapper, inner } = mountInLottery(TurnTable, { userInt: chances, drawId: '1' })
    await wrapper.get('[data-testid="draw-button"]').trigger('click')
    await flushPromises()
    // prize 12 on place 3
    expect(degs(wrapper) % 360).toBe(360 - 4 * 30 + 8)
    await vi.advanceTimersByTimeAsync(5299)
    expect(inner().emitted('res')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(inner().emitted('res')).toHaveLength(1)
    const first = degs(wrapper)
    await wrapper.get('[data-testid="draw-button"]').trigger('click')
    await flushPromises()
    // The first stop is at 248 degrees within its turn, so 112 complete that turn, 12 full turns
    // follow, and - 30 + 8 leads to the first sector: 4410 degrees more, resting at 338.
    expect(degs(wrapper) - first).toBe(360 - (first % 360) + 360 * 12 - 30 + 8)
    expect(degs(wrapper) % 360).toBe(338)
  })

  it('moves nothing on a refusal, and writes names as text', async () => {
    backEnd.refuse(DRAW, '已抽完')
    const detail = drawDetail({
      drawPrizeVOList: [{ prizeId: 1, prizeName: '<img src=x onerror=alert(1)>20', prizeType: 1 }],
    })
    const { wrapper } = mountInLottery(TurnTable, { userInt: chances, drawId: '1' }, detail)
    await wrapper.get('[data-testid="draw-button"]').trigger('click')
    await flushPromises()
    expect(degs(wrapper)).toBe(0)
    expect(wrapper.find('.turn__label img[src="x"]').exists()).toBe(false)
    // The digits of a label are separate elements. The '1' is the one inside `alert(1)`, which
    // shows that the markup was written as characters; '2' and '0' end the name.
    expect(
      wrapper
        .findAll('.turn__label')[1]
        .findAll('.turn__digit')
        .map((d) => d.text()),
    ).toEqual(['1', '2', '0'])
  })
})

describe('the flip cards', () => {
  it('turn one card for 1200 ms while a tap on another does nothing', async () => {
    backEnd.reply(DRAW, { isPrize: 1, prizeId: 11, prizeName: '六个字的奖品', prizeType: 1 })
    const { wrapper, inner } = mountInLottery(CardTable, { userInt: chances, drawId: '1' })
    await wrapper.get('[data-card="4"]').trigger('click')
    await flushPromises()
    // Card 4 has its reply but is still turning, so the tap on card 7 must not start a second
    // draw.
    await wrapper.get('[data-card="7"]').trigger('click')
    expect(backEnd.sent(DRAW)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1199)
    expect(wrapper.find('.cards__card--up').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.get('.cards__card--up').attributes('data-card')).toBe('4')
    expect(wrapper.get('.cards__name').attributes('style')).toContain('scale(0.8)')
    expect(inner().emitted('res')).toHaveLength(1)
  })
})

describe('the scratch card', () => {
  // a canvas whose pixels the test decides: the share read is `cleared` whatever the rectangle
  function fakeCanvas(cleared: () => number) {
    const reads: number[][] = []
    const context = {
      setTransform: vi.fn(),
      createLinearGradient: () => ({ addColorStop: vi.fn() }),
      fillRect: vi.fn(),
      fillText: vi.fn(),
      clearRect: vi.fn(),
      // Answers with 10,000 RGBA pixels, opaque except for the first `cleared()` of them, whose
      // alpha byte is set to 0. One pixel is thus 0.01 %: 6499 reads as 64.99 %.
      getImageData: (x: number, y: number, w: number, h: number) => {
        reads.push([x, y, w, h])
        const data = new Uint8ClampedArray(10000 * 4).fill(255)
        for (let i = 0; i < cleared(); i++) data[i * 4 + 3] = 0
        return { data }
      },
    }
    // Patched on the prototype, as the component renders its own canvas; it has to be in place
    // before the mount.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
    return { context, reads }
  }

  async function touch(canvas: ReturnType<ReturnType<typeof mountInLottery>['wrapper']['get']>, moves = 3) {
    // The touch itself asks for the draw; the flush lets a ready reply in before the finger moves,
    // 10 px a step, and lifts.
    await canvas.trigger('pointerdown', { clientX: 40, clientY: 40 })
    await flushPromises()
    for (let i = 0; i < moves; i++) await canvas.trigger('pointermove', { clientX: 40 + i * 10, clientY: 40 })
    await canvas.trigger('pointerup')
    await nextTick()
    await nextTick()
  }

  it.each([
    [375, 1, [27, 27, 257, 126]],
    [375, 2, [54, 54, 514, 252]],
  ])(
    'on a %i px window at ratio %i reads the share where the coating lies, in canvas pixels',
    async (width, ratio, rect) => {
      platform = fakePlatform(width)
      vi.stubGlobal('devicePixelRatio', ratio)
      const canvas = fakeCanvas(() => 0)
      backEnd.reply(DRAW, { isPrize: 0 })
      const { wrapper } = mountInLottery(ScratTable, { userInt: chances, drawId: '1' })
      await flushPromises()
      // `fillRect` goes through the context's transform, so its numbers are the same at both
      // ratios. `getImageData` ignores the transform and needs them scaled: 27, 27, 257, 126
      // becomes 54, 54, 514, 252 at ratio 2.
      expect(canvas.context.fillRect).toHaveBeenCalledWith(27, 27, 257, 126)
      await touch(wrapper.get('[data-testid="scratch-canvas"]'))
      expect(canvas.reads.at(-1)).toEqual(rect)
      vi.unstubAllGlobals()
    },
  )

  it('draws once per coating: a touch before the reply asks nothing, 64.99 % goes on, 65.00 % ends the card', async () => {
    let share = 6499
    fakeCanvas(() => share)
    // Holds the resolver of the pending reply, so the test decides when the draw is answered and
    // can touch the card before that.
    let answer: (body: unknown) => void = () => {}
    backEnd.answer(DRAW, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper, inner } = mountInLottery(ScratTable, { userInt: chances, drawId: '1' })
    const canvas = wrapper.get('[data-testid="scratch-canvas"]')
    await canvas.trigger('pointerdown', { clientX: 40, clientY: 40 })
    await canvas.trigger('pointerdown', { clientX: 40, clientY: 40 })
    expect(backEnd.sent(DRAW)).toHaveLength(1)
    answer({ state: 200, data: { isPrize: 1, prizeId: 11, prizeName: '50积分', prizeType: 1 } })
    await flushPromises()
    await canvas.trigger('pointerup')
    await nextTick()
    expect(wrapper.get('[data-testid="scratch-prize"]').text()).toBe('50积分')
    // A touch on the same coating after the reply scratches on without a new request; at 6499 of
    // 10,000 pixels the card is still unfinished.
    await touch(canvas)
    expect(inner().emitted('res')).toBeUndefined()
    share = 6500
    await touch(canvas)
    expect(inner().emitted('res')?.[0][1]).toMatchObject({ prizeId: 11 })
    // a finished card waits for the pop-up: touches ask nothing
    await touch(canvas)
    expect(backEnd.sent(DRAW)).toHaveLength(1)
  })

  it('leaves the card undrawn after a refusal, so the next touch asks again; not running: no canvas touch', async () => {
    fakeCanvas(() => 0)
    backEnd.refuse(DRAW, '稍后再试')
    const { wrapper } = mountInLottery(ScratTable, { userInt: chances, drawId: '1' })
    await touch(wrapper.get('[data-testid="scratch-canvas"]'))
    await touch(wrapper.get('[data-testid="scratch-canvas"]'))
    expect(backEnd.sent(DRAW)).toHaveLength(2)
    expect(platform.toasts()).toEqual(['稍后再试', '稍后再试'])

    const ended = mountInLottery(
      ScratTable,
      { userInt: chances, drawId: '1' },
      drawDetail({ endTime: '2027-01-02 00:00:00' }),
    )
    expect(ended.wrapper.get('[data-testid="scratch-panel"]').text()).toContain('活动已结束')
  })
})

describe('a draw whose reply is lost', () => {
  // Throws in place of a reply: the client can't tell whether the draw was made, unlike a refusal,
  // which says it was not.
  const lost = () => {
    throw NO_REPLY
  }
  const won = { state: 200, msg: '', data: { isPrize: 1, prizeId: 12, prizeType: 2 } }
  const keysSent = () => backEnd.sent(DRAW).map((r) => (r.data as { idempotencyKey?: string }).idempotencyKey)

  it.each<[string, unknown[], { toasts: string[]; reloads: number; emitted: unknown[] }]>([
    [
      'asks again with its key and shows the first reply, counted by the back end',
      [lost, won],
      { toasts: [], reloads: 0, emitted: [['complete', won.data, true]] },
    ],
    [
      'lost twice: the network message, the counts asked, the board free',
      [lost, lost],
      { toasts: ['网络错误，请稍后重试'], reloads: 1, emitted: [] },
    ],
    [
      'a refusal of the repeat: the draw was never made, its message',
      [lost, { state: 255, msg: '活动太火爆', data: null }],
      { toasts: ['活动太火爆'], reloads: 0, emitted: [] },
    ],
  ])('%s', async (_name, answers, after) => {
    backEnd.answer(DRAW, ...answers)
    const { wrapper, inner, state } = mountInLottery(TwgTable, { userInt: chances, drawId: '1' })
    await wrapper.get('[data-testid="draw-button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(platform.toasts()).toEqual(after.toasts)
    expect(state.countReloads).toBe(after.reloads)
    expect(inner().emitted('res') ?? []).toEqual(after.emitted)
    // The repeat carries the key of the first request, 32 word characters, so that both stand for
    // the same draw.
    const [first, repeat] = keysSent()
    expect(first).toMatch(/^\w{32}$/)
    expect(repeat).toBe(first)
  })

  it('a tap after two lost replies keeps the key, and its first reply counts by the back end', async () => {
    backEnd.answer(DRAW, lost, lost, won)
    const { wrapper, inner } = mountInLottery(TwgTable, { userInt: chances, drawId: '1' })
    await wrapper.get('[data-testid="draw-button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    await wrapper.get('[data-testid="draw-button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    // Three requests, one key: an unknown outcome keeps it across taps, where a refusal would have
    // ended it.
    expect(new Set(keysSent()).size).toBe(1)
    expect(inner().emitted('res')).toEqual([['complete', won.data, true]])
  })
})
