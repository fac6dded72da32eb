/*
 * Follows one stay in a room through check-in, text message, extension and the room's list. The
 * room comes from the same seed the simulated backend uses, and its record is handed to the pages
 * as the room hub would do it. Every step builds on the one before: the extension needs the guest
 * checked in, and the list needs the new stay. `turnLater` supplies a later end date whatever day
 * the test runs on.
 */
import type { Locator, Page } from '@playwright/test'
import { seed } from '../sim/backend/dataset'
import { appOf, at, expect, shown, test } from './fixtures'

const db = seed()
/**
 * The first room that fits is used, and the texts checked below (203室, 栎澜花园3栋1单元) belong to it, so
 * reordering the seed can break them.
 */
const room = db.rooms.find((r) => r.rental_type === 2 && r.status === 1)!
const building = db.buildings.find((b) => b.id === room.building_id)!

/** The Room record the room hub hands to its check-in and extension buttons. */
const roomRecord = {
  ...room,
  building_name: building.name,
  building_number: building.building_number,
  unit: building.unit,
}

/** What the demo's phone handed to its text-message composer. */
const texts = (page: Page) =>
  page.evaluate(async () => {
    const module = '/src/platform/index.ts'
    const { platform } = await import(/* @vite-ignore */ module)
    return (platform.system as unknown as { sms: { content?: string }[] }).sms
  })

/** Turns the date wheels to a later day: the day on by one, else the month, else the year. */
async function turnLater(wheels: Locator): Promise<void> {
  // Columns are year, month, day, tried from the last. On 30 April the day wheel is at its end, so
  // the month moves to May; on 31 December both day and month are at their ends and the year
  // moves.
  for (const index of [2, 1, 0]) {
    const column = wheels.locator('.van-picker-column').nth(index)
    const items = column.locator('.van-picker-column__item')
    const texts = await items.allInnerTexts()
    const selected = column.locator('.van-picker-column__item--selected')
    const now = texts.indexOf(await selected.innerText())
    if (now + 1 >= texts.length) continue
    await items.nth(now + 1).click()
    // The wheel must have settled on the new item before the caller presses on, or the old date
    // could be taken.
    await expect(selected).toHaveText(texts[now + 1])
    return
  }
  // Failing here is clearer than returning with the date unchanged, which the page would refuse
  // later.
  throw new Error('no later date on the wheels')
}

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('a daily room checks a guest in, sends the stay by text, extends it and lists both stays', async ({
  page,
}) => {
  await page.goto('/#/main/home/index')
  await appOf(page).jump('homestayCheckin', { data: JSON.stringify(roomRecord) })
  await expect(page).toHaveURL(at('main/homestay/checkin'))
  await expect(shown(page.getByText('栎澜花园3栋1单元'))).toBeVisible()
  await expect(shown(page.getByText('203室'))).toBeVisible()

  await shown(page.getByRole('textbox', { name: '第1位入住人姓名' })).fill('王小明')
  await shown(page.getByRole('textbox', { name: '第1位入住人手机号' })).fill('13912345678')
  await shown(page.getByPlaceholder('请输入房间密码')).fill('008123')
  await shown(page.getByRole('button', { name: '确认登记' })).click()
  await expect(shown(page.getByText('入住成功'))).toBeVisible()

  await expect(page).toHaveURL(at('main/homestay/detail'))
  // the stay goes on by its id alone: no phone, no passcode in the address
  expect(page.url()).not.toMatch(/13912345678|008123/)
  await expect(shown(page.getByText('008123'))).toBeVisible()
  // `texts` is polled below because the message reaches the simulated composer some time after the
  // click.
  await shown(page.getByRole('button', { name: '使用短信发送' })).click()
  await expect
    .poll(async () => (await texts(page)).map((t) => t.content))
    .toEqual([
      '您好，您已成功入住。房间：栎澜花园3栋1单元·203室，密码：008123。开锁时，请先激活锁键盘，再输入密码，以#号结束。',
    ])

  // `roomRecord` was built before the guest's name was typed, so the name found on the extension
  // page comes from the saved stay and not from this jump.
  await appOf(page).jump('homestayContinue', { data: JSON.stringify(roomRecord) })
  await expect(page).toHaveURL(at('main/homestay/continue'))
  await expect(shown(page.getByRole('textbox', { name: '第1位入住人姓名' }))).toHaveValue('王小明')
  // the same end is refused; a later one goes through
  await shown(page.getByRole('button', { name: '确认续租' })).click()
  const refused = shown(page.getByText('新的退租时间必须大于原退租时间'))
  await expect(refused).toBeVisible()
  // Waiting for the refusal to go keeps it from being mistaken for the answer to the second
  // attempt.
  await expect(refused).toBeHidden()
  const endField = shown(page.locator('[data-prop="end_date"] button'))
  // Kept to prove further down that the sheet really changed the field.
  const before = (await endField.innerText()).trim()
  await endField.click()
  const sheet = page.getByRole('dialog').filter({ visible: true })
  await expect(sheet).toBeVisible()
  // The sheet has two steps; only the date in the first is turned, and the second is confirmed as
  // it stands.
  await turnLater(sheet.locator('.van-picker').first())
  await sheet.getByRole('button', { name: '下一步' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
  await expect(endField).not.toHaveText(before)
  await shown(page.getByRole('button', { name: '确认续租' })).click()
  await expect(shown(page.getByText('续住成功'))).toBeVisible()
  await expect(page).toHaveURL(at('main/homestay/detail'))

  await appOf(page).jump('homestayList', { id: room.id })
  await expect(page).toHaveURL(at('main/homestay/list'))
  const rows = shown(page.locator('.z-checkin-list__row'))
  // the new stay, the two earlier ones
  await expect(rows).toHaveCount(3)
  // The current stay has to come first, ahead of the earlier ones.
  await expect(rows.first()).toContainText('入住中')
  await expect(shown(page.getByText('没有更多数据了'))).toBeVisible()
})
