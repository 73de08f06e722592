// Route path → page component, by file: /standard/product/detail is src/standard/product/detail.vue.
// A route whose page is not written yet opens the placeholder page.
import type { Component } from 'vue'
import routePageModules from 'virtual:page-modules'
import NotYetPage from '@/shell/NotYetPage.vue'

type ModuleLoader = () => Promise<unknown>
export type PageLoader = () => Promise<Component>

// written by the build from the route table: one loader for each route whose page file exists
const pageModules: Record<string, ModuleLoader> = routePageModules

function fileOf(path: string): string {
  return '/src' + (path.startsWith('/') ? path : '/' + path) + '.vue'
}

function componentOf(mod: unknown): Component {
  const component = (mod as { default?: Component } | null)?.default
  return component ?? NotYetPage
}

/** The folder of the route preload scripts the build names in the page (none in development or tests). */
function preloadFolder(): string | undefined {
  if (typeof document === 'undefined') return undefined
  return document.querySelector<HTMLMetaElement>('meta[name="quenlo-preloads"]')?.content || undefined
}

/**
 * Adds the route's preload script once, as the start of a document opening on it does: the page's chunks and
 * style sheets are fetched side by side instead of one import after another.
 */
export function preloadRoute(path: string): void {
  const folder = preloadFolder()
  if (!folder) return
  const src = new URL(folder + path.replace(/^\//, '') + '.js', document.baseURI).href
  if ([...document.scripts].some((s) => s.src === src)) return
  const script = document.createElement('script')
  script.src = src
  document.head.appendChild(script)
}

export function createPageResolver(modules: Record<string, ModuleLoader>) {
  return {
    /** whether the page of a route has been written */
    hasPage(path: string): boolean {
      return Object.hasOwn(modules, fileOf(path))
    },
    /** the lazy loader of a route's page; the placeholder where there is none */
    resolvePage(path: string): PageLoader {
      const load = Object.hasOwn(modules, fileOf(path)) ? modules[fileOf(path)] : undefined
      if (!load) return () => Promise.resolve(NotYetPage)
      return () => {
        preloadRoute(fileOf(path).slice('/src'.length, -'.vue'.length))
        return load().then(componentOf)
      }
    },
  }
}

export const { hasPage, resolvePage } = createPageResolver(pageModules)
export { NotYetPage }
