import { afterEach, describe, expect, it, vi } from 'vitest'

// a small table with the kinds of entry the lookup must tell apart; `loads` counts the table's downloads and
// `fail` makes the next one fail
const table = vi.hoisted(() => ({ loads: 0, fail: false }))
vi.mock('@/static/language/en', () => {
  table.loads += 1
  if (table.fail) throw new Error('offline')
  const entries = {
    密码登录: 'password login',
    抽奖: '',
    和: ' and ',
    确定清空浏览记录吗: 'Clear your browsing history?',
  }
  return { lang_en: entries, default: entries }
})

import { $L, getCurLanguage, getLang, L, languageReady, MISSING_TEXT, setLang, type LangCode } from './lang'

afterEach(() => setLang('zh'))

describe('loading a language table', () => {
  // runs first: the table has not been asked for yet
  it('Chinese needs no table, another language waits for its own, and a failed load is tried again', async () => {
    expect(languageReady()).toBe(true)
    expect($L('密码登录')).toBe('密码登录')
    expect(table.loads).toBe(0)

    table.fail = true
    const failed = setLang('en')
    expect(languageReady()).toBe(false)
    expect($L('密码登录')).toBe(MISSING_TEXT)
    await expect(failed).rejects.toThrow()
    expect(languageReady()).toBe(false)

    table.fail = false
    vi.resetModules()
    await setLang('en')
    expect(languageReady()).toBe(true)
    expect($L('密码登录')).toBe('password login')
    // loaded once: switching back and forth asks for nothing more
    const loads = table.loads
    await setLang('zh')
    await setLang('en')
    expect(table.loads).toBe(loads)
  })
})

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
  ])('%s: %j → %j', async (lang, text, expected) => {
    await setLang(lang as LangCode)
    expect(getCurLanguage(text)).toBe(expected)
    expect($L(text)).toBe(expected)
    expect(L(text)).toBe(expected)
  })

  it('reads the language on every call', async () => {
    expect($L('密码登录')).toBe('密码登录')
    await setLang('en')
    expect(getLang()).toBe('en')
    expect($L('密码登录')).toBe('password login')
    await setLang('zh')
    expect($L('密码登录')).toBe('密码登录')
  })
})
