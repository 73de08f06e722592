// The live list, the live search and the anchor list.
export default {
  直播列表: 'Lives',
  直播搜索: 'Search lives',
  相关主播: 'Anchors',
  相关视频: 'Lives',
  更多用户: 'More users',
}
