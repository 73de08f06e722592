// The app-wide event of the recommended goods: hosts with an empty state of their own keep the count.
export interface RecommendGoodsEvent {
  /** how many recommended goods the block holds */
  recommendLen: number
}

declare module '@/shell/events' {
  interface AppEvents {
    /** after every page of recommended goods that loaded */
    recommendGoods: RecommendGoodsEvent
  }
}
