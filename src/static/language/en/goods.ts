// Goods cards, the recommended list and the goods and media blocks of layouts.
export default {
  '加入购物车成功！': 'Added to cart!',
  加入购物车: 'Add to cart',
  已售: 'Sold ',
  件: ' pcs',
  人观看: ' watching',
  更多直播: 'More lives',
  更多视频: 'More videos',
}
