// English texts, keyed by the Chinese text exactly as a screen passes it to $L (punctuation,
// full-width or not, is part of the key). Values may carry blanks where a screen joins pieces.
const core: Record<string, string> = {
  // list footers and placeholders
  向上滑动浏览更多数据: 'Swipe up to see more',
  数据加载中: 'Loading',
  '数据加载中...': 'Loading...',
  数据加载完毕: 'All loaded',
  '数据加载完毕~': 'All loaded~',
  '加载中...': 'Loading...',
  模块暂未开启: 'This module is not open yet',
  活动暂未开启: 'This activity is not open yet',
  返回: 'Back',

  // sign-in dialog and common buttons
  提示: 'Notice',
  请登录: 'Please sign in',
  取消: 'Cancel',
  确定: 'OK',
  '该功能在升级中～': 'This feature is being upgraded~',

  // sharing and uploads
  链接已复制: 'Link copied',
  图片已保存: 'Picture saved',
  上传失败: 'Upload failed',
  请选择图片: 'Please choose a picture',
  超出了图片大小限制4M: 'The picture exceeds the 4 MB limit',
  超出了文件限制20M: 'The file exceeds the 20 MB limit',

  // tab bar
  首页: 'Home',
  分类: 'Categories',
  发现: 'Discover',
  我的: 'Me',

  // update page
  APP更新: 'App update',
  更新提示: 'Update available',
  参数出错: 'Invalid parameters',
  立即更新: 'Update now',
  '下载进度:': 'Download progress: ',
  打开错误: 'Could not open the link',
  '下载更新文件...': 'Downloading the update...',
  下载出错: 'Download failed',
  '安装更新文件...': 'Installing the update...',
  '更新完成,请重启APP！': 'Update complete. Please restart the app!',
  安装更新文件失败: 'Failed to install the update',
  '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？':
    'You are not on Wi-Fi. Updating may use mobile data. Update anyway?',

  // sign-in, registration and password reset
  密码登录: 'password login',
  验证码登录: 'Sign in with SMS code',
  用户注册: 'Register',
  注册: 'Register',
  登录: 'Sign in',
  忘记密码: 'Forgot password',
  找回密码: 'Reset password',
  '请输入账号/手机号': 'Enter your account or phone number',
  请输入密码: 'Enter your password',
  请输入手机号: 'Enter your phone number',
  请输入短信验证码: 'Enter the SMS code',
  请输入图形验证码: 'Enter the picture code',
  请设置登录密码: 'Set a login password',
  请设置支付密码: 'Set a pay password',
  请输入邀请码: 'Enter the invitation code',
  '请设置6～20位英文、数字或符号的密码': 'Set a password of 6 to 20 letters, digits or symbols',
  获取验证码: 'Get code',
  已有账号: 'Already have an account',
  去登录: 'Sign in',
  我已阅读并同意: 'I have read and agree to ',
  和: ' and ',
  '《用户协议》': 'User Agreement',
  '《用户注册协议》': 'User Registration Agreement',
  '《隐私协议》': 'Privacy Policy',
  用户协议: 'User Agreement',
  隐私协议: 'Privacy Policy',

  // phone binding ("继续绑定：将解除与账号" + account + "的绑定关系", and so on)
  绑定手机号: 'Bind phone number',
  确认绑定: 'Confirm binding',
  该手机号已被绑定: 'This phone number is already bound',
  '继续绑定：将解除与账号': 'Continue binding: the number will be unbound from account ',
  的绑定关系: '.',
  '更新信息：授权信息将绑定到账号': 'Update information: the authorization will be bound to account ',
  上: '.',
  更新信息: 'Update information',
  继续绑定: 'Continue binding',

  // settings and account security
  设置: 'Settings',
  个人信息: 'Personal information',
  我的收藏: 'My favourites',
  我的足迹: 'Browsing history',
  收货地址: 'Delivery addresses',
  账号安全: 'Account security',
  关于我们: 'About us',
  清除缓存: 'Clear cache',
  退出登录: 'Sign out',
  修改支付密码: 'Change pay password',
  重置支付密码: 'Reset pay password',
  设置支付密码: 'Set pay password',
  您已绑定手机号: 'Your bound phone number is ',
  请用该手机号接收短信: 'please receive the SMS on this number',
  '建议6～20位英文、数字或符号的新密码': 'A new password of 6 to 20 letters, digits or symbols is recommended',
  请输入旧密码: 'Enter your old password',
  '建议设置6~20位英文、数字或符号的新密码': 'Set a new password of 6 to 20 letters, digits or symbols',
  使用已绑定手机号: 'Use the bound phone number ',
  使用已绑定邮箱: 'Use the bound e-mail address ',
  进行身份验证: ' to verify your identity',
  请输入新手机号: 'Enter the new phone number',
  请输入邮箱: 'Enter your e-mail address',
  请输入新邮箱: 'Enter the new e-mail address',
  请输入邮箱验证码: 'Enter the e-mail code',

  // texts of later screens that are already settled
  '￥': '¥',
  需付款: 'Amount due',
  交易流水: 'Transactions',
  '最多上传9张图片！': 'Up to 9 pictures can be uploaded!',
  查看全部榜单: 'View all rankings',
  抽奖: 'Lottery',
  您的抽奖积分不足: 'You do not have enough points for the lottery',
  确定清空浏览记录吗: 'Clear your browsing history?',
}

// each area keeps its own texts beside the others: en/<area>.ts, default export
const areas = import.meta.glob<Record<string, string>>('./en/*.ts', { eager: true, import: 'default' })

export const lang_en: Readonly<Record<string, string>> = Object.freeze(Object.assign({}, core, ...Object.values(areas)))

export default lang_en
