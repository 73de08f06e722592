// The rules of the live publish form: when it may publish, what it refuses and in which order, the goods row's
// text, and the limit taken from the settings by its name.
import { bindLimit } from '@/features/svideo/release/selGoods'
import { L } from '@/utils/lang'

export const LIVE_LIMIT_SETTING = 'live_bind_goods_num'
export const LIVE_SETTINGS = 'live_bind_goods_num,live_virtual_like_num_switch'

export interface LiveCover {
  /** shown */
  live_image_url: string
  /** sent */
  live_image: string
  /** the rest of the upload reply */
  [field: string]: unknown
}

export interface LiveLabel {
  labelId: number | string
  labelName: string
}

export interface LiveForm {
  live_name: string
  cover: LiveCover | null
  selectLabel: LiveLabel | null
}

/** The start button is live while a title is typed, a label chosen and a cover uploaded. */
export function canPublish(form: LiveForm): boolean {
  return form.live_name !== '' && !!form.selectLabel && !!form.cover?.live_image
}

/** The first refusal of a publish, in the form's order; null when it may go out. */
export function publishRefusal(form: LiveForm): string | null {
  if (!form.live_name.trim()) return L('请输入标题')
  if (!form.cover?.live_image) return L('请上传封面图片')
  if (!form.selectLabel) return L('请选择直播标签')
  return null
}

/** The limit of goods a live may bind: the named setting's value; 0 (none) when it is missing or no number. */
export function liveBindLimit(pairs: readonly { name?: string; value?: unknown }[] | null | undefined): number {
  const pair = (pairs ?? []).find((p) => p?.name === LIVE_LIMIT_SETTING)
  return bindLimit(pair?.value)
}

/** What the form's goods row reads for `count` picked goods under `limit` (0: no limit). */
export function goodsRowLabel(count: number, limit: number): string {
  if (count > 0) return L('已选商品') + '：' + count + (limit > 0 ? '/' + limit : '')
  return L('请选择') + (limit > 0 ? L('(最多选择') + limit + L('件)') : '') + L('商品')
}
