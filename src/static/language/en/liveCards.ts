// The live card list and the live goods rows.
export default {
  宝贝: ' goods',
  '[无推荐商品]': '[No goods recommended]',
}
