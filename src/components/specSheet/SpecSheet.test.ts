/*
 * Checks when the variant sheet hands typed quantity text to its host, and that the field ends up
 * showing the host's corrected number. The host owns the quantity: the sheet reports text through
 * `onEdit`, the host's rule turns it into a number, and that number returns as a prop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SpecSheet from './SpecSheet.vue'

// the widget library's style sheets are for the browser; Node cannot load them
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/** A host whose quantity rule keeps digits, 1 at least and 40 at most (the stock). */
function host(editOnInput: boolean) {
  const quantity = ref(1)
  const edits: string[] = []
  wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(SpecSheet, {
          show: true,
          price: 1,
          tags: [],
          onSale: true,
          specText: '',
          specs: [],
          quantity: quantity.value,
          noEdit: false,
          limits: [],
          buttons: [],
          editOnInput,
          onEdit: (text: string) => {
            edits.push(text)
            // "1500" is cut to 40; an empty text gives 0, which falls back to 1.
            quantity.value = Math.min(Math.max(Number(text.replace(/\D/g, '')) || 1, 1), 40)
          },
        }),
    }),
    { attachTo: document.body },
  )
  return { quantity, edits }
}

async function type(text: string): Promise<HTMLInputElement> {
  const input = document.body.querySelector<HTMLInputElement>('.spec__input')
  if (!input) throw new Error('no field')
  input.value = text
  input.dispatchEvent(new Event('input'))
  // Waits for the host's new quantity, and any update that follows from it, to reach the field
  // before it is read.
  await nextTick()
  await nextTick()
  return input
}

describe('the variant sheet quantity field', () => {
  // "0" and the empty text leave the quantity at 1, where it already was, so the host's ref does
  // not change; the field must still be put back to "1".
  it.each([
    ['12a', '12', 12],
    ['1500', '40', 40],
    ['0', '1', 1],
    ['', '1', 1],
  ])('with the rule on every keystroke, %j shows %s at once', async (text, shown, quantity) => {
    const { quantity: q, edits } = host(true)
    await nextTick()
    const input = await type(text)
    expect(edits).toEqual([text])
    expect(q.value).toBe(quantity)
    expect(input.value).toBe(shown)
  })

  it('without it, the typed text is handed over only when the field is left', async () => {
    const { quantity, edits } = host(false)
    await nextTick()
    const input = await type('1500')
    expect(edits).toEqual([])
    expect(input.value).toBe('1500')
    // Until the blur the field keeps the raw "1500"; leaving it sends the text once and brings
    // back 40.
    input.dispatchEvent(new Event('blur'))
    await nextTick()
    expect(edits).toEqual(['1500'])
    expect(quantity.value).toBe(40)
    expect(input.value).toBe('40')
  })
})
