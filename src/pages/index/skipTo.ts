// Which addresses the web-link page frames: https ones only, since any link or share address can open it.

/** The address to frame, or undefined for anything but an https address. */
export function frameableUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/**
 * The sandbox of the frame. A page of the app's own origin would escape a sandbox that gives it both scripts and
 * its origin, so such a page runs without its origin.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return new URL(url).origin === appOrigin ? base : `${base} allow-same-origin`
}
