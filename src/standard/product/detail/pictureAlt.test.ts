// @vitest-environment jsdom
// The sanitiser needs a real DOM implementation to show what reaches the screen.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/components/sanitizeHtml'
import { quillEscapeToHtml } from '@/utils/common'
import { withPictureAlt } from './pictureAlt'

/**
 * Reads the alts as a member's browser would hold them: after the sanitiser, and after the parser
 * has decoded the entities. Null would mean a picture still without an alt.
 */
const altsOnScreen = (html: string): (string | null)[] => {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return [...box.querySelectorAll('img')].map((img) => img.getAttribute('alt'))
}

describe('withPictureAlt', () => {
  it.each([
    ['a picture without words gets the name', '<p><img src="https://a/1.png"></p>', ['耳机']],
    [
      'every picture, whatever the case of the tag',
      '<IMG src="https://a/1.png"/><img src="https://a/2.png" />',
      ['耳机', '耳机'],
    ],
    [
      'a picture with its own alt keeps it',
      '<img alt="正面" src="https://a/1.png"><img src="https://a/2.png">',
      ['正面', '耳机'],
    ],
    ['an empty alt of the markup is its own too', '<img alt="" src="https://a/1.png">', ['']],
    ['markup without pictures is left alone', '<p>imgs <b>none</b></p>', []],
  ])('%s', (_name, html, alts) => {
    // The alt goes in after the tag's first four characters, so capitals make no difference, and
    // an empty alt counts as present because only the attribute's name and equals sign are looked
    // for.
    expect(altsOnScreen(withPictureAlt(html, '耳机'))).toEqual(alts)
  })

  it('the marked pictures of a goods detail keep their class and get the name', () => {
    const html = withPictureAlt(quillEscapeToHtml('&lt;p&gt;&lt;img src="https://a/1.png"&gt;&lt;/p&gt;'), '耳机')
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    // The input has no class, so this also shows that the one added on the way survives both the
    // alt step and the sanitiser.
    expect(box.querySelector('img')?.outerHTML).toBe('<img alt="耳机" class="rich_text_image" src="https://a/1.png">')
  })

  it('a name with quotes and a tag cannot leave the attribute', () => {
    const box = document.createElement('div')
    // The quote is escaped, so the whole name stays inside the alt value and the picture remains
    // the only element.
    box.innerHTML = sanitizeHtml(withPictureAlt('<img src="https://a/1.png">', '"><script>alert(1)</script>'))
    expect(box.querySelectorAll('script')).toHaveLength(0)
    expect([...box.children].map((n) => n.tagName)).toEqual(['IMG'])
  })

  it.each([
    ['an ampersand', 'A&B 礼盒'],
    ['an escaped ampersand, kept as typed', 'A&amp;B'],
    ['a single and a double quote', `Kid's "mini"`],
  ])('a name with %s is said as written', (_name, name) => {
    // Ampersands are escaped even where the name already holds an entity; the parser decodes once,
    // which gives back exactly the typed text.
    expect(altsOnScreen(withPictureAlt('<img src="https://a/1.png">', name))).toEqual([name])
  })
})
