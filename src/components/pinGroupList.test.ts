/*
 * Drives the list of open teams against a mocked back end: what is shown, the countdowns, and the
 * `handleJoinGroup` events sent to the holder. `mountWith` sets the reply, mounts and waits for
 * the list. Rows on the page are read from the wrapper, while the popups are read from
 * `document.body`. Time is faked throughout, so countdowns move only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { backEnd } from '@/testing/api'
import pinGroupList from './pinGroupList.vue'

// The kit is imported inside the factory because `vi.mock` runs before the file's own imports are
// ready.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const TEAMS = 'v3/promotion/front/spell/teamList'
const team = (spellTeamId: number, seconds: number, isSelf = false) => ({
  spellTeamId,
  leaderMemberName: `团长${spellTeamId}`,
  memberList: [{ memberAvatar: '', memberName: `团长${spellTeamId}`, isLeader: 1 }],
  missingNum: 1,
  joinedNum: 7,
  distanceEndTime: seconds,
  isSelf,
})

let wrapper: VueWrapper
const body = () => document.body
const rows = () => wrapper.findAll('[data-testid="pin-team"]')
const joins = () => (wrapper.emitted('handleJoinGroup') ?? []).map((e) => e[0])

/**
 * The reply has to be registered before mounting, as the list is requested without any further
 * call from the test.
 */
async function mountWith(list: object[]) {
  backEnd.reply(TEAMS, { list })
  wrapper = mount(pinGroupList, { attachTo: document.body, props: { goodsId: 1, spellId: 2 } })
  await flushPromises()
}

beforeEach(() => {
  // Must come before mounting, so that the countdown timers are created on the fake clock.
  vi.useFakeTimers()
  backEnd.reset()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the component can clear its timers on the
  // clock that made them.
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the open teams', () => {
  it('an empty list shows neither header nor rows', async () => {
    await mountWith([])
    expect(wrapper.find('[data-testid="pin-group-list"]').exists()).toBe(false)
  })

  it('shows two teams on the page and all three under "查看更多"', async () => {
    await mountWith([team(1, 60), team(2, 120), team(3, 180)])
    expect(backEnd.request.mock.calls[0][0]).toMatchObject({
      url: 'v3/promotion/front/spell/teamList',
      data: { goodsId: 1, spellId: 2 },
    })
    // All three teams have `joinedNum` 7, and the header reads 7 and not 21: the numbers are not
    // added up.
    expect(wrapper.find('.pin-list__joined').text()).toBe('7人正在拼单,可直接参与')
    expect(rows()).toHaveLength(2)
    await wrapper.find('.pin-list__more').trigger('click')
    await flushPromises()
    expect(body().querySelectorAll('[data-testid="pin-team-all"]')).toHaveLength(3)
    expect(body().querySelector('.pin-pop__title')?.textContent).toContain('正在拼单')
  })

  it('each team counts its own time; one at zero stops and can no longer be joined while the others go on', async () => {
    await mountWith([team(1, 2), team(2, 3725)])
    const times = () => rows().map((r) => r.find('.pin-team__time').text())
    // The parts are days, hours, minutes and seconds: 3725 = 1 × 3600 + 2 × 60 + 5 gives
    // 00:01:02:05. Three seconds later it is 3722, while the team that had 2 seconds stays at zero
    // instead of going negative.
    expect(times()).toEqual(['距结束00:00:00:02', '距结束00:01:02:05'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(times()).toEqual(['距结束00:00:00:00', '距结束00:01:02:02'])
    const buttons = rows().map((r) => r.find('button').element as HTMLButtonElement)
    expect(buttons.map((b) => b.disabled)).toEqual([true, false])
  })

  it('the member\'s own team reads "我的团" and its join view offers no join', async () => {
    await mountWith([team(1, 600, true), team(2, 600)])
    expect(rows().map((r) => r.find('button').text())).toEqual(['我的团', '去参团'])
    await rows()[0].find('button').trigger('click')
    await flushPromises()
    expect(body().querySelector('.pin-pop__title')?.textContent).toContain('参与拼单')
    expect(body().querySelector('[data-testid="pin-join"]')).toBeNull()
    // Opening one's own team still reports `pinState` 1 with its id; only the join picture is left
    // out.
    expect(joins()).toEqual([{ pinState: 1, spellTeamId: 1 }])
  })

  it('a tapped team is handed over; closing says 2, the join picture says 3 and closes', async () => {
    await mountWith([team(1, 600), team(2, 600)])
    await rows()[1].find('button').trigger('click')
    await flushPromises()
    body().querySelector<HTMLElement>('.pin-pop__close')!.click()
    await flushPromises()
    await rows()[1].find('button').trigger('click')
    await flushPromises()
    body().querySelector<HTMLElement>('[data-testid="pin-join"]')!.click()
    await flushPromises()
    // State 1 carries the team's id, 2 and 3 carry none. Joining also closes the popup, yet no
    // extra 2 follows the 3.
    expect(joins()).toEqual([
      { pinState: 1, spellTeamId: 2 },
      { pinState: 2 },
      { pinState: 1, spellTeamId: 2 },
      { pinState: 3 },
    ])
    expect(body().querySelector('.pin-pop__title')).toBeNull()
  })

  it('a refused reload keeps the list; no timer outlives the list', async () => {
    await mountWith([team(1, 600)])
    backEnd.refuse(TEAMS, 'x')
    await (wrapper.vm as unknown as { getPinTeam(): Promise<void> }).getPinTeam()
    await flushPromises()
    expect(rows()).toHaveLength(1)
    wrapper.unmount()
    // The team still had time left, so its countdown was running until the unmount; a count of 0
    // proves it was cleared.
    expect(vi.getTimerCount()).toBe(0)
  })
})
