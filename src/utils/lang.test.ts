import { afterEach, describe, expect, it, vi } from 'vitest'

// a small table with the kinds of entry the lookup must tell apart
vi.mock('@/static/language/en', () => {
  const table = {
    密码登录: 'password login',
    抽奖: '',
    和: ' and ',
    确定清空浏览记录吗: 'Clear your browsing history?',
  }
  return { lang_en: table, default: table }
})

import { $L, getCurLanguage, getLang, L, MISSING_TEXT, setLang, type LangCode } from './lang'

afterEach(() => setLang('zh'))

describe('text lookup', () => {
  it.each([
    ['zh', '请登录', '请登录'],
    ['zh', '', ''],
    ['zh', '抽奖', '抽奖'],
    ['zh', '确定清空浏览记录吗？', '确定清空浏览记录吗？'],
    ['en', '密码登录', 'password login'],
    ['en', '和', ' and '],
    ['en', '确定清空浏览记录吗', 'Clear your browsing history?'],
    // empty entry, no entry, the empty text, a near key with a full-width question mark
    ['en', '抽奖', MISSING_TEXT],
    ['en', '请登录', MISSING_TEXT],
    ['en', '', MISSING_TEXT],
    ['en', '确定清空浏览记录吗？', MISSING_TEXT],
    // names of Object.prototype are no entries
    ['en', 'constructor', MISSING_TEXT],
    ['en', '__proto__', MISSING_TEXT],
    ['en', 'toString', MISSING_TEXT],
    // a language without a table
    ['fr', '密码登录', MISSING_TEXT],
  ])('%s: %j → %j', (lang, text, expected) => {
    setLang(lang as LangCode)
    expect(getCurLanguage(text)).toBe(expected)
    expect($L(text)).toBe(expected)
    expect(L(text)).toBe(expected)
  })

  it('reads the language on every call', () => {
    expect($L('密码登录')).toBe('密码登录')
    setLang('en')
    expect(getLang()).toBe('en')
    expect($L('密码登录')).toBe('password login')
    setLang('zh')
    expect($L('密码登录')).toBe('密码登录')
  })
})
