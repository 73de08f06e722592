// Home tab, topic page, web-link page and the layout renderer's own parts
export default {
  首页暂未装修: 'The home page is not set up yet',
  专题页不存在: 'This topic does not exist',
  专题页暂未装修: 'This topic is not set up yet',
  专题: 'Topic',
  输入关键字搜索: 'Search by keyword',
  扫一扫: 'Scan',
  消息: 'Messages',
  '未检测到二维码，请重新扫描': 'No QR code found, please scan again',
  查看更多: 'More',
  该分类暂无相关商品: 'No goods in this category yet',
  关闭: 'Close',
  该链接无法在应用内打开: 'This link cannot be opened in the app',
}
