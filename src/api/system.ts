// System calls: settings by name.
import request, { type ApiReply } from '@/services/request'

/** Values of the named settings, in the order asked; an unknown name gives "". */
export function getSettings(names: readonly string[] | string): Promise<ApiReply<string[]>> {
  return request<ApiReply<string[]>>({
    url: 'v3/system/front/setting/getSettings',
    data: { names: typeof names === 'string' ? names : names.join(',') },
  })
}

export interface SettingPair {
  name: string
  value: string
}

/** Short-video settings by name (this call carries the client credential, not the member's token). */
export function getSettingList(names: readonly string[] | string): Promise<ApiReply<SettingPair[]>> {
  return request<ApiReply<SettingPair[]>>({
    url: 'v3/video/front/video/setting/getSettingList',
    data: { str: typeof names === 'string' ? names : names.join(',') },
  })
}
