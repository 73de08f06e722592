// The four main pages of the promoter centre, in the bar's order (the entry number is the bar's `idx`).
export interface TsTabEntry {
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export const TS_TABS: readonly TsTabEntry[] = [
  {
    text: '推手首页',
    path: '/extra/tshou/index/index',
    icon: 'tshou/ts_index.png',
    selectedIcon: 'tshou/ts_index_s.png',
  },
  {
    text: '推手小店',
    path: '/extra/tshou/mShop/mShop',
    icon: 'tshou/ts_shop.png',
    selectedIcon: 'tshou/ts_shop_s.png',
  },
  {
    text: '佣金统计',
    path: '/extra/tshou/commission/commission',
    icon: 'tshou/ts_com.png',
    selectedIcon: 'tshou/ts_com_s.png',
  },
  { text: '个人中心', path: '/extra/tshou/user/user', icon: 'tshou/ts_user.png', selectedIcon: 'tshou/ts_user_s.png' },
]

/** Whether entry `n` stands for the page that shows the bar; `idx` arrives as text and compares by value. */
export function isTabSelected(idx: unknown, n: number): boolean {
  return String(idx ?? '').trim() !== '' && Number(idx) === n
}
