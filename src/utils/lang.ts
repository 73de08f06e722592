// Text lookup: screens are written in Chinese; under another language the Chinese text is the key
// of that language's table. A table loads with the language that needs it: a Chinese member never
// downloads the English one, and under Chinese the lookup never waits.
import { config, type AppConfig } from '@/config'

export type LangCode = AppConfig['curLang']
type Table = Readonly<Record<string, string>>

/** Shown in place of a text whose entry is missing or empty. */
export const MISSING_TEXT = '语言包中缺少该数据'

const loaders: Readonly<Record<string, () => Promise<Table>>> = {
  en: () => import('@/static/language/en').then((m) => m.lang_en),
}
const tables: Record<string, Table> = {}
const loading = new Map<string, Promise<void>>()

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

/**
 * Loads the table of `lang` once (Chinese and languages without a table load nothing). A failed load is
 * forgotten, so the next call tries again.
 */
export function loadLanguage(lang: string): Promise<void> {
  if (Object.hasOwn(tables, lang) || !Object.hasOwn(loaders, lang)) return Promise.resolve()
  let pending = loading.get(lang)
  if (!pending) {
    pending = loaders[lang]().then(
      (table) => {
        tables[lang] = table
        loading.delete(lang)
      },
      (err: unknown) => {
        loading.delete(lang)
        throw err
      },
    )
    loading.set(lang, pending)
  }
  return pending
}

/** Whether the configured language's texts can be looked up now. */
export function languageReady(): boolean {
  const lang: string = config.curLang
  return Object.hasOwn(tables, lang) || !Object.hasOwn(loaders, lang)
}

/**
 * Switches the configured language (tests and the demo; the same value goes out as the Language header).
 * Settles once its table is there.
 */
export function setLang(lang: LangCode): Promise<void> {
  config.curLang = lang
  return loadLanguage(lang)
}

export function getLang(): LangCode {
  return config.curLang
}
