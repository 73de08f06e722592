/*
 * Drives the date-range picker through a stub of the calendar widget: a test emits the chosen
 * days, taps a button by its label, and reads the returnFn events and the toasts. The stub keeps
 * the props it receives and exposes a reset spy, so the limits handed to the calendar and the
 * clearing of a choice can be checked as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { feedback, installFakes, toasts } from '@/pages/user/user/testKit'
import DateP from './date.vue'

vi.mock('vant/es/calendar/style/index', () => ({}))

const reset = vi.fn()
const CalendarStub = defineComponent({
  name: 'VanCalendar',
  props: { minDate: Date, maxDate: Date, type: { type: String, default: '' }, allowSameDay: Boolean },
  emits: ['select'],
  // The picker clears a choice by calling reset on the calendar instance, so the stub has to
  // expose it.
  setup: (_, { expose }) => expose({ reset }),
  template: '<div />',
})

beforeEach(() => {
  installFakes()
  reset.mockReset()
})

function picker() {
  const wrapper = mount(DateP, { global: { stubs: { 'van-calendar': CalendarStub } } })
  const calendar = wrapper.findComponent(CalendarStub)
  return {
    wrapper,
    calendar,
    // The time part makes each day local midnight. A bare date text would be read as UTC and fall
    // on the previous day west of Greenwich.
    choose: async (...days: string[]) => {
      calendar.vm.$emit(
        'select',
        days.map((d) => new Date(`${d}T00:00:00`)),
      )
      await wrapper.vm.$nextTick()
    },
    tap: (name: string) =>
      wrapper
        .findAll('button')
        .find((b) => b.text() === name)!
        .trigger('click'),
    // One entry for each event, holding its arguments: [[range]] is one event with a range, [[]]
    // one event without a value, and [] no event.
    emitted: () => wrapper.emitted('returnFn') ?? [],
  }
}

describe('date-range picker', () => {
  // From 1 January to 1 March 2023 is 31 + 28 = 59 days, the longest range still taken; the
  // refusal test goes one day further.
  it.each([
    ['59 days (1 January to 1 March)', '2023-01-01', '2023-03-01', { startDate: '20230101', endDate: '20230301' }],
    ['a single day', '2024-03-05', '2024-03-05', { startDate: '20240305', endDate: '20240305' }],
  ])('confirms %s as eight-digit days', async (_, start, end, range) => {
    const p = picker()
    await p.choose(start, end)
    await p.tap('确定')
    expect(p.emitted()).toEqual([[range]])
    expect(toasts()).toEqual([])
  })

  it('refuses 60 days, clears the choice, and then has nothing to confirm', async () => {
    const p = picker()
    await p.choose('2023-01-01', '2023-03-02')
    expect(feedback.toast).toHaveBeenCalledWith({ title: '超过选择最大期限!', icon: 'none', duration: 800 })
    expect(reset).toHaveBeenCalledWith(null)
    // The second toast shows that the refused range is gone from the picker too, not just from the
    // calendar.
    await p.tap('确定')
    expect(toasts()).toEqual(['超过选择最大期限!', '请选择时间区间'])
    expect(p.emitted()).toEqual([])
  })

  it('confirms nothing before a whole range is chosen', async () => {
    const p = picker()
    await p.tap('确定')
    // The widget reports a lone start day as an array of one, which must not pass for a range.
    await p.choose('2024-03-01')
    await p.tap('确定')
    expect(toasts()).toEqual(['请选择时间区间', '请选择时间区间'])
    expect(p.emitted()).toEqual([])
  })

  it('"取消" hands back no value', async () => {
    const p = picker()
    await p.choose('2024-03-01', '2024-03-02')
    await p.tap('取消')
    expect(p.emitted()).toEqual([[]])
  })

  it('offers 2022-09-01 to today, both ends included', () => {
    const { calendar } = picker()
    const today = new Date()
    // Months count from 0, so 8 is September.
    expect(calendar.props('minDate')).toEqual(new Date(2022, 8, 1))
    expect(calendar.props('maxDate')).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()))
    expect(calendar.props('allowSameDay')).toBe(true)
  })
})
