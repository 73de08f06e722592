// My coupons and the coupon centre
export default {
  未使用: 'Unused',
  已使用: 'Used',
  已过期: 'Expired',
  '暂无优惠券，去领券中心看看吧': 'No coupons yet, have a look at the coupon centre',
  领券中心: 'Coupon centre',
  使用规则: 'Rules',
  立即使用: 'Use now',
  折: ' off',
  精选: 'Featured',
  全部: 'All',
  暂无优惠券: 'No coupons',
  已抢: 'Taken ',
  立即领取: 'Take it',
  已领: 'Taken',
  已抢完: 'All gone',
  '领取成功!': 'Taken!',
}
