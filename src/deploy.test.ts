/*
 * Checks what is derived from the deployment settings: the problems that stop a release, the
 * socket addresses, the stream origins and the content security policy. Many cases spread a change
 * over RELEASE, a set that passes as it stands, so whatever is reported comes from that change.
 * The policy is compared as parsed source lists, which keeps a failure readable and leaves the
 * order of directives free.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, productionProblems, socketUrls, streamOrigins, type DeployEnv } from './deploy'

/**
 * The line ends are deliberate: productionProblems trims these values before comparing, so a
 * setting without the line end still matches.
 */
const FIXTURE = { publicKey: 'FIXTUREKEY==\n', clientCredential: 'fixture:secret\n' }
const RELEASE: DeployEnv = {
  VITE_API_URL: 'https://api.shop.example/',
  VITE_PUBLIC_KEY: 'RELEASEKEY==',
  VITE_CLIENT_CREDENTIAL: 'shop:credential',
}

/**
 * Turns the policy text back into lists by directive: "worker-src 'self' blob:" becomes the key
 * worker-src with the sources 'self' and blob:, in their written order.
 */
function policy(env: DeployEnv): Record<string, string[]> {
  return Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((d) => {
        const [name, ...sources] = d.split(' ')
        return [name, sources]
      }),
  )
}

describe('a release build', () => {
  it('may ship with its own https back end, key and credential', () => {
    expect(productionProblems(RELEASE, FIXTURE)).toEqual([])
  })

  // Each row breaks one rule and must give one problem. An empty address is reported as unset and
  // ends the checks there, so it is not also called a bad https address. A credential of two
  // spaces is trimmed and counts as unset. "api.shop.example" fails because, without a scheme, it
  // does not parse as a URL.
  it.each<[string, DeployEnv, RegExp]>([
    ['an unset back-end address', { VITE_API_URL: '' }, /VITE_API_URL is not set/],
    ['an unset key', { VITE_PUBLIC_KEY: undefined }, /VITE_PUBLIC_KEY is not set/],
    ["the fixture's key (spaces aside)", { VITE_PUBLIC_KEY: ' FIXTUREKEY== ' }, /VITE_PUBLIC_KEY is the fixture/],
    ['an unset credential', { VITE_CLIENT_CREDENTIAL: '  ' }, /VITE_CLIENT_CREDENTIAL is not set/],
    ["the fixture's credential", { VITE_CLIENT_CREDENTIAL: 'fixture:secret' }, /VITE_CLIENT_CREDENTIAL is the fixture/],
    ['a back end in the clear', { VITE_API_URL: 'http://api.shop.example/' }, /VITE_API_URL must use https/],
    ['a back-end address of another scheme', { VITE_API_URL: 'ftp://api.shop.example/' }, /not a https address/],
    ['a back-end address that is no address', { VITE_API_URL: 'api.shop.example' }, /not a https address/],
    ['a chat socket in the clear', { VITE_CHAT_URL: 'ws://chat.shop.example/chat' }, /VITE_CHAT_URL must use wss/],
    ['a live socket over https', { VITE_SOCKET_URL: 'https://live.shop.example/' }, /VITE_SOCKET_URL is not a wss/],
  ])('stops on %s', (_name, change, problem) => {
    // The change is spread last, so it wins over RELEASE; an undefined in it overrides too, which
    // is how a row unsets a value.
    const problems = productionProblems({ ...RELEASE, ...change }, FIXTURE)
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(problem)
  })

  it('names every problem at once', () => {
    // The three are the address, the key and the credential. Without a back-end address the
    // function returns before it looks at sockets or stream hosts.
    expect(productionProblems({}, FIXTURE)).toHaveLength(3)
  })

  it.each([
    ['http://127.0.0.1:8080/', undefined],
    ['http://localhost:3000', 'ws://localhost:3001/chat'],
  ])('lets %s speak in the clear on this machine', (api, chat) => {
    // An undefined chat address is skipped, since that socket follows the back end's. The loopback
    // rule compares host names without ports, so ws on localhost:3001 passes beside http on
    // localhost:3000.
    expect(productionProblems({ ...RELEASE, VITE_API_URL: api, VITE_CHAT_URL: chat }, FIXTURE)).toEqual([])
  })

  it('refuses a loopback back end whose socket goes out in the clear', () => {
    const env = { ...RELEASE, VITE_API_URL: 'http://127.0.0.1:8080/', VITE_SOCKET_URL: 'ws://live.shop.example' }
    expect(productionProblems(env, FIXTURE)).toEqual([expect.stringMatching(/VITE_SOCKET_URL must use wss/)])
  })
})

describe('the socket addresses', () => {
  // An unset socket takes the back end's address with its leading "http" turned into "ws", so
  // https gives wss, then loses the closing slash and gains /chat or /live. In the last row the
  // live address is used as set while the chat one is still derived.
  it.each([
    ['https://api.shop.example/', {}, 'wss://api.shop.example/chat', 'wss://api.shop.example/live'],
    ['http://127.0.0.1:8080/', {}, 'ws://127.0.0.1:8080/chat', 'ws://127.0.0.1:8080/live'],
    [
      'https://api.shop.example/',
      { VITE_SOCKET_URL: 'wss://live.shop.example/io' },
      'wss://api.shop.example/chat',
      'wss://live.shop.example/io',
    ],
  ])('from %s and %j', (api, env, chat, live) => {
    expect(socketUrls(api, env)).toEqual({ chatUrl: chat, socketUrl: live })
  })
})

describe('the stream hosts', () => {
  it('lets the player fetch and play from them, and a release refuse what is no https host', () => {
    // Covers a bare host, read as https, an entry with spaces around it and a port, and plain
    // http, which is accepted for loopback hosts only.
    const env = {
      ...RELEASE,
      VITE_STREAM_HOSTS: 'cdn.shop.example, https://live.shop.example:8443 ,http://127.0.0.1:9000',
    }
    expect(policy(env)['connect-src']).toEqual(
      expect.arrayContaining(['https://cdn.shop.example', 'https://live.shop.example:8443', 'http://127.0.0.1:9000']),
    )
    expect(policy(env)['media-src']).toEqual(expect.arrayContaining(['blob:', 'https://cdn.shop.example']))
    expect(policy(env)['worker-src']).toEqual(["'self'", 'blob:'])
    expect(streamOrigins('http://cdn.shop.example, javascript:alert(1), https://cdn.shop.example/x, ')).toEqual({
      origins: [],
      bad: ['http://cdn.shop.example', 'javascript:alert(1)', 'https://cdn.shop.example/x'],
    })
    expect(productionProblems({ ...RELEASE, VITE_STREAM_HOSTS: 'http://cdn.shop.example' }, FIXTURE)).toEqual([
      'VITE_STREAM_HOSTS has an entry that is no https host: "http://cdn.shop.example"',
    ])
  })
})

describe('the content security policy', () => {
  it('keeps scripts, objects, the base and frames to the fixed rules', () => {
    // Directives not named here are left open, but each named list must match in full and in
    // order. RELEASE sets no stream hosts, so media-src holds just its fixed sources.
    expect(policy(RELEASE)).toMatchObject({
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-src': ['https:'],
      'img-src': ["'self'", 'https:', 'data:', 'blob:'],
      'media-src': ["'self'", 'https:', 'data:', 'blob:'],
    })
    expect(contentSecurityPolicy(RELEASE)).not.toMatch(/unsafe-inline|unsafe-eval/)
  })

  // The order counts: 'self', then the back end, chat and live, each in its HTTP spelling before
  // its socket one. With RELEASE all three addresses share a host, so the set reduces three equal
  // pairs to one.
  it.each<[string, DeployEnv, string[]]>([
    ['the app alone when no back end is configured', {}, ["'self'"]],
    [
      'the back end over https and wss, its sockets on the same origin',
      RELEASE,
      ["'self'", 'https://api.shop.example', 'wss://api.shop.example'],
    ],
    [
      'socket hosts of their own, in both spellings',
      { ...RELEASE, VITE_CHAT_URL: 'wss://chat.shop.example/chat', VITE_SOCKET_URL: 'wss://live.shop.example:8443/' },
      [
        "'self'",
        'https://api.shop.example',
        'wss://api.shop.example',
        'https://chat.shop.example',
        'wss://chat.shop.example',
        'https://live.shop.example:8443',
        'wss://live.shop.example:8443',
      ],
    ],
    [
      'a loopback back end with its port',
      { VITE_API_URL: 'http://127.0.0.1:8080' },
      ["'self'", 'http://127.0.0.1:8080', 'ws://127.0.0.1:8080'],
    ],
    ['nothing for a socket address of another scheme', { VITE_CHAT_URL: 'javascript:1' }, ["'self'"]],
  ])('lets connections go to %s', (_name, env, sources) => {
    expect(policy(env)['connect-src']).toEqual(sources)
  })
})
