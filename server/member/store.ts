// New accounts and new login passwords: the rules a password must keep, the invitation codes, the member record.
import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { hashPassword, type AppState, type MemberRecord } from '../appState'

const CJK = /[\u4e00-\u9fa5]/
const WHITE_SPACE = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const CODE_LENGTH = 8

/** What is wrong with a login password, the sign-in page's rule; undefined when it may be used. */
export function loginPasswordProblem(password: string): string | undefined {
  if (password.length < 6) return '密码最少6位'
  if (password.length > 20) return '密码最多20位'
  if (CJK.test(password)) return '密码不可以有中文'
  if (WHITE_SPACE.test(password)) return '密码中不可以有空格'
  return undefined
}

/** The codes the operator handed out (server/fixtures/invitations.json); read at each check, as the file is small. */
function issuedCodes(state: AppState): string[] {
  try {
    const list: unknown = JSON.parse(readFileSync(join(state.fixturesDir, 'invitations.json'), 'utf8'))
    return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : []
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return []
    throw err
  }
}

function sameCode(a: string, b: string): boolean {
  return a.trim().toUpperCase() === b.trim().toUpperCase()
}

/** The member whose own invitation code it is, null for one of the operator's codes, undefined when unknown. */
export function findInviter(state: AppState, code: string): MemberRecord | null | undefined {
  if (!code.trim()) return undefined
  for (const m of state.members.values()) {
    const own = m.profile.invitationCode
    if (typeof own === 'string' && sameCode(own, code)) return m
  }
  return issuedCodes(state).some((c) => sameCode(c, code)) ? null : undefined
}

function newInvitationCode(state: AppState): string {
  for (;;) {
    let code = ''
    for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]
    if (findInviter(state, code) === undefined) return code
  }
}

function maskedPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(-4)
}

export interface NewMember {
  phone: string
  loginPassword: string
  payPassword: string
  inviter: MemberRecord | null
  /** 3 Android, 4 other devices */
  source: number
}

/** Adds a member signed up by phone; the passwords are kept only as salted hashes. */
export function createMember(state: AppState, input: NewMember): MemberRecord {
  const memberId = Math.max(1000, ...state.members.keys()) + 1
  const member: MemberRecord = {
    memberId,
    memberName: input.phone,
    memberMobile: input.phone,
    passwordHash: hashPassword(input.loginPassword),
    payPasswordHash: hashPassword(input.payPassword),
    profile: {
      memberNickName: maskedPhone(input.phone),
      memberAvatar: '',
      memberEmail: '',
      memberTrueName: '',
      gender: 0,
      memberBirthday: '',
      memberBalance: '0.00',
      invitationCode: newInvitationCode(state),
      inviterMemberId: input.inviter?.memberId ?? 0,
      registerSource: input.source,
    },
  }
  state.members.set(memberId, member)
  return member
}

export function setLoginPassword(member: MemberRecord, password: string): void {
  member.passwordHash = hashPassword(password)
}
