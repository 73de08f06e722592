// The team pages' rules apart from the screens: the phone as a card shows it, the date of a time text,
// the orderings sent, and the paging of the programme's lists.
import type { TeamPageOf, TeamPageRequest } from '@/api/team'
import type { TeamReply } from '@/api/types'
import { usePagedList, type PagedList } from '@/composables/pagedList'

/** The first three characters, "****", then the characters from the eighth on. */
export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return ''
  const text = String(phone)
  if (!text) return ''
  return text.slice(0, 3) + '****' + text.slice(7)
}

/** The text before the first blank; the whole text when it has none. */
export function datePart(text: unknown): string {
  if (typeof text !== 'string') return ''
  const blank = text.indexOf(' ')
  return blank < 0 ? text : text.slice(0, blank)
}

export function orderOf(ascending: boolean): 'asc' | 'desc' {
  return ascending ? 'asc' : 'desc'
}

/** A figure of a card: 0 when missing or no number. */
export function figure(value: unknown): number | string {
  if (value === undefined || value === null || value === '') return 0
  return Number.isFinite(Number(value)) ? (value as number | string) : 0
}

export interface TeamFilter {
  /** 0 direct members, 1 the parent */
  indexValue: 0 | 1
  /** star ordering ascending */
  startSort: boolean
  /** time ordering ascending */
  timeSort: boolean
}

/** A paged list of the programme: `page` and `size` in the body, the records in `data` of `content`; failures are not told. */
export function teamPage<T>(
  fetch: (page: TeamPageRequest) => Promise<TeamReply<TeamPageOf<T>>>,
  size = 10,
): PagedList<T> {
  return usePagedList<T, TeamReply<TeamPageOf<T>>>({
    rule: 'team',
    pageSize: size,
    fetch: ({ current, pageSize }) => fetch({ page: current, size: pageSize }),
    pick: (reply) => ({ list: Array.isArray(reply.content?.data) ? reply.content.data : [] }),
    // the programme's lists keep what they show, silently, when a page fails
    onRefused: () => undefined,
    onError: () => undefined,
  })
}
