// English texts of the phone binding and the account-security forms.
export default {
  温馨提示: 'Friendly reminder',
}
