// @vitest-environment jsdom
// The sanitizer needs a real DOM implementation.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Fuwenben from './fuwenben.vue'

// the rich text comes as its own chunk
async function draw(block: Record<string, unknown>) {
  const w = mount(Fuwenben, { props: { block } })
  // The rich text arrives through a dynamic import, so that import has to settle first; the
  // promise flush after it lets the resulting render reach the wrapper before a test looks.
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

describe('rich text block', () => {
  it('turns markup escaped once or twice back and marks pictures', async () => {
    // The paragraph is escaped once and the picture twice: &amp;lt; becomes &lt; and then <, so
    // the img is found only if a second pass runs.
    const w = await draw({
      is_show: 1,
      text: '&lt;p&gt;&lt;strong&gt;正品&lt;/strong&gt; 保障&lt;/p&gt;&amp;lt;img src="https://img.example.com/a.png"&amp;gt;',
    })
    expect(w.find('.rich-text strong').text()).toBe('正品')
    expect(w.find('.rich-text img').classes()).toContain('rich_text_image')
  })

  it.each([
    [
      'escaped',
      '&lt;img src=x onerror=&quot;window.__hit=1&quot;&gt;&lt;script&gt;window.__hit=2&lt;/script&gt;&lt;p&gt;ok&lt;/p&gt;',
    ],
    ['escaped twice', '&amp;lt;img src=x onerror=window.__hit=1&amp;gt;&amp;lt;p&amp;gt;ok&amp;lt;/p&amp;gt;'],
    ['plain', '<a href="javascript:window.__hit=3">x</a><iframe src="https://evil.example"></iframe><p>ok</p>'],
  ])('hostile markup (%s) reaches the screen harmless', async (_name, text) => {
    const w = await draw({ is_show: 1, text })
    const html = w.find('.rich-text').html()
    expect(html).not.toMatch(/<script|<iframe|\son\w+=|javascript:/i)
    // The surviving paragraph shows that cleaning removes the hostile parts without emptying the
    // block.
    expect(w.find('.rich-text p').text()).toBe('ok')
  })

  // A missing is_show counts as hidden, and the expected html is just the placeholder Vue leaves
  // for a false v-if.
  it.each([0, '0', undefined])('is neither unescaped nor drawn with is_show %j', async (is_show) => {
    expect((await draw({ is_show, text: '&lt;p&gt;x&lt;/p&gt;' })).html()).toBe('<!--v-if-->')
  })
})
