// Overlay views: the full-screen layer a page declares in the route table (`overlay`) and lays over its own
// player, created hidden with the page. Each opened page has its own, so an overlay goes by an id made of the
// declared name and the page; the page draws it from isOverlayShown and fades it in for overlayFadeMs.
import { shallowReactive } from 'vue'
import { findRoute } from '@/router/routes'
import type { PageInstance } from './page'

/** id → the fade of the last show (0: none); an id absent is hidden */
const views = shallowReactive(new Map<string, number>())

/** The id of the overlay the page's route declares. */
export function overlayIdOf(page: Pick<PageInstance, 'id' | 'path'>): string {
  const name = findRoute(page.path)?.overlay
  if (!name) throw new Error(`${page.path} declares no overlay`)
  return `${name}#${page.id}`
}

export function showOverlay(id: string, opts: { fadeMs?: number } = {}): void {
  views.set(id, opts.fadeMs ?? 0)
}

/** Hiding an overlay that is not shown does nothing; a hidden overlay holds no state here. */
export function hideOverlay(id: string): void {
  views.delete(id)
}

/** Reactive. */
export function isOverlayShown(id: string): boolean {
  return views.has(id)
}

/** Reactive: the fade of the show that is on, 0 while hidden or shown without one. */
export function overlayFadeMs(id: string): number {
  return views.get(id) ?? 0
}
