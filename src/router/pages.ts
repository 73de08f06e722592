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

export function createPageResolver(modules: Record<string, ModuleLoader>) {
  return {
    /** whether the page of a route has been written */
    hasPage(path: string): boolean {
      return Object.hasOwn(modules, fileOf(path))
    },
    /** the lazy loader of a route's page; the placeholder where there is none */
    resolvePage(path: string): PageLoader {
      const load = Object.hasOwn(modules, fileOf(path)) ? modules[fileOf(path)] : undefined
      return load ? () => load().then(componentOf) : () => Promise.resolve(NotYetPage)
    },
  }
}

export const { hasPage, resolvePage } = createPageResolver(pageModules)
export { NotYetPage }
