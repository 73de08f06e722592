// Text lookup: screens are written in Chinese; under another language the Chinese text is the key
// of that language's table.
import { config, type AppConfig } from '@/config'
import { lang_en } from '@/static/language/en'

export type LangCode = AppConfig['curLang']

/** Shown in place of a text whose entry is missing or empty. */
export const MISSING_TEXT = '语言包中缺少该数据'

const tables: Readonly<Record<string, Readonly<Record<string, string>>>> = { en: lang_en }

/** The text to show for `text` under the configured language (read on every call, never cached). */
export function getCurLanguage(text: string): string {
  const lang: string = config.curLang
  if (lang === 'zh') return text
  // own keys only: "constructor" or "__proto__" must not reach Object.prototype
  const table = Object.hasOwn(tables, lang) ? tables[lang] : undefined
  const value = table && Object.hasOwn(table, text) ? table[text] : undefined
  return value ? value : MISSING_TEXT
}

/** Page helper name of the lookup. */
export const $L = getCurLanguage
/** Name used by the page scripts that look texts up while they set up their data. */
export const L = getCurLanguage

/** Switches the configured language (tests and the demo; the same value goes out as the Language header). */
export function setLang(lang: LangCode): void {
  config.curLang = lang
}

export function getLang(): LangCode {
  return config.curLang
}
