// The author home's record and what the member does with it: the record (reloaded on every show, the newest
// answer kept), the two short-video switches, the follow button and the application for the right to publish.
import { ref, shallowRef } from 'vue'
import { applyAuthor, personPage } from '@/api/svideoAuthor'
import { cancelFollow, followAuthor } from '@/api/svideo'
import { getSettingList } from '@/api/system'
import { useAction } from '@/composables/useAction'
import { goLogin, type RouteLike } from '@/services/login'
import { $api } from '@/services/pageHelpers'
import { call, NETWORK_FAIL_TEXT, toastMsg } from '@/services/reply'
import { services } from '@/shell/services'
import { useStore } from '@/store'
import { L } from '@/utils/lang'
import {
  isFollowed,
  isSelf,
  NO_SWITCHES,
  readSwitches,
  type AuthorHomeRecord,
  type HomeSwitches,
  type PublishStep,
} from './authorHome'

/** how long the follow's message shows */
export const FOLLOW_TOAST_MS = 500
export const RESTRICTED_TITLE = '您已被平台限制发布'
const LOAD_FAILED = '加载失败'

export function useAuthorHome(opts: {
  authorId: () => string
  route: () => RouteLike
  /** the page's own title (a page above may have asked for the record) */
  setTitle: (title: string) => void
}) {
  const store = useStore()
  const record = shallowRef<AuthorHomeRecord | null>(null)
  /** why the record could not come, while none has arrived */
  const failure = ref('')
  const switches = ref<HomeSwitches>(NO_SWITCHES)
  let asked = 0

  /** Loads the record; a reply overtaken by a later load is dropped. */
  async function getAuthorInfo(): Promise<void> {
    const mine = ++asked
    const outcome = await call(personPage(opts.authorId()), {
      // a later load shows the record again; the first one says why there is none
      refused: (r) => (record.value ? toastMsg(r.msg) : undefined),
      noReply: record.value ? 'toast' : 'quiet',
      stale: () => mine !== asked,
    })
    if (outcome.ok && outcome.data) {
      record.value = outcome.data
      failure.value = ''
      if (!isSelf(outcome.data)) opts.setTitle(outcome.data.memberNickname ?? '')
    } else if (!record.value && (outcome.ok || outcome.kind !== 'stale')) {
      // the text LoadFailed looks up; a reply without a record is no record either
      if (outcome.ok) failure.value = LOAD_FAILED
      else if (outcome.kind === 'refused') failure.value = outcome.msg || LOAD_FAILED
      else failure.value = outcome.kind === 'signedOut' ? '请登录' : NETWORK_FAIL_TEXT
    }
  }

  /** The switches; answers true once they arrived (a failed lookup leaves both off). */
  async function loadSettings(): Promise<boolean> {
    const outcome = await call(getSettingList('video_switch,live_switch'), {
      refused: 'quiet',
      noReply: 'quiet',
      signedOut: 'quiet',
    })
    if (!outcome.ok) return false
    switches.value = readSwitches(outcome.data)
    return true
  }

  // one call per tap however fast the taps come; the lock ends when the record is back, or at once on a failure
  const follow = useAction(async () => {
    const r = record.value
    const id = opts.authorId()
    if (!r || !id) return
    if (!store.hasLogin) {
      void goLogin(opts.route())
      return
    }
    const send = isFollowed(r) ? cancelFollow : followAuthor
    const outcome = await call(send(id), { refused: 'toast' })
    if (!outcome.ok) return
    $api.msg(outcome.msg, FOLLOW_TOAST_MS)
    await getAuthorInfo()
  })

  const apply = useAction(async () => {
    const outcome = await call(applyAuthor(), { refused: 'toast' })
    if (!outcome.ok) return
    toastMsg(outcome.msg)
    await getAuthorInfo()
  })

  /** Runs a badge's or the publish button's step; answers true when the chooser should open. */
  async function runStep(step: PublishStep): Promise<boolean> {
    if (step.kind === 'chooser') return true
    if (step.kind === 'notice') {
      await services.feedback.modal({ title: L(RESTRICTED_TITLE), content: step.text, showCancel: false })
      return false
    }
    const answer = await services.feedback.modal({
      title: L('提示'),
      content: step.text,
      showCancel: true,
      confirmText: step.confirmText,
    })
    if (answer.confirm) await apply.run()
    return false
  }

  return { record, failure, switches, getAuthorInfo, loadSettings, follow, apply, runStep }
}
