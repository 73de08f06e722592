// In-memory state of the fixture back end, seeded from server/fixtures/*.json at start and at reset.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TokenReply } from '../src/api/types'
import { CodeBook } from './codes'

export const DEFAULT_FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

/** An access token lives 48 hours; the client renews it two minutes before. */
export const ACCESS_TOKEN_MS = 48 * 3600 * 1000
export const REFRESH_TOKEN_MS = 30 * 24 * 3600 * 1000
const KEEP_RECORDS = 2000

export interface MemberRecord {
  memberId: number
  memberName: string
  memberMobile: string
  passwordHash: string
  payPasswordHash?: string
  /** the other fields of the fixture record (nickname, avatar, balance, …) */
  profile: Record<string, unknown>
}

export interface Grant {
  memberId: number
  expiresAt: number
}

export interface CartLine {
  productId: number
  buyNum: number
}

export interface RecordedRequest {
  at: number
  method: string
  path: string
  query: Record<string, unknown>
  /** the request headers, with Authorization cut to its scheme and no signature */
  headers: Record<string, string>
  body: unknown
  /** true or false where the signature was checked, null where the call goes unsigned */
  signatureVerified: boolean | null
}

export interface StatRecord {
  at: number
  /** the member of the bearer token, null when signed out */
  memberId: number | null
  event: Record<string, unknown>
}

export interface StoredFile {
  contentType: string
  data: Buffer
}

/** A canned answer (and/or a delay) for the next calls of one path; set through /__test/inject. */
export interface Injection {
  path: string
  state?: number
  msg?: string
  data?: unknown
  delayMs?: number
  /** how many calls it answers; every call while absent */
  times?: number
}

interface MemberFixture {
  memberId: number
  memberName: string
  memberMobile: string
  password: string
  payPassword?: string
  [field: string]: unknown
}

export function hashPassword(plain: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(plain, salt, 32).toString('hex')}`
}

export function verifyPassword(plain: string, stored: string | undefined): boolean {
  const [scheme, saltHex, hashHex] = (stored ?? '').split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(plain, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

function readFixture<T>(dir: string, name: string, fallback: T): T {
  try {
    return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return fallback
    throw err
  }
}

function pushBounded<T>(list: T[], item: T): void {
  list.push(item)
  if (list.length > KEEP_RECORDS) list.splice(0, list.length - KEEP_RECORDS)
}

export interface AppStateOptions {
  fixturesDir?: string
  now?: () => number
}

export class AppState {
  readonly fixturesDir: string
  readonly now: () => number

  members = new Map<number, MemberRecord>()
  accessTokens = new Map<string, Grant>()
  refreshTokens = new Map<string, Grant>()
  carts = new Map<number, CartLine[]>()
  settings: Record<string, string> = {}
  settingOverrides: Record<string, string> = {}
  stats: StatRecord[] = []
  requests: RecordedRequest[] = []
  uploads = new Map<string, StoredFile>()
  /** nonces seen, with the time after which they can no longer replay */
  nonces = new Map<string, number>()
  injections: Injection[] = []
  private readonly resetHooks = new Set<() => void>()
  codes: CodeBook

  constructor(opts: AppStateOptions = {}) {
    this.fixturesDir = opts.fixturesDir ?? DEFAULT_FIXTURES_DIR
    this.now = opts.now ?? Date.now
    this.codes = new CodeBook(() => this.now())
    this.reset()
  }

  /** Back to the fixture files: members, settings; every token, cart, record and upload is dropped. */
  reset(): void {
    this.codes.clear()
    this.members.clear()
    for (const m of readFixture<MemberFixture[]>(this.fixturesDir, 'members.json', [])) {
      const { memberId, memberName, memberMobile, password, payPassword, ...profile } = m
      this.members.set(memberId, {
        memberId,
        memberName,
        memberMobile,
        passwordHash: hashPassword(password),
        payPasswordHash: payPassword ? hashPassword(payPassword) : undefined,
        profile,
      })
    }
    this.settings = readFixture<Record<string, string>>(this.fixturesDir, 'settings.json', {})
    this.settingOverrides = {}
    this.accessTokens.clear()
    this.refreshTokens.clear()
    this.carts.clear()
    this.stats = []
    this.requests = []
    this.uploads.clear()
    this.nonces.clear()
    this.injections = []
    for (const hook of this.resetHooks) hook()
  }

  /** Runs `hook` at every reset, for state a route module keeps beside the members (stocks, counters). */
  onReset(hook: () => void): void {
    this.resetHooks.add(hook)
  }

  /** A member by account name or phone number. */
  findMember(account: string): MemberRecord | undefined {
    for (const m of this.members.values()) if (m.memberName === account || m.memberMobile === account) return m
    return undefined
  }

  setting(name: string): string {
    return this.settingOverrides[name] ?? this.settings[name] ?? ''
  }

  issueTokens(memberId: number): TokenReply {
    const now = this.now()
    const access_token = randomBytes(24).toString('base64url')
    const refresh_token = randomBytes(24).toString('base64url')
    this.accessTokens.set(access_token, { memberId, expiresAt: now + ACCESS_TOKEN_MS })
    this.refreshTokens.set(refresh_token, { memberId, expiresAt: now + REFRESH_TOKEN_MS })
    const member = this.members.get(memberId)
    return {
      access_token,
      refresh_token,
      token_type: 'bearer',
      expires_in: ACCESS_TOKEN_MS / 1000,
      memberId,
      memberName: member?.memberName ?? '',
    }
  }

  /** A new pair for a live refresh token, which is spent; undefined for an unknown or expired one. */
  rotateRefreshToken(token: string): TokenReply | undefined {
    const grant = this.refreshTokens.get(token)
    this.refreshTokens.delete(token)
    if (!grant || grant.expiresAt <= this.now() || !this.members.has(grant.memberId)) return undefined
    return this.issueTokens(grant.memberId)
  }

  memberOfToken(token: string): MemberRecord | undefined {
    const grant = token ? this.accessTokens.get(token) : undefined
    if (!grant) return undefined
    if (grant.expiresAt <= this.now()) {
      this.accessTokens.delete(token)
      return undefined
    }
    return this.members.get(grant.memberId)
  }

  /** Ends access tokens (all, or one member's), and their refresh tokens too when asked. */
  expireTokens(opts: { memberId?: number; refresh?: boolean } = {}): number {
    let count = 0
    const lists = opts.refresh ? [this.accessTokens, this.refreshTokens] : [this.accessTokens]
    for (const list of lists) {
      for (const [token, grant] of list) {
        if (opts.memberId === undefined || grant.memberId === opts.memberId) {
          list.delete(token)
          count++
        }
      }
    }
    return count
  }

  addToCart(memberId: number, lines: CartLine[]): void {
    const cart = this.carts.get(memberId) ?? []
    for (const line of lines) {
      const held = cart.find((l) => l.productId === line.productId)
      if (held) held.buyNum += line.buyNum
      else cart.push({ ...line })
    }
    this.carts.set(memberId, cart)
  }

  /** Records a nonce; false when it was seen inside its window (a replay). */
  useNonce(nonce: string, validUntil: number): boolean {
    const now = this.now()
    for (const [n, until] of this.nonces) if (until < now) this.nonces.delete(n)
    if (this.nonces.has(nonce)) return false
    this.nonces.set(nonce, validUntil)
    return true
  }

  recordRequest(entry: RecordedRequest): void {
    pushBounded(this.requests, entry)
  }

  recordStat(entry: StatRecord): void {
    pushBounded(this.stats, entry)
  }

  /** The injection for a path (without the leading "/"), spending one of its uses. */
  takeInjection(path: string): Injection | undefined {
    const i = this.injections.findIndex((inj) => inj.path === path)
    if (i < 0) return undefined
    const inj = this.injections[i]
    if (inj.times !== undefined && --inj.times <= 0) this.injections.splice(i, 1)
    return inj
  }
}
