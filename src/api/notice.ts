// The member's notices: kinds with unread counts, the notices of one kind, read marks and receiving switches.
import request, { type ApiReply } from '@/services/request'
import type { PagedList } from '@/api/goods'

type Id = number | string

export interface NoticeKind {
  tplTypeCode: string
  msgName?: string
  msgNum?: number
}

export interface Notice {
  receiveId: Id
  msgSendTime?: string
  /** 0 unread */
  msgState?: number
  tplName?: string
  msgContent?: string
  /** JSON text of the link record */
  msgLinkInfo?: string | null
}

/**
 * `isReceive` is a plain number here but setReceiving takes only 0 or 1, so a value read from the
 * list must be narrowed before it is sent back.
 */
export interface TemplateSwitch {
  tplName?: string
  tplCode: string
  isReceive: number
}

export interface TemplateGroup {
  tplName?: string
  memberTplList?: TemplateSwitch[]
}

export function getNoticeKinds(): Promise<ApiReply<NoticeKind[]>> {
  return request<ApiReply<NoticeKind[]>>({ url: 'v3/msg/front/msg/msgListNum' })
}

/**
 * Fields are copied by name, so extra properties on the query are not sent. `data` may be null
 * instead of an empty page.
 */
export function getNotices(query: {
  tplType: string
  current: number
  pageSize: number
}): Promise<ApiReply<PagedList<Notice> | null>> {
  return request<ApiReply<PagedList<Notice> | null>>({
    url: 'v3/msg/front/msg/msgList',
    data: { tplType: query.tplType, pageSize: query.pageSize, current: query.current },
  })
}

/**
 * Takes one id but sends it bare under the plural key: 12 goes out as { receiveIds: 12 }, not as
 * an array.
 */
export function markNoticeRead(receiveId: Id): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({ url: 'v3/msg/front/msg/read', method: 'POST', data: { receiveIds: receiveId } })
}

export function getReceivingSettings(): Promise<ApiReply<TemplateGroup[]>> {
  return request<ApiReply<TemplateGroup[]>>({ url: 'v3/msg/front/msg/setting/list' })
}

/**
 * Sends the wanted state rather than a toggle, so the caller works out the opposite value. The
 * reply is typed with null data and does not return the new state.
 */
export function setReceiving(tplCode: string, isReceive: 0 | 1): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({
    url: 'v3/msg/front/msg/setting/isReceive',
    method: 'POST',
    data: { tplCode, isReceive },
  })
}
