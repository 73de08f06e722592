// What the author rows share: the name and introduction a row shows and the way to the author's home.
import type { AuthorRow } from '@/api/svideoList'
import { openByPageCount } from '@/features/svideo/pageCount'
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

export function openAuthorHome(row: AuthorRow): void {
  void openByPageCount({ path: AUTHOR_HOME, query: { author_id: String(row.authorId) } })
}
