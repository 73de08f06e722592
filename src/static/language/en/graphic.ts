// The picture-post detail and its comment panel.
export default {
  '审核失败，': 'Review failed: ',
  我正在看: 'I am looking at ',
  '的精彩内容，快来围观~': "'s post, come and see~",
  文中商品: 'Goods in this post',
  '确定要删除吗?': 'Delete it?',
  评论加载失败: 'The comments could not be loaded',
  '该图文正在审核中,不能点赞哦～': 'This post is under review and cannot be liked yet~',
  '该图文未审核通过,不能点赞哦～': 'This post failed review and cannot be liked~',
  '该图文已下架,不能点赞哦～': 'This post was taken down and cannot be liked~',
  '该图文正在审核中,不能评论哦～': 'This post is under review and cannot take comments yet~',
  '该图文未审核通过,不能评论哦～': 'This post failed review and cannot take comments~',
  '该图文已下架,不能评论哦～': 'This post was taken down and cannot take comments~',
}
