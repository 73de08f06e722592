// The first calls of a page whose first screen hangs on them, sent by the start script as the document opens instead
// of after the entry and the page's chunk have run (the live list's first page once its labels are in). Each is the
// request the API client would send (its headers, signature and bearer token); the client takes a reply from
// `FIRST_CALL_GLOBAL` when the page asks exactly that request. `firstCall` is written into the start script as its source text: it uses nothing from
// outside itself, only what an old phone's browser has (no node-forge: a BigInt exponentiation signs).

/** The window property that holds the early calls for the API client. */
export const FIRST_CALL_GLOBAL = '__quenloFirstCall'

/** What the start script hands over, one for each call: the exact request and its reply's text (rejected when it failed). */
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

// a reply's data, read only where the page reads it too
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>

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
    var urls: string[] = []
    var member = false
    // what follows the first reply: the live list's first page, the first picture of a layout or a goods
    var after: ((data: Json) => void) | undefined
    var storeId = id(q.vid)
    // a page's first picture, asked as the page asks it: its <img> then shares the request
    var picture = function (src: unknown): void {
      var text = typeof src === 'string' ? src.trim() : ''
      if (!/^(https?:\/\/|\/(?!\/))/.test(text)) return
      var img = new Image()
      img.setAttribute('fetchpriority', 'high')
      img.src = text
    }
    // a layout's start-up picture, when its day has come by the time kept under `key` (the page keeps it)
    var startup = function (key: string) {
      return function (data: Json): void {
        var last = read(key)
        var at = last ? Number(last.v) : NaN
        if (at > 0 && Date.now() - at <= 86400000) return
        var list = typeof data.showTip === 'string' ? JSON.parse(data.showTip) : data.showTip
        picture(list && list[0] && list[0].imgUrl)
      }
    }
    if (path === '/pages/index/index') {
      urls = ['v3/system/front/deco/index?os=' + os]
      after = startup('homeCookiehome')
    } else if (path === '/standard/point/index/index') {
      urls = ['v3/system/front/deco/index?os=' + os + '&type=integral']
      after = startup('pointIsCookie')
    } else if (path === '/extra/tshou/index/index') {
      urls = [
        'v3/system/front/deco/index?os=' + os + '&type=spreader',
        'v3/system/front/setting/getSettings?names=spreader_is_enable',
      ]
      after = startup('homeCookieTs')
    } else if (path === '/pages/index/information') urls = ['v3/video/front/video/list']
    else if (path === '/extra/live/liveList') {
      urls = ['v3/video/front/video/live/list']
      after = function (data) {
        var labelId = data.labelList && data.labelList[0] && data.labelList[0].labelId
        if (typeof labelId === 'number' || (typeof labelId === 'string' && labelId !== ''))
          send(
            'v3/video/front/video/live/list?labelId=' + encodeURIComponent(String(labelId)) + '&current=1&pageSize=10',
          )
      }
    } else if (path === '/standard/store/shopHomePage' && storeId) {
      // the layout, and the store record that draws the head (the first screen when no start-up picture is due)
      urls = [
        'v3/system/front/deco/storeIndex?storeId=' + storeId + '&os=' + os,
        'v3/seller/front/store/detail?storeId=' + storeId,
      ]
      after = startup('storeIsCookie' + storeId)
    } else if (path === '/standard/product/detail' && !q.scene && (id(q.productId) || id(q.goodsId))) {
      urls = ['v3/goods/front/goods/details?productId=' + id(q.productId) + '&goodsId=' + id(q.goodsId) + '&source=']
      // the gallery's first picture
      after = function (data) {
        picture(data.defaultProduct && data.defaultProduct.goodsPics && data.defaultProduct.goodsPics[0])
      }
    } else if (path === '/pages/order/list') {
      var tabs = ['state=', 'orderState=10', 'orderState=20', 'orderState=30', 'orderState=40&evaluateState=1']
      var tab = Number(q.state)
      urls = [
        'v3/business/front/orderInfo/list?current=1&pageSize=10&time=0&' +
          (tabs[tab] && tab % 1 === 0 ? tabs[tab] : tabs[0]),
      ]
      member = true
    }
    if (!urls.length || (member && !token)) return

    var n = BigInt('0x' + s.n)
    var k = s.n.length / 2
    var exp0 = BigInt('0x' + s.e)
    var letters = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz123456789'
    var bytes = new Uint8Array(1)
    var hex = function (b: Uint8Array): string {
      var h = ''
      for (var j = 0; j < b.length; j++) h += (b[j] < 16 ? '0' : '') + b[j].toString(16)
      return h
    }
    // one request as the client sends it, with its own timestamp, nonce and signature; held for the client
    var send = function (url: string): Promise<string> {
      var timestamp = Date.now()
      var nonce = ''
      while (nonce.length < 16) {
        crypto.getRandomValues(bytes)
        if (bytes[0] < 250) nonce += letters[bytes[0] % 50]
      }
      // PKCS#1 v1.5 type 2: 00 02 <non-zero random bytes> 00 <text>, then text^e mod n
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
      var base = BigInt('0x' + hex(block))
      var exp = exp0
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
      // read again at each push: the client replaces the list as it takes from it
      var w = window as unknown as Record<string, HeldFirstCall[] | undefined>
      ;(w['__quenloFirstCall'] = w['__quenloFirstCall'] || []).push({ key: 'GET ' + full, at: timestamp, reply: reply })
      return reply
    }
    for (var u = 0; u < urls.length; u++) {
      var sent = send(urls[u])
      if (after && u === 0)
        sent
          .then(function (body) {
            var r = JSON.parse(body)
            if (r && r.state === 200 && r.data && typeof r.data === 'object') after!(r.data)
          })
          .catch(function () {})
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
