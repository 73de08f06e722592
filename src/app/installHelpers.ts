// The helpers every page and widget can use in its template (and through `this` in options code).
import type { App } from 'vue'
import { useStore } from '@/store'
import request from '@/services/request'
import { $api } from '@/services/pageHelpers'
import { back, setCookie, setPointIsCookie, setStoreIsCookie, trvCommonTip } from '@/services/pageActions'
import { checkEmail, checkIdentity, checkMobile, checkPwd, checkSpace, checkTel } from '@/services/validate'
import { checkPaginationHasMore, getLoginClient, replaceConByPosition } from '@/utils/common'
import { diyNavTo } from '@/services/diyNavTo'
import { aboutNum, formatChatTime, formatPercent, formatW, getPartNumber, isShowTime } from '@/utils/filters'
import { frequentyleClick } from '@/composables/clickLock'
import { loginGoPage } from '@/services/login'
import { uuid } from '@/utils/random'
import { $L } from '@/utils/lang'
import { isWeiXinBrower, weiXinAppShare } from '@/services/share'
import { trvStatEvent } from '@/services/stat'
import { router } from '@/router'

// The helpers of a build for the chat app's browser keep their names; in the app they do nothing.
function inChatBrowserOnly(..._args: unknown[]): void {}

/**
 * The single list of helpers: a key added here is both installed on the app and typed in
 * components, because PageHelpers is derived from the return value. That is why no return type is
 * written out. Each call builds a new object around the same shared functions.
 */
export function pageHelpers() {
  return {
    $request: request,
    $checkPaginationHasMore: checkPaginationHasMore,
    $checkSpace: checkSpace,
    $Num: aboutNum,
    $replaceConByPosition: replaceConByPosition,
    $getPartNumber: getPartNumber,
    $checkMobile: checkMobile,
    $checkPwd: checkPwd,
    $loginGoPage: loginGoPage,
    $formatW: formatW,
    $checkEmail: checkEmail,
    $diyNavTo: diyNavTo,
    $setCookie: setCookie,
    $formatPercent: formatPercent,
    $setStoreIsCookie: setStoreIsCookie,
    $setPointIsCookie: setPointIsCookie,
    $frequentyleClick: frequentyleClick,
    $L,
    $api,
    $isWeiXinBrower: isWeiXinBrower,
    $weiXinBrowerShare: inChatBrowserOnly,
    $weiXinAppShare: weiXinAppShare,
    $getQueryVariable: inChatBrowserOnly,
    $weiXinBrowerPay: inChatBrowserOnly,
    $trvCommonTip: trvCommonTip,
    $getLoginClient: getLoginClient,
    $back: back,
    $isShowTime: isShowTime,
    $formatChatTime: formatChatTime,
    $trvStatEvent: trvStatEvent,
    $checkTel: checkTel,
    $checkIdentity: checkIdentity,
    $WXBrowserShareThen: inChatBrowserOnly,
    $uuid: uuid,
    $Router: router,
  }
}

export type PageHelpers = ReturnType<typeof pageHelpers>

export function installPageHelpers(app: App): void {
  // Copies the helpers once, at install. $store and $Route are defined separately because they
  // must be looked up at each use.
  Object.assign(app.config.globalProperties, pageHelpers())
  // As a getter, useStore() runs when a component reads $store and not during install, so pinia
  // has to be active only by then. There is no setter, so $store cannot be assigned; configurable
  // lets it be defined again.
  Object.defineProperty(app.config.globalProperties, '$store', { get: () => useStore(), configurable: true })
  // Hands out router.currentRoute as it is, without reading its value.
  Object.defineProperty(app.config.globalProperties, '$Route', { get: () => router.currentRoute, configurable: true })
}

/**
 * Affects types only: it makes the helpers known on this and in templates. Because this file has
 * imports, the block extends Vue's own types instead of replacing them. The two getters are listed
 * by hand, since pageHelpers() does not return them; a change to either must be made here too.
 */
declare module 'vue' {
  interface ComponentCustomProperties extends PageHelpers {
    $store: ReturnType<typeof useStore>
    $Route: typeof router.currentRoute
  }
}
