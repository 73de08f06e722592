// Calls of the category tab: the first level with its swiper pictures, and a first level's lower levels.
import request, { type ApiReply } from '@/services/request'

type Id = number | string

export interface CategoryLevel1 {
  categoryId?: Id
  categoryName?: string
  /** the swiper pictures as JSON text of a list, or null */
  mobileImage?: string | null
  [field: string]: unknown
}

export interface CategoryLevel3 {
  categoryId?: Id
  categoryName?: string
  categoryImage?: string
}

export interface CategoryLevel2 {
  categoryId?: Id
  categoryName?: string
  children?: CategoryLevel3[] | null
}

/** The first-level categories. */
export function getTopCategories(): Promise<ApiReply<CategoryLevel1[] | null>> {
  return request<ApiReply<CategoryLevel1[] | null>>({ url: 'v3/goods/front/goods/category/topCategory' })
}

/** The second-level categories of a first level, each with its third level. */
export function getBottomCategories(categoryId1: Id): Promise<ApiReply<CategoryLevel2[] | null>> {
  return request<ApiReply<CategoryLevel2[] | null>>({
    url: 'v3/goods/front/goods/category/bottomCategory',
    data: { categoryId1 },
  })
}
