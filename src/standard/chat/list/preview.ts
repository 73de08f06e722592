// What the message centre shows: a conversation's last message as a line of text, the unread badge, and where
// the notice strip's scroll thumb sits.
import type { ChatConversation } from '@/api/chat'

const PICTURE_TAG = /<img\b[^>]*>/gi
const LAYOUT_TAG = /<\/?(?:div|br|span)\b[^>]*>/gi
const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }

function body(content: ChatConversation['msgContent']): Record<string, unknown> {
  if (typeof content === 'object' && content !== null) return content
  try {
    const value: unknown = JSON.parse(String(content ?? ''))
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The preview line, drawn as text: pictures as "[表情]", line breaks and spans gone, entities as characters. */
export function previewOf(conversation: ChatConversation): string {
  switch (Number(conversation.msgType)) {
    case 1: {
      const content = body(conversation.msgContent).content
      return String(content ?? '')
        .replace(PICTURE_TAG, '[表情]')
        .replace(LAYOUT_TAG, '')
        .replace(/&(?:lt|gt|quot|#39|amp);/g, (e) => ENTITIES[e])
    }
    case 2:
      return '[图片]'
    case 3:
      return '[商品]'
    case 4:
      return '[订单]'
    default:
      return ''
  }
}

/** "99+" from 99 on, else the number; nothing for 0. */
export function unreadBadge(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n >= 99 ? '99+' : String(Math.floor(n))
}

/** The conversation put first, without the one of its store held before. */
export function moveToTop(list: readonly ChatConversation[], changed: ChatConversation): ChatConversation[] {
  return [changed, ...list.filter((c) => String(c.storeId) !== String(changed.storeId))]
}

/** The unread count of the one conversation of that store; nothing when none or several have it. */
export function setUnread(
  list: readonly ChatConversation[],
  storeId: unknown,
  unreadNum: unknown,
): ChatConversation[] | null {
  const matches = list.filter((c) => String(c.storeId) === String(storeId))
  if (matches.length !== 1) return null
  return list.map((c) => (c === matches[0] ? { ...c, receiveMsgNumber: Number(unreadNum) || 0 } : c))
}

/**
 * The left margin of the notice strip's scroll thumb, in rpx: 17 × the strip's scroll offset × (kinds + 1) / 100,
 * the "接收设置" entry counted. Not held to the track: the thumb goes where the offset puts it.
 */
export function thumbLeft(scrollLeft: number, kinds: number): number {
  return (17 * scrollLeft * (kinds + 1)) / 100
}
