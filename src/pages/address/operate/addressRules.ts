// The address form: its checks in their fixed order (the first fault speaks), and the region path read into codes.
import { $api } from '@/services/pageHelpers'
import { checkTel } from '@/services/validate'
import type { PathEntry } from '@/components/selectAddress/regionPicker'

export const AREA_PLACEHOLDER = '请选择所在地区'
// Chinese characters of the common block, Latin letters, digits and "-"
const DETAIL_CHARS = /^[\u4e00-\u9fa5A-Za-z0-9-]*$/

export interface AddressFields {
  memberName: string
  telMobile: string
  addressAll: string
  detailAddress: string
}

export interface RegionMatch {
  pro: PathEntry
  cit: PathEntry
  dis: PathEntry
}

const empty = (): PathEntry => ({ code: '', name: '' })

export function emptyMatch(): RegionMatch {
  return { pro: empty(), cit: empty(), dis: empty() }
}

/** The first fault of the form, shown as a toast; true when there is none. */
export function checkAddressForm(data: AddressFields): boolean {
  const name = data.memberName.trim()
  if (!name) return fault('请填写收货人姓名')
  if (name.length < 2) return fault('收货人姓名为2~25个字')
  if (!checkTel(data.telMobile)) return false
  if (data.addressAll === AREA_PLACEHOLDER) return fault('请选择所在地区')
  if (!data.detailAddress.trim()) return fault('请填写详细地址')
  if (data.detailAddress.length < 5) return fault('详细地址至少填写5个字')
  if (!DETAIL_CHARS.test(data.detailAddress)) return fault('详细地址不能输入特殊字符')
  return true
}

function fault(text: string): false {
  $api.msg(text)
  return false
}

/** Province, city and (only on a three-level path) district of a picked path, and the joined names. */
export function readRegionPath(path: PathEntry[]): { match: RegionMatch; addressAll: string } {
  const match = emptyMatch()
  if (path[0]) match.pro = { ...path[0] }
  if (path[1] && path[1].code !== '') match.cit = { ...path[1] }
  if (path.length === 3) match.dis = { ...path[2] }
  return { match, addressAll: path.map((p) => p.name).join('') }
}

/** The district code as sent: 0 when the path has none. */
export function districtCodeOf(match: RegionMatch): string | number {
  return match.dis.code === '' ? 0 : match.dis.code
}
