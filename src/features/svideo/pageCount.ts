// Where a short-video page opens another: above 4 pages on the stack it replaces itself, so the stack stops growing.
// The address travels in parts: a text address would be split at "&" and "=", breaking a value like "a&b%".
import { router } from '@/router'
import { getPages } from '@/shell/stack'

export const MAX_PLAYER_STACK = 4

export interface PageAddress {
  path: string
  query: Record<string, string>
}

export function openByPageCount(to: PageAddress, pageLength = getPages().length): Promise<void> {
  return pageLength > MAX_PLAYER_STACK ? router.replace(to) : router.push(to)
}
