// Account numbers are shown masked outside the edit field: the first 3 and last 4 characters around "****".
export function maskAccount(number: string | null | undefined): string {
  const text = String(number ?? '')
  if (text.length <= 7) return text.slice(0, 1) + '****' + text.slice(-1)
  return text.slice(0, 3) + '****' + text.slice(-4)
}
