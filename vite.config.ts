/// <reference types="vitest/config" />
import { defineConfig, loadEnv, minifySync, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createHash, createPublicKey } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { contentSecurityPolicy, productionProblems, type DeployEnv } from './src/deploy.js'
import { routes } from './src/router/routes.js'
import { iconFaceRule, splitIconFaces } from './src/styles/iconFaces.js'
import { dropPreloadDeps, pageFiles, preloadFileOf, preloadScript, startScript } from './src/router/startPreload.js'
import { firstCallScript, type FirstCallSettings } from './src/router/startFirstCall.js'
import { withSlash } from './src/deploy.js'

const ROOT = fileURLToPath(new URL('.', import.meta.url))

// "30rpx" in styles becomes a share of the 750-unit frame width (--rpx is set by the base style sheet).
const RPX = /(-?\d*\.?\d+)rpx\b/g
function rpxPostcss() {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(RPX, 'calc($1 * var(--rpx))')
    },
  }
}
rpxPostcss.postcss = true

/** The deployment settings as the app's build sees them: .env files of the mode, then the process's own. */
function deployEnv(mode: string): DeployEnv {
  return { ...loadEnv(mode, ROOT, 'VITE_'), ...pickVite(process.env) }
}

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined),
  )
}

// A release build (production mode; the demo and the tests build in their own modes) must not ship the
// fixture's test key and credential, nor talk to a back end in the clear.
function productionSafety(mode: string): Plugin {
  return {
    name: 'quenlo:production-safety',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return
      const fixture = {
        publicKey: readFileSync(resolve(ROOT, 'server/keys/test-public.b64'), 'utf8'),
        clientCredential: readFileSync(resolve(ROOT, 'server/keys/test-client-credential.txt'), 'utf8'),
      }
      const problems = productionProblems(deployEnv(mode), fixture)
      if (problems.length === 0) return
      const message = [
        'This production build would ship unsafe deployment settings:',
        ...problems.map((p) => `  - ${p}`),
        'Set them (see the README), or build the demo with `vite build --mode demo`.',
      ].join('\n')
      // the message says it all; a stack of the config loader would only bury it
      throw Object.assign(new Error(message), { stack: message })
    },
  }
}

/** The policy as a meta tag, from the configured origins; built apps only (the dev server injects inline code). */
function cspMeta(mode: string): Plugin {
  return {
    name: 'quenlo:csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(deployEnv(mode)) },
          injectTo: 'head-prepend',
        },
      ],
    },
  }
}

// Vant's icon font comes inlined as data (33 KB in the entry style sheet) with a fallback on a third-party
// host. It is written out as files beside the cache, so the build emits them as assets that load with
// font-display: swap and only from our origin; a small face draws the icons of the first screens
// (src/styles/iconFaces.ts).
const VANT_ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_FONT_FACE = /@font-face\{[^}]*?url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)[^}]*\}/
function vantIconFontFile(): Plugin {
  const dir = resolve(ROOT, 'node_modules/.cache/quenlo-fonts')
  return {
    name: 'quenlo:vant-icon-font-file',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0]
      if (!VANT_ICON_CSS.test(file)) return
      const face = INLINE_FONT_FACE.exec(code)
      if (!face) return
      const { first, rest } = await splitIconFaces(code, Buffer.from(face[1], 'base64'))
      mkdirSync(dir, { recursive: true })
      writeFileSync(resolve(dir, 'vant-icon-first.woff2'), first.font)
      writeFileSync(resolve(dir, 'vant-icon.woff2'), rest.font)
      const url = (name: string) => relative(dirname(file), resolve(dir, name)).split('\\').join('/')
      const rules =
        iconFaceRule(url('vant-icon-first.woff2'), first.codes) + iconFaceRule(url('vant-icon.woff2'), rest.codes)
      return { code: code.replace(face[0], rules), map: null }
    },
  }
}

// The chunks and style sheets of the page a document opens on start loading with the entry instead of after it
// has run (the router imports them lazily, one round trip later). Which page that is only the address knows, and
// the policy allows no inline code: a tiny same-origin start script reads the hash and adds that route's preload
// script (assets/start-<hash>/<route>.js), which adds the preloads. The home tab's files are fetched only when
// the document opens on the home tab; a shared goods link fetches the goods detail's. The style sheets are
// fetched, not applied: the router's import applies them when the page mounts.
// The entry's page loaders then need no preload lists of their own (a table of every page's files, which grew the
// entry with every page): `resolveDependencies` below leaves them out, their style sheets stay.
// The start script also sends the first call of the routes whose first screen hangs on one reply
// (src/router/startFirstCall.ts), signed with the configured key as the API client signs.
function firstCallSettings(mode: string): FirstCallSettings {
  const env = deployEnv(mode)
  const key = (env.VITE_PUBLIC_KEY || readFileSync(resolve(ROOT, 'server/keys/test-public.b64'), 'utf8')).trim()
  const jwk = createPublicKey({ key: Buffer.from(key, 'base64'), format: 'der', type: 'spki' }).export({
    format: 'jwk',
  })
  const hex = (b64url: string | undefined) => Buffer.from(b64url ?? '', 'base64url').toString('hex')
  return {
    api: env.VITE_API_URL ? withSlash(env.VITE_API_URL) : '',
    lang: (env as Record<string, string | undefined>).VITE_LANG === 'en' ? 'en' : 'zh',
    n: hex(jwk.n).replace(/^(00)+/, ''),
    e: hex(jwk.e),
    // the API client's own figures (src/services/request.ts, the request time-out)
    refreshAfter: 172_680_000,
    timeout: 20_000,
  }
}

let entryChunk = ''
function routeStart(mode: string): Plugin {
  let outDir = ''
  let written: { file: string; source: string }[] = []
  return {
    name: 'quenlo:route-start',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // before the preload lists are written
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        entryChunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)?.fileName ?? ''
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const files = pageFiles(
          ctx.bundle,
          routes.map((r) => ({ path: r.path, file: resolve(ROOT, `src${r.path}.vue`) })),
        )
        if (!files) return
        const scripts = Object.entries(files).map(([path, list]) => ({
          file: preloadFileOf(path),
          source: preloadScript(list),
        }))
        // minified: the start script comes before the entry, on every address
        const call = minifySync('first-call.js', firstCallScript(firstCallSettings(mode))).code
        const hash = createHash('sha256')
          .update(JSON.stringify(scripts) + call)
          .digest('hex')
          .slice(0, 8)
        const folder = `assets/start-${hash}/`
        const start = {
          file: `assets/start-${hash}.js`,
          source: startScript(Object.keys(files), routes[0].path, files[routes[0].path] ?? [], folder) + call,
        }
        written = [start, ...scripts.map((s) => ({ file: folder + s.file, source: s.source }))]
        // async: it blocks neither the drawing nor the entry, and comes long before the entry has run
        return [
          { tag: 'script', attrs: { async: true, src: './' + start.file }, injectTo: 'head' as const },
          // the router adds the same scripts when a page opens from inside the app (src/router/pages.ts)
          { tag: 'meta', attrs: { name: 'quenlo-preloads', content: folder }, injectTo: 'head' as const },
        ]
      },
    },
    // written beside the bundle once the page is: the lists are only known from the finished bundle
    writeBundle() {
      for (const { file, source } of written) {
        mkdirSync(dirname(resolve(outDir, file)), { recursive: true })
        writeFileSync(resolve(outDir, file), source)
      }
    },
  }
}

// The entry style sheet (small once the fonts are files) goes into the page itself: the start-up screen then
// paints as soon as the page has arrived, without waiting for a stylesheet that shares the line with the scripts.
function inlineEntryCss(): Plugin {
  return {
    name: 'quenlo:inline-entry-css',
    apply: 'build',
    // the inlined sheet leaves the lazy chunks' preload tables: nothing fetches and applies it a second time
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        const sheets = new Set(entry?.type === 'chunk' ? (entry.viteMetadata?.importedCss ?? []) : [])
        if (!sheets.size) return
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = dropPreloadDeps(chunk.code, chunk.fileName, sheets)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        if (!entry || entry.type !== 'chunk') return
        let out = html
        for (const file of entry.viteMetadata?.importedCss ?? []) {
          const asset = bundle[file]
          if (!asset || asset.type !== 'asset') continue
          const dir = file.slice(0, file.lastIndexOf('/') + 1)
          // addresses inside were relative to the sheet's folder; the page sits one level up
          const css = String(asset.source)
            .replace(/url\(\s*(['"]?)\.\/(?!\/)/g, `url($1./${dir}`)
            .replace(/<\/style/gi, '<\\/style')
          const link = new RegExp(
            `<link rel="stylesheet"[^>]*href="[^"]*${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`,
          )
          if (link.test(out)) out = out.replace(link, () => `<style data-entry-css>${css}</style>`)
        }
        return out
      },
    },
  }
}

// The chunks of the lazily loaded code. Over HTTP/1.1 every file of a first screen waits for one of six
// connections, and each file in flight takes its share of a slow line from the entry, so a page should come as a
// few files:
// - what only the start page needs beyond the entry, as one chunk ("home");
// - the small pieces that many pages share (the reply road, the cart, the price, the load-failed screen, the
//   common widgets, …) as one chunk ("kit"), instead of a file for each set of pages that shares them. A page pays
//   for the whole kit, so it holds only what is shared widely and small: big libraries (the sanitizer, the stream
//   player, the socket, the code drawing) and the pages themselves stay out, where the bundler puts them.
// A module that another lazily loaded module needs too never goes into the home chunk: there it would make every
// page that uses it load the home tab.
type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}
const MAIN_FILE = resolve(ROOT, 'src/main.ts')
const START_PAGE_FILE = resolve(ROOT, 'src/pages/index/index.vue')
const PAGE_FILES = routes.map((r) => resolve(ROOT, `src${r.path}.vue`)).filter((f) => existsSync(f))
// shared by at least this many pages
const KIT_SHARE = 10
const BIG_LIBS = /\/node_modules\/(?:hls\.js|dompurify|qrcode|socket\.io|engine\.io|dijkstrajs)\//
const PAGE_FOLDERS = /\/src\/(?:pages|standard|extra)\//

// The helpers that a page documents often open on shares with a few other pages (two to nine: the coupon, address
// and activity calls, the countdown, the share, the order states the order detail uses too, …) come as one chunk
// of that page's instead of a file each: every small file holds one of the six connections for a round trip while
// the entry is still coming. A page that uses one of them loads that chunk (a few KB) whole. What the home tab
// reaches stays out (the home would load it), and so do the big libraries and the pages themselves.
const LANDING_GROUPS: [name: string, page: string][] = [
  ['goods', resolve(ROOT, 'src/standard/product/detail.vue')],
  ['orders', resolve(ROOT, 'src/pages/order/list.vue')],
]

/** Every module reached from `from` through the imports `next` names. */
function reach(from: string, next: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [from]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    queue.push(...next(id))
  }
  return seen
}

function staticClosure(from: string, graph: ModuleGraph): Set<string> {
  return reach(from, (id) => graph.getModuleInfo(id)?.importedIds ?? [])
}

/** Every module loaded lazily somewhere: the pages, and the sheets and widgets they open later. */
function lazyRoots(graph: ModuleGraph): Set<string> {
  const roots = new Set<string>()
  reach(MAIN_FILE, (id) => {
    const info = graph.getModuleInfo(id)
    for (const dyn of info?.dynamicallyImportedIds ?? []) roots.add(dyn)
    return [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])]
  })
  return roots
}

/** The chunk of a lazily loaded module ("home", "kit", a landing page's group), or null where the bundler decides. */
function lazyChunks(): (id: string, ctx: ModuleGraph) => string | null {
  let names: Map<string, string> | null = null
  const plan = (graph: ModuleGraph) => {
    // each root's closure once: the pages are lazy roots too
    const closures = new Map<string, Set<string>>()
    const closureOf = (root: string) => {
      let found = closures.get(root)
      if (!found) closures.set(root, (found = staticClosure(root, graph)))
      return found
    }
    const entry = closureOf(MAIN_FILE)
    const out = new Map<string, string>()
    // the start page's own modules: reached from it and from no other lazy root
    const others = new Set<string>()
    for (const root of lazyRoots(graph)) {
      if (root !== START_PAGE_FILE) for (const m of closureOf(root)) others.add(m)
    }
    for (const m of closureOf(START_PAGE_FILE)) if (!entry.has(m) && !others.has(m)) out.set(m, 'home')
    // how many pages reach each module
    const sharers = new Map<string, number>()
    for (const page of PAGE_FILES) {
      for (const m of closureOf(page)) if (!entry.has(m)) sharers.set(m, (sharers.get(m) ?? 0) + 1)
    }
    for (const [m, count] of sharers)
      if (count >= KIT_SHARE && !out.has(m) && !BIG_LIBS.test(m) && !PAGE_FOLDERS.test(m)) out.set(m, 'kit')
    // the kit imports only the entry and itself: a page that loads it loads nothing more through it
    for (let pruned = true; pruned;) {
      pruned = false
      for (const [m, name] of out) {
        if (name !== 'kit') continue
        const deps = graph.getModuleInfo(m)?.importedIds ?? []
        if (deps.every((d) => entry.has(d) || out.get(d) === 'kit')) continue
        out.delete(m)
        pruned = true
      }
    }
    const homeReach = closureOf(START_PAGE_FILE)
    for (const [name, page] of LANDING_GROUPS) {
      for (const m of closureOf(page)) {
        if (entry.has(m) || out.has(m) || homeReach.has(m) || BIG_LIBS.test(m) || PAGE_FILES.includes(m)) continue
        if ((sharers.get(m) ?? 0) >= 2) out.set(m, name)
      }
    }
    return out
  }
  return (id, graph) => {
    names ??= plan(graph)
    return names.get(id) ?? null
  }
}

// For the bench: every chunk's modules with their rendered size, so it can name what the entry is made of. Written
// only when QUENLO_BUNDLE_REPORT names a file.
function bundleReport(): Plugin {
  return {
    name: 'quenlo:bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const target = process.env.QUENLO_BUNDLE_REPORT
      if (!target) return
      const chunks = Object.values(bundle)
        .filter((c) => c.type === 'chunk')
        .map((c) => ({
          fileName: c.fileName,
          isEntry: c.isEntry,
          imports: c.imports,
          modules: Object.entries(c.modules)
            .map(([id, m]) => ({
              id: relative(ROOT, id.replace(/^\0/, '')).split('\\').join('/'),
              length: m.renderedLength,
              gzip: m.code ? gzipSync(m.code).length : 0,
            }))
            .filter((m) => m.length > 0),
        }))
      mkdirSync(dirname(resolve(target)), { recursive: true })
      writeFileSync(resolve(target), JSON.stringify({ chunks }))
    },
  }
}

// The lazy loaders of the pages that are written, one for each route (src/standard/product/detail.vue for
// /standard/product/detail). A glob over the page folders would make every widget beside a page a lazy entry of its
// own, and a page opened by its address would come as dozens of small files.
const PAGE_MODULES = 'virtual:page-modules'
function routePages(): Plugin {
  const resolved = '\0' + PAGE_MODULES
  return {
    name: 'quenlo:route-pages',
    resolveId: (id) => (id === PAGE_MODULES ? resolved : null),
    // a page written while the dev server runs joins the table at the next load
    configureServer(server) {
      const refresh = (file: string) => {
        if (!file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(resolved)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
    load(id) {
      if (id !== resolved) return null
      const files = routes.map((r) => `/src${r.path}.vue`).filter((f) => existsSync(resolve(ROOT, '.' + f)))
      const lines = files.map((f) => `  ${JSON.stringify(f)}: () => import(${JSON.stringify(f)}),`)
      return `export default {\n${lines.join('\n')}\n}\n`
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    productionSafety(mode),
    routePages(),
    vantIconFontFile(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }) as Plugin,
    cspMeta(mode),
    routeStart(mode),
    bundleReport(),
    inlineEntryCss(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    target: 'es2022',
    // every browser of the target draws module preloads itself; an old one only fetches later
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file: string, deps: string[], { hostId }: { hostId: string }) =>
        hostId === entryChunk ? [] : deps,
    },
    chunkSizeWarningLimit: 600,
    // fonts stay files: inlined they would weigh on the render-blocking style sheet
    assetsInlineLimit: (file: string) => (/\.(?:woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: lazyChunks(), debugName: 'lazy', includeDependenciesRecursively: false, priority: 2 },
            // without it, a group of its own splits the modules the entry shares with lazy pages into many files
            { name: 'app', debugName: 'app', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
  },
}))
