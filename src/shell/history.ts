// Keeps the browser's session history in step with the page stack: one entry a stacked page.
// Our own pushState/replaceState never fire popstate, and pops that we start ourselves are
// recognised and swallowed, so the stack and the address cannot chase each other.

export interface HistoryHandlers {
  /** the member went back `steps` entries with the browser */
  onUserBack(steps: number): void
  /** the member went forward `steps` entries; `address` is what the browser now shows */
  onUserForward(steps: number, address: string): void
  /** an entry we did not make (a typed or followed "#/…" address) */
  onForeignEntry(address: string): void
}

interface EntryState {
  quenloDepth: number
}

const GO_FALLBACK_MS = 400

let depth = 0
let started = false
let handlers: HistoryHandlers | null = null
/** depth we expect a pop we started ourselves to land on */
let awaitingDepth: number | null = null
let awaitingTimer: ReturnType<typeof setTimeout> | undefined
const queue: Array<() => void> = []

function available(): boolean {
  return typeof window !== 'undefined' && typeof history !== 'undefined'
}

function stateDepth(state: unknown): number | undefined {
  const d = (state as Partial<EntryState> | null)?.quenloDepth
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : undefined
}

function write(kind: 'push' | 'replace', url: string): void {
  try {
    if (kind === 'push') {
      depth += 1
      history.pushState({ quenloDepth: depth } satisfies EntryState, '', url)
    } else {
      history.replaceState({ quenloDepth: depth } satisfies EntryState, '', url)
    }
  } catch {
    // a sandboxed frame may refuse history writes; the stack works without them
  }
}

function run(op: () => void): void {
  if (awaitingDepth !== null) queue.push(op)
  else op()
}

function landed(at: number): void {
  depth = at
  awaitingDepth = null
  clearTimeout(awaitingTimer)
  while (queue.length && awaitingDepth === null) queue.shift()!()
}

function go(delta: number): void {
  if (delta === 0) return
  const target = Math.max(0, depth + delta)
  awaitingDepth = target
  clearTimeout(awaitingTimer)
  // should the browser not report the pop, carry on as if it had
  awaitingTimer = setTimeout(() => {
    if (awaitingDepth === target) landed(target)
  }, GO_FALLBACK_MS)
  try {
    history.go(delta)
  } catch {
    landed(target)
  }
}

/** The address part after "#", as a navigation target text. */
export function currentAddress(): string {
  if (typeof location === 'undefined') return ''
  return location.hash.replace(/^#/, '')
}

function onPopState(event: PopStateEvent): void {
  if (!handlers) return
  const d = stateDepth(event.state)
  if (awaitingDepth !== null) {
    landed(d ?? awaitingDepth)
    return
  }
  if (d === undefined) {
    // the browser made a new entry for an address it was given
    depth += 1
    write('replace', location.href)
    handlers.onForeignEntry(currentAddress())
    return
  }
  if (d === depth) return // a late echo of a pop we already accounted for
  const steps = depth - d
  depth = d
  if (steps > 0) handlers.onUserBack(steps)
  else handlers.onUserForward(-steps, currentAddress())
}

/** Starts mirroring; keeps the depth of an entry left by an earlier load of the app. */
export function startHistory(url: string, h: HistoryHandlers): void {
  if (!available()) return
  handlers = h
  if (!started) {
    started = true
    window.addEventListener('popstate', onPopState)
  }
  depth = stateDepth(history.state) ?? 0
  write('replace', url)
}

export function historyPush(url: string): void {
  if (!started) return
  run(() => write('push', url))
}

export function historyReplace(url: string): void {
  if (!started) return
  run(() => write('replace', url))
}

/** Goes back `steps` entries, then shows `url` in the entry landed on. */
export function historyBack(steps: number, url: string): void {
  if (!started) return
  run(() => {
    if (steps > 0) go(-steps)
  })
  run(() => write('replace', url))
}

/** Undoes a browser back that a page refused. */
export function historyForward(steps: number): void {
  if (!started) return
  run(() => go(steps))
}

export function historyDepth(): number {
  return depth
}

export function stopHistory(): void {
  if (started && available()) window.removeEventListener('popstate', onPopState)
  started = false
  handlers = null
  awaitingDepth = null
  clearTimeout(awaitingTimer)
  queue.length = 0
  depth = 0
}
