/*
 * Guards the English table by scanning the source tree for fixed texts passed to the lookup and
 * demanding an entry for each. The scan is plain text matching, so the first group of cases pins
 * down what it finds and what it passes over. The second group runs it over the real files, then
 * checks the table's values and a few live lookups.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { $L, setLang } from '@/utils/lang'
import lang_en from './en'

/**
 * Two levels up from src/static/language, which is src itself.
 */
const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const SOURCE_FILE = /\.(ts|tsx|js|mjs|vue)$/
const TEST_FILE = /\.(test|spec)\.[a-z]+$/

// $L('…'), $L("…"), $L(`…`), L('…') with a fixed text as the whole argument
const CALL = /(?<![\w$])\$?L\(\s*(['"`])((?:\\[\s\S]|(?!\1)[^\\\n])*)\1\s*\)/g

function unescape(text: string): string {
  return text.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|[\s\S])/g, (_, esc: string) => {
    if (esc[0] === 'u' || esc[0] === 'x') {
      const hex = esc[1] === '{' ? esc.slice(2, -1) : esc.slice(1)
      if (hex.length > 1) return String.fromCodePoint(parseInt(hex, 16))
    }
    return ({ n: '\n', t: '\t', r: '\r' } as Record<string, string>)[esc] ?? esc
  })
}

/** Fixed texts passed to the lookup in one source text. */
function lookedUp(source: string): string[] {
  const texts: string[] = []
  for (const m of source.matchAll(CALL)) {
    // A template with a placeholder has no fixed text to look up; one without, such as `返回`,
    // counts like a quoted string.
    if (m[1] === '`' && m[2].includes('${')) continue
    texts.push(unescape(m[2]))
  }
  return texts
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path)
    return SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name) ? [path] : []
  })
}

describe('finding looked-up texts', () => {
  it.each([
    ["$L('首页')", ['首页']],
    ['{{ $L("提示") }}', ['提示']],
    [':placeholder="$L(\'请输入密码\')"', ['请输入密码']],
    ["L(`返回`) + this.$L( '取消' )", ['返回', '取消']],
    ["$L('it\\'s') $L('\\u4e2d')", ["it's", '中']],
    ['$L(`共${n}件`)', []],
    ["$L('共' + n)", []],
    ['$L(text)', []],
    ["new URL('x') fooL('y') $Lx('z')", []],
  ])('%s → %j', (source, expected) => {
    expect(lookedUp(source)).toEqual(expected)
  })
})

describe('English table', () => {
  afterEach(() => setLang('zh'))

  it('has an English text for every text the code looks up', () => {
    const missing = new Set<string>()
    for (const file of sourceFiles(SRC)) {
      for (const text of lookedUp(readFileSync(file, 'utf8'))) {
        // Only own keys count, so a text named like an inherited object member is still reported.
        // Path and text together make the entry, so a repeat within one file is listed once.
        if (!Object.hasOwn(lang_en, text) || !lang_en[text]) missing.add(`${relative(SRC, file)}: ${text}`)
      }
    }
    expect([...missing]).toEqual([])
  })

  it('holds no empty entry', () => {
    // Trimming catches values made of blanks alone, while ' and ' with its needed blanks passes.
    expect(Object.entries(lang_en).filter(([, value]) => value.trim() === '')).toEqual([])
  })

  it.each([
    ['密码登录', 'password login'],
    ['和', ' and '],
    ['加载中...', 'Loading...'],
    ['请登录', 'Please sign in'],
  ])('under "en" %j reads %j', async (text, expected) => {
    // The language outlives the case, hence the reset to 'zh' after each one.
    await setLang('en')
    expect($L(text)).toBe(expected)
  })
})
