// Pictures of the cashier and the trade-success page, drawn as SVG and rasterised by Debian's Chromium:
// the method icons (pay/*.png), the success header and tick (order-detail/*.png) and the empty box
// (store/no_content.png) and the recharge results (recharge_*.png). Run: node scripts/assets/pay-art.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { svg, writePngs } from './rasterise.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const LOCAL = join(ROOT, 'public/static/local')

const pngs = {
  // a blue wallet card with a stylised "支" mark
  'pay/alipay_pay_icon.png': svg(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="20" fill="#1677ff"/><path d="M26 36h44M48 26v14M30 50h36M40 50c-2 14-8 22-16 26M56 50c4 10 10 18 18 22" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  ),
  // an orange purse with a coin
  'pay/balance_pay_icon.png': svg(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="20" fill="#fe8e2e"/><rect x="20" y="30" width="56" height="40" rx="8" fill="none" stroke="#fff" stroke-width="6"/><path d="M20 42h56" stroke="#fff" stroke-width="6"/><circle cx="62" cy="56" r="5" fill="#fff"/>`,
  ),
  // a green speech bubble with a check
  'pay/wx_pay_icon.png': svg(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="20" fill="#09bb07"/><path d="M48 22c-15 0-27 10-27 22 0 7 4 13 10 17l-3 10 11-6c3 1 6 1 9 1 15 0 27-10 27-22S63 22 48 22z" fill="#fff"/><path d="M36 45l9 8 15-16" stroke="#09bb07" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'order-detail/order_success_bg.png': svg(
    375,
    210,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fc1c1c"/><stop offset="1" stop-color="#ff7a45"/></linearGradient></defs><rect width="375" height="210" fill="url(#g)"/><circle cx="330" cy="30" r="75" fill="#fff" opacity=".08"/><circle cx="40" cy="190" r="60" fill="#fff" opacity=".07"/>`,
  ),
  'order-detail/dagou.png': svg(
    128,
    128,
    `<circle cx="64" cy="64" r="60" fill="#fff"/><path d="M36 66l20 18 36-40" stroke="#fc1c1c" stroke-width="11" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'recharge_success.png': svg(
    128,
    128,
    `<circle cx="64" cy="64" r="60" fill="#09bb07"/><path d="M36 66l20 18 36-40" stroke="#fff" stroke-width="11" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'recharge_fail.png': svg(
    128,
    128,
    `<circle cx="64" cy="64" r="60" fill="#fc1c1c"/><path d="M44 44l40 40M84 44l-40 40" stroke="#fff" stroke-width="11" stroke-linecap="round"/>`,
  ),
  'store/no_content.png': svg(
    240,
    240,
    `<ellipse cx="120" cy="200" rx="80" ry="10" fill="#eee"/><path d="M50 100l70-30 70 30v80l-70 24-70-24z" fill="#f4f4f4" stroke="#ddd" stroke-width="4"/><path d="M50 100l70 26 70-26M120 126v78" fill="none" stroke="#ddd" stroke-width="4"/>`,
  ),
}

await writePngs(pngs, LOCAL)
console.log('pay pictures written')
