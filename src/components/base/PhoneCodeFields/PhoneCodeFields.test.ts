/*
 * Checks PhoneCodeFields, which draws an address row and a code row through a field component
 * supplied by the page. `fieldLook` builds two such components, one that marks the focused row and
 * one that does not, since the pair has to serve both. `mountPair` supplies a full set of props
 * that a test overrides in part. The tests then act on the real inputs and the code button and
 * compare the events the pair emits, the row attributes and the state of the button.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { computed, defineComponent, h, ref } from 'vue'
import PhoneCodeFields from './PhoneCodeFields.vue'
import type { CodeFieldRow } from './types'

/**
 * One list serves the field's props, the attributes on its input and the check on them, so a name
 * added here is covered in all three.
 */
const ROW_ATTRS = ['name', 'placeholder', 'maxlength', 'inputmode', 'autocomplete', 'enterkeyhint'] as const

/** the field contract: v-model, the row's attributes, a suffix slot, `confirm` on the enter key */
function fieldLook(marksFocus: boolean) {
  // The row attributes are declared as props, so they arrive in `props` instead of falling through
  // to the root `div`, and the field has to put them on the input itself.
  return defineComponent({
    props: {
      modelValue: { type: String, required: true },
      ...Object.fromEntries(ROW_ATTRS.map((a) => [a, { type: [String, Number], default: undefined }])),
      ...(marksFocus ? { active: { type: Boolean, required: true } } : {}),
    },
    emits: ['update:modelValue', 'confirm', 'focus'],
    setup(props, { emit, slots }) {
      // The props are partly built from computed keys, which the types can't follow, so they are
      // read through a loose record.
      const p = props as Record<string, unknown>
      return () =>
        h('div', { class: 'row', 'data-field': p.name, 'data-active': marksFocus ? String(p.active) : 'none' }, [
          h('input', {
            ...Object.fromEntries(ROW_ATTRS.map((a) => [a, p[a]])),
            value: p.modelValue,
            onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).value),
            // Both looks emit `focus`, even the one without a mark; whether it goes further is up
            // to the pair, which the tests below rely on.
            onFocus: () => emit('focus', p.name),
            onKeydown: (e: KeyboardEvent) => e.key === 'Enter' && emit('confirm'),
          }),
          slots.suffix?.(),
        ])
    },
  })
}
const MarkingField = fieldLook(true)
const PlainField = fieldLook(false)

const PHONE: CodeFieldRow = {
  name: 'mobile',
  placeholder: '请输入手机号',
  maxlength: 11,
  inputmode: 'numeric',
  autocomplete: 'tel',
}
const CODE: CodeFieldRow = {
  name: 'smsCode',
  placeholder: '请输入短信验证码',
  maxlength: 6,
  inputmode: 'numeric',
  autocomplete: 'one-time-code',
  enterkeyhint: 'go',
}

/**
 * `busy` is fixed at creation and independent of the seconds: a request may be out while the count
 * is still 0.
 */
function countdown(seconds = 0, busy = false) {
  const countDownM = ref(seconds)
  return {
    countDownM,
    label: computed(() => (countDownM.value > 0 ? `${countDownM.value}s后重新获取` : '获取验证码')),
    busy: computed(() => busy),
  }
}

/**
 * The spread comes last, so a key given as undefined replaces its default too; that is how a test
 * removes the address row.
 */
function mountPair(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(PhoneCodeFields, {
    props: {
      field: PlainField,
      addressRow: PHONE,
      codeRow: CODE,
      address: '',
      code: '',
      countdown: countdown(),
      codeButtonClass: 'code-btn',
      ...props,
    },
    slots,
  })
}

const input = (w: ReturnType<typeof mountPair>, name: string) => w.get(`input[name="${name}"]`)

describe('the phone-and-code fields', () => {
  it.each([
    ['the phone row', PHONE],
    ['the code row', CODE],
  ])('%s carries its name, text and limits to its input', (_row, row) => {
    const w = mountPair()
    const el = input(w, row.name).element as HTMLInputElement
    // A missing attribute is null in the DOM and undefined in the row, so both are brought to
    // undefined; `maxlength` 11 is compared as the text "11".
    for (const attr of ROW_ATTRS) expect(el.getAttribute(attr) ?? undefined).toBe(row[attr]?.toString())
  })

  it.each<[string, (w: ReturnType<typeof mountPair>) => Promise<void>, string, unknown[]]>([
    ['a tap on the code button asks for a code', (w) => w.get('button.code-btn').trigger('click'), 'requestCode', []],
    ['enter in the phone row', (w) => input(w, 'mobile').trigger('keydown', { key: 'Enter' }), 'addressConfirm', []],
    ['enter in the code row', (w) => input(w, 'smsCode').trigger('keydown', { key: 'Enter' }), 'codeConfirm', []],
    ['typing a phone', (w) => input(w, 'mobile').setValue('13800000000'), 'update:address', ['13800000000']],
    ['typing a code', (w) => input(w, 'smsCode').setValue('1234'), 'update:code', ['1234']],
  ])('%s: emits %s once', async (_what, act, event, payload) => {
    const w = mountPair()
    await act(w)
    expect(w.emitted(event)).toEqual([payload])
    // Only the three actions are watched here: typing must neither ask for a code nor confirm.
    const others = ['requestCode', 'addressConfirm', 'codeConfirm'].filter((e) => e !== event)
    for (const other of others) expect(w.emitted(other)).toBeUndefined()
  })

  // 42 seconds change the label and add the counting class; a pending request with 0 seconds
  // changes neither and shows in `aria-busy` alone.
  it.each([
    ['free', countdown(0), '获取验证码', false, 'false'],
    ['counting', countdown(42), '42s后重新获取', true, 'false'],
    ['waiting for the answer', countdown(0, true), '获取验证码', false, 'true'],
  ])('the code button %s', (_state, count, label, counting, busy) => {
    const button = mountPair({ countdown: count, codeButtonClass: 'forget__code' }).get('button.forget__code')
    expect(button.text()).toBe(label)
    // The suffix is joined to whatever class the page gave, so the test uses a class other than
    // the default one.
    expect(button.classes('forget__code--counting')).toBe(counting)
    expect(button.attributes('aria-busy')).toBe(busy)
  })

  // `activeField` may name a field outside the pair, and then neither row is active.
  it.each([
    ['the phone', 'mobile', ['true', 'false']],
    ['the code', 'smsCode', ['false', 'true']],
    ['another field of the page', 'password', ['false', 'false']],
  ])('with the page marking a focus, only the row that has it is active: %s', async (_who, activeField, marks) => {
    const w = mountPair({ field: MarkingField, activeField })
    expect(w.findAll('.row').map((r) => r.attributes('data-active'))).toEqual(marks)
    await input(w, 'smsCode').trigger('focus')
    // The focus is reported with the field's name, even when that row is already the active one;
    // moving the mark is left to the page.
    expect(w.emitted('focus')).toEqual([['smsCode']])
  })

  it('a look without a focus mark gets no `active` and reports no focus', async () => {
    const w = mountPair()
    // The plain field doesn't declare `active`, so if the pair passed it, Vue would set it as an
    // attribute on the row's root.
    expect(w.findAll('.row').every((r) => r.attributes('active') === undefined)).toBe(true)
    await input(w, 'mobile').trigger('focus')
    expect(w.emitted('focus')).toBeUndefined()
  })

  it("draws the rows as siblings, the page's rows between them, or the code row alone", () => {
    const between = '<div class="row" data-field="password"></div>'
    const pair = mountPair({}, { between })
    // Results come in document order, so this also proves that the slot sits between the two rows.
    expect(pair.findAll('.row').map((r) => r.attributes('data-field'))).toEqual(['mobile', 'password', 'smsCode'])
    const alone = mountPair({ addressRow: undefined })
    expect(alone.findAll('.row').map((r) => r.attributes('data-field'))).toEqual(['smsCode'])
  })

  it.each([
    [true, true],
    [false, false],
  ])('keepFocus %s: a press on the code button leaves the focus in the field: %s', async (keepFocus, kept) => {
    const w = mountPair({ keepFocus })
    // The event doesn't bubble, so it has to be cancelled by a listener on the button itself.
    const press = new MouseEvent('mousedown', { cancelable: true })
    w.get('button.code-btn').element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(kept)
  })
})
