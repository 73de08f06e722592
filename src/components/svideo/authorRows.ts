// What the author rows share: the name and introduction a row shows and the way to the author's home.
import type { AuthorRow } from '@/api/svideoList'
import { router } from '@/router'
import { getPages } from '@/shell/stack'
import { L } from '@/utils/lang'

/** the `collect` event of a follow button */
export interface CollectEvent {
  author_id: AuthorRow['authorId']
  /** the row's follow state before the tap */
  isFollow: AuthorRow['isFollow']
  /** the row's position in the list */
  index: number
}

export const AUTHOR_HOME = '/extra/svideo/myVideo'

export const authorName = (row: AuthorRow): string => row.memberNickname || row.memberName || ''
export const authorIntro = (row: AuthorRow): string => row.introduction || L('暂无简介')

/** Opens a page in place of the current one when more than 4 pages are open, else on top. */
export function openKeepingStack(path: string, query: Record<string, string>): void {
  if (getPages().length > 4) void router.replace({ path, query })
  else void router.push({ path, query })
}

export function openAuthorHome(row: AuthorRow): void {
  openKeepingStack(AUTHOR_HOME, { author_id: String(row.authorId) })
}
