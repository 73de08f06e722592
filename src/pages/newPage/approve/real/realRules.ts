// The real-name form's checks and its camera step, apart from the page.
import type { IdentityForm } from '@/api/team'
import type { PermissionService } from '@/shell/liveness'

/** The first empty field's message, in the form's order; null when all are filled. */
export function firstMissing(form: IdentityForm): string | null {
  if (!form.name) return '请输入名字'
  if (!form.cardNo) return '请输入身份证'
  if (!form.phone) return '请输入手机号'
  return null
}

export const CAMERA_REFUSED = '请先开启摄像头权限'
export const NO_NETWORK = '请检查网络，确保网络开启'

export type CameraAnswer = { granted: boolean; goOn: boolean }

/**
 * Whether the camera may be used, and whether the step goes on: Android stops at a refusal, iOS tells
 * and goes on all the same, any other platform counts as granted.
 */
export async function cameraPermission(
  platform: string,
  perms: Pick<PermissionService, 'requestAndroid' | 'queryIos'>,
): Promise<CameraAnswer> {
  if (platform === 'android') {
    const granted = (await perms.requestAndroid('android.permission.CAMERA').catch(() => 0)) === 1
    return { granted, goOn: granted }
  }
  if (platform === 'ios') {
    const granted = (await perms.queryIos('camera').catch(() => false)) === true
    return { granted, goOn: true }
  }
  return { granted: true, goOn: true }
}

/** The network step: null when the type cannot be read. */
export async function readNetworkType(perms: Pick<PermissionService, 'networkType'>): Promise<string | null> {
  try {
    return await perms.networkType()
  } catch {
    return null
  }
}
