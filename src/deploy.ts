// Deployment addresses as the app derives them, and the build's checks on them. Pure functions: the app's
// config and the build (vite.config.ts, under Node) both use them, so the policy and the app agree.

export interface DeployEnv {
  VITE_API_URL?: string
  VITE_CHAT_URL?: string
  VITE_SOCKET_URL?: string
  VITE_PUBLIC_KEY?: string
  VITE_CLIENT_CREDENTIAL?: string
  /** hosts the live streams and replays come from, separated by commas (bare hosts mean https) */
  VITE_STREAM_HOSTS?: string
}

/** The fixture's own values, which a release must not ship with. */
export interface FixtureValues {
  publicKey: string
  clientCredential: string
}

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

/** The two socket endpoints: set apart, or on the back end's own host (http → ws, https → wss). */
export function socketUrls(apiUrl: string, env: DeployEnv): { chatUrl: string; socketUrl: string } {
  const wsBase = apiUrl.replace(/^http/, 'ws').replace(/\/$/, '')
  return { chatUrl: env.VITE_CHAT_URL || wsBase + '/chat', socketUrl: env.VITE_SOCKET_URL || wsBase + '/live' }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

function parse(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

/** Problems that stop a release build; empty when the settings may ship. */
export function productionProblems(env: DeployEnv, fixture: FixtureValues): string[] {
  const problems: string[] = []
  const apiText = (env.VITE_API_URL ?? '').trim()
  const key = (env.VITE_PUBLIC_KEY ?? '').trim()
  const credential = (env.VITE_CLIENT_CREDENTIAL ?? '').trim()

  if (!apiText) problems.push('VITE_API_URL is not set (the back-end base address)')
  if (!key) problems.push("VITE_PUBLIC_KEY is not set (base64 SPKI of the back end's RSA key)")
  else if (key === fixture.publicKey.trim()) problems.push("VITE_PUBLIC_KEY is the fixture back end's test key")
  if (!credential) problems.push('VITE_CLIENT_CREDENTIAL is not set (the HTTP Basic client credential)')
  else if (credential === fixture.clientCredential.trim()) {
    problems.push("VITE_CLIENT_CREDENTIAL is the fixture back end's test credential")
  }
  if (!apiText) return problems

  // sockets left unset follow the back end's own scheme, which the first check covers
  const checks: [name: string, url: string | undefined, secure: string, plain: string][] = [
    ['VITE_API_URL', apiText, 'https:', 'http:'],
    ['VITE_CHAT_URL', env.VITE_CHAT_URL, 'wss:', 'ws:'],
    ['VITE_SOCKET_URL', env.VITE_SOCKET_URL, 'wss:', 'ws:'],
  ]
  for (const entry of streamOrigins(env.VITE_STREAM_HOSTS).bad) {
    problems.push(`VITE_STREAM_HOSTS has an entry that is no https host: "${entry}"`)
  }
  for (const [name, url, secure, plain] of checks) {
    if (!url) continue
    const parsed = parse(url)
    if (!parsed || (parsed.protocol !== secure && parsed.protocol !== plain)) {
      problems.push(`${name} is not a ${secure.slice(0, -1)} address: "${url}"`)
    } else if (parsed.protocol === plain && !LOOPBACK.has(parsed.hostname)) {
      problems.push(`${name} must use ${secure.slice(0, -1)} outside 127.0.0.1 and localhost: "${url}"`)
    }
  }
  return problems
}

/**
 * The origins of the stream hosts setting: "cdn.example" and "https://cdn.example:8443" alike; entries that are no
 * http(s) origin are left out (and refused by a release build).
 */
export function streamOrigins(setting: string | undefined): { origins: string[]; bad: string[] } {
  const origins: string[] = []
  const bad: string[] = []
  for (const raw of (setting ?? '').split(',')) {
    const entry = raw.trim()
    if (!entry) continue
    const parsed = parse(/^[a-z][a-z0-9+.-]*:\/\//i.test(entry) ? entry : `https://${entry}`)
    const plainOk = parsed?.protocol === 'http:' && LOOPBACK.has(parsed.hostname)
    if (!parsed || (parsed.protocol !== 'https:' && !plainOk) || parsed.pathname !== '/' || parsed.search) {
      bad.push(entry)
      continue
    }
    origins.push(parsed.origin)
  }
  return { origins, bad }
}

/** An origin in both of its spellings, the HTTP one and the socket one (socket.io starts over HTTP). */
function bothSchemes(url: string): string[] {
  const parsed = parse(url)
  if (!parsed || !/^(?:https?|wss?):$/.test(parsed.protocol)) return []
  const secure = parsed.protocol === 'https:' || parsed.protocol === 'wss:'
  return [`${secure ? 'https' : 'http'}://${parsed.host}`, `${secure ? 'wss' : 'ws'}://${parsed.host}`]
}

/**
 * The built app's Content-Security-Policy. Without a configured back end the app talks to its own origin
 * (the fixture serves both), which 'self' covers.
 */
export function contentSecurityPolicy(env: DeployEnv): string {
  const connect = new Set<string>(["'self'"])
  const apiText = (env.VITE_API_URL ?? '').trim()
  if (apiText) {
    const api = withSlash(apiText)
    const sockets = socketUrls(api, env)
    for (const url of [api, sockets.chatUrl, sockets.socketUrl])
      for (const origin of bothSchemes(url)) connect.add(origin)
  } else {
    for (const url of [env.VITE_CHAT_URL, env.VITE_SOCKET_URL]) {
      if (url) for (const origin of bothSchemes(url)) connect.add(origin)
    }
  }
  // live streams: hls.js fetches the playlists and segments, plays them from a blob: media source, in a blob: worker
  const streams = streamOrigins(env.VITE_STREAM_HOSTS).origins
  for (const origin of streams) connect.add(origin)
  const directives: [string, string[]][] = [
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['frame-src', ['https:']],
    ['connect-src', [...connect]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['media-src', [...new Set(["'self'", 'https:', 'data:', 'blob:', ...streams])]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}
