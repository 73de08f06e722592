// Red dots and badge texts on the tab bar's entries, by index (0 = the first tab). Any page may set
// them; the tab bar draws whatever is set, on every tab page.
import { reactive } from 'vue'

export interface TabMark {
  redDot: boolean
  /** badge text; empty shows none */
  badge: string
}

const marks = reactive<Record<number, TabMark>>({})

function mark(index: number): TabMark {
  if (!Number.isInteger(index) || index < 0) throw new RangeError(`no tab ${index}`)
  return (marks[index] ??= { redDot: false, badge: '' })
}

export function showTabBarRedDot(index: number): void {
  mark(index).redDot = true
}

export function hideTabBarRedDot(index: number): void {
  mark(index).redDot = false
}

/** A badge text replaces the red dot while it is set. */
export function setTabBarBadge(index: number, text: string | number): void {
  mark(index).badge = String(text ?? '')
}

export function removeTabBarBadge(index: number): void {
  mark(index).badge = ''
}

/** What the tab bar draws for the tab at `index`. */
export function tabMark(index: number): TabMark {
  return marks[index] ?? { redDot: false, badge: '' }
}

/** Tests start from a bar without marks. */
export function resetTabMarks(): void {
  for (const key of Object.keys(marks)) delete marks[Number(key)]
}
