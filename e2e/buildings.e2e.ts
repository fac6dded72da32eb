/*
 * Takes a landlord's building register through adding, deleting, transferring and locating a
 * building, and checks how its bars stack while rooms scroll. Each test starts signed in and
 * enters the register from the home page. Cards are found by building name, and the actions behind
 * a card are uncovered by a synthetic finger swipe. Where the screen alone is not enough proof,
 * the tests compare the requests recorded by the simulated backend, or element positions in
 * pixels.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_PHONE } from '../sim/backend/dataset'
import { at, expect, shown, test } from './fixtures'

const HOME = '/#/main/home/index'

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

async function openRegister(page: Page) {
  // The wait is set up before the navigation, because a response that arrived before anyone
  // listened would be missed and the await below would time out.
  const counted = page.waitForResponse((r) => r.url().includes('/home/fetchCounts'))
  await page.goto(HOME)
  await counted
  await shown(page.getByRole('button').filter({ hasText: '房源管理' }))
    .last()
    .click()
  await expect(page).toHaveURL(at('main/listings/index'))
}

/** A finger drawn from the right of the element to its left, as a swipe cell wants. */
async function swipeLeft(page: Page, target: Locator) {
  // There is a box only while the element is rendered, so callers must pass a visible target.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen offers taps but no drag, so the touch events go through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger lifts, so the x given with touchEnd
  // is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', box.x + box.width - 20)
  // Eight moves of 40 pixels make a drag of 320. On a cell 390 wide at x = 0 the finger starts at
  // 370 and ends at 50. Awaiting each move keeps the events in order.
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width - 20 - step * 40)
  await touch('touchEnd', 0)
  await cdp.detach()
}

const card = (page: Page, name: string) =>
  shown(page.locator('.listings__card').filter({ hasText: name }))

/**
 * Opens the picker behind a form row, taps one entry and confirms. The entry must match from start
 * to end, so 3层 does not also pick 13层. The choice goes into a regular expression unescaped and
 * must therefore hold no special characters.
 */
async function pick(page: Page, row: string, choice: string) {
  await shown(page.getByRole('button', { name: row })).click()
  await shown(page.locator('.van-picker-column__item', { hasText: new RegExp(`^${choice}$`) }))
    .first()
    .click()
  await shown(page.getByRole('button', { name: '确定' })).click()
}

test('a landlord adds a building of three floors of two rooms, sees six rooms, and deletes it', async ({
  page,
}) => {
  await openRegister(page)
  await expect(card(page, '栎澜公寓')).toBeVisible()
  await shown(page.getByRole('button', { name: '新增' })).click()
  await shown(page.getByRole('menuitem', { name: '新增房源' })).click()
  await expect(page).toHaveURL(at('main/listings/modify'))

  const form = shown(page.locator('.modify'))
  await form.getByRole('textbox', { name: '房源名称' }).fill('晨光公寓')
  // No entry is tapped here: confirming the city picker accepts the choice it opened on.
  await form.getByRole('button', { name: '请选择所在城市' }).click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await form.getByRole('textbox', { name: '详细地址' }).fill('文一西路 8 号')
  await pick(page, '请选择建筑层数', '3层')

  await form.getByRole('button', { name: '出租房间' }).click()
  await expect(page).toHaveURL(at('main/listings/rooms'))
  const rooms = shown(page.locator('.rooms'))
  // Each floor has its own picker and is set to two rooms, so 3 × 2 gives the 6间 expected in the
  // form afterwards.
  for (let floor = 1; floor <= 3; floor++) {
    await rooms
      .getByRole('group', { name: `${floor}层` })
      .getByRole('button')
      .click()
    await shown(page.locator('.van-picker-column__item', { hasText: /^2间$/ })).click()
    await shown(page.getByRole('button', { name: '确定' })).click()
  }
  await rooms.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(at('main/listings/modify'))
  await expect(form.getByRole('textbox', { name: '出租房间' })).toHaveValue('6间')

  // the bulk configuration opens with the form's record (the name stays out of the address)
  await form.getByRole('button', { name: '房间批量配置' }).click()
  await expect(page).toHaveURL(at('main/listings/roomset'))
  // The route lives in the hash, where URL parsing sees no query. Removing the "#/" turns
  // /#/main/listings/roomset?nature=1 into an ordinary path whose parameters can be read.
  const query = new URL(page.url().replace('#/', '')).searchParams
  expect(Object.fromEntries(query)).toMatchObject({
    detailed_address: '文一西路 8 号',
    nature: '1',
    id: '',
  })
  await page.goBack()
  await expect(page).toHaveURL(at('main/listings/modify'))

  await form.getByRole('button', { name: '保存' }).click()
  await expect(page).toHaveURL(at('main/listings/index'))
  const added = card(page, '晨光公寓')
  await expect(added).toContainText('共6间房')
  await added
    .getByRole('button', { name: /晨光公寓/ })
    .first()
    .click()
  // An array of patterns fixes the number and the order of the tiles, while each pattern still
  // allows other text in its tile.
  await expect(added.locator('.listings__tile')).toHaveText([
    /101室/,
    /102室/,
    /201室/,
    /202室/,
    /301室/,
    /302室/,
  ])

  // The delete button belongs to the swipe cell, so the head is drawn aside before it is tapped.
  await swipeLeft(page, added.locator('.listings__head'))
  await added.getByRole('button', { name: '删除' }).click()
  await expect(shown(page.getByText('确定删除该房源吗？'))).toBeVisible()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect(shown(page.getByText('删除成功'))).toBeVisible()
  await expect(card(page, '晨光公寓')).toHaveCount(0)
  await expect(card(page, '栎澜公寓')).toBeVisible()
})

test('a building moves to another landlord after both text-message codes', async ({
  page,
  demo,
}) => {
  await openRegister(page)
  const building = card(page, '栎澜花园')
  await swipeLeft(page, building.locator('.listings__head'))
  await building.getByRole('button', { name: '迁移' }).click()
  await expect(page).toHaveURL(at('main/listings/ransfer'))

  const form = shown(page.locator('.ransfer'))
  await expect(form).toContainText('栎澜花园3栋1单元')
  // The current owner's number is shown masked: of eleven digits the first three and the last four
  // stay, with four stars between.
  await expect(form).toContainText(`${DEMO_PHONE.slice(0, 3)}****${DEMO_PHONE.slice(7)}`)
  // The code is read before either message is requested, and the same value is typed into both
  // code fields.
  const { codes } = await demo.state()
  // A locator is resolved anew at each use. Once the first button has turned into a countdown,
  // this name matches only the second one, which is why the later click needs no first().
  const codeRows = form.getByRole('button', { name: '获取验证码' })
  await codeRows.first().click()
  await expect(form.getByRole('button', { name: /^重新获取\(\d+s\)$/ })).toHaveCount(1)
  await form.getByRole('textbox', { name: '原房东手机验证码' }).fill(codes.sms)
  await form.getByRole('textbox', { name: '新房东手机号' }).fill('13912345678')
  await form.getByRole('button', { name: '获取验证码' }).click()
  // Two countdowns must be visible together, so the first one has to be still running when the
  // second starts.
  await expect(form.getByRole('button', { name: /^重新获取\(\d+s\)$/ })).toHaveCount(2)
  await form.getByRole('textbox', { name: '新房东手机验证码' }).fill(codes.sms)
  await form.getByRole('button', { name: '迁移', exact: true }).click()
  await expect(shown(page.getByText('迁移成功'))).toBeVisible()

  await expect(page).toHaveURL(at('main/listings/index'))
  await expect(card(page, '栎澜花园')).toHaveCount(0)
  const sent = (await demo.state()).requests.filter((r) => r.path === '/Sms/send')
  // The order shows that the first code went to the present landlord and the second to the new
  // one.
  expect(sent.map((r) => r.fields.mobile_phone)).toEqual([DEMO_PHONE, '13912345678'])
})

test('the building point is picked on the grid map at the simulated position', async ({
  page,
  demo,
}) => {
  // no tile address is set up here: any tile request would be a fault
  const tiles: string[] = []
  // The route is in place before the register opens. It records and aborts any request whose
  // address ends in one of these image extensions, with or without a query, so the list must still
  // be empty at the end.
  await page.route(/\.(png|jpg|jpeg|webp)(\?.*)?$/, (route) => {
    tiles.push(route.request().url())
    return route.abort()
  })
  await openRegister(page)
  await card(page, '栎澜公寓').getByRole('button', { name: '编辑栎澜公寓' }).click()
  await expect(page).toHaveURL(at('main/listings/modify\\?id=1'))
  const form = shown(page.locator('.modify'))
  await expect(form.getByRole('textbox', { name: '房源名称' })).toHaveValue('栎澜公寓')
  await expect(form.getByRole('textbox', { name: '房源定位' })).toHaveValue('已定位')

  await form.getByRole('button', { name: '房源定位' }).click()
  await shown(page.getByRole('button', { name: '允许' })).click()
  await expect(page).toHaveURL(/#\/main\/listings\/map\?longitude=120\.15515&latitude=30\.27415/)
  await expect(shown(page.getByText('未设置地图服务，可在网格上点选房源位置'))).toBeVisible()
  const chosen = shown(page.locator('.point-map__chosen'))
  await expect(chosen).toHaveText('房源位置：30.278850，120.134550')

  // the position prompt fades out over the map: a tap before it has gone lands on it
  await expect(page.locator('.van-dialog')).toBeHidden()
  const map = shown(page.getByRole('application', { name: /地图/ }))
  const box = (await map.boundingBox())!
  // The click lands 60 pixels right of the centre and 40 above it, so that the chosen point has to
  // differ from the one the map opened on.
  await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2 - 40)
  await expect(chosen).not.toHaveText('房源位置：30.278850，120.134550')
  // The label gives latitude first, then longitude, separated by a full-width comma. Both are
  // captured as text and converted for the comparison below.
  const [, lat, lng] = /([\d.]+)，([\d.]+)/.exec((await chosen.textContent())!)!
  await shown(page.getByRole('button', { name: '完成' })).click()

  await expect(page).toHaveURL(at('main/listings/modify\\?id=1'))
  await form.getByRole('button', { name: '保存' }).click()
  await expect(shown(page.getByText('修改成功~'))).toBeVisible()
  const update = (await demo.state()).requests.find((r) => r.path === '/Building/update')!
  // Five digits allow a difference below 0.000005, so the rounding of a label with six decimals
  // cannot fail the check.
  expect(Number(update.fields.latitude)).toBeCloseTo(Number(lat), 5)
  expect(Number(update.fields.longitude)).toBeCloseTo(Number(lng), 5)
  expect(tiles).toEqual([])
})

test('the filter bar and the pinned building stay below the title bar while the rooms scroll', async ({
  page,
}) => {
  // a short screen, so that one building's rooms already scroll
  await page.setViewportSize({ width: 390, height: 420 })
  await openRegister(page)
  await card(page, '栎澜公寓').locator('.listings__open').click()
  await expect(card(page, '栎澜公寓').locator('.listings__tile').first()).toBeVisible()
  const head = shown(page.locator('.z-head'))
  const filter = shown(page.locator('.listings__filter'))
  // Wheel events go to whatever lies under the pointer, so it is first moved over the list, inside
  // the 420 pixel height.
  await page.mouse.move(195, 300)
  await page.mouse.wheel(0, 300)
  // The pinned head has to be visible before the boxes are measured.
  await expect(shown(page.locator('.listings__pinned'))).toBeVisible()
  const headBox = (await head.boundingBox())!
  const filterBox = (await filter.boundingBox())!
  const pinnedBox = (await shown(page.locator('.listings__pinned')).boundingBox())!
  // Y grows downwards, so each bar must start where the one above ends. One pixel is allowed for
  // fractional layout: with a title bar ending at 44, the filter may start at 43.
  expect(filterBox.y).toBeGreaterThanOrEqual(headBox.y + headBox.height - 1)
  expect(pinnedBox.y).toBeGreaterThanOrEqual(filterBox.y + filterBox.height - 1)
})
