// The daily sign-in reminder: whether today is signed, the notice picture, and the pop-up at most once a day.
import { computed, ref } from 'vue'
import { getSignActivity } from '@/api/mine'
import { config } from '@/config'
import { call } from '@/services/reply'
import { getStorage, removeStorage, setStorage } from '@/shell/storage'
import { reminderStep } from '@/features/mine/mineRules'

const SIGN_COOKIE = 'signCookie'

export function useSignReminder() {
  const signNotice = ref<string | undefined>(undefined)
  const isSign = ref(false)
  const signOpenCookie = ref(false)

  const signPicture = computed(() => signNotice.value || config.imgUrl + 'mine/sign-remind.svg')

  async function signOpenScreen(): Promise<void> {
    // the reminder is a courtesy: any failure leaves it down, and says nothing
    const r = await call(getSignActivity(), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    if (!r.ok || !r.data) return
    const data = r.data
    signNotice.value = data.notice?.imgPath || undefined
    isSign.value = Number(data.isSign) === 2
    const step = reminderStep(data.isRemind, getStorage(SIGN_COOKIE), Date.now())
    if (step.open) {
      signOpenCookie.value = true
      setStorage(SIGN_COOKIE, step.store)
    } else {
      signOpenCookie.value = false
      if (step.remove) removeStorage(SIGN_COOKIE)
    }
  }

  function closeRemind(): void {
    signOpenCookie.value = false
  }

  /** A sign-out: nothing of the last member's sign-in state stays. */
  function forget(): void {
    isSign.value = false
    signNotice.value = undefined
    signOpenCookie.value = false
  }

  return { isSign, signOpenCookie, signPicture, signOpenScreen, closeRemind, forget }
}
