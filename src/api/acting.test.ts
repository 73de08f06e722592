// Every call of the api modules, walked: an acting call sends `idempotencyKey` without its caller asking (in the
// query on a GET), and every other call sends none.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '@/config'
import { setServices, type HttpRequest } from '@/shell/services'
import { ACTING_CALLS, actingCall } from './acting'

interface Sent {
  route: string
  keyed: boolean
}

const sent: HttpRequest[] = []

// an argument every function takes: any field, call, text or number it reads is there, and truthy
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const anything: any = new Proxy(() => {}, {
  get: (_t, p) => (p === Symbol.toPrimitive ? () => '1' : p === 'then' || p === 'toJSON' ? undefined : anything),
  apply: () => anything,
})

function isClass(fn: unknown): boolean {
  return /^class\b/.test(Function.prototype.toString.call(fn))
}

function sentOf(req: HttpRequest): Sent {
  const path = req.url.slice(config.apiUrl.length).split('?')[0]
  const data = typeof req.data === 'object' && req.data !== null ? (req.data as Record<string, unknown>) : {}
  const key = data.idempotencyKey
  return { route: `${req.method ?? 'GET'} ${path}`, keyed: typeof key === 'string' && /^\w{32}$/.test(key) }
}

async function walk(): Promise<Sent[]> {
  const modules = import.meta.glob(['./*.ts', '!./*.test.ts', '!./acting.ts', '!./types.ts'], { eager: true })
  for (const mod of Object.values(modules) as Record<string, unknown>[]) {
    for (const fn of Object.values(mod)) {
      if (typeof fn !== 'function' || isClass(fn)) continue
      // once with everything present, once with nothing in the records, so both sides of a branch are sent
      for (const arg of [anything, {}]) {
        try {
          await (fn as (...args: unknown[]) => unknown)(arg, arg, arg, arg, arg)
        } catch {
          // a helper that wanted real arguments: its request, if any, is already recorded
        }
      }
    }
  }
  return sent.map(sentOf)
}

let calls: Sent[] = []

beforeAll(async () => {
  setActivePinia(createPinia())
  setServices({
    http: {
      request: vi.fn(async (req: HttpRequest) => {
        sent.push(req)
        return { statusCode: 200, data: JSON.stringify({ state: 200, msg: '', data: null }), header: {} }
      }),
    },
  })
  calls = await walk()
})

describe('the acting calls of the api modules', () => {
  it('send the key, and no other call does', () => {
    expect(calls.length).toBeGreaterThan(100)
    const wrong = calls.filter((c) => c.keyed !== Boolean(actingCall(...(c.route.split(' ') as [string, string]))))
    expect(wrong).toEqual([])
  })

  it('are each made by some api function', () => {
    const made = new Set(calls.map((c) => c.route))
    const unmade = ACTING_CALLS.filter((c) => !made.has(`${c.method} ${c.path}`))
    expect(unmade).toEqual([])
  })
})
