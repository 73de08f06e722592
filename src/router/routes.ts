// Every page of the app and how the shell presents it. Paths are the keys by which pages, share links and
// operator links open pages; keep them and their order as they are (the entry page comes first).
import type { PageConfig, RouteRecord, TabBarConfig } from './types'

export const routes: RouteRecord[] = [
  // pages/index
  { path: '/pages/index/index', title: '', tab: true, ownTitleBar: true, pullDownRefresh: true, noBounce: true },
  { path: '/pages/index/topic', title: '专题', recordId: 'id' },
  { path: '/pages/index/information', title: '发现', tab: true, pullDownRefresh: true },
  { path: '/pages/index/skip_to' },
  // pages/newPage
  { path: '/pages/newPage/index', ownTitleBar: true, noBounce: true },
  { path: '/pages/newPage/memberLV/LV', title: '我的等级', ownTitleBar: true },
  { path: '/pages/newPage/asset/detail', title: '资产明细' },
  { path: '/pages/newPage/asset/pull', title: '提现', ownTitleBar: true },
  { path: '/pages/newPage/asset/pullWay', title: '提现方式' },
  { path: '/pages/newPage/asset/addBack', title: '添加银行卡' },
  { path: '/pages/newPage/asset/honor', title: '我的荣誉值', ownTitleBar: true },
  { path: '/pages/newPage/asset/AD', title: '积分' },
  { path: '/pages/newPage/approve/real', title: '实名认证' },
  { path: '/pages/newPage/approve/pay', title: '收银台', recordId: 'paySn' },
  { path: '/pages/newPage/approve/face', title: '人脸认证', native: true },
  { path: '/pages/newPage/selectCity/selectCity', title: '选择城市' },
  { path: '/pages/newPage/applicationPartner/applicationPartner', title: '申请城市合伙人' },
  { path: '/pages/newPage/myCity/myCity', title: '我的城市', reachBottomDistance: 150 },
  { path: '/pages/newPage/myTeam/myTeam', title: '达人团队' },
  { path: '/pages/newPage/teamReward/teamReward', title: '达人奖励' },
  { path: '/pages/newPage/myTeamList/myTeamList', title: '达人团队' },
  { path: '/pages/newPage/meLevel/meLevel', title: '我的等级' },
  { path: '/pages/newPage/meTask/meTask', title: '今日任务', ownTitleBar: true, noBounce: true },
  { path: '/pages/newPage/taskCenter/taskCenter', title: '任务中心' },
  { path: '/pages/newPage/redemptionSucceeded/redemptionSucceeded', title: '兑换成功' },
  { path: '/pages/newPage/invitation/invitation', title: '邀请好友', ownTitleBar: true },
  { path: '/pages/newPage/videoAd/videoAd', title: '广告视频', native: true, ownTitleBar: true },
  { path: '/pages/newPage/helpList/helpList', title: '新手教程' },
  { path: '/pages/newPage/helpVideo/helpVideo', title: '新手视频' },
  { path: '/pages/newPage/redEnvelopes/redEnvelopes', title: '红包专区', ownTitleBar: true, noBounce: true },
  { path: '/pages/newPage/redEnvelopes/redDetail', title: '红包明细' },
  { path: '/pages/newPage/redEnvelopes/redCoupon', title: '红包券专区' },
  {
    path: '/pages/newPage/timeLimit/timeLimit',
    title: '抢购专区',
    ownTitleBar: true,
    pullDownRefresh: true,
    noBounce: true,
  },
  // pages/privacyPolicy
  { path: '/pages/privacyPolicy/privacyPolicy', title: '隐私协议' },
  // pages/set
  { path: '/pages/set/set', title: '设置' },
  { path: '/pages/set/aboutUs', title: '关于我们' },
  // pages/userinfo
  { path: '/pages/userinfo/userinfo', title: '修改资料' },
  // pages/public
  { path: '/pages/public/brand', title: '品牌' },
  { path: '/pages/public/login', title: '', ownTitleBar: true, slideInBottom: true, softInput: 'adjustPan' },
  { path: '/pages/public/loginMobile', title: '', ownTitleBar: true, slideInBottom: true },
  { path: '/pages/public/bindMobile', title: '', ownTitleBar: true, slideInBottom: true },
  { path: '/pages/public/register', title: '', ownTitleBar: true, slideInBottom: true },
  { path: '/pages/public/forgetPwd', title: '', ownTitleBar: true, slideInBottom: true, softInput: 'adjustPan' },
  { path: '/pages/public/codeLogin', title: '扫码登录', noBounce: true },
  { path: '/pages/public/appUpdate', title: 'APP更新', ownTitleBar: true, transparentPage: true },
  // pages/user
  { path: '/pages/user/user', title: '我的', tab: true, ownTitleBar: true, pullDownRefresh: true },
  { path: '/pages/user/changeInfo', title: '修改昵称' },
  { path: '/pages/user/info', title: '个人信息' },
  { path: '/pages/user/myIntegral', title: '', ownTitleBar: true },
  // pages/member
  { path: '/pages/member/collect', title: '我的收藏', noBounce: true, reachBottomDistance: 150 },
  { path: '/pages/member/history', title: '我的足迹', ownTitleBar: true, reachBottomDistance: 150 },
  // pages/account
  { path: '/pages/account/account', title: '账号安全' },
  { path: '/pages/account/changeMobile', title: '身份验证' },
  { path: '/pages/account/bindEmail', title: '绑定电子邮箱' },
  { path: '/pages/account/changeEmail', title: '身份验证' },
  { path: '/pages/account/managePwd', title: '设置登录密码', softInput: 'adjustPan' },
  { path: '/pages/account/changePwd', title: '修改密码' },
  // pages/detail
  { path: '/pages/detail/detail', title: '', transparentTitleBar: true },
  // pages/order
  { path: '/pages/order/list', title: '我的订单', noBounce: true },
  { path: '/pages/order/detail', title: '订单详情', transparentTitleBar: true, recordId: 'orderSn' },
  { path: '/pages/order/tradeSuccess', title: '交易成功', transparentTitleBar: true },
  { path: '/pages/order/returnAndRefundList', title: '退款/售后', pullDownRefresh: true, noBounce: true },
  { path: '/pages/order/progressDetail', title: '进度详情', noBounce: true, recordId: 'afsSn' },
  { path: '/pages/order/publishEvaluation', title: '发表评价', noBounce: true, recordId: 'orderSn' },
  { path: '/pages/order/confirmOrder', title: '确认订单', softInput: 'adjustPan' },
  { path: '/pages/order/pay', title: '收银台', recordId: 'paySn' },
  { path: '/pages/order/applyRefund', title: '申请退款', recordId: 'orderProductId' },
  {
    path: '/pages/order/refundDetail',
    title: '退款详情',
    transparentTitleBar: true,
    whiteTitle: true,
    recordId: 'afsSn',
  },
  { path: '/pages/order/selectService', title: '选择服务', recordId: 'orderProductId' },
  { path: '/pages/order/logisticsBill', title: '填写物流单号', recordId: 'afsSn' },
  { path: '/pages/order/lookLogistics', title: '查看物流', recordId: 'orderSn' },
  { path: '/pages/order/logisticsCompany', title: '物流公司' },
  { path: '/pages/order/batchSel', title: '售后商品选择', recordId: 'orderSn' },
  // pages/money
  { path: '/pages/money/money' },
  { path: '/pages/money/pay', title: '支付' },
  { path: '/pages/money/paySuccess', title: '支付成功' },
  // pages/address
  { path: '/pages/address/list', title: '我的地址' },
  { path: '/pages/address/operate', title: '新增收货地址' },
  // pages/notice
  { path: '/pages/notice/noticeCenter', title: '消息中心' },
  { path: '/pages/notice/notice', title: '消息通知', pullDownRefresh: true },
  { path: '/pages/notice/receivingSet', title: '接收设置' },
  // pages/category
  { path: '/pages/category/category', title: '分类', tab: true, noBounce: true },
  // pages/search
  { path: '/pages/search/search', title: '', ownTitleBar: true, slideInBottom: true },
  // pages/recharge
  { path: '/pages/recharge/recharge', title: '账户充值', softInput: 'adjustResize' },
  { path: '/pages/recharge/list', title: '充值明细' },
  { path: '/pages/recharge/detail', title: '充值详情', recordId: 'rechargeId' },
  { path: '/pages/recharge/success', title: '', ownTitleBar: true },
  { path: '/pages/recharge/fail', title: '', ownTitleBar: true },
  // pages/balance
  { path: '/pages/balance/balance', title: '我的钱包' },
  { path: '/pages/balance/list', title: '余额明细' },
  { path: '/pages/balance/outputList', title: '提现记录' },
  { path: '/pages/balance/outputInfo', title: '提现记录详情', recordId: 'cashId' },
  { path: '/pages/balance/account', title: '提现账号管理' },
  { path: '/pages/balance/add', title: '' },
  { path: '/pages/balance/outputDo', title: '提现' },
  // pages/invoice
  { path: '/pages/invoice/myInvoice', title: '我的发票', softInput: 'adjustPan' },
  // pages/coupon
  { path: '/pages/coupon/myCoupon', title: '优惠券' },
  { path: '/pages/coupon/couponCenter', title: '领券中心' },
  // pages/seckill
  { path: '/pages/seckill/seckill', title: '秒杀首页', ownTitleBar: true, noBounce: true },
  // extra/svideo
  { path: '/extra/svideo/myVideo', title: '我的视频', noBounce: true, recordId: 'author_id' },
  { path: '/extra/svideo/liveAuthorInfo', title: '编辑资料' },
  { path: '/extra/svideo/liveEditAuthorInfo', title: '编辑资料' },
  { path: '/extra/svideo/svideoList', title: '短视频列表' },
  { path: '/extra/svideo/svideoSearch', title: '短视频搜索' },
  { path: '/extra/svideo/svideoAuthorList', title: '更多用户' },
  { path: '/extra/svideo/svideoRelease', title: '发布短视频' },
  { path: '/extra/svideo/svideoSeleGoods', title: '商品选择', ownTitleBar: true, noBounce: true },
  {
    path: '/extra/svideo/svideoPlay',
    title: '',
    ownTitleBar: true,
    noBounce: true,
    softInput: 'adjustPan',
    overlay: 'vidoePlayAppCon',
    recordId: 'video_id',
  },
  { path: '/extra/svideo/svideoComments', title: '评论列表' },
  { path: '/extra/svideo/svideoRecTopic', title: '', recordId: 'theme_id' },
  { path: '/extra/svideo/liveAttention', title: '关注/粉丝' },
  { path: '/extra/svideo/liveReleaseLive', ownTitleBar: true },
  // extra/live
  { path: '/extra/live/liveList', title: '直播列表' },
  { path: '/extra/live/liveSearch', title: '直播搜索' },
  { path: '/extra/live/liveAuthorList', title: '更多用户' },
  { path: '/extra/live/liveSeleGoods', title: '', ownTitleBar: true },
  { path: '/extra/live/livePush', title: '', ownTitleBar: true, recordId: 'live_id' },
  {
    path: '/extra/live/livePlay',
    title: '',
    ownTitleBar: true,
    noBounce: true,
    overlay: 'livePlayAppCon',
    recordId: 'live_id',
  },
  // extra/tshou
  { path: '/extra/tshou/index/index', title: '推手首页', ownTitleBar: true, noBounce: true },
  { path: '/extra/tshou/tsGift/giftPay', title: '收银台' },
  { path: '/extra/tshou/search/search', title: '商品搜索', ownTitleBar: true },
  { path: '/extra/tshou/goods/list', title: '', ownTitleBar: true },
  { path: '/extra/tshou/goods/detail', title: '商品详情', recordId: 'productId' },
  { path: '/extra/tshou/tsGift/tsGift', title: '推手礼包' },
  { path: '/extra/tshou/mShop/mShop', title: '', ownTitleBar: true },
  { path: '/extra/tshou/mShop/shareShop', title: '', ownTitleBar: true },
  { path: '/extra/tshou/user/promote', title: '我要推广', ownTitleBar: true },
  { path: '/extra/tshou/comProblem/comList', title: '分类' },
  { path: '/extra/tshou/comProblem/comDetail', title: '问题详情', recordId: 'problemId' },
  { path: '/extra/tshou/comProblem/comCate', title: '常见问题' },
  { path: '/extra/tshou/commission/commission', title: '推手佣金', ownTitleBar: true },
  { path: '/extra/tshou/user/user', title: '个人中心', ownTitleBar: true },
  { path: '/extra/tshou/user/vip', title: '推手等级', ownTitleBar: true },
  { path: '/extra/tshou/user/order', title: '推手订单', ownTitleBar: true },
  { path: '/extra/tshou/user/mySub', title: '我的下级' },
  // extra/graphic
  { path: '/extra/graphic/graphicRelease', title: '图文发布', ownTitleBar: true },
  { path: '/extra/graphic/graphicDetail', title: '图文详情', recordId: 'video_id' },
  // standard/point
  { path: '/standard/point/index/index', title: '', ownTitleBar: true },
  { path: '/standard/point/product/detail', title: '详情展示', ownTitleBar: true, recordId: 'productId' },
  { path: '/standard/point/search/search', title: '商品搜索', ownTitleBar: true },
  { path: '/standard/point/order/list', title: '我的积分订单' },
  { path: '/standard/point/order/detail', title: '订单详情', transparentTitleBar: true, recordId: 'orderSn' },
  { path: '/standard/point/order/lookLogistics', title: '查看物流', recordId: 'orderSn' },
  { path: '/standard/point/search/good_list', title: '', ownTitleBar: true },
  { path: '/standard/point/product/confirm_order', title: '确认订单', recordId: 'productId' },
  { path: '/standard/point/product/pay', title: '收银台', recordId: 'paySn' },
  // standard/presale
  { path: '/standard/presale/index/list', title: '', noTitleBar: true },
  { path: '/standard/presale/agreement/agreement', title: '预售定金协议' },
  // standard/ladder
  { path: '/standard/ladder/index/index', title: '', ownTitleBar: true },
  { path: '/standard/ladder/agreement/agreement', title: '阶梯团定金协议' },
  // standard/pinGroup
  { path: '/standard/pinGroup/index/index', title: '', ownTitleBar: true },
  // standard/store
  { path: '/standard/store/shopHomePage', title: '', ownTitleBar: true, recordId: 'vid' },
  { path: '/standard/store/attentionStore', title: '关注店铺' },
  { path: '/standard/store/productSearch', title: '商品搜索', ownTitleBar: true },
  { path: '/standard/store/storeIntroduction', title: '店铺信息', recordId: 'vid' },
  { path: '/standard/store/list', title: '店铺街' },
  // standard/chat
  { path: '/standard/chat/list', title: '消息中心', reachBottomDistance: 50 },
  {
    path: '/standard/chat/detail',
    title: '聊天详情',
    titleButton: { text: '店铺', fontSize: 15 },
    noBounce: true,
    softInput: 'adjustResize',
    recordId: 'vid',
  },
  // standard/product
  { path: '/standard/product/detail', title: '详情展示', ownTitleBar: true, recordId: 'productId' },
  { path: '/standard/product/video', title: '视频播放' },
  { path: '/standard/product/list', title: '商品列表', ownTitleBar: true, pullDownRefresh: true },
  { path: '/standard/product/evaluation', title: '商品评价', recordId: 'productId' },
  // standard/rank
  { path: '/standard/rank/detail', title: '榜单详情', ownTitleBar: true, whiteTitle: true, recordId: 'rankId' },
  { path: '/standard/rank/aggr', title: '排行榜', ownTitleBar: true, whiteTitle: true },
  // standard/lottery
  {
    path: '/standard/lottery/detail',
    title: '抽奖',
    ownTitleBar: true,
    whiteTitle: true,
    noBounce: true,
    recordId: 'drawId',
  },
  { path: '/standard/lottery/lotRec', title: '我的中奖记录' },
  // standard/signIn
  { path: '/standard/signIn/signIn', title: '', ownTitleBar: true },
]

const byPath = new Map(routes.map((route) => [route.path, route]))

/** The route of an exact path ("/pages/order/list"), without a query text. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

export function isTabPath(path: string): boolean {
  return byPath.get(path)?.tab === true
}

export const tabBar: TabBarConfig = {
  color: '#333',
  // the tab bar's colours are the table's own data, as the app's configuration gives them
  selectedColor: '#FC1C1C',
  iconWidth: '25px',
  list: [
    { text: '首页', pagePath: '/pages/index/index', icon: 'home' },
    { text: '分类', pagePath: '/pages/category/category', icon: 'category' },
    { text: '发现', pagePath: '/pages/index/information', icon: 'discover' },
    { text: '我的', pagePath: '/pages/user/user', icon: 'mine' },
  ],
}

export const pageConfig: PageConfig = {
  entryPagePath: '/pages/index/index',
  appName: 'Quenlo',
  // shown only by the few routes that have neither a title nor their own title bar
  defaultTitle: 'Quenlo',
  networkTimeout: { request: 20000, uploadFile: 20000, connectSocket: 60000, downloadFile: 60000 },
  // the app object closes the splash itself, after launch
  splashAutoClose: false,
}
