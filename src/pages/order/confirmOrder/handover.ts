// What the checkout's pages hand each other through storage: the remarks and the invoice chosen on the invoice
// page. It is dropped whenever the confirm-order page goes.
import { ref, type Ref } from 'vue'
import { getStorage, removeStorage } from '@/shell/storage'

const CHECKOUT_KEYS = ['goodsRemark', 'invoice_info', 'is_need_invoice']

interface InvoiceInfo {
  invoiceId?: number | string
  invoice_content?: number | string
}

export function dropHandover(): void {
  for (const key of CHECKOUT_KEYS) removeStorage(key)
}

export interface Invoice {
  invoiceId: Ref<string | number>
  invoiceContent: Ref<string | number>
  /** takes the invoice page's choice, or none */
  readInvoice(): void
}

export function useInvoice(): Invoice {
  const invoiceId = ref<string | number>('')
  const invoiceContent = ref<string | number>('')

  function readInvoice(): void {
    const info = getStorage<InvoiceInfo>('invoice_info')
    if (info && typeof info === 'object') {
      invoiceId.value = info.invoiceId ?? ''
      invoiceContent.value = info.invoice_content ?? ''
    } else {
      invoiceId.value = ''
      invoiceContent.value = ''
    }
  }

  return { invoiceId, invoiceContent, readInvoice }
}
