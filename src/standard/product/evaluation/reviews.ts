// The reviews page's tabs and the words a review shows.
import type { CommentPage, ReviewType } from '@/api/activity'

export interface ReviewTab {
  name: string
  type: ReviewType
  count: number
}

const TABS: { name: string; type: ReviewType; field: keyof CommentPage }[] = [
  { name: '全部', type: '', field: 'commentsCount' },
  { name: '有图', type: 'hasPic', field: 'hasPicCount' },
  { name: '好评', type: 'high', field: 'highCount' },
  { name: '中评', type: 'middle', field: 'middleCount' },
  { name: '差评', type: 'low', field: 'lowCount' },
]

/** The five tabs with the counts of the last reply; a count the reply lacks is 0. */
export function reviewTabs(stats: CommentPage): ReviewTab[] {
  return TABS.map(({ name, type, field }) => ({ name, type, count: Number(stats[field]) || 0 }))
}

/** Whole stars from 0 to 5. */
export function starCount(score: unknown): number {
  return Math.max(0, Math.min(5, Math.round(Number(score) || 0)))
}
