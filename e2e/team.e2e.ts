// The member's team, the city-partner application, the invitation poster and the sample screens of the
// programme (red envelopes, withdrawal), walked by the demo member.
import { readFileSync } from 'node:fs'
import QRCode from 'qrcode'
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { fixtureToken } from './security-helpers'
import { seedStorage, type TokenRecord } from './settings-helpers'
import { DEMO } from '../server/testing'

/**
 * Pictures are always taken in these tests, and the saved poster is put here as well.
 */
const SHOTS = '/tmp/shots-team'
/**
 * Routes are written without the #: open() adds it, and expectOnPage takes the same bare form.
 */
const TEAM = '/pages/newPage/myTeam/myTeam'
const MINE = '/pages/user/user'
const PARTNER = '/pages/newPage/applicationPartner/applicationPartner'
const INVITATION = '/pages/newPage/invitation/invitation'
const ZONE = '/pages/newPage/redEnvelopes/redEnvelopes'

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

/**
 * Matches on part of the text, and is resolved only when an expectation uses it, so it can be made
 * before the toast appears.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Puts a fixture token and a login time of now into the page's storage. The tests call it before
 * open(), so that the app finds the session when it loads.
 */
async function signIn(page: Page, request: APIRequestContext): Promise<TokenRecord> {
  const token = await fixtureToken(request)
  await seedStorage(page, { userInfo: token, trv_login_time: Date.now() })
  return token
}

/**
 * The query goes after the path inside the hash, where the router reads it, and is left out of the
 * route check. Waiting for the splash to go keeps it from covering the first click or picture.
 */
async function open(page: Page, path: string, query = ''): Promise<void> {
  await page.goto('/#' + path + query)
  await expectOnPage(page, path)
  await expect(page.locator('.shell-splash')).toBeHidden()
}

/** Screenshots wait for sheets, dialogs and toasts to have gone unless told to keep them. */
async function shot(page: Page, name: string, keepOverlays = false): Promise<void> {
  // A picture of an open sheet must pass keepOverlays, or this wait would fail on the sheet's own
  // shade.
  if (!keepOverlays) await expect(page.locator('.van-overlay:visible, .van-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function toBottom(page: Page): Promise<void> {
  await visiblePage(page)
    .locator('.shell-scroll')
    .evaluate((el) => {
      // Setting scrollTop to the value it already has fires no scroll event. The event sent by
      // hand makes the list's listener run even when the page is at the bottom already.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

test('the team sorts by star level, shows the parent, masks phones behind an eye and finds members by name', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await open(page, TEAM)
  const team = visiblePage(page)
  await expect(team.getByTestId('team-card')).toContainText('团队人数')
  await expect(team.getByTestId('member-card')).toHaveCount(10)
  // Waits until the list says it can load more, so that the first page has settled before the
  // picture.
  await expect(team.locator('[data-state="allow_loading_more"]')).toBeVisible()
  await shot(page, 'team')

  // the eye of one card shows its number; the others stay masked
  const phones = team.getByTestId('phone')
  // Three digits, four stars and four digits stand for the eleven shown once the eye is tapped.
  await expect(phones.nth(0)).toHaveText(/^\d{3}\*{4}\d{4}$/)
  await team.getByTestId('eye').nth(0).click()
  await expect(phones.nth(0)).toHaveText(/^\d{11}$/)
  await expect(phones.nth(1)).toHaveText(/^\d{3}\*{4}\d{4}$/)

  await team.getByTestId('sort-star').click()
  // Polled because the click returns before its request is recorded. A new ordering starts again
  // at page 1.
  await expect
    .poll(async () => (await recordedRequests(request, '/team/v1/weight/getDirectWeight')).map((r) => r.body))
    .toContainEqual({ talentOrderBy: 'asc', timeOrderBy: 'desc', page: 1, size: 10 })
  await expect(team.getByTestId('star-up')).toHaveClass(/\bon\b/)
  // Still 10 cards: the sorted page replaces the old list instead of being added to it.
  await expect(team.getByTestId('member-card')).toHaveCount(10)

  // bottom: page 2 with the same orderings
  await toBottom(page)
  await expect(team.getByTestId('member-card')).toHaveCount(20)
  const asked = (await recordedRequests(request, '/team/v1/weight/getDirectWeight')).map((r) => r.body)
  expect(asked).toContainEqual({ talentOrderBy: 'asc', timeOrderBy: 'desc', page: 2, size: 10 })

  await toBottom(page)
  // The 25 members come as 10, 10 and 5, and the third page ends the list.
  await expect(team.getByTestId('member-card')).toHaveCount(25)
  await expect(team.locator('[data-state="no_more_data"]')).toBeVisible()
  await toBottom(page)
  // Four calls in all: the opening, the sort, page 2 and page 3. The last scroll comes after the
  // end of the list and must not make a fifth.
  await expect.poll(async () => (await recordedRequests(request, '/team/v1/weight/getDirectWeight')).length).toBe(4)

  await team.getByTestId('tab-1').click()
  await expect(team.getByTestId('member-card')).toHaveCount(1)
  await expect(team.getByTestId('member-card')).toContainText('周上级')
  // The parent's card has no figures, while each of the ten cards of the first tab has them again
  // below.
  await expect(team.getByTestId('figures')).toHaveCount(0)
  await shot(page, 'team-parent')

  await team.getByTestId('tab-0').click()
  await expect(team.getByTestId('member-card')).toHaveCount(10)
  await expect(team.getByTestId('figures')).toHaveCount(10)

  await team.getByTestId('team-search').click()
  await expectOnPage(page, '/pages/newPage/myTeamList/myTeamList')
  const search = visiblePage(page)
  await expect(search.getByTestId('member-card')).toHaveCount(10)
  await search.locator('input[name="userName"]').fill('王')
  await search.getByTestId('search-button').click()
  // This wait has to come before the loop over the cards: all() takes whatever is there at that
  // moment and does not wait for the search reply.
  await expect(search.getByTestId('member-card').first()).toContainText('王')
  const bodies = (await recordedRequests(request, '/team/v1/weight/getDirectWeightByName')).map((r) => r.body)
  // Only the last call is compared, as the list was already filled once before the name was typed.
  // The search asks from page 1 again.
  expect(bodies.at(-1)).toEqual({ userName: '王', page: 1, size: 10 })
  for (const card of await search.getByTestId('member-card').all()) await expect(card).toContainText('王')
  await shot(page, 'team-search')
})

test('the totals card opens the talent reward, whose figures show as the reply gives them', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await open(page, TEAM)
  await visiblePage(page).getByRole('button', { name: '达人奖励' }).click()
  await expectOnPage(page, '/pages/newPage/teamReward/teamReward')
  const reward = visiblePage(page)
  // Turned into numbers, these would print as 368.5 and 0. The trailing zeros show that the
  // reply's text is used untouched.
  await expect(reward.getByTestId('reward-total')).toHaveText('￥368.50')
  await expect(reward.getByTestId('reward-today')).toHaveText('0.000')
  await shot(page, 'team-reward')
  const bodies = (await recordedRequests(request, '/team/v1/weight/getUserWeight')).map((r) => r.body)
  // Comparing the whole array proves a single call, made for the signed-in member.
  expect(bodies).toEqual([{ userId: DEMO.memberId }])
})

test('a partner application sent from the new form makes the mine tab open the waiting form', async ({
  page,
  request,
}) => {
  // The status is set before the app loads, so that the mine tab's entry leads to the form that
  // can still be sent.
  await request.post('/__test/team', { data: { memberId: DEMO.memberId, applyStatus: 3 } })
  await signIn(page, request)
  // the demo's requirements have no empty line: a reply with two commas in a row is made here
  await page.route('**/team/v1/content/getContent', (route) =>
    route.request().postDataJSON()?.type === 0
      ? route.fulfill({
          json: { code: 200, msg: '成功', content: '实名认证满30天,团队人数不少于100人,,保证金缴纳后开通' },
        })
      : route.fallback(),
  )
  // The route above has to be in place before the first page opens. It answers only requests of
  // type 0 and lets the others through. Split at its commas, its text gives four parts, the third
  // of them empty, hence the four lines expected below.
  await open(page, MINE)
  // The mine tab marks its parts with data-test, which getByTestId does not look for in this file,
  // so the attribute is written out as a selector.
  await visiblePage(page).locator('[data-test="service-城市节点"]').click()
  await expectOnPage(page, PARTNER)
  const form = visiblePage(page)
  await expect(form.getByRole('button', { name: '立即申请' })).toBeVisible()
  // the requirements keep the empty line of two commas in a row
  await expect(form.getByTestId('city-rule')).toHaveCount(4)
  // The form comes filled in from the signed-in member, so the test types neither the phone nor
  // the name.
  await expect(form.locator('input[name="phone"]')).toHaveValue(DEMO.mobile)
  await expect(form.locator('input[name="name"]')).not.toHaveValue('')

  await form.getByTestId('city-row').click()
  // The options come in two levels: the district can be chosen only after its city, and the row
  // then shows the district's name alone.
  await page.locator('.van-cascader__option').filter({ hasText: '杭州市' }).click()
  await page.locator('.van-cascader__option').filter({ hasText: '西湖区' }).click()
  await expect(form.getByTestId('city-name')).toHaveText('西湖区')
  await shot(page, 'partner-new')
  await form.getByRole('button', { name: '立即申请' }).click()
  await expect(toast(page, '申请已经提交')).toBeVisible()
  await expectOnPage(page, MINE)
  const sent = (await recordedRequests(request, '/team/v1/city/applyCity')).map((r) => r.body)
  // The array must match exactly, so a second application would fail here, while objectContaining
  // leaves the other fields of the one sent free.
  expect(sent).toEqual([
    // the city's id, chosen down to a district
    expect.objectContaining({ cityId: '330100', cityName: '西湖区', phone: DEMO.mobile, userId: DEMO.memberId }),
  ])

  // The same entry as before now leads to the waiting form, because the application just sent has
  // changed the member's status.
  await visiblePage(page).locator('[data-test="service-城市节点"]').click()
  await expectOnPage(page, PARTNER)
  const waiting = visiblePage(page)
  await expect(waiting.getByRole('button', { name: '申请中' })).toBeDisabled()
  await expect(waiting.getByTestId('city-name')).toHaveText('西湖区')
  // the city row opens nothing while the application waits
  await waiting.getByTestId('city-row').click()
  // toBeHidden also passes when the element does not exist, so it does not matter whether the
  // chooser was ever built.
  await expect(page.locator('.van-cascader')).toBeHidden()
  await shot(page, 'partner-waiting')
})

test('my city and the city choice: the partner card and a tile that opens the partner page', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await open(page, '/pages/newPage/myCity/myCity')
  const city = visiblePage(page)
  await expect(city.getByTestId('end-date')).toHaveText('2027-12-31')
  await expect(city.getByTestId('city-total')).toHaveText('￥1520.50')
  await shot(page, 'my-city')

  await open(page, '/pages/newPage/selectCity/selectCity')
  const choice = visiblePage(page)
  // Without this wait the picture could be taken before the tiles are there.
  await expect(choice.getByTestId('city-tile').first()).toBeVisible()
  await shot(page, 'select-city')
  await choice.getByTestId('city-tile').first().click()
  await expectOnPage(page, '/pages/newPage/myCity/myCity')
})

/**
 * The dark modules of a QR code of qrcode's drawing (200 square, one quiet module), read from the pixels of a
 * picture; `box` says where the square lies: the poster's place by default (35 from the right, 130 from the bottom).
 */
async function drawnModules(page: Page, src: string, size: number, box: 'poster' | 'whole'): Promise<boolean[]> {
  // The function runs in the browser, where the variables of the test do not exist, so src, size
  // and box are handed over as an argument.
  return page.evaluate(
    async ({ src, size, box }) => {
      const img = new Image()
      img.src = src
      // Drawing before the picture is decoded would leave the canvas blank.
      await img.decode()
      const canvas = document.createElement('canvas')
      // The canvas takes the picture's natural size, so that one canvas pixel is one picture pixel
      // and the offsets below hold.
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // For a poster 750 wide and 1334 high the square starts at x 515 (750 - 35 - 200) and y 1004
      // (1334 - 130 - 200).
      const x0 = box === 'poster' ? canvas.width - 35 - 200 : 0
      const y0 = box === 'poster' ? canvas.height - 130 - 200 : 0
      // The 200 pixels hold the modules plus one quiet module on each side. With 29 modules that
      // is 200 / 31, about 6.45 pixels each.
      const scale = 200 / (size + 2)
      const pixels = ctx.getImageData(x0, y0, 200, 200).data
      const dark: boolean[] = []
      // Rows run outside and columns inside, so the result has the same order as the data of
      // modulesOf and the two arrays can be compared directly.
      for (let r = 0; r < size; r++) {
        for (let c = 0; c < size; c++) {
          // The 1 skips the quiet module and the 0.5 aims at the middle of a module, away from
          // blurred edges. With 29 modules, column 0 is read at pixel 9 and column 28 at pixel
          // 190.
          const x = Math.floor((1 + c + 0.5) * scale)
          const y = Math.floor((1 + r + 0.5) * scale)
          // Each pixel takes four bytes (red, green, blue, alpha) and each row has 200 pixels.
          const i = (y * 200 + x) * 4
          // 384 is three times 128, so a pixel is dark when its three colours average below the
          // middle. Alpha is not read.
          dark.push(pixels[i] + pixels[i + 1] + pixels[i + 2] < 384)
        }
      }
      return dark
    },
    { src, size, box },
  )
}

/**
 * Builds the expected code from the link with the library's default options. A page that drew with
 * another error-correction level would give other modules even for the same link. The bits become
 * booleans so that they compare equal to what drawnModules returns.
 */
function modulesOf(link: string): { size: number; dark: boolean[] } {
  const qr = QRCode.create(link, {})
  return { size: qr.modules.size, dark: Array.from(qr.modules.data, (bit) => bit === 1) }
}

test('the saved poster carries the QR code of the registration link with the member code', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await open(page, INVITATION)
  const inv = visiblePage(page)
  await expect(inv.getByTestId('invitation-code')).toHaveText('QL8801A')
  await expect(inv.getByTestId('direct-count')).toHaveText('25人')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'invitation')

  await inv.getByTestId('invite').click()
  const choices = page.getByTestId('poster-choice')
  await expect(choices).toHaveCount(3)
  // One poster is already chosen when the sheet opens, so the first tap below takes the choice
  // away instead of making it.
  await expect(page.getByTestId('poster-check')).toHaveCount(1)
  // shot() does not wait when told to keep overlays, so the sheet gets this time to finish sliding
  // in.
  await page.waitForTimeout(600)
  await shot(page, 'invitation-chooser', true)

  // the chosen one tapped again leaves none: saving asks for a cover
  await page.getByTestId('poster-choice').locator('visible=true').first().click()
  await expect(page.getByTestId('poster-check')).toHaveCount(0)
  await page.getByTestId('poster-save').click()
  await expect(toast(page, '请选择封面')).toBeVisible()
  // The second tap puts the mark back, without which saving would only ask for a cover again.
  await page.getByTestId('poster-choice').locator('visible=true').first().click()
  await expect(page.getByTestId('poster-check')).toHaveCount(1)

  // Started before the click and not awaited yet: awaiting it here would block the click that
  // causes the download, and starting it after the click could miss the event.
  const downloading = page.waitForEvent('download', { timeout: 15_000 })
  await page.getByTestId('poster-save').click()
  await expect(toast(page, '正在生成海报')).toBeVisible()
  const download = await downloading
  await expect(toast(page, '图片已保存到相册')).toBeVisible()
  // path() waits until the download has finished, so the whole picture is on disk when it is read.
  const png = readFileSync(await download.path())
  await download.saveAs(`${SHOTS}/poster.png`)

  // Taken from the open page, so that the expected link follows whatever host and port the tests
  // run on.
  const origin = new URL(page.url()).origin
  const link = `${origin}/#/pages/login/index?code=QL8801A`
  const expected = modulesOf(link)
  // Every module is compared, not just the decoded text, so a code drawn one module out of place
  // fails. The file's bytes go in as a data URL, since the comparison happens inside the browser.
  expect(await drawnModules(page, 'data:image/png;base64,' + png.toString('base64'), expected.size, 'poster')).toEqual(
    expected.dark,
  )
  // no loading indicator is left up
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})

test('a query code stands when the invitation call fails, encoded in the QR link, with no counts; an unread poster leaves no indicator', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // The reply has HTTP status 200 and reports its failure by the code in the body, so the page has
  // to look at that code. Both routes must be set before the page opens.
  await page.route('**/team/v1/baseInfo/getCarousel', (route) =>
    route.fulfill({ json: { code: 500, msg: '服务繁忙', content: null } }),
  )
  await page.route('**/team/v1/content/getImages', (route) =>
    route.fulfill({ json: { code: 200, msg: '', content: ['/static/local/team/not-there.svg'] } }),
  )
  // Encoded it reads AB%26x%3D1. Left plain, the & would start a second parameter and the code
  // would be cut to AB.
  await open(page, INVITATION, '?invitationCode=' + encodeURIComponent('AB&x=1'))
  const inv = visiblePage(page)
  await expect(inv.getByTestId('invitation-code')).toHaveText('AB&x=1')
  // the counts are not known: the card says what failed instead of showing 0
  await expect(inv.getByTestId('load-failed')).toContainText('服务繁忙')
  await expect(inv.getByTestId('direct-count')).toHaveCount(0)
  await expect(inv.getByTestId('team-count')).toHaveCount(0)

  await inv.getByTestId('invite').click()
  const qr = page.locator('.cc__qr').first()
  // The code is drawn some time after the sheet opens, and getAttribute below reads only once, so
  // the picture has to be there first.
  await expect(qr).toHaveAttribute('src', /^data:image\/png/)
  const origin = new URL(page.url()).origin
  // The code was decoded for display and must be encoded again in the link, or the login page
  // would receive only AB.
  const expected = modulesOf(`${origin}/#/pages/login/index?code=AB%26x%3D1`)
  // This picture is the code alone, so the square starts at its own corner.
  expect(await drawnModules(page, (await qr.getAttribute('src'))!, expected.size, 'whole')).toEqual(expected.dark)

  await page.getByTestId('poster-save').click()
  await expect(toast(page, '海报保存失败，请稍后重试')).toBeVisible()
  // The failed save must take down its own loading indicator too, not just show the message.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
})

test('the red-envelope code count runs 59 seconds on a fixed clock, through a closed sheet', async ({ page }) => {
  const t0 = new Date('2027-01-01T10:00:00Z').getTime()
  // Installed before the page opens, so that the countdown uses this clock from the start.
  await page.clock.install({ time: t0 })
  await open(page, ZONE)
  const zone = visiblePage(page)
  await shot(page, 'red-zone')
  // The clock keeps flowing while the page loads and can only be paused at a later moment. A
  // minute leaves room for a slow load, and from here time moves only by runFor.
  await page.clock.pauseAt(t0 + 60_000)

  await zone.getByTestId('open-send').click()
  const code = page.getByTestId('get-code')
  await expect(code).toHaveText('获取验证码')
  await code.click()
  await expect(code).toHaveText('59 秒后重新获取')
  // 59 - 10 = 49.
  await page.clock.runFor(10_000)
  await expect(code).toHaveText('49 秒后重新获取')
  // a tap while it runs neither restarts nor speeds it
  await code.click()
  await page.clock.runFor(1_000)
  // One second on from 49. A restart would show 58 and a second timer would show 47.
  await expect(code).toHaveText('48 秒后重新获取')
  await shot(page, 'red-send', true)

  await page.getByTestId('send-close').click()
  // The count goes on while the sheet is closed: 48 - 20 = 28 at the next opening.
  await page.clock.runFor(20_000)
  await zone.getByTestId('open-send').click()
  await expect(code).toHaveText('28 秒后重新获取')
  // The remaining 28 seconds bring it to zero, where the button gets its first text back and can
  // be tapped again.
  await page.clock.runFor(28_000)
  await expect(code).toHaveText('获取验证码')
  await code.click()
  await expect(code).toHaveText('59 秒后重新获取')
  // the rest runs on the flowing clock: the sheets' transitions need frames
  await page.clock.resume()
  await page.getByTestId('send-close').click()

  await zone.getByTestId('open-buy').click()
  await expect(page.getByTestId('buy-sheet')).toContainText('余额：20红包劵')
  await shot(page, 'red-buy', true)
  await page.getByTestId('buy-close').click()

  // the title-bar link opens the goods zone, whose sample goods opens the detail without ids
  await zone.getByTestId('detail-link').click()
  await expectOnPage(page, '/pages/newPage/redEnvelopes/redCoupon')
  await shot(page, 'red-coupon')
  await visiblePage(page).getByTestId('buy').click()
  await expectOnPage(page, '/standard/product/detail')
  // Checked at once, because the page leaves by itself soon after.
  expect(page.url()).not.toMatch(/productId|goodsId/)
  // a goods detail without ids is refused by the back end and goes back by itself
  await expectOnPage(page, '/pages/newPage/redEnvelopes/redCoupon')

  await open(page, '/pages/newPage/redEnvelopes/redDetail')
  await expect(visiblePage(page).getByTestId('ledger-row')).toHaveCount(10)
  await shot(page, 'red-detail')
})

test('the withdrawal samples: tabs, manage mode, marks kept across tabs and the add form by kind', async ({ page }) => {
  await open(page, '/pages/newPage/asset/pull')
  const pull = visiblePage(page)
  await pull.getByTestId('pull-tab-2').click()
  await expect(pull.getByTestId('pull-tab-2')).toHaveClass(/pl__tab--on/)
  await shot(page, 'pull')
  await pull.getByTestId('pull-way').click()

  await expectOnPage(page, '/pages/newPage/asset/pullWay')
  const way = visiblePage(page)
  // The tab chosen on the page before is carried over: tab 2 there opens tab 2 here.
  await expect(way.getByTestId('way-tab-2')).toHaveClass(/pw__tab--on/)
  // outside manage mode the rows carry no mark
  await expect(way.getByTestId('account-check')).toHaveCount(0)
  await way.getByTestId('manage').click()
  // Rows count from 0, so this marks the third account. The same position is looked at again on
  // the other tab.
  await way.getByTestId('account-check').nth(2).click()
  await expect(way.getByTestId('way-bottom')).toHaveText('－ 解除绑定')
  await way.getByTestId('way-bottom').click()
  // In manage mode the bottom button leaves the route as it is; on the bank-card tab below the
  // same button opens the add form.
  await expectOnPage(page, '/pages/newPage/asset/pullWay')
  await shot(page, 'pull-way-manage')

  // the bank-card tab ends manage mode and shows the mark set on the Alipay tab
  await way.getByTestId('way-tab-1').click()
  await expect(way.getByTestId('manage')).toBeVisible()
  await expect(way.getByTestId('account-check').nth(2)).toHaveClass(/van-icon-checked/)
  await expect(way.getByTestId('account-check').nth(0)).toHaveClass(/van-icon-circle/)
  await shot(page, 'pull-way-bank')
  await way.getByTestId('way-bottom').click()
  await expectOnPage(page, '/pages/newPage/asset/addBack')
  // The kind follows the tab the button was tapped on: type=1 from the bank-card tab, with the
  // bank fields shown.
  expect(page.url()).toContain('type=1')
  await expect(visiblePage(page).getByTestId('bank-group')).toBeVisible()
  await shot(page, 'add-back')

  // The same form opened with type=2 asks for an Alipay account and has no bank fields at all.
  await open(page, '/pages/newPage/asset/addBack', '?type=2')
  await expect(visiblePage(page).getByTestId('account-row')).toContainText('支付宝账号')
  await expect(visiblePage(page).getByTestId('bank-group')).toHaveCount(0)
})
