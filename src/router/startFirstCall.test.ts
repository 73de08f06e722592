import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import forge from 'node-forge'
import { encrypt } from '@/utils/signature'
import { STARTUP_INTERVAL_MS, startupKey } from '@/components/home_deco/decoLayout'
import { POINT_STARTUP_KEY } from '@/components/point/pointRules'
import { STARTUP_KEY as STORE_STARTUP_KEY } from '@/standard/store/shopHomePage/storeRules'
import {
  FIRST_CALL_GLOBAL,
  firstCall,
  firstCallScript,
  type FirstCallSettings,
  type HeldFirstCall,
} from './startFirstCall'

const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(join(process.cwd(), 'server/keys/test-private.pem'), 'utf8'),
)
const SETTINGS: FirstCallSettings = {
  api: 'http://api.test/',
  lang: 'zh',
  n: privateKey.n.toString(16),
  e: privateKey.e.toString(16),
  refreshAfter: 172_680_000,
  timeout: 20_000,
}
const NOW = 1_750_000_000_000
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36'

function decrypt(b64: string): string {
  return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'))
}

let fetched: { url: string; init: RequestInit }[]

function held(): HeldFirstCall[] | undefined {
  return (window as unknown as Record<string, HeldFirstCall[] | undefined>)[FIRST_CALL_GLOBAL]
}

function open(hash: string, ua = 'Mozilla/5.0 (X11; Linux x86_64)', run = () => firstCall(SETTINGS)): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  location.hash = hash
  run()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  localStorage.clear()
  location.hash = ''
  fetched = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      fetched.push({ url, init })
      return new Response('{"state":200}')
    }),
  )
})

afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[FIRST_CALL_GLOBAL]
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function signIn(loginAge?: number): void {
  localStorage.setItem('userInfo', JSON.stringify({ access_token: 'tok', refresh_token: 'ref', memberId: 1 }))
  if (loginAge !== undefined) localStorage.setItem('trv_login_time', JSON.stringify(NOW - loginAge))
}

describe('the first call of the address', () => {
  const API = 'http://api.test/'
  it.each([
    ['no address: the home layout', '', '', `${API}v3/system/front/deco/index?os=`],
    ['"#/": the home layout, by platform', '#/', IPHONE, `${API}v3/system/front/deco/index?os=ios`],
    [
      'the points layout',
      '#/standard/point/index/index',
      ANDROID,
      `${API}v3/system/front/deco/index?os=android&type=integral`,
    ],
    ['the discover list', '#/pages/index/information', '', `${API}v3/video/front/video/list`],
    ['the live labels', '#/extra/live/liveList', '', `${API}v3/video/front/video/live/list`],
    ['a store without a digits id', '#/standard/store/shopHomePage?vid=1x', '', null],
    [
      'the goods details',
      '#/standard/product/detail?productId=5&goodsId=7',
      '',
      `${API}v3/goods/front/goods/details?productId=5&goodsId=7&source=`,
    ],
    ['goods by a scene code', '#/standard/product/detail?scene=5%252C7', '', null],
    ['goods without an id', '#/standard/product/detail?productId=abc', '', null],
    ['a page without a first call', '#/pages/cart/cart', '', null],
  ])('%s', (_name, hash, ua, url) => {
    open(hash, ua || undefined)
    expect(fetched.map((f) => f.url)).toEqual(url ? [url] : [])
    expect(held()?.map((h) => h.key)).toEqual(url ? [`GET ${url}`] : undefined)
  })

  const GOODS = '#/standard/product/detail?productId=5&goodsId=7'
  const pics = (list: string[], state = 200) => JSON.stringify({ state, data: { defaultProduct: { goodsPics: list } } })
  const tip = (showTip: unknown) => JSON.stringify({ state: 200, data: { data: '[]', showTip } })
  // the pages' own rule: the start script holds the same keys and interval
  const DAY = STARTUP_INTERVAL_MS
  const HOME = startupKey('home')
  it.each<[string, string, string, [string, number] | undefined, string | null]>([
    ['the goods: its first picture', GOODS, pics(['/p/1.png', '/p/2.png']), undefined, '/p/1.png'],
    ['the goods: a picture of the web', GOODS, pics(['https://x.test/1.png']), undefined, 'https://x.test/1.png'],
    ['the goods: none', GOODS, pics([]), undefined, null],
    ['the goods: a script address', GOODS, pics(['javascript:alert(1)']), undefined, null],
    ['the goods: a refusal', GOODS, pics(['/p/1.png'], 255), undefined, null],
    ['the home: the start-up picture', '#/', tip('[{"imgUrl":" /s.png "}]'), undefined, '/s.png'],
    ['the home: its day has come again', '#/', tip([{ imgUrl: '/s.png' }]), [HOME, DAY + 1], '/s.png'],
    ['the home: shown today', '#/', tip('[{"imgUrl":"/s.png"}]'), [HOME, DAY], null],
    ['the home: no start-up picture', '#/', tip(''), undefined, null],
    ['the points mall', '#/standard/point/index/index', tip('[{"imgUrl":"/s.png"}]'), undefined, '/s.png'],
    [
      'the points mall: shown today',
      '#/standard/point/index/index',
      tip('[{"imgUrl":"/s.png"}]'),
      [POINT_STARTUP_KEY, 1000],
      null,
    ],
    ['the promoter home', '#/extra/tshou/index/index', tip('[{"imgUrl":"/s.png"}]'), undefined, '/s.png'],
    [
      'the promoter home: shown today',
      '#/extra/tshou/index/index',
      tip('[{"imgUrl":"/s.png"}]'),
      [startupKey('Ts'), 1000],
      null,
    ],
    [
      'a store',
      '#/standard/store/shopHomePage?vid=4',
      tip('[{"imgUrl":"/s.png"}]'),
      [STORE_STARTUP_KEY + '5', 1000],
      '/s.png',
    ],
    [
      'a store: shown today',
      '#/standard/store/shopHomePage?vid=4',
      tip('[{"imgUrl":"/s.png"}]'),
      [STORE_STARTUP_KEY + '4', 1000],
      null,
    ],
  ])('asks the first picture once the reply is in: %s', async (_name, hash, reply, shownAgo, picture) => {
    if (shownAgo) localStorage.setItem(shownAgo[0], JSON.stringify(NOW - shownAgo[1]))
    const asked: { src: string; priority: string | null }[] = []
    vi.stubGlobal(
      'Image',
      class {
        private attrs: Record<string, string> = {}
        setAttribute(k: string, v: string) {
          this.attrs[k] = v
        }
        set src(v: string) {
          asked.push({ src: v, priority: this.attrs.fetchpriority ?? null })
        }
      },
    )
    vi.mocked(fetch).mockImplementation(async () => new Response(reply))
    open(hash)
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual(picture ? [{ src: picture, priority: 'high' }] : [])
    // the page keeps the time: nothing is written here
    expect(localStorage.length).toBe(shownAgo ? 1 : 0)
  })

  it('sends a store layout and the store record side by side', () => {
    open('#/standard/store/shopHomePage?vid=12&index=1', ANDROID)
    const urls = [
      `${API}v3/system/front/deco/storeIndex?storeId=12&os=android`,
      `${API}v3/seller/front/store/detail?storeId=12`,
    ]
    expect(fetched.map((f) => f.url)).toEqual(urls)
    expect(held()?.map((h) => h.key)).toEqual(urls.map((u) => `GET ${u}`))
  })

  it('sends the promoter layout and its switch side by side, each signed on its own', () => {
    open('#/extra/tshou/index/index', IPHONE)
    const urls = [
      `${API}v3/system/front/deco/index?os=ios&type=spreader`,
      `${API}v3/system/front/setting/getSettings?names=spreader_is_enable`,
    ]
    expect(fetched.map((f) => f.url)).toEqual(urls)
    expect(held()?.map((h) => h.key)).toEqual(urls.map((u) => `GET ${u}`))
    const [a, b] = fetched.map((f) => f.init.headers as Record<string, string>)
    expect(a.nonce).not.toBe(b.nonce)
    expect(decrypt(b.signature)).toBe(`{"timestamp":${NOW},"nonce":"${b.nonce}"}`)
  })

  const LABELS = `${API}v3/video/front/video/live/list`
  it.each([
    ['a number id', '{"state":200,"data":{"labelList":[{"labelId":7},{"labelId":8}]}}', '7'],
    ['a text id', '{"state":200,"data":{"labelList":[{"labelId":"a&b"}]}}', 'a%26b'],
    ['no labels', '{"state":200,"data":{"labelList":[]}}', null],
    ['the module switched off', '{"state":258,"msg":"closed"}', null],
    ['no body to read', 'busy', null],
  ])("the live list: the labels, then the first label's first page (%s)", async (_name, labels, labelId) => {
    vi.mocked(fetch).mockImplementation(async (url) => {
      fetched.push({ url: String(url), init: {} })
      return new Response(String(url) === LABELS ? labels : '{"state":200}')
    })
    open('#/extra/live/liveList')
    await vi.waitFor(() => expect(fetched.length).toBeGreaterThan(0))
    await new Promise((r) => setTimeout(r, 0))
    const page = labelId && `${LABELS}?labelId=${labelId}&current=1&pageSize=10`
    expect(fetched.map((f) => f.url)).toEqual(page ? [LABELS, page] : [LABELS])
    expect(held()?.map((h) => h.key)).toEqual((page ? [LABELS, page] : [LABELS]).map((u) => `GET ${u}`))
  })

  it.each([
    ['the tab of the address', '#/pages/order/list?state=4', 'orderState=40&evaluateState=1'],
    ['"全部" for no tab', '#/pages/order/list', 'state='],
    ['"全部" for a tab out of range', '#/pages/order/list?state=7', 'state='],
    ['"全部" for a tab that is no whole number', '#/pages/order/list?state=1.5', 'state='],
  ])('order list page 1: %s', (_name, hash, tab) => {
    signIn()
    open(hash)
    expect(fetched.map((f) => f.url)).toEqual([
      `${API}v3/business/front/orderInfo/list?current=1&pageSize=10&time=0&${tab}`,
    ])
  })

  it('sends no order list without a member, and no call when the token is due for renewal', () => {
    open('#/pages/order/list')
    signIn(172_680_001)
    open('#/pages/index/index')
    expect(fetched).toEqual([])
    expect(held()).toBeUndefined()
  })

  it('sends the client headers, the stored token and a signature of its timestamp and nonce', () => {
    signIn(1000)
    open('#/pages/index/index')
    const header = fetched[0].init.headers as Record<string, string>
    expect(header).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded',
      Language: 'zh',
      Authorization: 'Bearer tok',
      timestamp: String(NOW),
    })
    expect(header.nonce).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz1-9]{16}$/)
    expect(decrypt(header.signature)).toBe(`{"timestamp":${NOW},"nonce":"${header.nonce}"}`)
    expect(held()?.[0].at).toBe(NOW)
  })

  it('sends an empty bearer for a visitor, on the document origin when no back end is set', () => {
    open('#/', '', () => firstCall({ ...SETTINGS, api: '' }))
    expect(fetched[0].url).toBe(`${location.origin}/v3/system/front/deco/index?os=`)
    expect((fetched[0].init.headers as Record<string, string>).Authorization).toBe('Bearer ')
  })
})

describe('the start script signer', () => {
  it('signs as the app signer does: one key-long block the back end decrypts', () => {
    for (let i = 0; i < 20; i++) {
      vi.setSystemTime(NOW + i)
      fetched = []
      open('#/')
      const { timestamp, nonce, signature } = fetched[0].init.headers as Record<string, string>
      const text = `{"timestamp":${timestamp},"nonce":"${nonce}"}`
      const app = encrypt(text)
      expect(atob(signature).length).toBe(atob(app).length)
      expect(decrypt(signature)).toBe(text)
      expect(decrypt(app)).toBe(text)
    }
  })

  it('runs the same as its source text, the way the build writes it', () => {
    signIn()
    open('#/pages/order/list?state=1', '', () => new Function(firstCallScript(SETTINGS))())
    const header = fetched[0].init.headers as Record<string, string>
    expect(fetched[0].url).toBe(
      'http://api.test/v3/business/front/orderInfo/list?current=1&pageSize=10&time=0&orderState=10',
    )
    expect(decrypt(header.signature)).toBe(`{"timestamp":${NOW},"nonce":"${header.nonce}"}`)
  })
})

describe('the reply it holds', () => {
  it.each([
    ['the body of an answer', () => new Response('{"state":200,"data":1}'), '{"state":200,"data":1}'],
    ['a rejection for an HTTP error', () => new Response('oops', { status: 500 }), null],
    ['a rejection without a reply', () => Promise.reject(new TypeError('offline')), null],
  ])('is %s', async (_name, answer, body) => {
    vi.mocked(fetch).mockImplementation(async () => answer())
    open('#/')
    const reply = held()![0].reply
    if (body) await expect(reply).resolves.toBe(body)
    else await expect(reply).rejects.toBeTruthy()
  })
})
