// Sanitizing of HTML from the back end (goods details, agreements, answers, update notes): an allow-list of
// formatting tags and attributes; links and pictures only from http(s) (pictures also from raster data: addresses);
// style attributes keep only plain formatting properties.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { emojiPath } from '@/utils/display'

const words = (text: string): string[] => text.split(' ')

const ALLOWED_TAGS = words(
  'a abbr article b big blockquote br caption center cite code col colgroup dd del div dl dt em figcaption ' +
    'figure font h1 h2 h3 h4 h5 h6 hr i img ins li mark ol p pre q s section small span strike strong sub sup ' +
    'table tbody td tfoot th thead tr u ul',
)

const ALLOWED_ATTR = words('align alt border class color colspan height href rowspan size src style title valign width')

const STYLE_PROPERTIES = new Set(
  words(
    'background-color border border-bottom border-collapse border-color border-left border-radius ' +
      'border-right border-style border-top border-width color font-size font-style font-weight height ' +
      'letter-spacing line-height margin margin-bottom margin-left margin-right margin-top max-width padding ' +
      'padding-bottom padding-left padding-right padding-top text-align text-decoration text-indent ' +
      'vertical-align white-space width word-break',
  ),
)

// Words, numbers, units, "#" colours and the colour functions; nothing that can fetch or run (url(), expression()).
const STYLE_VALUE = /^[\w\s#.,%+-]*(?:(?:rgba?|hsla?)\([\d\s.,%]*\)[\w\s#.,%+-]*)*$/i

const RICH_CLASS = /^(?:rich_text_image|ql-[\w-]+)$/

const IMAGE_DATA = /^data:image\/(?:png|gif|jpe?g|webp|bmp);base64,[a-z0-9+/=\s]*$/i

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value.trim())
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** Keeps the declarations of a style text whose property is allowed and whose value is plain. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || !value || value.includes('\\') || !STYLE_VALUE.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: Purifier | null = null
let working = false

// A DOM that the sanitizer cannot walk properly lets markup through; such a DOM gets text only. The sample holds
// a tag and an attribute the sanitizer always drops that trip no page policy (a handler would be reported).
function selfCheck(p: Purifier): boolean {
  if (!p.isSupported) return false
  const out = p.sanitize('<p>x</p><iframe></iframe><b foo="1">y</b>')
  return !/iframe|foo=/i.test(out) && out.includes('<p>x</p>')
}

function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.tagName) return
    const tag = el.tagName.toLowerCase()
    if (el.hasAttribute('href')) {
      const href = el.getAttribute('href') ?? ''
      if (tag !== 'a' || !isWebAddress(href)) el.removeAttribute('href')
    }
    if (tag === 'a') {
      if (el.hasAttribute('href')) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else {
        el.removeAttribute('target')
      }
    }
    if (el.hasAttribute('src')) {
      const src = (el.getAttribute('src') ?? '').trim()
      if (tag !== 'img' || !(isWebAddress(src) || IMAGE_DATA.test(src))) el.removeAttribute('src')
    }
    if (el.hasAttribute('class')) {
      // Only the editor's own classes: the app's layout classes could lay the text over the page.
      const classes = (el.getAttribute('class') ?? '').split(/\s+/).filter((c) => RICH_CLASS.test(c))
      if (classes.length) el.setAttribute('class', classes.join(' '))
      else el.removeAttribute('class')
    }
    if (el.hasAttribute('style')) {
      const style = filterStyle(el.getAttribute('style') ?? '')
      if (style) el.setAttribute('style', style)
      else el.removeAttribute('style')
    }
  })
  purifier = p
  working = selfCheck(p)
  return p
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The HTML to put on screen for a text from the back end. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const p = typeof window === 'undefined' ? null : getPurifier()
  // Where the sanitizer cannot work, the text is shown as text rather than as markup.
  if (!p || !working) return escapeText(html)
  return p.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
  })
}

// ---------------------------------------------------------------- the chat profile

// Chat text: the service side's line breaks and our emoji pictures; no links, no styles, no classes.
const CHAT_TAGS = words('div br span img')
const CHAT_ATTR = words('src alt')

function isEmojiPicture(src: string): boolean {
  return src.startsWith(emojiPath) && /^[\w-]+\.gif$/.test(src.slice(emojiPath.length))
}

let chatPurifier: Purifier | null = null
let chatWorking = false

function getChatPurifier(): Purifier {
  if (chatPurifier) return chatPurifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.tagName || !el.hasAttribute('src')) return
    const src = (el.getAttribute('src') ?? '').trim()
    if (el.tagName.toLowerCase() !== 'img' || !(isWebAddress(src) || isEmojiPicture(src))) el.removeAttribute('src')
  })
  chatPurifier = p
  chatWorking = selfCheck(p)
  return p
}

/** The HTML to put on screen for a chat message's text. */
export function sanitizeChatHtml(html: string | null | undefined): string {
  if (!html) return ''
  const p = typeof window === 'undefined' ? null : getChatPurifier()
  if (!p || !chatWorking) return escapeText(html)
  return p.sanitize(String(html), {
    ALLOWED_TAGS: CHAT_TAGS,
    ALLOWED_ATTR: CHAT_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
  })
}
