// A picture address from the back end as a CSS url(): only http(s) and our own paths; anything else draws none.
import { safeImageUrl } from '@/components/home_deco/safeStyle'

export function cssUrl(address: unknown): string | undefined {
  const safe = safeImageUrl(address)
  return safe ? `url(${JSON.stringify(safe)})` : undefined
}
