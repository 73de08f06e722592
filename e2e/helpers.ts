import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO, openOverHome } from './security-helpers'

/** Every test starts from a reset fixture and an empty browser storage. */
export async function resetFixture(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset')
  expect(res.ok()).toBeTruthy()
}

/** Adds the fixture's named test scenarios (odd records the demo does not hold) until the next reset. */
export async function plantScenarios(request: APIRequestContext, ...names: string[]): Promise<void> {
  for (const name of names) {
    const res = await request.post('/__test/scenario', { data: { name } })
    expect(await res.json(), name).toEqual({ ok: true })
  }
}

/** The first launch opens the guide; tests that start elsewhere mark it as seen before the app loads. */
export async function skipGuide(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('isComeIn', 'true'))
}

/** The page on show (the shell keeps lower pages mounted but hidden). */
export function visiblePage(page: Page) {
  return page.locator('.shell-page:visible').last()
}

export async function expectOnPage(page: Page, path: string): Promise<void> {
  await expect(visiblePage(page)).toHaveAttribute('data-path', path)
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string>
  body?: unknown
  signatureVerified: boolean | null
}

export async function recordedRequests(request: APIRequestContext, path: string): Promise<RecordedRequest[]> {
  const res = await request.get('/__test/requests', { params: { path } })
  return (await res.json()) as RecordedRequest[]
}

export interface RecordedStat {
  memberId: number | null
  event: Record<string, unknown>
}

export async function recordedStats(request: APIRequestContext): Promise<RecordedStat[]> {
  return (await (await request.get('/__test/stats')).json()) as RecordedStat[]
}

/** Gives the demo member a pay password. */
export async function givePayPassword(request: APIRequestContext, payPassword: string): Promise<void> {
  await request.post('/__test/payPassword', { data: { memberId: DEMO.memberId, payPassword } })
}

/** A payment of the demo member waiting at the cashier; its pay number. */
export async function newPayment(request: APIRequestContext, needPay: string): Promise<string> {
  const res = await request.post('/__test/payments', { data: { memberId: DEMO.memberId, needPay } })
  return ((await res.json()) as { paySn: string }).paySn
}

/** The demo member's balance and payments as the fixture holds them. */
export async function ledger(request: APIRequestContext) {
  const res = await request.get('/__test/payments', { params: { memberId: String(DEMO.memberId) } })
  return (await res.json()) as { balance: string; payments: { paySn: string; needPay: string; paid: boolean }[] }
}

export async function openCashier(page: Page, paySn: string, payMethodType = 'create'): Promise<void> {
  await page.goto(`/#/pages/order/pay?paySn=${paySn}&payMethodType=${payMethodType}`)
  await expect(visiblePage(page).getByTestId('pay-sn')).toHaveText(paySn)
}

/** Types the pay password at the cashier and taps "立即支付". */
export async function payWith(page: Page, password: string): Promise<void> {
  const field = visiblePage(page).locator('input[name="payPwd"]')
  await field.fill(password)
  await field.blur()
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
}

export function choicePopup(page: Page) {
  return page.locator('.choice-popup:visible')
}

/** Opens a row's choice popup, taps the entry and confirms. */
export async function choose(page: Page, row: string, entry: string): Promise<void> {
  await visiblePage(page).locator(`[data-row="${row}"]`).click()
  await choicePopup(page).getByRole('button', { name: entry }).click()
  await choicePopup(page).locator('.choice-popup__ok').click()
  await expect(choicePopup(page)).toHaveCount(0)
}

export async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(text)
  await dialog.locator('.van-dialog__confirm').click()
}

/** Opens an order's detail over the home tab and taps the after-sale entry of one of its lines. */
export async function openOrderLine(page: Page, orderSn: string, line = 0): Promise<void> {
  await openOverHome(page, `/pages/order/detail?orderSn=${orderSn}`)
  await expectOnPage(page, '/pages/order/detail')
  await visiblePage(page).locator('.order-detail__afs').nth(line).click()
}
