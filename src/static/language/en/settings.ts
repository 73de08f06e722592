// English texts of the settings, about, agreement and account-security pages.
export default {
  手机号码: 'Phone number',
  未绑定: 'Not bound',
}
