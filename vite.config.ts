/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { contentSecurityPolicy, productionProblems, type DeployEnv } from './src/deploy.js'
import { routes } from './src/router/routes.js'

const ROOT = fileURLToPath(new URL('.', import.meta.url))

// "30rpx" in styles becomes a share of the 750-unit frame width (--rpx is set by the shell).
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
// host. It is written out once as a file beside the cache, so the build emits it as an asset that loads with
// font-display: swap and only from our origin.
const VANT_ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_FONT_FACE = /@font-face\{[^}]*?url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)[^}]*\}/
function vantIconFontFile(): Plugin {
  const fontFile = resolve(ROOT, 'node_modules/.cache/quenlo-fonts/vant-icon.woff2')
  return {
    name: 'quenlo:vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id.split('?')[0])) return
      const face = INLINE_FONT_FACE.exec(code)
      if (!face) return
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(face[1], 'base64'))
      const url = relative(dirname(id.split('?')[0]), fontFile)
        .split('\\')
        .join('/')
      const rule =
        '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;' +
        `src:url(${url}) format("woff2")}`
      return { code: code.replace(face[0], rule), map: null }
    },
  }
}

// The app opens on the home tab: its chunks and style sheets start loading with the entry instead of after it has
// run (the router imports them lazily, one round trip later). The style sheets are fetched, not applied: the
// router's import applies them when the page mounts.
const START_PAGE = /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/
function startPagePreload(): Plugin {
  return {
    name: 'quenlo:start-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const start = chunks.find((c) => c.moduleIds.some((id) => START_PAGE.test(id)))
        const entry = chunks.find((c) => c.isEntry)
        if (!start || !entry) return
        const loaded = new Set<string>([entry.fileName, ...entry.imports])
        const js: string[] = []
        const css = new Set<string>()
        const visit = (fileName: string) => {
          if (loaded.has(fileName)) return
          loaded.add(fileName)
          const chunk = bundle[fileName]
          if (!chunk || chunk.type !== 'chunk') return
          js.push(fileName)
          for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
          for (const dep of chunk.imports) visit(dep)
        }
        visit(start.fileName)
        const base = './'
        return [
          ...js.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file, 'data-start-page': true },
            injectTo: 'head' as const,
          })),
          ...[...css].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file, 'data-start-page': true },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

// The entry style sheet (small once the fonts are files) goes into the page itself: the start-up screen then
// paints as soon as the page has arrived, without waiting for a stylesheet that shares the line with the scripts.
function inlineEntryCss(): Plugin {
  return {
    name: 'quenlo:inline-entry-css',
    apply: 'build',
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

// What the start page needs beyond the entry, as one chunk: over HTTP/1.1 every file of the first screen waits
// for one of six connections, and the home tab's widgets came as ten small shared files.
type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }
function startPageChunk(): (id: string, ctx: ModuleGraph) => string | null {
  let members: Set<string> | null = null
  const closure = (from: string, graph: ModuleGraph) => {
    const seen = new Set<string>()
    const queue = [from]
    while (queue.length) {
      const id = queue.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    }
    return seen
  }
  return (id, graph) => {
    if (!members) {
      const entry = closure(resolve(ROOT, 'src/main.ts'), graph)
      members = new Set([...closure(resolve(ROOT, 'src/pages/index/index.vue'), graph)].filter((m) => !entry.has(m)))
    }
    return members.has(id) ? 'home' : null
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
    startPagePreload(),
    inlineEntryCss(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // fonts stay files: inlined they would weigh on the render-blocking style sheet
    assetsInlineLimit: (file: string) => (/\.(?:woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: startPageChunk(), debugName: 'home', includeDependenciesRecursively: false, priority: 2 },
            // without it, a group of its own splits the modules the entry shares with lazy pages into many files
            { name: 'app', tags: ['$initial'], priority: 1 },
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
