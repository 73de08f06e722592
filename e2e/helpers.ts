import { expect, type APIRequestContext, type Page } from '@playwright/test'

/** Every test starts from a reset fixture and an empty browser storage. */
export async function resetFixture(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset')
  expect(res.ok()).toBeTruthy()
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
