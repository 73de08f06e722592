// Following an anchor from the author rows of the live search and of the anchor list. The page holds the rows;
// a follow turns its row over and moves its fans count: by the count the reply brings (the live search), or by one
// (the anchor list, and the live search when the reply brings none). A guest is asked to sign in first.
import type { Ref } from 'vue'
import { cancelFollow, followAuthor } from '@/api/svideo'
import type { AuthorRow } from '@/api/svideoList'
import type { CollectEvent } from '@/components/svideo/authorRows'
import { useAction } from '@/composables/useAction'
import { goLogin, type RouteLike } from '@/services/login'
import { call } from '@/services/reply'
import { useStore } from '@/store'

export interface AnchorFollowOptions {
  rows: Ref<AuthorRow[]>
  /** the page's own route, the return record of the sign-in */
  route: () => RouteLike
  /** 'reply': the fans count of the follow reply (`FansNum`) where it brings one */
  fans: 'reply' | 'count'
}

function replyFans(data: unknown): number | undefined {
  const value = (data as { FansNum?: unknown } | null)?.FansNum
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

function countedFans(row: AuthorRow, nowFollowed: boolean): number {
  const n = Number(row.fansNum)
  const base = Number.isFinite(n) ? n : 0
  return Math.max(0, base + (nowFollowed ? 1 : -1))
}

export function useAnchorFollow(opts: AnchorFollowOptions) {
  const store = useStore()
  const follow = useAction(async (event: CollectEvent) => {
    if (!store.hasLogin) {
      void goLogin(opts.route())
      return
    }
    const row = opts.rows.value.find((r) => String(r.authorId) === String(event.author_id))
    if (!row) return
    const followed = Boolean(Number(row.isFollow))
    const outcome = await call(followed ? cancelFollow(row.authorId) : followAuthor(row.authorId), {
      refused: 'toast',
    })
    if (!outcome.ok) return
    const fromReply = opts.fans === 'reply' ? replyFans(outcome.data) : undefined
    const turned: AuthorRow = {
      ...row,
      isFollow: !followed,
      fansNum: fromReply ?? countedFans(row, !followed),
    }
    // the rows are a shallow list: a new list draws the turned row
    opts.rows.value = opts.rows.value.map((r) => (r === row ? turned : r))
  })
  return { collect: (event: CollectEvent) => follow.run(event), busy: follow.busy }
}
