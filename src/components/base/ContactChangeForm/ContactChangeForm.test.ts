/*
 * Checks the two steps of ContactChangeForm from the outside: the rows drawn, the events sent up
 * and the markup around the submit button. The form draws its rows through a field component
 * handed in as a prop, so a minimal one stands here for the page's own. It turns DOM events into
 * `update:modelValue` and `confirm`, and the tests then read what the form itself emits in answer.
 * Each test mounts a fresh form, while the countdown object is shared by them all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { computed, defineComponent, h, ref } from 'vue'
import ContactChangeForm from './ContactChangeForm.vue'
import type { ContactChangeStep } from './types'

/** a field of the page's look: its input, its suffix, `confirm` on the enter key */
const Field = defineComponent({
  props: {
    modelValue: { type: String, required: true },
    name: { type: String, required: true },
    placeholder: { type: String, required: true },
    maxlength: { type: Number, required: true },
  },
  emits: ['update:modelValue', 'confirm'],
  // The render function reads `props` and the slot on each run, so a new value or suffix shows
  // without further wiring. The suffix is drawn inside the row, which lets a test find the code
  // button under its row's `data-field`.
  setup(props, { emit, slots }) {
    return () =>
      h('div', { class: 'row', 'data-field': props.name }, [
        h('input', {
          name: props.name,
          placeholder: props.placeholder,
          maxlength: props.maxlength,
          value: props.modelValue,
          onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).value),
          // For a key other than Enter the expression stops at `false` and nothing is emitted.
          onKeydown: (e: KeyboardEvent) => e.key === 'Enter' && emit('confirm'),
        }),
        slots.suffix?.(),
      ])
  },
})

/**
 * Stays 0 in these tests, so the code button keeps the label it has while no count runs.
 */
const countDownM = ref(0)
const countdown = {
  countDownM,
  label: computed(() => (countDownM.value > 0 ? `${countDownM.value}s后重新获取` : '获取验证码')),
  busy: computed(() => false),
}

/**
 * The three values are passed as fixed empty strings: an update the form emits is recorded by the
 * wrapper but never written back into its props.
 */
function mountForm(step: ContactChangeStep) {
  return mount(ContactChangeForm, {
    props: {
      step,
      boundLine: { before: '使用已绑定手机号', address: '138****0000', after: '进行身份验证' },
      field: Field,
      proofRow: { name: 'smsCodeOri', placeholder: '请输入短信验证码', maxlength: 6 },
      addressRow: { name: 'mobile', placeholder: '请输入新手机号', maxlength: 11 },
      codeRow: { name: 'smsCode', placeholder: '请输入短信验证码', maxlength: 6 },
      countdown,
      submitText: '确定',
      proofCode: '',
      address: '',
      code: '',
    },
    slots: { default: '<div class="dialog"></div>' },
  })
}

describe('the contact-change form', () => {
  it.each<[ContactChangeStep, string[], string]>([
    [1, ['smsCodeOri'], '使用已绑定手机号138****0000进行身份验证'],
    [2, ['mobile', 'smsCode'], ''],
  ])('step %i shows the rows %j and the bound line "%s"', (step, rows, line) => {
    const w = mountForm(step)
    expect(w.findAll('.row').map((r) => r.attributes('data-field'))).toEqual(rows)
    // `get` throws when nothing matches, so the second step, which has no bound line, is read as
    // an empty text instead.
    expect(w.find('.sec-note').exists() ? w.get('.sec-note').text() : '').toBe(line)
    expect(w.find('.sec-note__value').exists()).toBe(step === 1)
    expect(w.find('.sec-card--spaced').exists()).toBe(step === 2)
    // each step's code row ends with the code button
    expect(w.get(`[data-field="${rows.at(-1)}"] .sec-code-btn`).text()).toBe('获取验证码')
  })

  it.each<[string, ContactChangeStep, string, string, unknown[]]>([
    ['the proof code', 1, 'smsCodeOri', 'update:proofCode', ['4321']],
    ['the new address', 2, 'mobile', 'update:address', ['13900000000']],
    ['the new code', 2, 'smsCode', 'update:code', ['654321']],
  ])('typing %s updates its own value only', async (_what, step, name, event, payload) => {
    const w = mountForm(step)
    await w.get(`input[name="${name}"]`).setValue(payload[0] as string)
    // One inner array for each emission: this holds only if the event came exactly once, with the
    // typed text as its sole argument.
    expect(w.emitted(event)).toEqual([payload])
    const others = ['update:proofCode', 'update:address', 'update:code'].filter((e) => e !== event)
    for (const other of others) expect(w.emitted(other)).toBeUndefined()
  })

  // Enter in the address row counts 0, since the code of that step is still to be filled in; the
  // last row of either step confirms as the submit does.
  it.each<[string, ContactChangeStep, string | null, number]>([
    ['the submit', 1, null, 1],
    ['the submit', 2, null, 1],
    ['enter in the proof row', 1, 'smsCodeOri', 1],
    ['enter in the new code row', 2, 'smsCode', 1],
    ['enter in the new address row', 2, 'mobile', 0],
  ])('%s of step %i confirms %i time(s)', async (_what, step, row, confirms) => {
    const w = mountForm(step)
    if (row) await w.get(`input[name="${row}"]`).trigger('keydown', { key: 'Enter' })
    else await w.get('button.sec-submit').trigger('click')
    // `emitted` gives undefined for an event that never came, so the empty list makes the count of
    // 0 testable.
    expect(w.emitted('confirm') ?? []).toHaveLength(confirms)
    expect(w.emitted('requestCode')).toBeUndefined()
  })

  it.each<ContactChangeStep>([1, 2])('the code button of step %i asks for a code and sends nothing', async (step) => {
    const w = mountForm(step)
    await w.get('.sec-code-btn').trigger('click')
    // A single emission with no arguments: the click event must not be passed on to the page.
    expect(w.emitted('requestCode')).toEqual([[]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('the submit is a real button with the page text, the page dialog after it', () => {
    const w = mountForm(1)
    const submit = w.get('.sec-submit')
    expect(submit.element.tagName).toBe('BUTTON')
    // A button without a type submits the form around it, so the type is checked as well as the
    // tag.
    expect(submit.attributes('type')).toBe('button')
    expect(submit.text()).toBe('确定')
    expect(submit.element.nextElementSibling?.classList.contains('dialog')).toBe(true)
  })
})
