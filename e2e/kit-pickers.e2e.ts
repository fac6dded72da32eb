import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The kit gallery's pickers, driven as a person would: taps on fields, wheel entries, buttons.

const field = (page: Page, testId: string) => page.locator(`[data-test="${testId}"]`)
/** The sheet or pop-up now in sight. */
const openSheet = (page: Page) => page.getByRole('dialog').filter({ visible: true })
/** A wheel entry by its text, in the sheet in sight. */
const entry = (page: Page, text: string) =>
  openSheet(page).getByRole('button', { name: text, exact: true })

/** Taps the entry beside the one under the indicator and waits for it to be there; its text. */
async function turnNextTo(column: Locator): Promise<string> {
  const items = column.locator('.van-picker-column__item')
  const texts = await items.allInnerTexts()
  const now = texts.indexOf(await column.locator('.van-picker-column__item--selected').innerText())
  const next = now + 1 < texts.length ? now + 1 : now - 1
  await items.nth(next).click()
  await expect(column.locator('.van-picker-column__item--selected')).toHaveText(texts[next])
  return texts[next]
}

test.beforeEach(async ({ page }) => {
  await page.goto('/#/harness/kit')
  await expect(page.getByRole('heading', { name: '日期与时间' })).toBeVisible()
})

test('a date-time is picked on the kit wheels and handed back as text', async ({ page }) => {
  await page.getByRole('button', { name: '选择日期时间' }).click()
  const sheet = openSheet(page)
  await expect(sheet.getByRole('tab', { name: '选择日期' })).toBeVisible()
  // the wheels open on now: turn the day one entry on (or back, on the last), then the hour
  const day = await turnNextTo(
    sheet.locator('.van-picker').first().locator('.van-picker-column').nth(2),
  )
  await sheet.getByRole('button', { name: '下一步' }).click()
  await expect(sheet.getByRole('tab', { name: '选择时间' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  const hour = await turnNextTo(
    sheet.locator('.van-picker').nth(1).locator('.van-picker-column').first(),
  )
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
  const picked = field(page, 'stay-end')
  await expect(picked).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  const text = await picked.innerText()
  expect([text.slice(8, 10), text.slice(11, 13)]).toEqual([day.slice(0, 2), hour.slice(0, 2)])
  // the field shows what was picked
  await expect(page.getByRole('button', { name: text })).toBeVisible()
})

test('a floor and one of its rooms are chosen on the linked wheels', async ({ page }) => {
  await page.getByRole('button', { name: '请选择房间号' }).click()
  await entry(page, '2层').click()
  await expect(entry(page, '201室')).toBeVisible()
  await expect(entry(page, '101室')).toHaveCount(0)
  await entry(page, '203室').click()
  await openSheet(page).getByRole('button', { name: '确定' }).click()
  await expect(openSheet(page)).toHaveCount(0)
  await expect(page.getByRole('textbox', { name: '请选择房间号' })).toHaveValue('2层-203室')
  expect(JSON.parse(await field(page, 'room').innerText())).toEqual({
    index: [1, 2],
    value: [2, 203],
    label: '2层-203室',
  })
})

test('a sheet stays over a tap on its backdrop and is dismissed by 取消 without a choice', async ({
  page,
}) => {
  await page.getByRole('button', { name: '请选择出租方式' }).click()
  const sheet = openSheet(page)
  await entry(page, '日租').click()
  // a tap on the backdrop, above the sheet
  await page.mouse.click(195, 100)
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
  await expect(field(page, 'kind')).toHaveText('{}')

  // the filter bar's panel goes with a tap on its mask
  await page.getByRole('button', { name: '房源' }).click()
  await expect(openSheet(page).getByRole('button', { name: '东楼' })).toBeVisible()
  await page
    .locator('.van-overlay')
    .filter({ visible: true })
    .click({ position: { x: 10, y: 10 } })
  await expect(openSheet(page)).toHaveCount(0)
  await expect(page.getByRole('button', { name: '房源' })).toHaveAttribute('aria-expanded', 'false')
})

test('a pass window is not confirmed while its wheel still glides, and is once it rests', async ({
  page,
}) => {
  await page.getByRole('button', { name: /^生效时间/ }).click()
  const sheet = openSheet(page)
  const hours = sheet.locator('.van-picker-column').nth(3)
  await expect(hours.locator('.van-picker-column__item--selected')).toHaveText('0时')
  // where the column is once the pop-up has slid in
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  const box = (await hours.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2

  // a quick flick upwards: the column glides on after the finger leaves
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    })
  await touch('touchStart', y)
  for (const d of [20, 60, 100]) await touch('touchMove', y - d)
  await touch('touchEnd', y - 100)
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeVisible()
  await expect(field(page, 'pass')).toHaveText('2024/03/05 00:00 ~ 2024/03/06 00:00')

  await expect(hours.locator('ul')).toHaveCSS('transition-duration', '0s')
  const hour = await hours.locator('.van-picker-column__item--selected').innerText()
  expect(hour).not.toBe('0时')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
  await expect(field(page, 'pass')).toHaveText(
    `2024/03/05 ${hour.replace('时', '').padStart(2, '0')}:00 ~ 2024/03/06 00:00`,
  )
})
