import { readFileSync } from 'node:fs'
import { expect, test } from './fixtures'
import { expectOnPage, resetFixture, skipGuide, visiblePage } from './helpers'

// the account `npm start` prints: the first member of the fixture, by name and by phone
const [demo] = JSON.parse(readFileSync('server/fixtures/members.json', 'utf8')) as {
  memberName: string
  memberMobile: string
  password: string
}[]

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

for (const [how, account] of [
  ['name', demo.memberName],
  ['phone', demo.memberMobile],
] as const) {
  test(`the printed demo account signs in by its ${how}`, async ({ page }) => {
    await page.goto('/#/pages/public/login')
    const p = visiblePage(page)
    await p.locator('input[name="mobile"]').fill(account)
    await p.locator('input[name="password"]').fill(demo.password)
    await p.getByRole('checkbox').click()
    // the account field is judged when it loses the focus: a printed name must pass
    await expect(p.locator('input[name="mobile"]')).toHaveValue(account)
    await p.getByRole('button', { name: '登录', exact: true }).click()
    await expectOnPage(page, '/pages/user/user')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').memberId)).toBe(1001)
  })
}
