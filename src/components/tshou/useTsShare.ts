// The share link and poster of the record the promoter sheet holds. A new record clears both, and only the
// replies for the record still held are taken, so a share never carries another goods' link or poster.
import { ref, watch, type Ref } from 'vue'
import { getSpreaderPoster, getSpreaderShareLink } from '@/api/tshou'
import { call } from '@/services/reply'
import { isWebAddress } from '@/services/diyNavTo'
import { pngDataUrl } from '@/services/share'
import { productOf } from './tsRules'

export interface TsShareRecord {
  productId?: number | string
  defaultProduct?: { productId?: number | string } | null
  goodsName?: string
  goodsBrief?: string
  shareLink?: string
  shareImage?: string
  goodsImage?: string
  [field: string]: unknown
}

/** The product both requests name: the detail record's product, else the row's own. */
export function shareProductId(record: TsShareRecord | null | undefined): string | undefined {
  if (!record) return undefined
  return productOf(record.defaultProduct ?? undefined) ?? productOf(record)
}

function isEmpty(record: TsShareRecord | null | undefined): boolean {
  return !record || Object.keys(record).length === 0
}

export function useTsShare(
  record: Ref<TsShareRecord | null | undefined>,
  type: Ref<string>,
  onLink: (link: string) => void,
) {
  /** the link of the record held, once its reply is in (for the shop: the record's own) */
  const link = ref('')
  const poster = ref('')
  const posterReady = ref(false)
  let generation = 0

  async function fetchFor(held: TsShareRecord, productId: string, gen: number): Promise<void> {
    const stale = () => gen !== generation
    void call(getSpreaderShareLink(productId), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet', stale }).then(
      (r) => {
        const got = r.ok ? r.data?.shareLink : undefined
        if (typeof got !== 'string' || !got) return
        held.shareLink = got
        link.value = isWebAddress(got) ? got : ''
        onLink(got)
      },
    )
    try {
      const bytes = await getSpreaderPoster(productId)
      if (stale()) return
      poster.value = pngDataUrl(bytes)
    } catch {
      if (stale()) return
      poster.value = ''
    }
    posterReady.value = true
  }

  watch(
    [record, type],
    ([held, kind], [before, kindBefore]) => {
      if (held === before && kind === kindBefore) return
      generation += 1
      poster.value = ''
      posterReady.value = false
      if (kind === 'shop') {
        const own = held?.shareLink
        link.value = isWebAddress(own) ? own : ''
        return
      }
      link.value = ''
      const productId = shareProductId(held)
      if (kind !== 'goods' || isEmpty(held) || !held || !productId) return
      void fetchFor(held, productId, generation)
    },
    { immediate: true },
  )

  return { link, poster, posterReady }
}
