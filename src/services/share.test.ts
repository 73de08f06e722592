import { afterEach, describe, expect, it, vi } from 'vitest'
import { setShareService, browserShareService, type ShareRequest } from '@/shell/share'
import { arrCom, base64Encode, isWeiXinBrower, pngDataUrl, utf8Encode, weAtob, weBtoa, weiXinAppShare } from './share'

const latin1 = (text: string) => Buffer.from(text, 'latin1').toString('base64')

describe('weBtoa', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['\u0000\u00ff\u0080', latin1('\u0000\u00ff\u0080')],
    ['\r\n\u00e9\u00fe\u0001', latin1('\r\n\u00e9\u00fe\u0001')],
  ])('encodes %j as %j', (text, expected) => {
    expect(weBtoa(text)).toBe(expected)
  })

  it('encodes a number as its decimal digits', () => {
    expect(weBtoa(42)).toBe(weBtoa('42'))
    expect(weBtoa(42)).toBe('NDI=')
  })

  it('encodes every byte value as the standard alphabet does', () => {
    const all = Array.from({ length: 256 }, (_, i) => String.fromCharCode(i)).join('')
    expect(weBtoa(all)).toBe(latin1(all))
  })

  it.each(['\u0100', '中', 'ab😀'])('refuses %j, which holds a character above 255', (text) => {
    expect(() => weBtoa(text)).toThrow(Error)
  })
})

describe('weAtob', () => {
  it.each(['', 'f', 'fo', 'foo', '\u00ff\u0000\u0080abc'])('reverses weBtoa for %j', (text) => {
    expect(weAtob(weBtoa(text))).toBe(text)
  })

  it.each(['a', 'Zm9v!', 'Zg='])('refuses %j, which is no base64', (text) => {
    expect(() => weAtob(text)).toThrow()
  })
})

describe('utf8Encode and base64Encode', () => {
  it.each([
    ['abc', 'abc'],
    ['é', '\u00c3\u00a9'],
    ['中', '\u00e4\u00b8\u00ad'],
    ['😀', '\u00f0\u009f\u0098\u0080'],
  ])('gives the UTF-8 bytes of %j one character each', (text, bytes) => {
    expect(utf8Encode(text)).toBe(bytes)
  })

  it('gives four base64 characters for one Chinese character, and the empty text unchanged', () => {
    expect(base64Encode('中')).toBe('5Lit')
    expect(base64Encode('')).toBe('')
    expect(weBtoa(utf8Encode('统计 event'))).toBe(base64Encode('统计 event'))
  })
})

describe('weiXinAppShare', () => {
  const share = vi.fn<(req: ShareRequest) => Promise<void>>()
  afterEach(() => {
    share.mockReset()
    setShareService(browserShareService)
  })
  const data = { href: 'https://m.example.com/a', title: 'T', summary: 'S', imageUrl: 'https://img.example.com/p.png' }

  it.each([
    [0, 'WXSceneSession', { provider: 'weixin', type: 0, scene: 'WXSceneSession', ...data }],
    [2, 'WXSenceTimeline', { provider: 'weixin', type: 2, scene: 'WXSenceTimeline', imageUrl: data.imageUrl }],
  ])('type %i shares with scene %s', (type, scene, expected) => {
    share.mockResolvedValue()
    setShareService({ share })
    weiXinAppShare(type, scene, data)
    expect(share).toHaveBeenCalledExactlyOnceWith(expected)
  })

  it.each([1, 3, -1])('type %i shares nothing', (type) => {
    setShareService({ share })
    weiXinAppShare(type, 'WXSceneSession', data)
    expect(share).not.toHaveBeenCalled()
  })

  it('reports neither a failed share nor a throwing service', async () => {
    share.mockRejectedValueOnce(new Error('no app')).mockImplementationOnce(() => {
      throw new Error('boom')
    })
    setShareService({ share })
    expect(weiXinAppShare(0, 'WXSceneSession', data)).toBeUndefined()
    expect(() => weiXinAppShare(2, 'WXSceneSession', data)).not.toThrow()
    await Promise.resolve()
  })
})

describe('arrCom', () => {
  const a = (winId: number | string, name = '') => ({ winId, name })

  it.each([
    ['both empty', [], [], []],
    ['old empty', [], [a(1), a(2)], [a(1), a(2)]],
    ['new empty', [a(1)], [], []],
    ['one new', [a(5)], [a(5), a(6)], [a(6)]],
    ['number and text match', [a('5')], [a(5), a(6)], [a(6)]],
    ['keys 1, 2 against 2, 3', [a(1), a(2)], [a(2), a(3)], [a(3)]],
    ['duplicates in new are both kept', [a(1)], [a(7, 'x'), a(7, 'y')], [a(7, 'x'), a(7, 'y')]],
    ['blank text is no number', [a('')], [a(0)], [a(0)]],
  ])('%s', (_name, old, next, expected) => {
    expect(arrCom(old, next, 'winId')).toEqual(expected)
  })

  it('answers the new list itself when the old one is empty', () => {
    const next = [a(1)]
    expect(arrCom([], next, 'winId')).toBe(next)
  })
})

describe('isWeiXinBrower', () => {
  it('is never true in the app', () => {
    expect(isWeiXinBrower()).toBe(false)
  })
})

describe('pngDataUrl', () => {
  it.each([
    [
      'PNG bytes',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]).buffer,
      /^data:image\/png;base64,/,
    ],
    ['an error page', new TextEncoder().encode('<html>error</html>').buffer, /^$/],
    ['a JSON envelope', { state: 255 }, /^$/],
  ])('makes a poster only of %s', (_, bytes, expected) => {
    expect(pngDataUrl(bytes)).toMatch(expected)
  })
})
