// The first-launch guide: shown once per installation, then the home tab takes over for good.
import { config } from '@/config'
import { router } from '@/router'
import { getStorage, setStorage } from '@/shell/storage'

/** Set once the guide has been finished; never removed. */
export const GUIDE_DONE_KEY = 'isComeIn'
export const HOME_TAB_PATH = '/pages/index/index'

export interface GuideSlide {
  img: string
  /** what the picture says, for screen readers */
  caption: string
}

export const GUIDE_SLIDES: readonly GuideSlide[] = [
  { img: `${config.imgUrl}guide/guide1.svg`, caption: '品质好物 一站购齐' },
  { img: `${config.imgUrl}guide/guide2.svg`, caption: '每日任务 轻松赚积分' },
  { img: `${config.imgUrl}guide/guide3.svg`, caption: '邀请好友 一起成长' },
]

export function guideSeen(): boolean {
  return !!getStorage(GUIDE_DONE_KEY)
}

/** Marks the guide as done and hands over to the home tab, which loads afresh. */
export function finishGuide(): Promise<void> {
  setStorage(GUIDE_DONE_KEY, true)
  return router.switchTab(HOME_TAB_PATH)
}
