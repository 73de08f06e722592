/*
 * Builds page resolvers over a table holding one page file and checks how a route path becomes a
 * lazy loader, with the placeholder for pages not in the table. The second group runs such a
 * loader and watches the preload script it adds to the document head, which is emptied after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createPageResolver, NotYetPage } from './pages'

const Detail = defineComponent({ name: 'Detail', render: () => null })

describe('page lookup', () => {
  const load = vi.fn(async () => ({ default: Detail }))
  const { hasPage, resolvePage } = createPageResolver({ '/src/standard/product/detail.vue': load })

  // The leading slash is optional, but the rest must match a file exactly: "/standard/product" is
  // only a folder on the way to one.
  it.each<[string, boolean]>([
    ['/standard/product/detail', true],
    ['standard/product/detail', true],
    ['/standard/product/list', false],
    ['/standard/product', false],
  ])('%s is written: %s', (path, written) => {
    expect(hasPage(path)).toBe(written)
  })

  it('loads a written page lazily and the placeholder for the others', async () => {
    const loader = resolvePage('/standard/product/detail')
    // Resolving alone must not fetch the page; the import starts when the returned loader is
    // called.
    expect(load).not.toHaveBeenCalled()
    expect(await loader()).toBe(Detail)
    expect(await resolvePage('/pages/order/list')()).toBe(NotYetPage)
  })
})

describe('opening a page from inside the app', () => {
  const load = vi.fn(async () => ({ default: Detail }))
  const { resolvePage } = createPageResolver({ '/src/standard/product/detail.vue': load })
  const added = () => [...document.head.querySelectorAll('script')].map((s) => new URL(s.src).pathname)

  afterEach(() => {
    document.head.innerHTML = ''
  })

  it("adds the route's preload script of the build, unless the page already has it", async () => {
    document.head.innerHTML = '<meta name="quenlo-preloads" content="assets/start-abc/">'
    // named, never fetched: the appended script is only recorded
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation((node) => node)
    await resolvePage('/standard/product/detail')()
    const src = (append.mock.calls[0]?.[0] as HTMLScriptElement | undefined)?.src
    // The folder from the meta tag and the path without its slash are joined and resolved against
    // the document. The fallback "x:" parses with an empty pathname, so a missing script fails the
    // comparison instead of throwing.
    expect(new URL(src ?? 'x:').pathname).toBe('/assets/start-abc/standard/product/detail.js')
    append.mockRestore()

    // as the start of the document left it: an inert copy of the same script
    document.head.insertAdjacentHTML('beforeend', `<script type="text/plain" src="${src}"></script>`)
    const again = vi.spyOn(document.head, 'appendChild').mockImplementation((node) => node)
    // The path without a slash leads to the same script address, and the check compares addresses
    // whatever the script's type.
    await resolvePage('standard/product/detail')()
    expect(again).not.toHaveBeenCalled()
  })

  it('adds nothing where the build named no folder (development, tests)', async () => {
    await resolvePage('/standard/product/detail')()
    expect(added()).toEqual([])
    expect(load).toHaveBeenCalled()
  })
})
