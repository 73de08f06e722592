// The city-partner form's rules apart from the page.
import type { CityNode } from '@/api/team'

/** "0", and an empty value too, is the member's own application waiting; anything else or none is new. */
export function isWaiting(applyStatus: unknown): boolean {
  return typeof applyStatus === 'string' && Number(applyStatus) === 0
}

/** Ends with a mobile number: "1", a digit from 3 to 9, nine more digits (a country prefix may stand before). */
export function isMobileTail(phone: string): boolean {
  return /1[3-9]\d{9}$/.test(phone)
}

/** The first failed check's message; null when the form may go. */
export function applyCheck(form: { name: string; phone: string }): string | null {
  if (!form.name) return '请输入姓名'
  if (!form.phone) return '请输入手机号'
  if (!isMobileTail(form.phone)) return '请输入正确的手机号'
  return null
}

/** A rule text's lines: split at every ",", empty pieces kept. */
export function ruleLines(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',') : []
}

export interface PickerOption {
  text: string
  value: string
  children?: PickerOption[]
}

/** The tree as the picker offers it; a node without districts is a choice of its own. */
export function pickerOptions(nodes: CityNode[] | null | undefined): PickerOption[] {
  return (Array.isArray(nodes) ? nodes : []).map((node) => {
    const children = pickerOptions(node.subList)
    return {
      text: String(node.cityName ?? ''),
      value: String(node.cityId ?? ''),
      ...(children.length ? { children } : {}),
    }
  })
}
