// Paging test, count abbreviation, name colours of the live comments and the emoticon table,
// imported directly by the chat, short-video and live pages.
import { config } from '@/config'
import { dropZeros, roundFixed } from '@/utils/filters'

export interface Pagination {
  current?: number | string
  pageSize?: number | string
  total?: number | string
}

export interface EmojiEntry {
  /** also its token in chat texts: "[" + title + "]" */
  title: string
  /** file name under emojiPath */
  src: string
}

/** More pages follow while current × pageSize is below total; a missing or non-numeric field gives false. */
export function checkPageHasMore(pagination: Pagination | null | undefined): boolean {
  if (!pagination) return false
  return Number(pagination.current) * Number(pagination.pageSize) < Number(pagination.total)
}

/**
 * A count above 9999 in tens of thousands, rounded to two decimals (an exact half upward), trailing
 * zeros dropped, then "w"; any other count comes back unchanged, of the same type.
 */
export function initNum<T extends number | string>(count: T): T | string {
  const num = Number(count)
  if (!(num > 9999) || !Number.isFinite(num)) return count
  return dropZeros(roundFixed(num, 2, 'half-up', 4)) + 'w'
}

export const colorArray: readonly string[] = Object.freeze([
  '#fb8615',
  '#f2f520',
  '#3eea02',
  '#41c3fd',
  '#0439eb',
  '#6d02de',
  '#e207a9',
  '#eb003b',
])

export const emojiPath: string = config.imgUrl + 'emoji/'

const EMOJI_TITLES = [
  '羊驼',
  '神马',
  '浮云',
  '给力',
  '围观',
  '威武',
  '熊猫',
  '兔子',
  '奥特曼',
  '囧',
  '互粉',
  '礼物',
  '微笑',
  '嘻嘻',
  '哈哈',
  '可爱',
  '可怜',
  '抠鼻',
  '吃惊',
  '害羞',
  '调皮',
  '闭嘴',
  '鄙视',
  '爱你',
  '流泪',
  '偷笑',
  '亲亲',
  '生病',
  '太开心',
  '白眼',
  '右哼哼',
  '左哼哼',
  '嘘',
  '衰',
  '委屈',
  '呕吐',
  '打哈欠',
  '抱抱',
  '怒',
  '问号',
  '馋',
  '拜拜',
  '思考',
  '汗',
  '打呼',
  '睡',
  '钱',
  '失望',
  '酷',
  '好色',
  '生气',
  '鼓掌',
  '晕',
  '悲伤',
  '抓狂',
  '黑线',
  '阴险',
  '怒骂',
  '心',
  '伤心',
]

export const emoji: readonly Readonly<EmojiEntry>[] = Object.freeze(
  EMOJI_TITLES.map((title, i) => Object.freeze({ title, src: `emo_${String(i + 1).padStart(2, '0')}.gif` })),
)
