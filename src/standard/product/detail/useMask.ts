// The mask under the bar's more-menu and under the name's copy bubble: a tap on it closes what it lies under.
// The bubble opens on a long press, so the mask ignores taps until shortly after the press ends.
import { ref } from 'vue'
import { services } from '@/shell/services'
import { $api } from '@/services/pageHelpers'
import { L } from '@/utils/lang'

const COPY_DISMISS_MS = 300

export function useMask(goodsName: () => string) {
  const tipsShow = ref(false)
  const transparentMask = ref(false)
  const copynameNow = ref(false)
  const copynameGo = ref(false)

  function tipsToggle(): void {
    tipsShow.value = !tipsShow.value
    transparentMask.value = tipsShow.value
  }

  function hideTips(): void {
    tipsShow.value = false
    transparentMask.value = false
  }

  function hideMask(): void {
    if (copynameNow.value) {
      if (!copynameGo.value) return
      copynameNow.value = false
    } else {
      tipsShow.value = false
    }
    transparentMask.value = false
  }

  function openCopyname(): void {
    copynameNow.value = true
    copynameGo.value = false
    transparentMask.value = true
  }

  function copyOpenEnd(): void {
    if (!copynameNow.value) return
    setTimeout(() => {
      copynameGo.value = true
    }, COPY_DISMISS_MS)
  }

  async function copyName(): Promise<void> {
    try {
      await services.feedback.setClipboard(goodsName())
    } catch {
      return
    }
    copynameNow.value = false
    transparentMask.value = false
    $api.msg(L('已复制到剪切板'))
  }

  return { tipsShow, transparentMask, copynameNow, tipsToggle, hideTips, hideMask, openCopyname, copyOpenEnd, copyName }
}
