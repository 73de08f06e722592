// The flash sale, pre-sale, ladder-group and group-buy landing pages.
export default {
  今日无秒杀: 'No flash sale today',
  去抢购: 'Buy now',
  件已抢完: ' sold',
  设置提醒: 'Set reminder',
  暂无商品: 'No goods yet',
  '选择其他分类试试吧!': 'Try another category!',
  已预定: 'Reserved ',
  立即预定: 'Reserve now',
  马上拼: 'Join now',
  已团: 'Grouped ',
  去拼团: 'Group buy',
  拼团购买立省: 'Group buy saves ',
  团长优惠: ' leader saves ',
  单独购买价: ' solo price ',
}
