// Drawing a game view or board alone in a unit test: a page context (so its show and hide hooks and page timers
// work), the lottery page's provided operations, and the platform fakes the games speak to.
import { defineComponent, h, provide, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { vi } from 'vitest'
import type { DrawDetail } from '@/api/lottery'
import { contextOf, PAGE_CONTEXT, runHooks, type HookName } from '@/shell/runtime'
import { setServices, type MotionSample, type MotionService, type Services } from '@/shell/services'
import { acDetailOf, GAME_COUNTS, LOTTERY, type AcDetail } from './lottery'

let pageIds = 9000
const mounted: { unmount(): void }[] = []

/** Unmounts every game drawn by the test (late pop-ups of an earlier test would land in the next one's page). */
export function unmountAll(): void {
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
}

export const NOW = new Date('2027/01/10 12:00:00').getTime()

export function drawDetail(extra: Partial<DrawDetail> = {}): DrawDetail {
  return {
    drawId: 1,
    drawType: 1,
    drawTypeValue: '九宫格抽奖',
    startTime: '2027-01-01 00:00:00',
    endTime: '2027-01-31 00:00:00',
    ruleType: 1,
    ruleNum: 3,
    integralUse: 0,
    drawPrizeVOList: [
      { prizeId: 11, prizeName: '50积分', prizeType: 1 },
      { prizeId: 12, prizeName: '5元券', prizeType: 2 },
    ],
    ...extra,
  }
}

/** A fake accelerometer: samples are pushed by the test. */
export function fakeMotion() {
  let listener: ((s: MotionSample) => void) | null = null
  const service = {
    starts: 0,
    needsPermission: vi.fn(() => false),
    requestPermission: vi.fn(async () => true),
    start: vi.fn((fn: (s: MotionSample) => void) => {
      listener = fn
      service.starts += 1
    }),
    stop: vi.fn(() => {
      listener = null
    }),
    listening: () => listener !== null,
    push(sample: MotionSample) {
      listener?.(sample)
    },
  }
  return service
}

export function fakePlatform(width = 375) {
  const feedback = {
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    vibrate: vi.fn(),
    modal: vi.fn(async () => ({ confirm: false, cancel: true })),
  }
  const motion = fakeMotion()
  setServices({
    feedback: feedback as unknown as Services['feedback'],
    device: {
      getSystemInfoSync: () => ({ platform: 'web', windowWidth: width, windowHeight: 800, statusBarHeight: 0 }),
    } as unknown as Services['device'],
    motion: motion as unknown as MotionService,
  })
  const toasts = () => feedback.toast.mock.calls.map(([o]) => (o as { title: string }).title)
  return { feedback, motion, toasts }
}

/** Mounts a component inside a page context under the lottery page's operations. */
export function mountInLottery(
  component: Component,
  props: Record<string, unknown>,
  detail: DrawDetail = drawDetail(),
  now = NOW,
) {
  const page = { id: ++pageIds, path: '/standard/lottery/detail', query: {}, route: { path: '' }, exposed: null }
  const ctx = contextOf(page as never)
  const state = { detail, ac: acDetailOf(detail, now) as AcDetail, shares: 0, countReloads: 0 }
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      provide(LOTTERY, {
        relotDetail: () => state.detail,
        getAcDetail: () => state.ac,
        openShare: () => {
          state.shares += 1
        },
      })
      // a board's game view: the counts asked again
      provide(GAME_COUNTS, {
        reload: async () => {
          state.countReloads += 1
        },
      })
      return () => h(component, props)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  const hook = (name: HookName, ...args: unknown[]) => runHooks(ctx, name, ...args)
  return { wrapper, state, hook, inner: () => wrapper.findComponent(component) }
}
