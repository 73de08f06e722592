/*
 * Walks a signed-in member through the asset ledgers at phone size: the tabbed detail page, the
 * honor and active value pages and the points account. Each test starts from a reset fixture with
 * the guide skipped and a session seeded, then opens its page through `open`. Paging, filters and
 * date ranges are checked from both sides, by the rows on the screen and by the requests the
 * fixture recorded. Several tests also save screenshots along the way.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { DEMO, seedSignedIn } from './security-helpers'

/**
 * `||` makes an empty variable fall back to the default folder too, not just an unset one.
 */
const SHOTS = process.env.LEDGER_SHOTS || 'test-results/ledgers'
const DETAIL = '/pages/newPage/asset/detail'
const HONOR = '/pages/newPage/asset/honor'
const AD = '/pages/newPage/asset/AD'
const BALANCE_LOG = 'v3/member/front/balanceLog/list'

test.use({ viewport: { width: 390, height: 844 } })

// The reset comes first so that the sign-in is made against the fresh fixture.
test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  await seedSignedIn(page, request)
})

/**
 * `path` may carry a query: for `/pages/newPage/asset/honor?type=active` the part before the
 * question mark is what the page check gets. Waiting for the splash to go keeps it from covering
 * later taps and screenshots.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(`/#${path}`)
  await expectOnPage(page, path.split('?')[0])
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
}

/** A screenshot once sheets, popups and toasts have finished moving. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Builds numbered records so that a row shows where it came from. For number n the amount is n.00,
 * each third record has state 2, the type runs from 1 to 6 and the day from 28 down to 1. Record 3
 * thus appears as `- 3.00`, and record 1 has type 2, drawn as 退款.
 */
function balanceLogs(count: number, from: number) {
  return Array.from({ length: count }, (_, i) => ({
    state: (from + i) % 3 === 0 ? 2 : 1,
    type: ((from + i) % 6) + 1,
    createTime: `2026-12-${String(28 - ((from + i) % 28)).padStart(2, '0')} 10:00:00`,
    changeValue: `${from + i}.00`,
  }))
}

/**
 * Answers only the next balance request, so each page needs its own call before it is asked for.
 * The total of 19 matches the pages of 10 and 9 used below.
 */
async function injectLogs(request: APIRequestContext, count: number, from: number): Promise<void> {
  await request.post('/__test/inject', {
    data: {
      path: BALANCE_LOG,
      state: 200,
      data: { list: balanceLogs(count, from), pagination: { current: 1, pageSize: 10, total: 19 } },
      times: 1,
    },
  })
}

function card(page: Page) {
  return visiblePage(page).getByTestId('asset-card')
}

function rows(page: Page) {
  return visiblePage(page).getByTestId('ledger-row')
}

/**
 * Wheel events go to whatever lies under the pointer, so it is moved over the list first. 4000 px
 * is far more than a page of ten rows needs.
 */
async function toBottom(page: Page): Promise<void> {
  await page.mouse.move(200, 600)
  await page.mouse.wheel(0, 4000)
}

test('wallet tab: balance and frozen amount on the card, a full page asks for the next, a page of 9 ends the list', async ({
  page,
  request,
}) => {
  // Must precede `open`, because the page asks for its first records while loading.
  await injectLogs(request, 10, 1)
  await open(page, DETAIL)
  await expect(card(page).getByTestId('card-total')).toHaveText('1000')
  await expect(card(page)).toContainText('可用金额(￥)')
  // The pattern allows white space between figure and label, which are separate pieces of text on
  // the card.
  await expect(card(page).getByTestId('card-first')).toHaveText(/25\.50\s*冻结金额\(￥\)/)
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('退款')
  await expect(rows(page).first()).toContainText('+ 1.00')
  await expect(rows(page).nth(2)).toContainText('- 3.00')
  await shot(page, 'wallet')

  // Injected only now that the first page is on show; the single-use reply then goes to the
  // request for page 2.
  await injectLogs(request, 9, 11)
  await toBottom(page)
  await expect(rows(page)).toHaveCount(19)
  // Scrolling once more after the short page must not lead to a third request. The pause gives a
  // wrong one time to be recorded before the queries are compared.
  await toBottom(page)
  await page.waitForTimeout(500)
  const logs = await recordedRequests(request, BALANCE_LOG)
  expect(logs.map((l) => l.query.current)).toEqual(['1', '2'])
  expect(logs[0].query).toMatchObject({ state: '0', pageSize: '10' })
})

function picker(page: Page) {
  return visiblePage(page).getByTestId('date-picker')
}

/** Moves the picker's month to `year`-`month` and taps the two days. */
async function pickRange(page: Page, year: number, month: number, from: [number, number], to: [number, number]) {
  // `from` and `to` are pairs of months after `month` and a day. With month 3, `[0, 1]` is 1 March
  // and `[1, 30]` is 30 April.
  const sheet = picker(page)
  await expect(sheet).toBeVisible()
  const goTo = async (m: number, d: number) => {
    // The title is read again after each tap, so the loop ends on the month actually shown,
    // however far away the picker opened.
    for (;;) {
      const title = (await sheet.locator('.van-calendar__header-subtitle-text').innerText()).trim()
      const [, y, mo] = /(\d{4})年(\d{1,2})月/.exec(title) ?? []
      // Counting months from year 0 makes the distance one subtraction, across year ends too. For
      // March 2024 with January 2026 on show: 24291 - 24313 = -22, so 22 taps back.
      const diff = year * 12 + m - (Number(y) * 12 + Number(mo))
      if (diff === 0) break
      await sheet
        .locator('.van-calendar__header-action')
        .nth(diff < 0 ? 1 : 2)
        .click()
    }
    // An exact name is needed, or day 1 would also match 10 to 19, 21 and 31.
    await sheet.getByRole('gridcell', { name: String(d), exact: true }).click()
  }
  // The start has to be tapped before the end, and its month may differ, so the picker is moved
  // separately for each.
  await goTo(month + from[0], from[1])
  await goTo(month + to[0], to[1])
}

/**
 * Callers read index 0 as the first request and `at(-1)` as the latest, so the order of the
 * records matters.
 */
async function bodies(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await recordedRequests(request, path)).map((r) => r.body as Record<string, unknown>)
}

test("a tab left while its summary is held back never shows that tab's figures or records", async ({
  page,
  request,
}) => {
  await open(page, DETAIL)
  await expect(rows(page)).toHaveCount(3)
  // Holds back only the summary of the points tab. It is set before the tab is tapped, so the
  // tap's own request takes the delay.
  await request.post('/__test/inject', {
    data: { path: 'team/v1/profitRecord/getBeanRecordHead', delayMs: 1500, times: 1 },
  })
  await visiblePage(page).getByTestId('ledger-tab-2').click()
  await expect(card(page)).toContainText('积分总计')
  // While the summary is outstanding the tab shows no records, neither its own nor those of the
  // tab left behind.
  await expect(rows(page)).toHaveCount(0)
  await visiblePage(page).getByTestId('ledger-tab-3').click()
  await expect(card(page)).toContainText('活跃值总计')
  await expect(card(page).getByTestId('card-total')).toHaveText('86.500')
  await expect(rows(page)).toHaveCount(10)
  // The pause outlasts the delay of 1.5 s, so the late summary has arrived by now. The same checks
  // are then repeated to show that it changed nothing.
  await page.waitForTimeout(2000)
  await expect(card(page)).not.toContainText('积分总计')
  await expect(card(page).getByTestId('card-total')).toHaveText('86.500')
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('任务增加活跃值')
  // The records request would follow the summary; with the tab already left, it must not be sent
  // at all.
  expect(await recordedRequests(request, 'team/v1/profitRecord/getBeanRecord')).toHaveLength(0)
})

test('a range of 1 to 15 March 2024 on the points tab is posted as eight-digit days from page 1; a tab change clears it', async ({
  page,
  request,
}) => {
  await open(page, DETAIL)
  await visiblePage(page).getByTestId('ledger-tab-2').click()
  await expect(card(page).getByTestId('card-total')).toHaveText('1286.500')
  await expect(card(page).getByTestId('card-lower')).toContainText('冻结积分')
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('任务包收益')
  await expect(rows(page).first()).toContainText('+ 12.500')
  await visiblePage(page).getByTestId('ledger-range').click()
  await pickRange(page, 2024, 3, [0, 1], [0, 15])
  await shot(page, 'picker')
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(picker(page)).toBeHidden()
  await expect(visiblePage(page).getByTestId('ledger-range')).toHaveText('2024-03-01 至 2024-03-15')
  // The drop from ten rows to three shows that the filtered reply has arrived, so the last
  // recorded body is the one with the range.
  await expect(rows(page)).toHaveCount(3)
  const posted = await bodies(request, 'team/v1/profitRecord/getBeanRecord')
  // The page displays 2024-03-01 but posts 20240301. Page 1 matters because a new range must not
  // continue the paging of the old list.
  expect(posted.at(-1)).toMatchObject({ startDate: '20240301', endDate: '20240315', page: 1, size: 10 })
  await shot(page, 'points-range')

  await visiblePage(page).getByTestId('ledger-tab-4').click()
  // Changing the tab clears the range on display, and the next request has to carry null for both
  // days.
  await expect(visiblePage(page).getByTestId('ledger-range')).toHaveText('')
  await expect(card(page)).toContainText('荣誉值总计')
  await expect
    .poll(async () => (await bodies(request, 'team/v1/profitRecord/getHonor')).at(-1))
    .toMatchObject({ startDate: null, endDate: null, page: 1 })
})

test('the picker refuses a range of 60 days and then has none to confirm', async ({ page }) => {
  await open(page, DETAIL)
  await visiblePage(page).getByTestId('ledger-range').click()
  // From 1 March to 30 April is 30 days to the end of March and 30 more, which makes 60 and
  // exceeds the limit.
  await pickRange(page, 2024, 3, [0, 1], [1, 30])
  await expect(page.getByText('超过选择最大期限!')).toBeVisible()
  // Refusing the range drops its end day, which is why confirming below asks for a range instead
  // of accepting the old one.
  await expect(picker(page).getByTestId('range-end')).toHaveText('')
  await page.waitForTimeout(900)
  await picker(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选择时间区间')).toBeVisible()
  await expect(picker(page)).toBeVisible()
  await picker(page).getByRole('button', { name: '取消' }).click()
  await expect(picker(page)).toBeHidden()
  await expect(visiblePage(page).getByTestId('ledger-range')).toHaveText('')
})

test('honor value: "直推" in the type sheet posts type 0 from page 1, pages of 15 end with the end line', async ({
  page,
  request,
}) => {
  await open(page, HONOR)
  const view = visiblePage(page)
  await expect(view.getByRole('heading', { name: '我的荣誉值' })).toBeVisible()
  await expect(view.getByTestId('summary-total')).toHaveText('260')
  // The expected texts run figure and label together, in display order, because the text of the
  // whole element is compared.
  await expect(view.getByTestId('honor-figure')).toHaveText(['5今日荣誉值', '40本月荣誉值', '300.500累计荣誉值'])
  await expect(view.getByTestId('log-row')).toHaveCount(15)
  await expect(view.getByText('~~~  到底了  ~~~')).toHaveCount(0)
  await shot(page, 'honor')
  await page.mouse.move(200, 600)
  await page.mouse.wheel(0, 4000)
  // The second page holds a single row, 15 + 1 = 16, and a page shorter than 15 brings up the end
  // line.
  await expect(view.getByTestId('log-row')).toHaveCount(16)
  await expect(view.getByText('~~~  到底了  ~~~')).toBeVisible()

  await view.getByTestId('log-button-0').click()
  await view.getByTestId('type-sheet').getByRole('button', { name: '直推', exact: true }).click()
  await expect(view.getByTestId('type-sheet')).toHaveCount(0)
  await expect(view.getByTestId('log-button-0')).toHaveText('直推')
  // Waits for the filtered list before the loop, since `all()` takes the rows present at that
  // moment without waiting.
  await expect(view.getByTestId('log-row')).toHaveCount(6)
  for (const row of await view.getByTestId('log-row').all()) await expect(row).toContainText('直推')
  const posted = await bodies(request, 'team/v1/profitRecord/getHonor')
  // Type 0 is a real choice while null stands for no filter. Code that treated 0 as unset would
  // post null and fail here.
  expect(posted.at(-1)).toMatchObject({ type: 0, page: 1, size: 15 })
  expect(posted[0]).toMatchObject({ type: null, page: 1, size: 15 })

  await view.getByTestId('log-button-0').click()
  // Opened again, the sheet must mark the choice in force, not start from 全部.
  await expect(view.getByTestId('type-sheet').locator('.solo-p__line--on')).toHaveText('直推')
  await shot(page, 'honor-sheet')
  await view.getByTestId('type-sheet').getByRole('button', { name: '全部', exact: true }).click()
  await expect(view.getByTestId('log-row')).toHaveCount(15)
  expect((await bodies(request, 'team/v1/profitRecord/getHonor')).at(-1)).toMatchObject({ type: null, page: 1 })

  await view.getByTestId('rules-link').click()
  await expect(view.getByTestId('rule-line')).toHaveCount(3)
  await shot(page, 'honor-rules')
  await view.getByRole('button', { name: '已知晓' }).click()
  await expect(view.getByTestId('rules-popup')).toHaveCount(0)
})

test('active value: its words, figures and rules', async ({ page, request }) => {
  await open(page, `${HONOR}?type=active`)
  const view = visiblePage(page)
  await expect(view.getByRole('heading', { name: '我的活跃值' })).toBeVisible()
  await expect(view.getByTestId('rules-link')).toContainText('如何获得活跃值')
  await expect(view.getByTestId('summary-card')).toContainText('总计活跃值')
  await expect(view.getByTestId('honor-figure').first()).toHaveText('2今日活跃值')
  await expect(view.getByTestId('log-row').nth(2)).toContainText('- 1.500')
  // An exact comparison: the rules are requested with the type alone.
  expect((await bodies(request, 'team/v1/content/getContent')).at(-1)).toEqual({ type: 2 })
})

test('the points account shows a credit written by a claimed task, with the day in year, month and day', async ({
  page,
  request,
}) => {
  // The credit is written before the page opens, so the first load already includes it.
  const credit = await request.post('/__test/ledger/points', {
    data: { memberId: DEMO.memberId, type: 0, amount: 12.5 },
  })
  // The day comes from the server's own record, so neither midnight nor a time zone can upset the
  // check. The parts keep their leading zeros, as in 03月05日.
  const day = ((await credit.json()).record.createTime as string).slice(0, 10).split('-')
  await open(page, AD)
  const view = visiblePage(page)
  // the card's total is the income in total: its four parts, the credit in the first
  await expect(view.getByTestId('summary-total')).toHaveText('3572.625')
  // The credit of 12.5 is contained in this figure, so without it the first part would read
  // 2310.125.
  await expect(view.getByTestId('summary-figure').first()).toHaveText('2322.625个人收益')
  await expect(view.getByTestId('points-day').first()).toContainText(`${day[0]}年${day[1]}月${day[2]}日`)
  await expect(view.getByTestId('points-day-total').first()).toHaveText('12.500')
  await expect(view.getByTestId('points-day')).toHaveCount(10)
  await expect(view.getByTestId('points-range')).toHaveText('请选择时间区间查询')
  await shot(page, 'points-account')
  await page.mouse.move(200, 600)
  await page.mouse.wheel(0, 6000)
  // Ten days on the first page and three on the second. The short page ends the list, so the next
  // scroll brings the end message and the number of requests stays at two.
  await expect(view.getByTestId('points-day')).toHaveCount(13)
  await page.mouse.wheel(0, 6000)
  await expect(page.getByText('到底了！')).toBeVisible()
  expect(await recordedRequests(request, 'team/v1/account/getEverydayList')).toHaveLength(2)
})
