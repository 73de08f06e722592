// The chat list and the chat room: its option panel, pop-ups and message rows.
export default {
  已读: 'Mark as read',
  表情: 'Emoji',
  图片上传失败: 'The picture could not be uploaded',
  相册: 'Photos',
  拍摄: 'Camera',
  足迹: 'History',
  推荐: 'Recommended',
  常见问题: 'FAQ',
  请选择您要咨询的问题: 'Choose the question you want to ask',
  发送链接: 'Send link',
  发送商品链接: 'Send goods link',
  展开全部: 'Show all',
  收起全部: 'Show less',
}
