// Sharing a page to the chat app or copying its link: what the share sheets of the rankings (and the goods
// sharing) hand to the share service.
import { services } from '@/shell/services'
import { L } from '@/utils/lang'
import { SCENE_SESSION, SCENE_TIMELINE, weiXinAppShare, type ShareScene } from '@/services/share'

export { SCENE_SESSION, SCENE_TIMELINE }
export const MSG_COPIED = '已复制到剪贴板'

export interface ShareRecord {
  href: string
  title: string
  desc: string
  imageUrl: string
}

/** Type 0 shares the page as a web link with its title, summary and picture; type 2 the picture alone. */
export function trvShare(type: 0 | 2, scene: ShareScene | string, record: ShareRecord): void {
  if (type === 0) {
    weiXinAppShare(0, scene, {
      href: record.href,
      title: record.title,
      summary: record.desc,
      imageUrl: record.imageUrl,
    })
  } else {
    weiXinAppShare(2, scene, { imageUrl: record.imageUrl })
  }
}

/** Puts the link on the clipboard; says so only when the clipboard took it. */
export async function copyLink(link: string): Promise<boolean> {
  try {
    await services.feedback.setClipboard(link)
  } catch {
    return false
  }
  services.feedback.toast({ title: L(MSG_COPIED), icon: 'none' })
  return true
}
