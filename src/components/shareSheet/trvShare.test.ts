/*
 * Checks what trvShare hands to the share service for each type, and when copyLink reports
 * success. A recording service takes the place of the real one, and a mocked feedback service
 * stands for the clipboard and the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService } from '@/shell/services'
import { browserShareService, setShareService, type ShareRequest } from '@/shell/share'
import { copyLink, MSG_COPIED, SCENE_SESSION, SCENE_TIMELINE, trvShare } from './trvShare'

const shared: ShareRequest[] = []
const feedback = { toast: vi.fn(), setClipboard: vi.fn() }
const record = {
  href: 'https://m.example.com/standard/rank/detail?rankId=3',
  title: '热销榜',
  desc: '快来看看',
  imageUrl: 'g.png',
}

beforeEach(() => {
  shared.length = 0
  feedback.toast.mockReset()
  feedback.setClipboard.mockReset()
  // Each request is stored instead of opening a share dialog, so a test can compare it whole.
  setShareService({ share: async (req) => void shared.push(req) })
  setServices({ feedback: feedback as unknown as FeedbackService })
})
// The share service is module-wide state, so the browser's own is put back after every test.
afterEach(() => setShareService(browserShareService))

describe('sharing a ranking', () => {
  it.each([
    [
      'a web page to a chat carries link, title, summary and picture',
      0 as const,
      SCENE_SESSION,
      { type: 0, scene: 'WXSceneSession', href: record.href, title: '热销榜', summary: '快来看看', imageUrl: 'g.png' },
    ],
    [
      'a picture to the timeline carries the picture alone',
      2 as const,
      SCENE_TIMELINE,
      { type: 2, scene: 'WXSenceTimeline', imageUrl: 'g.png' },
    ],
  ])('%s', (_name, type, scene, expected) => {
    trvShare(type, scene, record)
    // The provider is the same for both types, so it is added here rather than in each case.
    expect(shared).toEqual([{ provider: 'weixin', ...expected }])
  })
})

describe('copying a link', () => {
  it('says so once the clipboard took it', async () => {
    feedback.setClipboard.mockResolvedValue(undefined)
    expect(await copyLink(record.href)).toBe(true)
    expect(feedback.setClipboard).toHaveBeenCalledWith(record.href)
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: MSG_COPIED }))
  })

  it('says nothing when the clipboard refused it', async () => {
    // A rejected clipboard call must end in `false` rather than an exception, and no toast may
    // claim a copy.
    feedback.setClipboard.mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    expect(await copyLink(record.href)).toBe(false)
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})
