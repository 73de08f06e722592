// @vitest-environment jsdom
// The sanitizer needs a real DOM implementation; happy-dom lets markup through untouched.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setServices, type AppService } from '@/shell/services'
import RichText from './RichText.vue'
import { filterStyle, sanitizeChatHtml, sanitizeHtml } from './sanitizeHtml'

/**
 * Reads the result back through a detached element, so the checks see elements and attributes and
 * do not depend on quoting or attribute order.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  // Some cases work only after parsing. In the encoded link, &#x09; is a tab, which browsers drop
  // from a URL, leaving javascript:. The noscript case reads differently depending on whether
  // scripting is on, so its img can be an attribute value in one parse and an element in the next.
  // An SVG picture is refused even as a data: address because SVG can carry script.
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>'],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">'],
    ['a handler on a formatting tag', '<b onmouseover="alert(1)">x</b>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['an encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['an svg data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['an iframe', '<iframe src="https://evil.test"></iframe>'],
    ['an svg with script', '<svg><script>alert(1)</script><circle onload="alert(1)"/></svg>'],
    ['a form', '<form action="https://evil.test"><input name="pwd"><button>go</button></form>'],
    ['a style element', '<style>body{display:none}</style><p>x</p>'],
    ['an object', '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x">'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">'],
    ['a base tag', '<base href="https://evil.test/">'],
    ['mutation-prone markup', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['a template', '<template><img src=x onerror=alert(1)></template>'],
    ['a math element', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
  ])('removes %s', (_name, html) => {
    const out = sanitizeHtml(html)
    // These patterns look at the output string, so they also catch markup a later parse would
    // revive. The \b keeps longer tag names that merely begin like a listed one from matching.
    expect(out).not.toMatch(/<(script|iframe|svg|form|input|style|object|embed|meta|base|template|math)\b/i)
    expect(out).not.toMatch(/\son\w+=/i)
    expect(out).not.toMatch(/javascript:|data:text|svg\+xml/i)
  })

  // Of the data: addresses, the PNG one here is kept while the SVG one above is removed.
  it.each([
    [
      'https picture',
      '<img src="https://cdn.test/a.png" class="rich_text_image">',
      'img',
      'src',
      'https://cdn.test/a.png',
    ],
    ['http picture', '<img src="http://cdn.test/a.jpg">', 'img', 'src', 'http://cdn.test/a.jpg'],
    [
      'png data picture',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
      'img',
      'src',
      'data:image/png;base64,iVBORw0KGgo=',
    ],
    ['https link', '<a href="https://shop.test/p?id=1">go</a>', 'a', 'href', 'https://shop.test/p?id=1'],
  ])('keeps %s', (_name, html, tag, attr, value) => {
    expect(parse(html).querySelector(tag)?.getAttribute(attr)).toBe(value)
  })

  it.each([
    ['a relative picture', '<img src="/static/x.png">'],
    ['a protocol-relative picture', '<img src="//evil.test/x.png">'],
    ['a file: picture', '<img src="file:///etc/passwd">'],
  ])('drops the address of %s', (_name, html) => {
    // Also proves that the picture itself stays: without an img the expression would be undefined,
    // not false.
    expect(parse(html).querySelector('img')?.hasAttribute('src')).toBe(false)
  })

  // Addresses such as tel: and intent: would be handed to other apps on the device, so the link
  // loses its href and remains as plain text.
  it.each([
    ['a relative link', '<a href="/pages/user/user">x</a>'],
    ['a tel: link', '<a href="tel:123">x</a>'],
    ['an intent: link', '<a href="intent://x#Intent;end">x</a>'],
  ])('drops the address of %s but keeps its text', (_name, html) => {
    const a = parse(html).querySelector('a')
    expect(a?.hasAttribute('href')).toBe(false)
    expect(a?.textContent).toBe('x')
  })

  it('opens kept links outside the app, without the opener', () => {
    // The markup asks for _self, so this shows that the target is overwritten and not just filled
    // in when missing.
    const a = parse('<a href="https://shop.test" target="_self">x</a>').querySelector('a')
    expect(a?.getAttribute('target')).toBe('_blank')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps formatting and the text of removed elements', () => {
    const box = parse(
      '<h3>Title</h3><p><strong>bold</strong> <em>it</em></p><ul><li>one</li></ul><table><tr><td colspan="2">c</td></tr></table>',
    )
    expect(box.querySelector('h3')?.textContent).toBe('Title')
    expect(box.querySelector('strong')?.textContent).toBe('bold')
    expect(box.querySelector('li')?.textContent).toBe('one')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
  })

  // Classes are judged one by one: 'ql-size-large mask' keeps its first and loses its second. When
  // none is left, the class attribute goes too, which is the null in the second case.
  it.each([
    ['rich_text_image ql-align-center', 'rich_text_image ql-align-center'],
    ['posa t0 l0 z99 w100 h100', null],
    ['ql-size-large mask', 'ql-size-large'],
  ])('keeps only editor classes of "%s"', (classes, kept) => {
    expect(parse(`<p class="${classes}">x</p>`).querySelector('p')?.getAttribute('class') ?? null).toBe(kept)
  })

  it('drops data and id attributes', () => {
    const p = parse('<p id="app" data-x="1" name="n">x</p>').querySelector('p')
    // Counts every attribute, so name has to go as well as id and data-x.
    expect(p?.attributes.length).toBe(0)
  })

  it.each([null, undefined, ''])('gives nothing for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('filterStyle', () => {
  // Declarations come out as "name: value" joined by "; ", with the property name in lower case
  // and the value's case kept: 'COLOR: Blue' gives 'color: Blue'. Mostly just the offending
  // declaration goes, so the position case still yields 'color: #333'. The case with a backslash
  // escape yields nothing at all, and neither does a name without a colon.
  it.each([
    ['color: red; font-size: 14px', 'color: red; font-size: 14px'],
    ['text-align:center;color:rgb(255, 0, 0)', 'text-align: center; color: rgb(255, 0, 0)'],
    ['background-image: url(https://evil.test/t.gif)', ''],
    ['background: url(javascript:alert(1))', ''],
    ['width: expression(alert(1))', ''],
    ['position: fixed; top: 0; z-index: 9999; color: #333', 'color: #333'],
    ['color: red; behavior: url(x.htc)', 'color: red'],
    ['font-family: "x"; color: \\72 ed', ''],
    ['COLOR: Blue', 'color: Blue'],
    ['color', ''],
  ])('%s → %s', (input, expected) => {
    expect(filterStyle(input)).toBe(expected)
  })

  it('applies to style attributes in markup', () => {
    const p = parse('<p style="position:fixed;inset:0;color:#f00">x</p>').querySelector('p')
    expect(p?.getAttribute('style')).toBe('color: #f00')
    // With no declaration left, the attribute is removed instead of staying behind empty.
    expect(parse('<p style="position:fixed">x</p>').querySelector('p')?.hasAttribute('style')).toBe(false)
  })
})

describe('RichText', () => {
  it('draws the sanitized markup and follows its input', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>one</p><script>alert(1)</script>' } })
    expect(wrapper.html()).toContain('<p>one</p>')
    expect(wrapper.find('script').exists()).toBe(false)
    await wrapper.setProps({ html: '<b>two</b>' })
    expect(wrapper.find('b').text()).toBe('two')
  })

  it.each([
    ['a picture without alt gets an empty one', '<p><img src="https://cdn.test/a.png"></p>', ['']],
    ['an alt of its own stays', '<img src="https://cdn.test/a.png" alt="新品">', ['新品']],
    [
      'every picture, in either profile',
      '<img src="https://cdn.test/a.png"><span><img src="https://cdn.test/b.png" alt="b"></span>',
      ['', 'b'],
    ],
  ])('%s', (_name, html, alts) => {
    // Both profiles must give the same alts. A picture without the attribute would report
    // undefined, so '' proves that it was added.
    for (const profile of ['default', 'chat'] as const) {
      const wrapper = mount(RichText, { props: { html, profile } })
      expect(wrapper.findAll('img').map((img) => img.attributes('alt'))).toEqual(alts)
    }
  })

  it('opens links through the shell and never in the app', async () => {
    const openURL = vi.fn(() => true)
    setServices({ app: { openURL } as unknown as AppService })
    const wrapper = mount(RichText, {
      props: { html: '<a href="https://shop.test/x"><span>go</span></a><a href="javascript:alert(1)">bad</a>' },
    })
    const links = wrapper.findAll('a')
    // Built by hand so the test can inspect it afterwards. It must be cancelable, or
    // preventDefault() would have no effect, and it must bubble to get from the span up to the
    // link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click lands on the span inside the link, so the address has to be found from an
    // enclosing element and not from the target itself.
    links[0].find('span').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(openURL).toHaveBeenCalledWith('https://shop.test/x')
    // Sanitizing took this link's address away, so there is nothing to open and the count stays at
    // 1.
    await links[1].trigger('click')
    expect(openURL).toHaveBeenCalledTimes(1)
  })
})

describe('the chat profile', () => {
  const chat = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeChatHtml(html)
    return box
  }

  // The third column selects the element that must remain without its forbidden attribute. The
  // last case starts with the emoji folder but climbs out of it with "..", so comparing the
  // beginning of the path would not be enough.
  it.each([
    ['a handler on a picture', '<img src=x onerror="alert(1)">', 'img:not([src])'],
    ['a link', '<a href="https://shop.test/x">go</a>', 'span, div'],
    ['a style', '<span style="position:fixed;top:0">x</span>', 'span:not([style])'],
    ['a class', '<div class="shell-scroll">x</div>', 'div:not([class])'],
    ['a picture off the web', '<img src="javascript:alert(1)">', 'img:not([src])'],
    ['a path outside the emoji folder', '<img src="/static/local/emoji/../x.svg">', 'img:not([src])'],
  ])('drops %s', (_name, html, kept) => {
    const box = chat(html)
    expect(box.querySelector('a, [onerror], [style], [class], [href]')).toBeNull()
    // The link case is left out because its element is dropped altogether, and its markup contains
    // no span or div to look for.
    if (kept !== 'span, div') expect(box.querySelector(kept)).not.toBeNull()
    expect(box.innerHTML).not.toMatch(/javascript|onerror/)
  })

  it('keeps line breaks, spans and the pictures of the emoji folder and the web', () => {
    const box = chat(
      '<div>a<br><span>b</span></div><img src="/static/local/emoji/emo_13.gif" alt="img"><img src="https://cdn.test/p.png">',
    )
    // One div, one br and one span.
    expect(box.querySelectorAll('br, span, div')).toHaveLength(3)
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/local/emoji/emo_13.gif',
      'https://cdn.test/p.png',
    ])
  })

  // The default profile keeps an https link, so its absence here shows that the profile prop
  // selects the stricter rules; the br shows that markup is still drawn.
  it('is what RichText draws with profile "chat"', () => {
    const wrapper = mount(RichText, { props: { html: '<a href="https://x.test">x</a><br>', profile: 'chat' } })
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.find('br').exists()).toBe(true)
  })
})
