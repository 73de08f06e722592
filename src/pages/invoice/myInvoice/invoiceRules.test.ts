/*
 * Exercises the invoice rules as plain functions, without a page or a back end. Saved titles go
 * through historyOf and infoOfEntry; a form built from emptyForm goes through formFault,
 * addRequest and infoOfNew. The expected values pin the order of the checks and the exact shape of
 * the records.
 */
import { describe, expect, it } from 'vitest'
import type { MemberInvoice } from '@/api/invoice'
import {
  addRequest,
  emptyForm,
  formFault,
  historyOf,
  infoOfEntry,
  infoOfNew,
  isTaxId,
  type InvoiceForm,
} from './invoiceRules'

/**
 * Fits the pattern as 91, then 370100, then MA3C8XY20A: two, six and ten characters.
 */
const TAX = '91370100MA3C8XY20A'

/**
 * Overrides are spread last and win over the blanks. Without any, the form is a personal,
 * non-default title.
 */
function form(over: Partial<InvoiceForm>): InvoiceForm {
  return { ...emptyForm(), ...over }
}

/**
 * The default title is also the special one, so filtering out type 2 removes the default as well.
 */
const SAVED: MemberInvoice[] = [
  { invoiceId: 1, invoiceTitle: '张三', companyName: null, invoiceType: 1, isDefault: 0 },
  { invoiceId: 2, invoiceTitle: '甲公司', companyName: '甲公司', invoiceType: 2, isDefault: 1 },
  { invoiceId: 3, invoiceTitle: '乙公司', companyName: '乙公司', invoiceType: 1, isDefault: 0 },
]

describe('the tax-number rule', () => {
  it.each([
    [TAX, true],
    [`税号${TAX}`, true],
    ['91370100ma3C8XY20A', false],
    ['91370100MA3C8XY20', false],
    ['9I370100MA3C8XY20A', false],
    ['913701A0MA3C8XY20A', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isTaxId(text)).toBe(ok)
  })
})

describe('the saved titles at load', () => {
  it('with special invoices allowed, the default one is chosen and marked', () => {
    const { entries, chosen } = historyOf(SAVED, true)
    // chosen is an index into entries, not an id: 1 points at invoiceId 2.
    expect(chosen).toBe(1)
    expect(entries.map((e) => e.is_check)).toEqual([false, true, false])
  })

  it('without them, titles of type 2 are left out and the first one is chosen', () => {
    const { entries, chosen } = historyOf(SAVED, false)
    expect(entries.map((e) => e.invoiceId)).toEqual([1, 3])
    // With the default filtered out, the choice falls to index 0, which is invoiceId 1.
    expect(chosen).toBe(0)
  })

  it('a saved company title is handed over by its company name and own id', () => {
    // The second argument is the content and is passed through as a number; the id and type come
    // from the entry.
    expect(infoOfEntry(SAVED[2], 2)).toEqual({
      company_name: '乙公司',
      invoice_content: 2,
      invoiceId: 3,
      invoiceType: 1,
    })
    expect(infoOfEntry(SAVED[0], 1)).toEqual({
      invoice_title: '张三',
      invoice_content: 1,
      invoiceId: 1,
      invoiceType: 1,
    })
  })
})

describe('the new-title form', () => {
  it.each([
    ['a personal title without a title', form({}), '请填写发票抬头！'],
    ['a personal title without an e-mail', form({ invoice_title: '张三' }), '请填写收票邮箱！'],
    ['a company without a name', form({ is_personal: false }), '请填写单位名称！'],
    ['a company without a tax number', form({ is_personal: false, company_name: '甲' }), '请填写税号！'],
    [
      'a company with a wrong tax number',
      form({ is_personal: false, company_name: '甲', duty_paragraph: 'X' }),
      '请填写正确的税号！',
    ],
    [
      'a plain company title without an e-mail',
      form({ is_personal: false, company_name: '甲', duty_paragraph: TAX }),
      '请填写收票邮箱！',
    ],
    [
      'a special title without its registered address',
      form({ is_personal: false, special: true, company_name: '甲', duty_paragraph: TAX }),
      '请填写注册地址！',
    ],
    [
      'a special title missing only the receiver address',
      form({
        is_personal: false,
        special: true,
        company_name: '甲',
        duty_paragraph: TAX,
        registered_address: '济南',
        registered_phone: '053188',
        deposit_bank: '银行',
        bank_account: '6222',
        check_taker: '李',
        bill_to_phone: '139',
      }),
      '请填写收票地址！',
    ],
  ])('%s', (_n, f, text) => {
    // Only the first fault is reported, so each row fills in everything checked before the field
    // it is about. The receiver address is the last check for a special title, and its row passes
    // without an e-mail because that type does not require one.
    expect(formFault(f)?.text).toBe(text)
  })

  it('a wrong tax number empties the field, and only that one', () => {
    // Comparing the whole object pins clearTax, which the message table above does not look at.
    expect(formFault(form({ is_personal: false, company_name: '甲', duty_paragraph: 'X' }))).toEqual({
      text: '请填写正确的税号！',
      clearTax: true,
    })
  })

  it('a plain company title sends its tax code and e-mail, not the special fields', () => {
    const f = form({
      is_personal: false,
      company_name: '甲',
      duty_paragraph: TAX,
      bill_to_email: 'a@b.cn',
      is_default: true,
    })
    // titleType 2 marks a company while invoiceType 1 marks a plain invoice. Because toEqual
    // compares every defined key, a special field with a value would fail this.
    expect(addRequest(f, 2)).toEqual({
      isDefault: 1,
      invoiceContent: 2,
      titleType: 2,
      invoiceType: 1,
      invoiceTitle: '甲',
      taxCode: TAX,
      receiverEmail: 'a@b.cn',
    })
    // The numeric content 2 becomes the text '2', and 99 plays the id given to the newly added
    // title.
    expect(infoOfNew(f, 2, 99)).toEqual({ company_name: '甲', invoice_content: '2', invoiceId: 99, invoiceType: 1 })
  })
})
