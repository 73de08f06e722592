// The invoice choice: saved titles and the one chosen at start, the new-title form's checks in their order, and
// the records handed to the checkouts. Only the title, its id, type and content are ever stored.
import type { InvoiceAdd, MemberInvoice } from '@/api/invoice'

// 18 characters: 2 of the set, 6 digits, 10 of the set (digits and capitals without I, O, S, V, Z)
const TAX_ID = /[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}/

export function isTaxId(text: string): boolean {
  return TAX_ID.test(text)
}

export interface HistoryEntry extends MemberInvoice {
  is_check: boolean
}

/** Saved titles shown (special ones only where allowed), and the chosen one: the first default, else the first. */
export function historyOf(list: MemberInvoice[], isVatInvoice: boolean): { entries: HistoryEntry[]; chosen: number } {
  const entries = list
    .filter((e) => isVatInvoice || Number(e.invoiceType) !== 2)
    .map((e) => ({ ...e, is_check: false }))
  if (!entries.length) return { entries, chosen: -1 }
  const def = entries.findIndex((e) => Number(e.isDefault) === 1)
  const chosen = def >= 0 ? def : 0
  entries[chosen].is_check = true
  return { entries, chosen }
}

export function isCompanyEntry(e: MemberInvoice): boolean {
  return e.companyName !== undefined && e.companyName !== null
}

export function entryName(e: MemberInvoice): string {
  return String((isCompanyEntry(e) ? e.companyName : e.invoiceTitle) ?? e.invoiceTitle ?? '')
}

export interface InvoiceInfo {
  invoice_title?: string
  company_name?: string
  /** the number for a saved title, the text for a new one; readers treat both alike */
  invoice_content: 1 | 2 | '1' | '2'
  invoiceId: number
  invoiceType: number
}

export function infoOfEntry(e: MemberInvoice, content: 1 | 2): InvoiceInfo {
  const name = isCompanyEntry(e)
    ? { company_name: String(e.companyName) }
    : { invoice_title: String(e.invoiceTitle ?? '') }
  return { ...name, invoice_content: content, invoiceId: Number(e.invoiceId), invoiceType: Number(e.invoiceType) }
}

export interface InvoiceForm {
  is_personal: boolean
  /** company invoice type: false plain, true value-added tax special */
  special: boolean
  is_default: boolean
  invoice_title: string
  invoice_email: string
  company_name: string
  duty_paragraph: string
  registered_address: string
  registered_phone: string
  deposit_bank: string
  bank_account: string
  check_taker: string
  bill_to_phone: string
  bill_to_address: string
  bill_to_email: string
}

export function emptyForm(): InvoiceForm {
  return {
    is_personal: true,
    special: false,
    is_default: false,
    invoice_title: '',
    invoice_email: '',
    company_name: '',
    duty_paragraph: '',
    registered_address: '',
    registered_phone: '',
    deposit_bank: '',
    bank_account: '',
    check_taker: '',
    bill_to_phone: '',
    bill_to_address: '',
    bill_to_email: '',
  }
}

/** The fields a switch of the company invoice type empties. */
export const TYPE_FIELDS = [
  'registered_address',
  'registered_phone',
  'deposit_bank',
  'bank_account',
  'check_taker',
  'bill_to_phone',
  'bill_to_address',
  'bill_to_email',
] as const

export type FormFault = { text: string; clearTax?: boolean } | null

/** The first fault of the new-title form, in the order the member reads them. */
export function formFault(f: InvoiceForm): FormFault {
  if (f.is_personal) {
    if (!f.invoice_title) return { text: '请填写发票抬头！' }
    if (!f.invoice_email) return { text: '请填写收票邮箱！' }
    return null
  }
  if (!f.company_name) return { text: '请填写单位名称！' }
  if (!f.duty_paragraph) return { text: '请填写税号！' }
  if (!isTaxId(f.duty_paragraph)) return { text: '请填写正确的税号！', clearTax: true }
  if (!f.special) {
    return f.bill_to_email ? null : { text: '请填写收票邮箱！' }
  }
  const special: [keyof InvoiceForm, string][] = [
    ['registered_address', '请填写注册地址！'],
    ['registered_phone', '请填写注册电话！'],
    ['deposit_bank', '请填写开户银行！'],
    ['bank_account', '请填写银行账户！'],
    ['check_taker', '请填写收票人！'],
    ['bill_to_phone', '请填写收票电话！'],
    ['bill_to_address', '请填写收票地址！'],
  ]
  for (const [key, text] of special) if (!f[key]) return { text }
  return null
}

export function addRequest(f: InvoiceForm, content: 1 | 2): InvoiceAdd {
  const base = { isDefault: (f.is_default ? 1 : 0) as 0 | 1, invoiceContent: content }
  if (f.is_personal) {
    return { ...base, titleType: 1, invoiceType: 1, invoiceTitle: f.invoice_title, receiverEmail: f.invoice_email }
  }
  const company = { ...base, titleType: 2 as const, invoiceTitle: f.company_name, taxCode: f.duty_paragraph }
  if (!f.special) return { ...company, invoiceType: 1, receiverEmail: f.bill_to_email }
  return {
    ...company,
    invoiceType: 2,
    registerAddr: f.registered_address,
    registerPhone: f.registered_phone,
    bankName: f.deposit_bank,
    bankAccount: f.bank_account,
    receiverName: f.check_taker,
    receiverMobile: f.bill_to_phone,
    receiverAddress: f.bill_to_address,
  }
}

export function infoOfNew(f: InvoiceForm, content: 1 | 2, invoiceId: number): InvoiceInfo {
  const name = f.is_personal ? { invoice_title: f.invoice_title } : { company_name: f.company_name }
  return {
    ...name,
    invoice_content: content === 2 ? '2' : '1',
    invoiceId,
    invoiceType: f.is_personal || !f.special ? 1 : 2,
  }
}
