// What the web-link page does with an address: any link or share address can open it, so it frames only https
// pages of the deployment's own hosts; other web addresses open outside the app, anything else not at all.

export type SkipAction =
  { kind: 'frame'; url: string } | { kind: 'outside'; url: string } | { kind: 'refuse' } | { kind: 'none' }

function parse(value: string): URL | undefined {
  try {
    return new URL(value)
  } catch {
    return undefined
  }
}

/** `hosts` are lower-case host names (no port). */
export function skipAction(value: unknown, hosts: readonly string[]): SkipAction {
  if (typeof value !== 'string' || value.trim() === '') return { kind: 'none' }
  const url = parse(value.trim())
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return { kind: 'refuse' }
  if (url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase())) return { kind: 'frame', url: url.href }
  return { kind: 'outside', url: url.href }
}

/**
 * The sandbox of the frame. A page of the app's own origin would escape a sandbox that gives it both scripts and
 * its origin, so such a page runs without its origin.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return new URL(url).origin === appOrigin ? base : `${base} allow-same-origin`
}
