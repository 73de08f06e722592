// A return waybill number: 1 to 20 Latin letters and digits, nothing else.
export const WAYBILL_MAX = 20

export function isWaybillNumber(text: string): boolean {
  return /^[A-Za-z0-9]{1,20}$/.test(text)
}
