// The first call of a page whose first screen hangs on one reply, sent by the start script as the document opens
// instead of after the entry and the page's chunk have run. It is the request the API client would send (its
// headers, signature and bearer token); the client takes the reply from `FIRST_CALL_GLOBAL` when the page asks
// exactly that request. `firstCall` is written into the start script as its source text: it uses nothing from
// outside itself, only what an old phone's browser has (no node-forge: a BigInt exponentiation signs).

/** The window property that holds the early call for the API client. */
export const FIRST_CALL_GLOBAL = '__quenloFirstCall'

/** What the start script hands over: the exact request and its reply's text (rejected when it failed). */
export interface HeldFirstCall {
  /** method, space, the full address with its query */
  key: string
  /** when it was sent (ms) */
  at: number
  reply: Promise<string>
}

export interface FirstCallSettings {
  /** the back end's base address ending with "/"; "" for the document's own origin */
  api: string
  lang: string
  /** the public key's modulus and exponent, hex */
  n: string
  e: string
  /** age of a sign-in after which the client renews the token before calling */
  refreshAfter: number
  timeout: number
}

/* eslint-disable no-var */
export function firstCall(s: FirstCallSettings): void {
  try {
    var hash = location.hash.replace(/^#/, '')
    var cut = hash.indexOf('?')
    var path = cut < 0 ? hash : hash.slice(0, cut)
    if (!path || path === '/') path = '/pages/index/index'
    var q: Record<string, string> = {}
    ;(cut < 0 ? '' : hash.slice(cut + 1)).split('&').forEach(function (pair) {
      var eq = pair.indexOf('=')
      if (eq > 0) q[decodeURIComponent(pair.slice(0, eq))] = decodeURIComponent(pair.slice(eq + 1))
    })
    var ua = navigator.userAgent
    var os = /\b(iPhone|iPad|iPod)\b/.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : ''
    var id = function (v: string | undefined): string {
      return v && /^\d+$/.test(v) ? v : ''
    }
    var read = function (key: string): Record<string, unknown> | null {
      try {
        var v = JSON.parse(localStorage.getItem(key) || 'null')
        return typeof v === 'object' ? v : { v: v }
      } catch {
        return null
      }
    }
    var user = read('userInfo') || {}
    var token = typeof user.access_token === 'string' ? user.access_token : ''
    var login = read('trv_login_time')
    var loginAt = login ? Number(login.v) : NaN
    // the client would renew the token first: its request would differ
    if (user.refresh_token && login && login.v !== '' && Date.now() - loginAt > s.refreshAfter) return
    var url = ''
    var member = false
    if (path === '/pages/index/index') url = 'v3/system/front/deco/index?os=' + os
    else if (path === '/standard/point/index/index') url = 'v3/system/front/deco/index?os=' + os + '&type=integral'
    else if (path === '/pages/index/information') url = 'v3/video/front/video/list'
    else if (path === '/standard/store/shopHomePage' && id(q.vid))
      url = 'v3/system/front/deco/storeIndex?storeId=' + id(q.vid) + '&os=' + os
    else if (path === '/standard/product/detail' && !q.scene && (id(q.productId) || id(q.goodsId)))
      url = 'v3/goods/front/goods/details?productId=' + id(q.productId) + '&goodsId=' + id(q.goodsId) + '&source='
    else if (path === '/pages/order/list') {
      var tabs = ['state=', 'orderState=10', 'orderState=20', 'orderState=30', 'orderState=40&evaluateState=1']
      var tab = Number(q.state)
      url =
        'v3/business/front/orderInfo/list?current=1&pageSize=10&time=0&' +
        (tabs[tab] && tab % 1 === 0 ? tabs[tab] : tabs[0])
      member = true
    }
    if (!url || (member && !token)) return

    // PKCS#1 v1.5 type 2: 00 02 <non-zero random bytes> 00 <text>, then text^e mod n
    var n = BigInt('0x' + s.n)
    var k = s.n.length / 2
    var timestamp = Date.now()
    var letters = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz123456789'
    var nonce = ''
    var bytes = new Uint8Array(1)
    while (nonce.length < 16) {
      crypto.getRandomValues(bytes)
      if (bytes[0] < 250) nonce += letters[bytes[0] % 50]
    }
    var text = new TextEncoder().encode(JSON.stringify({ timestamp: timestamp, nonce: nonce }))
    var block = new Uint8Array(k)
    block[1] = 2
    for (var i = 2; i < k - text.length - 1; i++) {
      while (!block[i]) {
        crypto.getRandomValues(bytes)
        block[i] = bytes[0]
      }
    }
    block.set(text, k - text.length)
    var hex = function (b: Uint8Array): string {
      var h = ''
      for (var j = 0; j < b.length; j++) h += (b[j] < 16 ? '0' : '') + b[j].toString(16)
      return h
    }
    var base = BigInt('0x' + hex(block))
    var exp = BigInt('0x' + s.e)
    var out = BigInt(1)
    while (exp > BigInt(0)) {
      if (exp & BigInt(1)) out = (out * base) % n
      base = (base * base) % n
      exp >>= BigInt(1)
    }
    var cipher = out.toString(16)
    while (cipher.length < k * 2) cipher = '0' + cipher
    var bin = ''
    for (var c = 0; c < k * 2; c += 2) bin += String.fromCharCode(parseInt(cipher.slice(c, c + 2), 16))

    var full = (s.api || location.origin + '/') + url
    var abort = new AbortController()
    setTimeout(function () {
      abort.abort()
    }, s.timeout)
    var reply = fetch(full, {
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Language: s.lang,
        Authorization: 'Bearer ' + token,
        timestamp: String(timestamp),
        nonce: nonce,
        signature: btoa(bin),
      },
      signal: abort.signal,
    }).then(function (res) {
      if (!res.ok) throw new Error('HTTP ' + res.status)
      return res.text()
    })
    reply.catch(function () {})
    ;(window as unknown as Record<string, HeldFirstCall>)['__quenloFirstCall'] = {
      key: 'GET ' + full,
      at: timestamp,
      reply: reply,
    }
  } catch {
    // the page asks as it always does
  }
}
/* eslint-enable no-var */

/** The start script's part that sends the first call, with the build's settings. */
export function firstCallScript(settings: FirstCallSettings): string {
  return `(${firstCall.toString()})(${JSON.stringify(settings)});\n`
}
