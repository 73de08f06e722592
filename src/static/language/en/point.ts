// The points mall: goods detail, search, order confirmation and the points orders.
export default {
  为你推荐: 'Recommended for you',
  已兑换: 'Redeemed ',
  '暂无历史搜索记录~': 'No search history yet~',
  清空搜索历史: 'Clear search history',
  使用积分: 'Use points',
  不使用积分: "Don't use points",
  不需要发票: 'No invoice',
  实付: 'To pay',
  积分不足: 'Not enough points',
  请设置收货地址: 'Please set a delivery address',
  商铺未设置客服电话: 'This store has no customer service number',
  自动关闭: ' until it closes automatically',
  已发货: 'Shipped',
}
