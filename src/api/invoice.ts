// The member's saved invoice titles: list, add, delete.
import request, { type ApiReply } from '@/services/request'

export interface MemberInvoice {
  invoiceId: number
  invoiceTitle?: string
  /** absent or null on a personal title */
  companyName?: string | null
  /** 1 plain, 2 value-added tax special */
  invoiceType: number
  isDefault?: number
}

export interface InvoiceAdd {
  isDefault: 0 | 1
  invoiceContent: 1 | 2
  titleType: 1 | 2
  invoiceType: 1 | 2
  invoiceTitle: string
  receiverEmail?: string
  taxCode?: string
  registerAddr?: string
  registerPhone?: string
  bankName?: string
  bankAccount?: string
  receiverName?: string
  receiverMobile?: string
  receiverAddress?: string
}

/** The saved titles. */
export function getInvoiceList(): Promise<ApiReply<{ list: MemberInvoice[] }>> {
  return request<ApiReply<{ list: MemberInvoice[] }>>({ url: 'v3/member/front/memberInvoice/list' })
}

/** Saves a new title; `data` is its id. */
export function addInvoice(form: InvoiceAdd): Promise<ApiReply<number>> {
  return request<ApiReply<number>>({
    url: 'v3/member/front/memberInvoice/add',
    method: 'POST',
    data: form as unknown as Record<string, unknown>,
  })
}

/** Deletes one saved title. */
export function deleteInvoice(invoiceId: number): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({
    url: 'v3/member/front/memberInvoice/del',
    method: 'POST',
    data: { invoiceIds: invoiceId },
  })
}
