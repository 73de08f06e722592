/*
 * Checks the lottery rules as plain functions, mostly with tables of inputs and results worked out
 * by hand. No view is mounted and no clock faked: the current time and the random source are
 * passed in as arguments, so each case is exact. The cases sit mainly on the edges where a rule
 * changes its answer. Small builders supply the activity, the scratch card's pixels and a complete
 * run of the light.
 */
import { describe, expect, it } from 'vitest'
import type { DrawDetail } from '@/api/lottery'
import {
  activityState,
  afterDraw,
  btnState,
  clearedShare,
  coatingOf,
  drawBlock,
  drawIdOf,
  gridStep,
  GRID_SPEED,
  mergeWinners,
  MSG_NO_CHANCE,
  MSG_NO_POINTS,
  nameScale,
  nextTurn,
  placeOf,
  placesOf,
  prizeAmount,
  resultPicture,
  ruleLine,
  scratchedOff,
  type AcDetail,
} from './lottery'

/**
 * Every prize is of type 1 and named after its id. `extra` is spread last, so it can replace any
 * default, the dates included.
 */
const detail = (prizes: number[], extra: Partial<DrawDetail> = {}): DrawDetail => ({
  startTime: '2027-01-01 10:00:00',
  endTime: '2027-01-31 10:00:00',
  drawPrizeVOList: prizes.map((id) => ({ prizeId: id, prizeName: `p${id}`, prizeType: 1 })),
  ...extra,
})

/**
 * Holds only the state, as `drawBlock` and `btnState` read nothing else from the activity; the
 * cost is passed separately.
 */
const running: AcDetail = { acState: { flag: 1, desc: '剩余可抽奖次数：' } }

describe('the activity id of the page', () => {
  // Once `scene` is present, `drawId` is not consulted, even if `scene` turns out to be no id.
  // '%3534' decodes '%35' to '5' and keeps '34', giving '534'. The malformed escape stays as its
  // raw text, which is then refused for not being digits.
  it.each([
    ['drawId alone', { drawId: '12' }, '12'],
    ['scene wins over drawId', { drawId: '12', scene: '34' }, '34'],
    ['scene is decoded', { scene: '%3534' }, '534'],
    ['a malformed escape is no crash, and no id', { scene: '%E0%A4%A' }, ''],
    ['anything but digits is no id', { drawId: '1 or 1' }, ''],
    ['a scene of no digits is no id even with drawId', { drawId: '3', scene: 'x' }, ''],
  ])('%s', (_name, query, id) => {
    expect(drawIdOf(query)).toBe(id)
  })
})

describe('the activity state', () => {
  const d = detail([])
  // Both ends belong to the activity: only a time strictly before the start or strictly after the
  // end changes the flag. `toEqual` treats a missing `time` like an undefined one.
  it.each([
    ['a second before the start', '2027-01-01 09:59:59', 0, '活动未开始', d.startTime],
    ['exactly the start', '2027-01-01 10:00:00', 1, '剩余可抽奖次数：', undefined],
    ['exactly the end', '2027-01-31 10:00:00', 1, '剩余可抽奖次数：', undefined],
    ['a second after the end', '2027-01-31 10:00:01', 2, '活动已结束', d.endTime],
  ])('%s', (_name, now, flag, desc, time) => {
    expect(activityState(d, new Date(now.replace(/-/g, '/')).getTime())).toEqual({ flag, desc, time })
  })
})

describe('whether a draw is asked', () => {
  // The checks run in order: state, chances, points. The first case has chances and points enough,
  // so only its state can block it. Against a cost of 10, 9 points block and 10 do not. An unset
  // count is unknown, not zero.
  it.each([
    [
      'not running: silently nothing',
      { acState: { flag: 2, desc: '' } },
      { remainNum: 3, integral: 50 },
      10,
      'inactive',
      false,
    ],
    ['no chance left', running, { remainNum: 0, integral: 50 }, 0, MSG_NO_CHANCE, false],
    ['points short of the cost', running, { remainNum: 2, integral: 9 }, 10, MSG_NO_POINTS, false],
    ['points exactly the cost', running, { remainNum: 2, integral: 10 }, 10, null, true],
    ['no cost, no points', running, { remainNum: 1, integral: 0 }, 0, null, true],
    ['unset counts do not block', running, {}, 10, null, true],
  ] as const)('%s', (_name, ac, chances, use, block, available) => {
    expect(drawBlock(ac as AcDetail, chances, use)).toBe(block)
    // The button works out its condition separately from `drawBlock`. Testing both on the same row
    // keeps them agreeing: available exactly when nothing blocks.
    expect(btnState(ac as AcDetail, chances, use)).toBe(available)
  })
})

describe('the counts after an outcome', () => {
  // 0.1 + 50 is added as 100 + 50000 thousandths and gives 50.1 without a rounding tail. '5.9'
  // counts as 5 points, since only the leading whole number is read, so 5 becomes 10.
  it.each([
    [
      'a cost taken and a chance used',
      { remainNum: 2, integral: 100 },
      10,
      { prizeType: 2 },
      { remainNum: 1, integral: 90 },
    ],
    [
      'points won added, in thousandths',
      { remainNum: 1, integral: 0.1 },
      0,
      { prizeType: 1, description: '50' },
      { remainNum: 0, integral: 50.1 },
    ],
    ['an unset count stays unset', { integral: 5 }, 0, { prizeType: 1, description: '5.9' }, { integral: 10 }],
  ])('%s', (_name, before, use, result, after) => {
    expect(afterDraw(before, use, result)).toEqual(after)
  })
})

describe('the twelve places', () => {
  // With two prizes, slot n takes prize n % 2. Prizes fall on even places of the grid and odd
  // places of the wheel.
  it('interleave six prize slots, repeating a short list, in opposite orders on the two boards', () => {
    const grid = placesOf(detail([7, 8]), 'grid').map((p) => p.prizeId)
    const turn = placesOf(detail([7, 8]), 'turn').map((p) => p.prizeId)
    expect(grid).toEqual([7, -1, 8, -1, 7, -1, 8, -1, 7, -1, 8, -1])
    expect(turn).toEqual([-1, 7, -1, 8, -1, 7, -1, 8, -1, 7, -1, 8])
  })

  it('use only the first six prizes, and name the places without one', () => {
    const places = placesOf(detail([1, 2, 3, 4, 5, 6, 7], { losePrizeDescription: '再接再厉' }), 'grid')
    expect(places.filter((p) => !p.lose).map((p) => p.prizeId)).toEqual([1, 2, 3, 4, 5, 6])
    expect(placesOf(detail([1]), 'grid')[1].prizeName).toBe('谢谢参与')
    expect(places[1].prizeName).toBe('再接再厉')
    // no prizes at all: every place is one without
    expect(placesOf(detail([]), 'turn').every((p) => p.lose)).toBe(true)
  })

  // Prize 8 lies on grid places 2, 6 and 10, and the first is taken. A lost draw goes to the first
  // place without a prize, which differs because the boards start differently.
  it.each([
    ['a prize on the board twice goes to its first place', 'grid', { isPrize: 1, prizeId: 8 }, 2],
    ['a lost draw: the grid’s place 1', 'grid', { isPrize: 0 }, 1],
    ['a lost draw: the wheel’s place 0', 'turn', { isPrize: 0 }, 0],
    ['a prize not on the board', 'grid', { isPrize: 1, prizeId: 99 }, -1],
    ['ids compare as texts', 'turn', { isPrize: '1', prizeId: '7' }, 1],
  ] as const)('%s', (_name, board, result, place) => {
    expect(placeOf(placesOf(detail([7, 8]), board), result)).toBe(place)
  })
})

describe('the grid light', () => {
  // Starts before place 0, so the first step lights it. `steps` includes the step that stops,
  // while `gaps` has no wait for it. The limit of 200 turns an endless run into a failure.
  function run(finalIndex: number) {
    let state = { lit: -1, count: 0, speed: GRID_SPEED }
    const gaps: number[] = []
    for (let steps = 1; steps < 200; steps++) {
      const next = gridStep(state, finalIndex)
      if (next.done) return { steps, gaps, lit: next.lit }
      gaps.push(next.speed)
      state = next
    }
    throw new Error('the light never stopped')
  }

  // The lap count rises when the light returns to place 0, at steps 13, 25, 37 and 49. Stopping is
  // allowed from step 49, so place 6 is reached at step 55.
  it.each([0, 6, 11])('stops on place %i after four laps: 49 + its index steps', (finalIndex) => {
    const { steps, lit } = run(finalIndex)
    expect(steps).toBe(49 + finalIndex)
    expect(lit).toBe(finalIndex)
  })

  // Slowing starts with the third return to place 0, at step 37. For place 6 there are 54 waits:
  // 36 of 80 ms, then 18 rising from 100 to 440 ms, 7740 ms altogether.
  it('waits 80 ms for 36 steps, then 20 ms more each step from 100 ms', () => {
    const { gaps } = run(6)
    expect(gaps.slice(0, 36).every((g) => g === 80)).toBe(true)
    expect(gaps.slice(36, 40)).toEqual([100, 120, 140, 160])
    expect(gaps.reduce((a, b) => a + b, 0)).toBe(36 * 80 + 18 * 100 + 20 * ((17 * 18) / 2))
  })
})

describe('the wheel', () => {
  // The rest is 360 - (index + 1) * 30 + r, where r is 15 times the random number, rounded up.
  // Sector 3 with r = 1 gives 240 + 1 = 241. Index -1 subtracts nothing and leaves 8, the same
  // angle as index 11.
  it.each([
    ['sector 3, r 1', 0, 3, 0.01, 241],
    ['sector 3, r 15', 0, 3, 0.99, 255],
    ['sector 0 of a lost draw', 0, 0, 0.5, 338],
    ['no place found: the last sector', 0, -1, 0.5, 8],
  ])('%s', (_name, from, award, random, rest) => {
    expect(nextTurn(from, award, () => random) % 360).toBe(rest)
  })

  // The first turn ends at 4568, which is 248 into a circle. The second adds 112 to complete it,
  // then 4320 - 270 + 8, ending at 8738 and resting at 98, between 90 and 105.
  it('turns on from where it stopped, completing its turn first, and rests in the new sector', () => {
    const first = nextTurn(0, 3, () => 0.5)
    const second = nextTurn(first, 8, () => 0.5)
    expect(second - first).toBeGreaterThan(360 * 11)
    const rest = second % 360
    expect(rest).toBeGreaterThan(360 - 9 * 30)
    expect(rest).toBeLessThanOrEqual(360 - 9 * 30 + 15)
  })
})

describe('the scratch card', () => {
  // Each size is scaled from a 414 px window and rounded down: at 375 px the height is 375 * 140 /
  // 414 = 126.8, so 126.
  it.each([
    [375, { offset: 27, width: 257, height: 126 }],
    [414, { offset: 30, width: 284, height: 140 }],
  ])('is coated on a %i px window at its offset and size', (w, coating) => {
    expect(coatingOf(w)).toEqual(coating)
  })

  function pixels(total: number, cleared: number): Uint8ClampedArray {
    const data = new Uint8ClampedArray(total * 4).fill(255)
    // Cleared pixels alternate between alpha 127 and 0, so the highest alpha that still counts as
    // cleared is covered as well.
    for (let i = 0; i < cleared; i++) data[i * 4 + 3] = i % 2 ? 0 : 127
    return data
  }

  it.each([
    ['64.99 % is not done', 10000, 6499, '64.99', false],
    ['65.00 % is', 10000, 6500, '65.00', true],
    ['an alpha of 128 counts as coated', 4, 0, '0.00', false],
  ])('%s', (_name, total, cleared, share, done) => {
    const data = pixels(total, cleared)
    // The four-pixel case sets its first pixel's alpha to 128, the lowest value that still counts
    // as coated.
    if (total === 4) data[3] = 128
    expect(clearedShare(data)).toBe(share)
    expect(scratchedOff(clearedShare(data))).toBe(done)
  })
})

describe('what an outcome shows', () => {
  // A discount coupon takes its value from `publishValue` divided by 10, so 85 shows as 8.5; the
  // other two show `description`.
  it.each([
    ['points', { prizeType: 1, description: '50' }, { value: '50', unit: '积分', coupon: false }],
    ['an amount coupon', { prizeType: 2, couponType: 3, description: '5' }, { value: '5', unit: '元', coupon: true }],
    [
      'a discount coupon of 85',
      { prizeType: 2, couponType: 2, publishValue: '85' },
      { value: '8.5', unit: '折', coupon: true },
    ],
  ])('%s', (_name, result, amount) => {
    expect(prizeAmount(result)).toEqual(amount)
  })

  // The name shrinks from six characters on; these two have five and six.
  it.each([
    ['五个字奖品', 1],
    ['六个字的奖品', 0.8],
  ])('a flip card draws %s at %f', (name, scale) => {
    expect(nameScale(name)).toBe(scale)
  })

  it.each([
    ['a lost draw without its own picture', { isPrize: 0 }, /card_smile\.png$/],
    ['a lost draw with it', { isPrize: 0, losePrizeImage: 'https://x/l.png' }, /^https:\/\/x\/l\.png$/],
    ['points without a picture', { isPrize: 1, prizeType: 1 }, /icon_int\.png$/],
    ['a coupon without a picture', { isPrize: 1, prizeType: 2 }, /icon_cou\.png$/],
  ])('%s', (_name, result, picture) => {
    expect(resultPicture(result)).toMatch(picture)
  })

  it.each([
    [{ ruleType: 2, ruleNum: 3, integralUse: 0 }, '每人总共可抽奖3次，每次抽奖不消耗积分'],
    [{ ruleType: 1, ruleNum: 2, integralUse: 10 }, '每人每天可抽奖2次，每次抽奖消耗10积分'],
  ])('the rules line of %o', (ac, line) => {
    expect(ruleLine(ac)).toBe(line)
  })
})

describe('the winners kept', () => {
  // Id 2 is already held and is dropped from the second reply, while 3 and 4 are appended in the
  // order they came.
  it('takes the first list whole and adds only rows of new ids, in their order', () => {
    const first = mergeWinners([], [{ winId: 1 }, { winId: 2 }])
    expect(first.map((w) => w.winId)).toEqual([1, 2])
    expect(mergeWinners(first, [{ winId: 3 }, { winId: 2 }, { winId: 4 }]).map((w) => w.winId)).toEqual([1, 2, 3, 4])
    expect(mergeWinners(first, [{ winId: 2 }])).toHaveLength(2)
  })
})
