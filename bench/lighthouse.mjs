// Lighthouse (mobile, performance and accessibility) against the fixture serving a production build, in Debian's
// Chromium.
//
// The home tab sends a first visit to the guide, so the measured visit is a returning member's: Lighthouse still
// empties the cache and the origin's storage before it loads the page, and the guide-done flag is written as the
// new document starts, before any of the app's code runs. Nothing else of the page is touched.
import { spawn, spawnSync } from 'node:child_process'
import { chmodSync, mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { findChromium, freePort, npx } from '../scripts/lib.mjs'

const GUIDE_DONE_KEY = 'isComeIn'

// The machine is shared with builds and other browsers. Lighthouse scales the CPU time it observes, so a busy
// neighbour shows up as the app's own slowness: where the system allows it, the measured browser and the fixture
// run at a raised priority (BENCH_NICE=0 turns this off).
const PRIORITY = -10
function raisedPriority() {
  if (process.env.BENCH_NICE === '0') return false
  return spawnSync('nice', ['-n', String(PRIORITY), 'true']).status === 0
}
const RAISED = raisedPriority()

/** A launcher for Chromium at the raised priority (chrome-launcher takes one executable path). */
function prioritizedChrome(chromePath) {
  if (!RAISED) return chromePath
  const dir = resolve('.bench')
  mkdirSync(dir, { recursive: true })
  const wrapper = resolve(dir, 'chromium-prioritized.sh')
  writeFileSync(wrapper, `#!/bin/sh\nexec nice -n ${PRIORITY} '${chromePath.replace(/'/g, "'\\''")}' "$@"\n`)
  chmodSync(wrapper, 0o755)
  return wrapper
}

/** Starts the fixture on a free port serving `dist`; resolves once it answers. `env` adds to its environment. */
export async function startFixture(dist, env = {}) {
  const port = await freePort()
  const [cmd, args] = RAISED
    ? ['nice', ['-n', String(PRIORITY), process.execPath, npx('tsx'), 'server/index.ts']]
    : [process.execPath, [npx('tsx'), 'server/index.ts']]
  const child = spawn(cmd, args, {
    env: { ...process.env, PORT: String(port), QUENLO_STATIC_DIR: dist, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const origin = `http://127.0.0.1:${port}`
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
  }
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error('the fixture back end did not start')
    try {
      if ((await fetch(`${origin}/__test/health`)).ok) return { origin, stop }
    } catch {
      // not listening yet
    }
    await sleep(200)
  }
  stop()
  throw new Error('the fixture back end did not answer')
}

function chromeFlags() {
  const flags = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--disable-sync']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags
}

/**
 * The accessibility checks a page fails, as lines to act on: the check, then the first elements it names. Checks
 * that weigh nothing in the score are listed too, since they point at the same faults.
 */
function accessibilityFailures(lhr) {
  const refs = lhr.categories.accessibility?.auditRefs ?? []
  return refs
    .map((ref) => ({ ref, audit: lhr.audits[ref.id] }))
    .filter(({ audit }) => audit && audit.scoreDisplayMode === 'binary' && audit.score !== null && audit.score < 1)
    .sort((a, b) => b.ref.weight - a.ref.weight)
    .map(({ ref, audit }) => {
      const items = (audit.details?.items ?? []).slice(0, 5).map((item) => {
        const node = item.node ?? {}
        const where = node.selector ? ` @ ${node.selector}` : ''
        return `${(node.snippet ?? '').slice(0, 200)}${where}`
      })
      const more = (audit.details?.items?.length ?? 0) > items.length ? [`… ${audit.details.items.length} in all`] : []
      return { id: ref.id, weight: ref.weight, title: audit.title, items: [...items, ...more] }
    })
}

const shortUrl = (url, origin) => {
  const text = url.startsWith(origin) ? url.slice(origin.length) : url
  return text.length > 90 ? text.slice(0, 87) + '…' : text
}

/**
 * Where the time to the largest paint went: its phases (simulated, as the score counts them) and the requests the
 * page made before it asked for the painted picture (observed in the run, in the order they started). Without a
 * picture (a text paint, a background) the requests before the observed paint are listed.
 */
export function lcpChain(lhr, origin) {
  const items = lhr.audits['largest-contentful-paint-element']?.details?.items ?? []
  const phaseTable = items.find((t) => t?.items?.[0]?.phase !== undefined)
  const phases = (phaseTable?.items ?? []).map((row) => ({ phase: row.phase, ms: Math.round(row.timing) }))
  const node = items[0]?.items?.[0]?.node ?? items[0]?.node
  const src = /\ssrc="([^"]+)"/.exec(node?.snippet ?? '')?.[1]?.replace(/&amp;/g, '&')
  const requests = (lhr.audits['network-requests']?.details?.items ?? [])
    .filter((r) => typeof r.networkRequestTime === 'number')
    .sort((x, y) => x.networkRequestTime - y.networkRequestTime)
  const picture = src ? requests.find((r) => r.url === src || r.url.endsWith(src.replace(/^\.?\//, '/'))) : undefined
  const observed = lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? Infinity
  const before = requests.filter((r) =>
    picture ? r.networkRequestTime < picture.networkRequestTime : r.networkRequestTime < observed,
  )
  const line = (r) =>
    `${String(Math.round(r.networkRequestTime)).padStart(5)}–${String(Math.round(r.networkEndTime)).padStart(5)} ms ` +
    `${(r.resourceType ?? '').padEnd(10)} ${((r.transferSize ?? 0) / 1024).toFixed(1).padStart(5)} KB  ${shortUrl(r.url, origin)}`
  return {
    phases,
    picture: picture ? line(picture) : src ? `(not among the requests) ${src}` : '(no picture: text or background)',
    before: before.map(line),
  }
}

/** One Lighthouse run in a fresh browser; the performance and accessibility scores 0–100 and the main figures. */
export async function lighthouseRun(url, records = {}) {
  const chromePath = prioritizedChrome(process.env.CHROME_PATH || findChromium() || '/usr/bin/chromium')
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags(), logLevel: 'silent' })
  let browser
  try {
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    const page = await browser.newPage()
    const origin = new URL(url).origin
    await page.evaluateOnNewDocument(
      (key, wanted, items) => {
        try {
          if (location.origin !== wanted) return
          localStorage.setItem(key, 'true')
          for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
        } catch {
          // about:blank has no storage
        }
      },
      GUIDE_DONE_KEY,
      origin,
      records,
    )
    const result = await lighthouse(
      url,
      { logLevel: 'error', output: 'json', onlyCategories: ['performance', 'accessibility'], formFactor: 'mobile' },
      undefined,
      page,
    )
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no result')
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const finalUrl = lhr.finalDisplayedUrl || lhr.finalUrl || url
    const figure = (id) => lhr.audits[id]?.displayValue ?? '-'
    // where the time goes: the largest paint's element and the biggest savings Lighthouse sees
    const lcpItem = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]
    const lcpNode = lcpItem?.items?.[0]?.node ?? lcpItem?.node
    const savings = Object.values(lhr.audits)
      .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) >= 100)
      .sort((a, b) => b.details.overallSavingsMs - a.details.overallSavingsMs)
      .slice(0, 4)
      .map((a) => `${a.title} (~${Math.round(a.details.overallSavingsMs)} ms)`)
    return {
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Infinity,
      cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? Infinity,
      chain: lcpChain(lhr, origin),
      // what moved, when anything did
      shifts: (lhr.audits['layout-shifts']?.details?.items ?? []).slice(0, 3).map((item) => {
        const node = item.node ?? {}
        return `${(item.score ?? 0).toFixed(3)} ${(node.snippet ?? '').slice(0, 120)} @ ${node.selector ?? ''}`
      }),
      lcpElement: lcpNode ? `${lcpNode.snippet ?? ''} ${lcpNode.nodeLabel ? `"${lcpNode.nodeLabel}"` : ''}`.trim() : '',
      savings,
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
      accessibilityFailures: accessibilityFailures(lhr),
      finalUrl,
      figures: [
        'first-contentful-paint',
        'largest-contentful-paint',
        'total-blocking-time',
        'cumulative-layout-shift',
        'speed-index',
      ]
        .map((id) => `${lhr.audits[id]?.title ?? id} ${figure(id)}`)
        .join(', '),
    }
  } finally {
    await browser?.disconnect().catch(() => undefined)
    chrome.kill()
  }
}

/**
 * The demo member signed in through the fixture's own token call, as the storage records the app keeps after a
 * sign-in: a member page is measured as a returning member opens it.
 */
export async function signedInRecords(origin) {
  // the signing helpers are the fixture's own (TypeScript: the bench runs under tsx)
  const { CLIENT_CREDENTIAL, DEMO, FORM, form, signedHeaders } = await import('../server/testing.ts')
  const res = await fetch(`${origin}/v3/frontLogin/oauth/token`, {
    method: 'POST',
    headers: { ...FORM, ...signedHeaders(), authorization: 'Basic ' + CLIENT_CREDENTIAL },
    body: form({ username: DEMO.mobile, password: DEMO.password, loginType: '1' }),
  })
  const token = (await res.json()).data
  if (!token?.access_token) throw new Error('the demo member could not sign in')
  const info = await fetch(`${origin}/v3/member/front/member/memberInfo`, {
    headers: { ...signedHeaders(), authorization: 'Bearer ' + token.access_token },
  })
  return { userInfo: token, userCenterData: (await info.json()).data, trv_login_time: Date.now() }
}

/**
 * The median scores of `runs` runs on the page at `path` (an address hash) of the build in `dist`: `performance`,
 * `accessibility`, the largest paint `lcpMs` and the layout shift `cls`, and the accessibility checks failed in any
 * run; it prints the phases of the median largest paint and the requests before its picture. `member` measures it signed in as the demo member.
 */
export async function lighthousePage({ dist = 'dist', runs = 3, path = '/pages/index/index', member = false } = {}) {
  if (RAISED) console.log(`  (browser and fixture at priority ${PRIORITY}; BENCH_NICE=0 measures without)`)
  const fixture = await startFixture(dist)
  try {
    const url = `${fixture.origin}/#${path}`
    const records = member ? await signedInRecords(fixture.origin) : {}
    const route = path.split('?')[0]
    const scores = []
    const accessibility = []
    const lcps = []
    const shifts = []
    const chains = []
    // a check can fail in one run only (a picture still loading), so every run's failures are kept
    const failures = new Map()
    for (let i = 0; i < runs; i++) {
      const run = await lighthouseRun(url, records)
      if (!run.finalUrl.includes(`#${route}`)) throw new Error(`Lighthouse ended on ${run.finalUrl}, not on ${route}`)
      console.log(`  run ${i + 1}: ${run.score}, accessibility ${run.accessibility} (${run.figures})`)
      if (i === 0) {
        if (run.lcpElement) console.log(`    largest paint: ${run.lcpElement.slice(0, 160)}`)
        for (const line of run.savings) console.log(`    could save: ${line}`)
      }
      for (const failure of run.accessibilityFailures) if (!failures.has(failure.id)) failures.set(failure.id, failure)
      scores.push(run.score)
      accessibility.push(run.accessibility)
      lcps.push(run.lcpMs)
      shifts.push(run.cls)
      chains.push({ lcpMs: run.lcpMs, chain: run.chain })
      for (const line of run.shifts) console.log(`    moved: ${line}`)
    }
    const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
    // the chain of the run whose largest paint is the median one
    const lcp = median(lcps)
    const { chain } = chains.find((c) => c.lcpMs === lcp)
    console.log(
      `    largest paint ${Math.round(lcp)} ms (median run): ${chain.phases.map((p) => `${p.phase} ${p.ms}`).join(', ')}`,
    )
    console.log(`    the picture: ${chain.picture}`)
    console.log(`    ${chain.before.length} requests before it (observed):`)
    for (const line of chain.before) console.log(`      ${line}`)
    return {
      performance: median(scores),
      accessibility: median(accessibility),
      lcpMs: lcp,
      cls: median(shifts),
      failures: [...failures.values()],
    }
  } finally {
    fixture.stop()
  }
}
