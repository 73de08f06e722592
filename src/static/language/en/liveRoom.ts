// The live room and its overlay: the screens that cover a live, the chat and the goods sheet.
export default {
  '全部商品(': 'All goods (',
  录播不能发送消息: 'A replay takes no messages',
  '直播时长：': 'Length: ',
  获赞: 'Likes',
  观看: ' views',
  '说点什么吧~': 'Say something~',
  '数据加载完毕~': 'That is all~',
}
