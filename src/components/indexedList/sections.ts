// Sections of the grouped brand list, built from the brand groups in the shared store.
import type { BrandGroup, BrandInfo } from '@/api/goods'

export interface IndexedItem {
  key: string
  name: string
  image: string
  brandDesc: string
  brandId: number | string
}

export interface IndexedSection {
  title: string
  key: string
  items: IndexedItem[]
}

/** One section per group in order; groups without brands get none (two groups of a letter stay two). */
export function buildSections(groups: readonly BrandGroup[] | null | undefined): IndexedSection[] {
  if (!Array.isArray(groups)) return []
  return groups
    .filter((g) => Array.isArray(g?.goodsBrandInfoList) && g.goodsBrandInfoList.length > 0)
    .map((g) => {
      const key = String(g.brandInitial ?? '')
      return {
        title: key,
        key,
        items: (g.goodsBrandInfoList ?? []).map((b: BrandInfo) => ({
          key,
          name: String(b.brandName ?? ''),
          image: String(b.imageUrl ?? ''),
          brandDesc: String(b.brandDesc ?? ''),
          brandId: b.brandId ?? '',
        })),
      }
    })
}
