/*
 * Checks the build-time start helpers by running what they produce. A small hand-made bundle goes
 * through pageFiles, and the lists it gives are compared in order. The start and preload scripts
 * come back as source text, so run() executes them against a fake document and a bare location,
 * and the tests read the elements that were appended. The last group passes the text of a built
 * chunk through dropPreloadDeps and looks at the new table and the renumbered calls.
 */
import { describe, expect, it } from 'vitest'
import { dropPreloadDeps, pageFiles, preloadFileOf, preloadScript, startScript } from './startPreload'

// a bundle as the build hands it over: the entry with a shared chunk of its own, two pages sharing a widget chunk
const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facade: string | null = null) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: fileName.startsWith('assets/index'),
  facadeModuleId: facade,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})
/**
 * From home-1.js the walk reaches vendor-1, card-1 and, through card-1, price-1. vendor-1 falls
 * out because the entry imports it too, which leaves three scripts. The style sheet's own record
 * has type 'asset', so it is not taken for a chunk; sheets are found through importedCss.
 */
const BUNDLE = {
  'assets/index-1.js': chunk('assets/index-1.js', ['assets/vendor-1.js']),
  'assets/vendor-1.js': chunk('assets/vendor-1.js'),
  'assets/home-1.js': chunk(
    'assets/home-1.js',
    ['assets/vendor-1.js', 'assets/card-1.js'],
    ['assets/home-1.css'],
    '/src/pages/index/index.vue',
  ),
  'assets/card-1.js': chunk('assets/card-1.js', ['assets/price-1.js'], ['assets/card-1.css']),
  'assets/price-1.js': chunk('assets/price-1.js'),
  'assets/detail-1.js': chunk('assets/detail-1.js', ['assets/card-1.js'], [], '/src/standard/product/detail.vue'),
  'assets/home-1.css': { type: 'asset' },
}
/**
 * The last page matches no chunk's facadeModuleId, so its path must be missing from the result,
 * not mapped to an empty list.
 */
const PAGES = [
  { path: '/pages/index/index', file: '/src/pages/index/index.vue' },
  { path: '/standard/product/detail', file: '/src/standard/product/detail.vue' },
  { path: '/pages/not/written', file: '/src/pages/not/written.vue' },
]

describe('the files of each page beyond the entry', () => {
  it("lists the page's chunk, what it imports all the way down, then their style sheets; never what the entry loaded", () => {
    expect(pageFiles(BUNDLE, PAGES)).toEqual({
      '/pages/index/index': [
        'assets/home-1.js',
        'assets/card-1.js',
        'assets/price-1.js',
        'assets/home-1.css',
        'assets/card-1.css',
      ],
      '/standard/product/detail': ['assets/detail-1.js', 'assets/card-1.js', 'assets/price-1.js', 'assets/card-1.css'],
    })
  })

  // chunk() marks the entry by the assets/index prefix, so this bundle has none and the answer is
  // null, not an empty record.
  it('has nothing to say about a bundle without an entry', () => {
    expect(pageFiles({ 'assets/home-1.js': BUNDLE['assets/home-1.js'] }, PAGES)).toBeNull()
  })
})

describe('the start of a document', () => {
  const FOLDER = 'assets/start-abc/'
  const routes = ['/pages/index/index', '/standard/product/detail']
  const BASE = 'https://shop.example/app/index.html'

  type Added = Record<string, string> & { attrs: Record<string, string> }
  /** Runs a script against a document at `hash` (served from a folder); answers the elements it added. */
  function run(source: string, hash: string, linked: string[] = []): Added[] {
    const added: Added[] = []
    const document = {
      baseURI: BASE,
      head: { appendChild: (e: Added) => added.push(e) },
      // The linked hrefs must be absolute, because the script compares them with addresses it has
      // resolved itself. Elements added during the run do not show up here, so skipping a repeated
      // file rests on the script's own table.
      getElementsByTagName: (tag: string) => (tag === 'link' ? linked.map((href) => ({ href })) : []),
      createElement: (tag: string) => {
        const attrs: Record<string, string> = {}
        return { tag, attrs, setAttribute: (k: string, v: string) => (attrs[k] = v) }
      },
    }
    // The parameters shadow the globals of the same names, so the script sees the fakes, while URL
    // still comes from the test environment.
    new Function('document', 'location', source)(document, { hash })
    return added
  }

  const HOME_FILES = ['assets/home-1.js', 'assets/home-1.css']
  const startAt = (hash: string) => run(startScript(routes, '/pages/index/index', HOME_FILES, FOLDER), hash)

  // The script strips the "#", cuts at "?" and turns an empty path or "/" into the home path, so
  // these addresses end in the same branch and add no script element.
  it.each(['', '#', '#/', '#/pages/index/index', '#/pages/index/index?x=1'])(
    'at %j preloads the home tab from its own list',
    (hash) => {
      expect(startAt(hash).map((e) => [e.tag, e.rel, e.href])).toEqual([
        ['link', 'modulepreload', 'https://shop.example/app/assets/home-1.js'],
        ['link', 'preload', 'https://shop.example/app/assets/home-1.css'],
      ])
    },
  )

  // A path must stand in the route list exactly before an address is built from it: "/../../evil"
  // does not, so it is not resolved against the folder at all.
  it.each([
    [
      '#/standard/product/detail?productId=1&goodsId=2',
      'https://shop.example/app/assets/start-abc/standard/product/detail.js',
    ],
    // an address outside the table, and ones that try to leave the folder or the origin, load nothing
    ['#/pages/order/list', undefined],
    ['#/../../evil', undefined],
    ['#//evil.example/x', undefined],
  ])('at %j adds the preload script %j', (hash, expected) => {
    const added = startAt(hash)
    expect(added.map((e) => e.src)).toEqual(expected ? [expected] : [])
    expect(added.every((e) => e.tag === 'script')).toBe(true)
  })

  it('names the preload script of a route by its path', () => {
    // The start script repeats this rule in its own source text; changing one without the other
    // makes it ask for a file under another name.
    expect(preloadFileOf('/standard/product/detail')).toBe('standard/product/detail.js')
  })

  it('preloads each script as a module and fetches each style sheet without applying it', () => {
    const added = run(preloadScript(['assets/detail-1.js', 'assets/card-1.css']), '')
    expect(added.map((e) => ({ rel: e.rel, as: e.as, href: e.href, start: 'data-start' in e.attrs }))).toEqual([
      { rel: 'modulepreload', as: undefined, href: 'https://shop.example/app/assets/detail-1.js', start: true },
      { rel: 'preload', as: 'style', href: 'https://shop.example/app/assets/card-1.css', start: true },
    ])
  })

  it('leaves out what the document links already: a sheet an earlier page applied is not fetched again', () => {
    // kit-1.css is linked already and card-1.css is listed twice. One table of addresses catches
    // both: it starts with the document's links and gains an entry for each file added.
    const list = ['assets/detail-1.js', 'assets/kit-1.css', 'assets/card-1.css', 'assets/card-1.css']
    const added = run(preloadScript(list), '', ['https://shop.example/app/assets/kit-1.css'])
    expect(added.map((e) => e.href)).toEqual([
      'https://shop.example/app/assets/detail-1.js',
      'https://shop.example/app/assets/card-1.css',
    ])
  })
})

describe("the entry's inlined style sheet in the lazy chunks' preload tables", () => {
  // a chunk as the build writes it: one table of files, calls naming their dependencies by index
  const CHUNK = [
    'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./Sheet-1.js","./index-1.js","./index-1.css","./Sheet-1.css","../other/index-1.css"])))=>i.map(i=>d[i]);',
    'const a=()=>__vitePreload(()=>import("./Sheet-1.js"),__vite__mapDeps([0,1,2,3]),import.meta.url);',
    'const b=()=>__vitePreload(()=>import("./Pop-1.js"),__vite__mapDeps([1,2,4]),import.meta.url);',
  ].join('\n')

  // From assets/, index 2 resolves to assets/index-1.css and goes, while index 4 resolves to
  // other/index-1.css and stays. The remaining indexes map 0 to 0, 1 to 1, 3 to 2 and 4 to 3, so
  // [0,1,2,3] becomes [0,1,2] and [1,2,4] becomes [1,3].
  it('leaves the table and renumbers every call; a sheet of the same name elsewhere stays', () => {
    const out = dropPreloadDeps(CHUNK, 'assets/detail-1.js', new Set(['assets/index-1.css']))
    expect(out).toContain('m.f=["./Sheet-1.js","./index-1.js","./Sheet-1.css","../other/index-1.css"]')
    expect(out).toContain('import("./Sheet-1.js"),__vite__mapDeps([0,1,2])')
    expect(out).toContain('import("./Pop-1.js"),__vite__mapDeps([1,3])')
  })

  it.each([
    ['a chunk without a table', 'export const x=1;'],
    ['a table without the sheet', CHUNK.replace('"./index-1.css",', '')],
  ])('changes nothing in %s', (_name, code) => {
    // The very same text must come back: with nothing to drop, renumbering would only risk
    // touching calls that are right.
    expect(dropPreloadDeps(code, 'assets/detail-1.js', new Set(['assets/index-1.css']))).toBe(code)
  })
})
