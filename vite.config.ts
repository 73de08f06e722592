/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { contentSecurityPolicy, productionProblems, type DeployEnv } from './src/deploy.js'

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

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    productionSafety(mode),
    vantIconFontFile(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }) as Plugin,
    cspMeta(mode),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // fonts stay files: inlined they would weigh on the render-blocking style sheet
    assetsInlineLimit: (file: string) => (/\.(?:woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
  server: { port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
  },
}))
