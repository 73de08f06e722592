/*
 * These tests drive the flash sale path of `useActivities` under fake timers: a prepared reply is
 * loaded, the clock is advanced, and the countdown's parts or the calls of `reload` are checked.
 * `reload` is a mock that loads nothing, so a test plays the page's part by loading the next
 * record itself. Each test mounts the composable anew, since its one-reload guard lives in the
 * closure and would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import type { ProductRecord } from '@/api/product'
import { backEnd } from '@/testing/api'
import { useActivities } from './useActivities'

// Vitest hoists this call above the imports, so the factory imports the kit itself instead of
// using the `backEnd` binding.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const SECKILL = 'v3/promotion/front/seckill/detail'

let wrapper: VueWrapper | undefined
let activities: ReturnType<typeof useActivities>
const reload = vi.fn()

function mountActivities() {
  const product = ref<ProductRecord>({ productId: 10401, promotionType: 104 } as ProductRecord)
  wrapper = mount(
    defineComponent({
      setup() {
        activities = useActivities({
          productId: ref('10401'),
          promotionId: ref('7102'),
          showState: ref(0),
          defaultProduct: product,
          current: product,
          reload,
          reloadPinTeams: () => undefined,
          askLogin: () => undefined,
          openJoinSheet: () => undefined,
        })
        return () => h('i')
      },
    }),
  )
}

/**
 * `followActivity` returns no promise, so the flush lets the reply arrive and the count start
 * before the clock moves. Fields in `record` override the defaults.
 */
async function loadSeckill(record: object): Promise<void> {
  backEnd.reply(SECKILL, { productId: 10401, seckillPrice: 199, ...record })
  activities.followActivity(104)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  backEnd.reset()
  reload.mockReset()
  mountActivities()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe("the flash sale's count", () => {
  it('a running sale with one day, 2 h, 3 min and 4 s left shows 1, 02, 03 and 03 one second after loading', async () => {
    // 93,784 s in all; one tick leaves 93,783 s, which is 1 day, 02:03:03.
    await loadSeckill({ state: 2, distanceEndTime: 86_400 + 2 * 3600 + 3 * 60 + 4 })
    expect(activities.secKillCountdown.parts.value.second).toBe('00')
    await vi.advanceTimersByTimeAsync(1000)
    const { day, hour, minute, second } = activities.secKillCountdown.parts.value
    expect([Number(day), hour, minute, second]).toEqual([1, '02', '03', '03'])
  })

  // At zero the composable starts a 1000 ms count, so 999 ms must not reload and one more must.
  it.each([2, 1])('a sale in state %i at zero reloads the goods at its first tick', async (state) => {
    await loadSeckill({ state, distanceEndTime: 0 })
    await vi.advanceTimersByTimeAsync(999)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reload).toHaveBeenCalledOnce()
  })

  it('a record that stays at zero after the reload does not reload again; one with time left counts anew', async () => {
    await loadSeckill({ state: 2, distanceEndTime: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    await loadSeckill({ state: 2, distanceEndTime: 0 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(reload).toHaveBeenCalledOnce()
    // Time left clears the guard: this count's end is the second reload, and the next zero record
    // may cause a third.
    await loadSeckill({ state: 1, distanceEndTime: 3 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(reload).toHaveBeenCalledTimes(2)
    await loadSeckill({ state: 2, distanceEndTime: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(reload).toHaveBeenCalledTimes(3)
  })

  it('a record in another state starts no count at zero', async () => {
    await loadSeckill({ state: 3, distanceEndTime: 0 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(reload).not.toHaveBeenCalled()
  })
})
