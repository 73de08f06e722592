// The variant sheet's buttons and the variant switch as plain functions, shared by every page that opens the sheet.
import type { Spec } from '@/api/product'

type Id = number | string

/** `share`: the promoter's share to earn */
export type SheetAction = 'addCart' | 'buy' | 'aloneBuy' | 'share' | null

export interface SheetButton {
  text: string
  price?: string
  /** null: disabled */
  action: SheetAction
  /** the price follows the text on one line */
  inline?: boolean
}

function chosen(state: unknown): boolean {
  return String(state) === '1'
}

/** The value ids a tap asks for, in the order of the variant list: the tapped one, else each chosen one. */
export function specValueIdsFor(specs: Spec[], specId: Id, specValueId: Id): Id[] {
  const ids: Id[] = []
  for (const spec of specs) {
    if (String(spec.specId) === String(specId)) ids.push(specValueId)
    else for (const value of spec.specValueList) if (chosen(value.checkState)) ids.push(value.specValueId)
  }
  return ids
}

/** The variant list with the tapped value marked chosen and its siblings unmarked, until the reply re-marks it. */
export function markTapped(specs: Spec[], specId: Id, specValueId: Id): Spec[] {
  return specs.map((spec) =>
    String(spec.specId) !== String(specId)
      ? spec
      : {
          ...spec,
          specValueList: spec.specValueList.map((v) => {
            if (String(v.specValueId) === String(specValueId)) return { ...v, checkState: '1' }
            return chosen(v.checkState) ? { ...v, checkState: '' } : v
          }),
        },
  )
}
