// The helpers every page and widget can use in its template (and through `this` in options code).
import type { App } from 'vue'
import { useStore } from '@/store'
import request from '@/utils/request'
import { $api } from './pageHelpers'
import {
  back,
  checkEmail,
  checkIdentity,
  checkMobile,
  checkPaginationHasMore,
  checkPwd,
  checkSpace,
  checkTel,
  diyNavTo,
  formatChatTime,
  formatPercent,
  formatW,
  frequentyleClick,
  getLoginClient,
  getPartNumber,
  getQueryVariable,
  isShowTime,
  loginGoPage,
  replaceConByPosition,
  setCookie,
  setPointIsCookie,
  setStoreIsCookie,
  trvCommonTip,
  uuid,
  weiXinBrowerPay,
  weiXinBrowerShare,
  WXBrowserShareThen,
} from '@/utils/common'
import { aboutNum } from '@/utils/filters'
import { $L } from '@/utils/lang'
import { isWeiXinBrower, weiXinAppShare } from '@/utils/share'
import { trvStatEvent } from '@/utils/stat'
import { router } from '@/router'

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
    $weiXinBrowerShare: weiXinBrowerShare,
    $weiXinAppShare: weiXinAppShare,
    $getQueryVariable: getQueryVariable,
    $weiXinBrowerPay: weiXinBrowerPay,
    $trvCommonTip: trvCommonTip,
    $getLoginClient: getLoginClient,
    $back: back,
    $isShowTime: isShowTime,
    $formatChatTime: formatChatTime,
    $trvStatEvent: trvStatEvent,
    $checkTel: checkTel,
    $checkIdentity: checkIdentity,
    $WXBrowserShareThen: WXBrowserShareThen,
    $uuid: uuid,
    $Router: router,
  }
}

export type PageHelpers = ReturnType<typeof pageHelpers>

export function installPageHelpers(app: App): void {
  Object.assign(app.config.globalProperties, pageHelpers())
  Object.defineProperty(app.config.globalProperties, '$store', { get: () => useStore(), configurable: true })
  Object.defineProperty(app.config.globalProperties, '$Route', { get: () => router.currentRoute, configurable: true })
}

declare module 'vue' {
  interface ComponentCustomProperties extends PageHelpers {
    $store: ReturnType<typeof useStore>
    $Route: typeof router.currentRoute
  }
}
