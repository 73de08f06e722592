// The region picker's choice, level by level: the tabs (path so far, then "请选择" while incomplete), the list
// shown on each level and the position chosen on each. Only the levels on the chosen path hold a list.
import type { RegionNode } from '@/api/address'

export interface PathEntry {
  code: string
  name: string
}

/** The trailing tab of an incomplete choice; its name is shown as it stands, without the text lookup. */
export const PENDING_NAME = '请选择'

export interface PickerState {
  dataList: PathEntry[]
  cityAreaArray: RegionNode[][]
  selectIndexArr: number[]
  currentIndex: number
}

export type ChooseResult =
  | { kind: 'advance'; state: PickerState }
  | { kind: 'done'; state: PickerState; path: PathEntry[] }
  | { kind: 'none'; state: PickerState }

export function pending(): PathEntry {
  return { code: '', name: PENDING_NAME }
}

export function initialPicker(): PickerState {
  return { dataList: [pending()], cityAreaArray: [], selectIndexArr: [], currentIndex: 0 }
}

/** A tree arrived: the first one this picker sees fills the top level; later ones leave the lists alone. */
export function withTree(state: PickerState, tree: RegionNode[]): PickerState {
  if (state.cityAreaArray.length) return state
  return { ...state, cityAreaArray: [Array.isArray(tree) ? tree : []] }
}

function entry(node: RegionNode): PathEntry {
  return { code: String(node.regionCode), name: String(node.regionName) }
}

/**
 * The region at `index` of level `level` chosen. A top-level region always leads to a second level (even with
 * no children); a deeper region without children completes the path.
 */
export function choose(state: PickerState, level: number, index: number): ChooseResult {
  const node = state.cityAreaArray[level]?.[index]
  if (!node) return { kind: 'none', state }
  const children = Array.isArray(node.children) ? node.children : []
  const above = state.dataList.slice(0, level)
  const selectIndexArr = [...state.selectIndexArr.slice(0, level), index]
  if (level === 0 || children.length > 0) {
    return {
      kind: 'advance',
      state: {
        dataList: [...above, entry(node), pending()],
        cityAreaArray: [...state.cityAreaArray.slice(0, level + 1), children],
        selectIndexArr,
        currentIndex: state.currentIndex,
      },
    }
  }
  const path = [...above, entry(node)]
  return {
    kind: 'done',
    path,
    state: {
      dataList: path,
      cityAreaArray: state.cityAreaArray.slice(0, level + 1),
      selectIndexArr,
      currentIndex: state.currentIndex,
    },
  }
}
