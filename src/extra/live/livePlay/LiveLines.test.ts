/*
 * Feeds numbered chat lines through a real live feed into the mounted list and checks which rows
 * stay, move or go. Frames are queued and run by hand, so a whole batch of messages lands in one
 * render.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { CHAT_KEEP, createLiveFeed } from '@/services/liveSocket'
import LiveLines from './LiveLines.vue'

describe('the chat lines of the room', () => {
  it('keeps each line’s row across frames, the ids by position and the newest lines only', async () => {
    const queued: (() => void)[] = []
    const timers = { setTimeout, clearTimeout }
    const { feed, handlers } = createLiveFeed({ timers, random: () => 0, frame: (f) => void queued.push(f) })
    const wrapper = mount(defineComponent(() => () => h('div', h(LiveLines, { feed }))))
    const frame = async (count: number, from: number) => {
      for (let k = 0; k < count; k += 1) handlers.get_msg({ msg: { authorName: 'a', msg: 'm' + (from + k) } })
      queued.splice(0).forEach((apply) => apply())
      await wrapper.vm.$nextTick()
    }
    const rows = () => [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.cell__line')]
    await frame(CHAT_KEEP - 1, 0)
    const kept = rows()[10]
    // CHAT_KEEP - 1 lines plus 20 make 19 too many, so m0 to m18 leave and m19 is on top.
    await frame(20, CHAT_KEEP - 1)
    expect(rows()).toHaveLength(CHAT_KEEP)
    // 19 lines left at the top: the row of m10 moved up with its line, and is the same element
    expect(rows()[0].textContent).toContain('m19')
    // The trailing space keeps the search from matching m100 and its neighbours.
    expect(rows().find((r) => r.textContent?.includes('m10 '))).toBeUndefined()
    const m29 = rows()[10]
    expect(m29.textContent).toContain('m29')
    // The line m10 was dropped, so its element must leave the page and not be reused for another
    // line.
    expect(kept.isConnected).toBe(false)
    await frame(1, CHAT_KEEP + 19)
    // One more line pushes m19 out, and m29 moves from row 10 to row 9 in the same element, while
    // the ids are still counted from the top.
    expect(rows()[9]).toBe(m29)
    expect(rows().map((r) => r.id)).toEqual(Array.from({ length: CHAT_KEEP }, (_, i) => 'item' + i))
    expect(rows()[0].querySelector('span')!.getAttribute('style')).toMatch(/color/)
    wrapper.unmount()
  })
})
