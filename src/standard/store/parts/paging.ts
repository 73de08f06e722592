// The store lists' reading of a page: an empty page ends the paging, whatever its paging record says, so an
// empty later page never empties the list nor asks again.
import type { ApiReply } from '@/api/types'
import type { PageOf } from '@/composables/pagedList'
import type { PagedList } from '@/api/goods'

export function endOnEmpty<T>(reply: ApiReply<PagedList<T> | null>): PageOf<T> {
  const list = Array.isArray(reply.data?.list) ? reply.data.list : []
  return { list, pagination: list.length ? reply.data?.pagination : null }
}
