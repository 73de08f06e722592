// Small pieces the mine tab's composables share.
import { getStorage } from '@/shell/storage'

/** The member id of the stored token, which the team and fee calls are asked with. */
export function tokenMemberId(): number | undefined {
  const stored = getStorage<{ memberId?: number }>('userInfo')
  return stored?.memberId
}
