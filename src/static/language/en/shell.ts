// Texts the shell and the shared helpers show on any page
export default {
  '网络错误，请稍后重试': 'Network error, please try again later',
  重试: 'Retry',
}
