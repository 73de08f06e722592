/*
 * Pins the route table, the tab bar and the page configuration to exact values. Expected lists are
 * compared with what the table holds in both directions, so a route that gains or loses a setting
 * fails as surely as a misspelt one. Totals stand beside the lists, and adding a page therefore
 * means changing the numbers here too. The lookups are checked last, together with the agreement
 * between the tabs, the entry page and the table.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, isTabPath, pageConfig, routes, tabBar } from './routes'
import type { RouteRecord } from './types'

/**
 * Kept in table order, because the cases on the entry page and on areas depend on it.
 */
const paths = routes.map((r) => r.path)
/**
 * Undefined and false both count as not set, while an empty text or a zero would count as set. The
 * result is sorted, so the lists below may be written in any order.
 */
const withFlag = (pick: (r: RouteRecord) => unknown) =>
  routes
    .filter((r) => pick(r) !== undefined && pick(r) !== false)
    .map((r) => r.path)
    .sort()

const TABS = ['/pages/index/index', '/pages/category/category', '/pages/index/information', '/pages/user/user']

/**
 * Written out in full so that a change to one route shows up by name; the total of 54 is checked
 * separately.
 */
const OWN_TITLE_BAR = [
  '/pages/index/index',
  '/pages/newPage/index',
  '/pages/public/login',
  '/pages/public/loginMobile',
  '/pages/public/bindMobile',
  '/pages/public/register',
  '/pages/public/forgetPwd',
  '/pages/user/user',
  '/pages/member/history',
  '/pages/search/search',
  '/pages/recharge/success',
  '/pages/recharge/fail',
  '/pages/user/myIntegral',
  '/pages/seckill/seckill',
  '/pages/public/appUpdate',
  '/extra/svideo/svideoSeleGoods',
  '/extra/svideo/svideoPlay',
  '/extra/svideo/liveReleaseLive',
  '/extra/live/liveSeleGoods',
  '/extra/live/livePush',
  '/extra/live/livePlay',
  '/extra/tshou/index/index',
  '/extra/tshou/search/search',
  '/extra/tshou/goods/list',
  '/extra/tshou/mShop/mShop',
  '/extra/tshou/mShop/shareShop',
  '/extra/tshou/user/promote',
  '/extra/tshou/commission/commission',
  '/extra/tshou/user/user',
  '/extra/tshou/user/vip',
  '/extra/tshou/user/order',
  '/extra/graphic/graphicRelease',
  '/standard/point/index/index',
  '/standard/point/product/detail',
  '/standard/point/search/search',
  '/standard/point/search/good_list',
  '/standard/ladder/index/index',
  '/standard/pinGroup/index/index',
  '/standard/store/shopHomePage',
  '/standard/store/productSearch',
  '/standard/product/detail',
  '/standard/product/list',
  '/standard/rank/detail',
  '/standard/rank/aggr',
  '/standard/lottery/detail',
  '/standard/signIn/signIn',
  '/pages/newPage/memberLV/LV',
  '/pages/newPage/asset/pull',
  '/pages/newPage/asset/honor',
  '/pages/newPage/meTask/meTask',
  '/pages/newPage/invitation/invitation',
  '/pages/newPage/videoAd/videoAd',
  '/pages/newPage/redEnvelopes/redEnvelopes',
  '/pages/newPage/timeLimit/timeLimit',
]

// setting → the exact routes that carry it (every other route keeps the default)
const SETTINGS: Array<[string, (r: RouteRecord) => unknown, string[]]> = [
  ['tab', (r) => r.tab, TABS],
  ['native', (r) => r.native, ['/pages/newPage/approve/face', '/pages/newPage/videoAd/videoAd']],
  ['ownTitleBar', (r) => r.ownTitleBar, OWN_TITLE_BAR],
  ['noTitleBar', (r) => r.noTitleBar, ['/standard/presale/index/list']],
  [
    'transparentTitleBar',
    (r) => r.transparentTitleBar,
    [
      '/pages/detail/detail',
      '/pages/order/detail',
      '/pages/order/tradeSuccess',
      '/pages/order/refundDetail',
      '/standard/point/order/detail',
    ],
  ],
  ['titleButton', (r) => r.titleButton, ['/standard/chat/detail']],
  [
    'whiteTitle',
    (r) => r.whiteTitle,
    ['/pages/order/refundDetail', '/standard/rank/detail', '/standard/rank/aggr', '/standard/lottery/detail'],
  ],
  [
    'pullDownRefresh',
    (r) => r.pullDownRefresh,
    [
      '/pages/index/index',
      '/pages/index/information',
      '/pages/user/user',
      '/pages/order/returnAndRefundList',
      '/pages/notice/notice',
      '/standard/product/list',
      '/pages/newPage/timeLimit/timeLimit',
    ],
  ],
  [
    'noBounce',
    (r) => r.noBounce,
    [
      '/pages/index/index',
      '/pages/newPage/index',
      '/pages/member/collect',
      '/pages/order/list',
      '/pages/order/returnAndRefundList',
      '/pages/order/progressDetail',
      '/pages/order/publishEvaluation',
      '/pages/category/category',
      '/pages/seckill/seckill',
      '/pages/public/codeLogin',
      '/extra/svideo/myVideo',
      '/extra/svideo/svideoSeleGoods',
      '/extra/svideo/svideoPlay',
      '/extra/live/livePlay',
      '/extra/tshou/index/index',
      '/standard/chat/detail',
      '/standard/lottery/detail',
      '/pages/newPage/meTask/meTask',
      '/pages/newPage/redEnvelopes/redEnvelopes',
      '/pages/newPage/timeLimit/timeLimit',
    ],
  ],
  [
    'slideInBottom',
    (r) => r.slideInBottom,
    [
      '/pages/public/login',
      '/pages/public/loginMobile',
      '/pages/public/bindMobile',
      '/pages/public/register',
      '/pages/public/forgetPwd',
      '/pages/search/search',
    ],
  ],
  [
    'softInput adjustPan',
    (r) => r.softInput === 'adjustPan' || undefined,
    [
      '/pages/public/login',
      '/pages/public/forgetPwd',
      '/pages/account/managePwd',
      '/pages/order/confirmOrder',
      '/pages/invoice/myInvoice',
      '/extra/svideo/svideoPlay',
    ],
  ],
  [
    'softInput adjustResize',
    (r) => r.softInput === 'adjustResize' || undefined,
    ['/pages/recharge/recharge', '/standard/chat/detail'],
  ],
  [
    'reachBottomDistance',
    (r) => r.reachBottomDistance,
    ['/pages/member/collect', '/pages/member/history', '/pages/newPage/myCity/myCity', '/standard/chat/list'],
  ],
  ['transparentPage', (r) => r.transparentPage, ['/pages/public/appUpdate']],
  ['overlay', (r) => r.overlay, ['/extra/svideo/svideoPlay', '/extra/live/livePlay']],
]

describe('route table', () => {
  it('holds exactly 167 distinct absolute paths, entry page first', () => {
    expect(routes).toHaveLength(167)
    // A set drops repeats, so a path entered twice would give 166 here although the length above
    // still fits.
    expect(new Set(paths).size).toBe(167)
    // Demands at least three segments made of letters and underscores. A digit, a hyphen, a query
    // or a closing slash in a path fails.
    for (const p of paths) expect(p).toMatch(/^\/(pages|extra|standard)\/[A-Za-z_]+(\/[A-Za-z_]+)+$/)
    expect(paths[0]).toBe(pageConfig.entryPagePath)
  })

  it('keeps the pages of one area together, in the order of the page list', () => {
    // The text before the first slash is empty, so the slice starts at 1: "/pages/order/list"
    // gives "pages/order".
    const area = (p: string) => p.split('/').slice(1, 3).join('/')
    const seen: string[] = []
    // An area is noted only when it differs from the one before. Routes running order, user, order
    // would note order twice, and the set below would then be smaller than the list.
    for (const p of paths) if (seen.at(-1) !== area(p)) seen.push(area(p))
    expect(new Set(seen).size).toBe(seen.length)
    // Pins the number of areas, so a page placed under a new second segment has to be counted
    // here.
    expect(seen).toHaveLength(35)
    expect(seen.slice(0, 4)).toEqual(['pages/index', 'pages/newPage', 'pages/privacyPolicy', 'pages/set'])
    expect(seen.at(-1)).toBe('standard/signIn')
  })

  it.each(SETTINGS)('%s is set on exactly its routes', (_name, pick, expected) => {
    // Looks the expected paths up first, so a misspelt one is reported by its own name and not as
    // a difference between two long lists.
    for (const p of expected) expect(findRoute(p), p).toBeDefined()
    expect(new Set(expected).size).toBe(expected.length)
    // Equality in both directions: a route missing the setting and a route carrying it
    // unexpectedly both fail. The expected list is copied before sorting because sort works in
    // place, and TABS and OWN_TITLE_BAR are shared constants.
    expect(withFlag(pick)).toEqual([...expected].sort())
  })

  it('has 54 routes with their own title bar', () => {
    // Holds the total even if the table and the list above are changed together.
    expect(routes.filter((r) => r.ownTitleBar)).toHaveLength(54)
  })

  it.each([
    ['/extra/svideo/svideoPlay', 'vidoePlayAppCon'],
    ['/extra/live/livePlay', 'livePlayAppCon'],
  ])('%s lays the overlay %s over its player', (path, overlay) => {
    // The settings list only proves which routes carry an overlay; the exact name is compared
    // here, spelled as the table has it.
    expect(findRoute(path)?.overlay).toBe(overlay)
  })

  // The settings list proves that only these four carry a distance, and this adds the values:
  // three at 150 and the chat list at 50.
  it.each([
    ['/pages/member/collect', 150],
    ['/pages/member/history', 150],
    ['/pages/newPage/myCity/myCity', 150],
    ['/standard/chat/list', 50],
  ])('%s runs its reach-bottom handler %ipx from the bottom', (path, distance) => {
    expect(findRoute(path)?.reachBottomDistance).toBe(distance)
  })

  it('gives the chat room one title-bar button "店铺" at font size 15', () => {
    // The whole object is compared, so a further property on the button would fail too.
    expect(findRoute('/standard/chat/detail')?.titleButton).toEqual({ text: '店铺', fontSize: 15 })
  })

  it('counts 136 titles with text, 27 empty titles and 4 routes without a title', () => {
    // An undefined title and an empty one are different states and are counted apart. The three
    // groups cover the table: 136 + 27 + 4 = 167.
    const none = routes.filter((r) => r.title === undefined).map((r) => r.path)
    expect(none).toEqual([
      '/pages/index/skip_to',
      '/pages/newPage/index',
      '/pages/money/money',
      '/extra/svideo/liveReleaseLive',
    ])
    expect(routes.filter((r) => r.title === '')).toHaveLength(27)
    // A plain truth test leaves out both the empty and the undefined titles.
    expect(routes.filter((r) => r.title)).toHaveLength(136)
  })

  // one or two routes of every area; undefined = no title, '' = empty title
  it.each([
    ['/pages/index/index', ''],
    ['/pages/index/topic', '专题'],
    ['/pages/index/skip_to', undefined],
    ['/pages/newPage/index', undefined],
    ['/pages/newPage/applicationPartner/applicationPartner', '申请城市合伙人'],
    ['/pages/newPage/timeLimit/timeLimit', '抢购专区'],
    ['/pages/privacyPolicy/privacyPolicy', '隐私协议'],
    ['/pages/set/aboutUs', '关于我们'],
    ['/pages/userinfo/userinfo', '修改资料'],
    ['/pages/public/login', ''],
    ['/pages/public/codeLogin', '扫码登录'],
    ['/pages/public/appUpdate', 'APP更新'],
    ['/pages/user/user', '我的'],
    ['/pages/user/myIntegral', ''],
    ['/pages/member/history', '我的足迹'],
    ['/pages/account/changeEmail', '身份验证'],
    ['/pages/detail/detail', ''],
    ['/pages/order/returnAndRefundList', '退款/售后'],
    ['/pages/order/batchSel', '售后商品选择'],
    ['/pages/money/money', undefined],
    ['/pages/money/paySuccess', '支付成功'],
    ['/pages/address/operate', '新增收货地址'],
    ['/pages/notice/receivingSet', '接收设置'],
    ['/pages/category/category', '分类'],
    ['/pages/search/search', ''],
    ['/pages/recharge/fail', ''],
    ['/pages/balance/outputInfo', '提现记录详情'],
    ['/pages/invoice/myInvoice', '我的发票'],
    ['/pages/coupon/couponCenter', '领券中心'],
    ['/pages/seckill/seckill', '秒杀首页'],
    ['/extra/svideo/liveAttention', '关注/粉丝'],
    ['/extra/svideo/liveReleaseLive', undefined],
    ['/extra/live/livePlay', ''],
    ['/extra/tshou/index/index', '推手首页'],
    ['/extra/tshou/user/mySub', '我的下级'],
    ['/extra/graphic/graphicDetail', '图文详情'],
    ['/standard/point/product/pay', '收银台'],
    ['/standard/presale/agreement/agreement', '预售定金协议'],
    ['/standard/ladder/agreement/agreement', '阶梯团定金协议'],
    ['/standard/pinGroup/index/index', ''],
    ['/standard/store/list', '店铺街'],
    ['/standard/chat/detail', '聊天详情'],
    ['/standard/product/detail', '详情展示'],
    ['/standard/rank/aggr', '排行榜'],
    ['/standard/lottery/lotRec', '我的中奖记录'],
    ['/standard/signIn/signIn', ''],
  ])('%s has the title %j', (path, title) => {
    const route = findRoute(path)
    // Needed for the rows that expect undefined: a route missing from the table would give an
    // undefined title as well and pass the next line.
    expect(route).toBeDefined()
    expect(route?.title).toBe(title)
  })
})

describe('findRoute and isTabPath', () => {
  // Both lookups match the exact path. A query text, a missing leading slash or a closing slash
  // makes a path unknown, so a caller holding a full target has to cut the query off first, as the
  // router does.
  it.each([
    ['/pages/order/list', true, false],
    ['/pages/user/user', true, true],
    ['/pages/index/information', true, true],
    ['/pages/order/list?orderState=10', false, false],
    ['pages/order/list', false, false],
    ['/pages/order/list/', false, false],
    ['/pages/index/notThere', false, false],
    ['', false, false],
  ])('%j: known %s, tab %s', (path, known, tab) => {
    expect(findRoute(path) !== undefined).toBe(known)
    // A tab path is a known path too, but not the reverse: the order list is in the table and is
    // no tab.
    expect(isTabPath(path)).toBe(tab)
  })
})

describe('tab bar and page configuration', () => {
  it('lists the four tabs in order, each a tab route', () => {
    // Order matters here, unlike in the settings lists. Only these three fields are compared, so
    // other fields of a tab are not covered.
    expect(tabBar.list.map((t) => [t.text, t.pagePath, t.icon])).toEqual([
      ['首页', '/pages/index/index', 'home'],
      ['分类', '/pages/category/category', 'category'],
      ['发现', '/pages/index/information', 'discover'],
      ['我的', '/pages/user/user', 'mine'],
    ])
    // Ties the bar to the table: switching to a path without the tab flag would be refused by the
    // router, and its button would do nothing.
    expect(tabBar.list.every((t) => isTabPath(t.pagePath))).toBe(true)
    expect({ color: tabBar.color, selected: tabBar.selectedColor, width: tabBar.iconWidth }).toEqual({
      color: '#333',
      selected: '#FC1C1C',
      width: '25px',
    })
  })

  it('opens on the home tab, keeps the splash up and sets the network time-outs', () => {
    // Compares the whole configuration, so a key added with a value has to be entered here as
    // well.
    expect(pageConfig).toEqual({
      entryPagePath: '/pages/index/index',
      appName: 'Quenlo',
      defaultTitle: 'Quenlo',
      networkTimeout: { request: 20000, uploadFile: 20000, connectSocket: 60000, downloadFile: 60000 },
      splashAutoClose: false,
    })
    // Together with the check on the first route, this keeps three places in step: the entry path,
    // the first route of the table and the first tab.
    expect(tabBar.list[0].pagePath).toBe(pageConfig.entryPagePath)
  })
})
