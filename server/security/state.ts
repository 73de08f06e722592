// Change tickets of the two-step contact changes: proving the bound phone or e-mail address (step 1) opens a
// short window in which that member, and only that member, may replace it (step 2).
import type { AppState, MemberRecord } from '../appState'

export const CHANGE_TICKET_MS = 10 * 60 * 1000

export type ContactKind = 'mobile' | 'email'

interface ChangeTicket {
  /** the address that was proven; a ticket is void once the member's address is another */
  proven: string
  expiresAt: number
}

// Keyed by the member record itself: a fixture reset builds new records, and the old tickets go with the old ones.
const tickets = new WeakMap<MemberRecord, Map<ContactKind, ChangeTicket>>()

export function memberEmail(member: MemberRecord): string {
  const value = member.profile.memberEmail
  return typeof value === 'string' ? value : ''
}

export function boundAddress(member: MemberRecord, kind: ContactKind): string {
  return kind === 'mobile' ? member.memberMobile : memberEmail(member)
}

export function grantChangeTicket(state: AppState, member: MemberRecord, kind: ContactKind): void {
  let held = tickets.get(member)
  if (!held) tickets.set(member, (held = new Map()))
  held.set(kind, { proven: boundAddress(member, kind), expiresAt: state.now() + CHANGE_TICKET_MS })
}

/** Whether the member proved the bound address of that kind a short while ago, and it is still the bound one. */
export function hasChangeTicket(state: AppState, member: MemberRecord, kind: ContactKind): boolean {
  const ticket = tickets.get(member)?.get(kind)
  if (!ticket) return false
  if (ticket.expiresAt <= state.now() || ticket.proven !== boundAddress(member, kind)) {
    tickets.get(member)?.delete(kind)
    return false
  }
  return true
}

export function spendChangeTicket(member: MemberRecord, kind: ContactKind): void {
  tickets.get(member)?.delete(kind)
}

/** The member, other than `except`, whose bound address of that kind is `address`. */
export function holderOf(
  state: AppState,
  kind: ContactKind,
  address: string,
  except: MemberRecord,
): MemberRecord | undefined {
  if (!address) return undefined
  const wanted = kind === 'email' ? address.toLowerCase() : address
  for (const m of state.members.values()) {
    if (m === except) continue
    const own = boundAddress(m, kind)
    if ((kind === 'email' ? own.toLowerCase() : own) === wanted) return m
  }
  return undefined
}

export function setBoundAddress(member: MemberRecord, kind: ContactKind, address: string): void {
  if (kind === 'mobile') member.memberMobile = address
  else member.profile.memberEmail = address
}
