// The identity form on its way from the real-name form to the face check. It lives in this module's
// memory only, for one hand-over: the face page takes it at its load, and the app-wide event
// `verificationInfo` carries it a second time for a page that was already listening. Nothing of it is
// ever stored, put in an address or logged.
import type { IdentityForm } from '@/api/team'

declare module '@/shell/events' {
  interface AppEvents {
    verificationInfo: IdentityForm
  }
}

let pending: IdentityForm | null = null

/** Holds a copy of the form until the face page takes it. */
export function handOver(form: IdentityForm): void {
  pending = { name: form.name, cardNo: form.cardNo, phone: form.phone }
}

/** The form handed over, once; null when there is none. */
export function takeHandOver(): IdentityForm | null {
  const form = pending
  pending = null
  return form
}

/** Forgets a form nobody took (the form page closed). */
export function dropHandOver(): void {
  pending = null
}
