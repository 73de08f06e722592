// What the viewer does on the live on screen: comment, like, follow, add goods to the cart, and ask the room to go
// back or open goods detail or the anchor's home. Guests get the sign-in prompt with the room as their way back;
// a banned live answers like, share and cart with its ban text.
import type { Ref } from 'vue'
import { followAuthor } from '@/api/svideo'
import type { LiveGoods } from '@/api/live'
import { useAction } from '@/composables/useAction'
import { addLiveGoods } from '@/features/svideo/cartStep'
import '@/features/svideo/overlayEvents'
import { goLogin } from '@/services/login'
import { commentText, isGuestRecord } from '@/services/liveSocket'
import { call } from '@/services/reply'
import { emit as send } from '@/shell/events'
import { services } from '@/shell/services'
import { getPages } from '@/shell/stack'
import { useStore } from '@/store'
import { L } from '@/utils/lang'
import { banTitle, type LiveEntry } from './liveEntry'
import type { useViewerSocket } from './useViewerSocket'

export interface ActionContext {
  hostId: string
  current: () => LiveEntry | undefined
  socket: ReturnType<typeof useViewerSocket>
  comment: Ref<string>
  /** the room's own route: where sign-in comes back to */
  route: () => { path: string; query: Record<string, string> }
}

/** what a comment typed while the live socket is down says */
export const COMMENT_OFFLINE = '连接已断开，消息未发送'

function toast(title: string): void {
  services.feedback.toast({ title, icon: 'none' })
}

export function useLiveActions(ctx: ActionContext) {
  const store = useStore()
  const signIn = () => void goLogin(ctx.route())

  function back(): void {
    send('goBack', { host: ctx.hostId })
  }

  function authorHome(): void {
    const id = ctx.current()?.liveDetail?.authorId
    if (id === undefined || id === null || id === '') return
    send('goLiveUserCenter', {
      host: ctx.hostId,
      pageLength: getPages().length,
      path: '/extra/svideo/myVideo',
      query: { author_id: String(id) },
    })
  }

  function goodsDetail(g: LiveGoods): void {
    const productId = g.productId ?? g.defaultProductId
    send('goGoodsDetail', {
      host: ctx.hostId,
      pageLength: getPages().length,
      path: '/standard/product/detail',
      query: { productId: String(productId), goodsId: String(g.goodsId) },
    })
  }

  /**
   * Sends the comment; the line shows when the server echoes it. While the socket is down nothing goes out: the
   * viewer is told, and the text stays for another try.
   */
  function comment(): void {
    const entry = ctx.current()
    if (!store.hasLogin) return signIn()
    const d = entry?.liveDetail
    // a record loaded before the sign-in names no viewer: the text stays until it is loaded again
    if (!entry || !d || isGuestRecord(d)) return
    const msg = commentText(ctx.comment.value)
    if (msg === null) return
    const sent = ctx.socket.end.send('send_msg', {
      author_id: d.author?.authorId ?? 0,
      author_name: d.author?.memberNickname || d.author?.memberName || '',
      live_id: entry.live_id,
      msg,
    })
    if (sent) ctx.comment.value = ''
    else toast(L(COMMENT_OFFLINE))
  }

  /** Answers whether the like went out (the hearts rise for it). */
  function like(): boolean {
    const entry = ctx.current()
    if (!entry) return false
    if (entry.live_ban) {
      toast(banTitle(entry))
      return false
    }
    if (!store.hasLogin) {
      signIn()
      return false
    }
    const anchor = entry.liveDetail?.authorId
    if (anchor === undefined) return false
    ctx.socket.end.send('update_like_num', { author_id: anchor, live_id: entry.live_id })
    return true
  }

  const follow = useAction(async (entry: LiveEntry) => {
    if (!store.hasLogin) return signIn()
    const d = entry.liveDetail
    if (!d || d.authorId === undefined) return
    const r = await call(followAuthor(d.authorId), { refused: 'toast' })
    if (r.ok) d.isFollow = 1
  })

  async function cart(g: LiveGoods): Promise<void> {
    const entry = ctx.current()
    if (entry?.live_ban) return toast(banTitle(entry))
    // a live's goods go in as their default product, else their own
    await addLiveGoods({ ...g, defaultProductId: g.defaultProductId ?? g.productId ?? '' })
  }

  /** Answers whether the share chooser may open. */
  function mayShare(): boolean {
    const entry = ctx.current()
    if (!entry) return false
    if (entry.live_ban) {
      toast(banTitle(entry))
      return false
    }
    return true
  }

  return { back, authorHome, goodsDetail, comment, like, follow, cart, mayShare }
}
