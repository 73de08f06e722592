// Small pieces the mine tab's composables share.
import { services } from '@/shell/services'
import { getStorage } from '@/shell/storage'

export function toast(title: string, duration = 1500, mask = false): void {
  services.feedback.toast({ title, icon: 'none', duration, mask })
}

/** The member id of the stored token, which the team and fee calls are asked with. */
export function tokenMemberId(): number | undefined {
  const stored = getStorage<{ memberId?: number }>('userInfo')
  return stored?.memberId
}
