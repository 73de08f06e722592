// Route records: how the shell presents each page. Filled for all pages in routes.ts.

export interface TitleBarButton {
  text: string
  fontSize: number
}

export interface RouteRecord {
  /** "/pages/index/index" */
  path: string
  /** undefined: the route has no title text (the shell shows its default); "" an empty title */
  title?: string
  /** one of the four tab pages (also a quit page: back on it leaves the app) */
  tab?: boolean
  /** drawn natively on the phone (the face check, the ad page); a plain page here */
  native?: boolean
  /** the page draws its own title area; the shell draws no title bar */
  ownTitleBar?: boolean
  /** the shell's title bar is off without the page drawing its own */
  noTitleBar?: boolean
  transparentTitleBar?: boolean
  whiteTitle?: boolean
  titleButton?: TitleBarButton
  pullDownRefresh?: boolean
  noBounce?: boolean
  slideInBottom?: boolean
  softInput?: 'adjustPan' | 'adjustResize'
  /** px from the bottom at which onReachBottom runs (shell default 50) */
  reachBottomDistance?: number
  transparentPage?: boolean
  /** name of the native overlay the page lays over its player */
  overlay?: string
  /**
   * the query field that names the record the page opens ("orderSn"): the page takes it only as digits, and a
   * malformed, unknown or unloaded one shows what failed with a way back, never a blank page
   */
  recordId?: string
}

export interface TabBarItem {
  text: string
  pagePath: string
  /** our own icon name (src/shell/icons) */
  icon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  iconWidth: string
  list: TabBarItem[]
}

export interface PageConfig {
  entryPagePath: string
  appName: string
  defaultTitle: string
  networkTimeout: { request: number; uploadFile: number; connectSocket: number; downloadFile: number }
  /** the shell keeps the splash up until the app closes it */
  splashAutoClose: false
}
