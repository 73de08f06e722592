// Where a player opens another page: above 4 pages on the stack it replaces itself, so the stack stops growing.
import { router } from '@/router'
import { getPages } from '@/shell/stack'

export const MAX_PLAYER_STACK = 4

export function openByPageCount(url: string, pageLength = getPages().length): Promise<void> {
  return pageLength > MAX_PLAYER_STACK ? router.replace(url) : router.push(url)
}
