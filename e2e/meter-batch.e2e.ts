/*
 * Runs two batch tasks from a building's settings and reads one meter's records. The batch tests
 * go the same way: submit the form, land on the task's page, let followTask wait for an end state,
 * then find the failed rooms by what their item says and retry them. The records test reads its
 * dates off the page instead of working them out, so it holds on whatever day it runs.
 */
import type { Page } from '@playwright/test'
import { at, card, expect, modal, openMeterBuildings, shown, test, toast } from './fixtures'

// Many rooms at once from a building's settings: a batch top-up and a batch binding, each
// followed to its result and a failed room retried; and a meter's records down to one day.

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

/** Taps 刷新 until the task has run (the demo's tasks take a few seconds). */
async function followTask(page: Page, done: RegExp) {
  const state = page.locator('.btask__card .btask__state')
  // Each round taps, then gives the state one second; a miss starts another round, for 20 seconds
  // at most. With a long inner timeout one round could use up the whole time without refreshing
  // again.
  await expect(async () => {
    const refresh = page.getByRole('button', { name: '刷新', exact: true })
    // isVisible answers at once without waiting, so a round that finds no button goes straight on
    // to the check.
    if (await refresh.isVisible()) await refresh.click()
    await expect(state).toHaveText(done, { timeout: 1000 })
  }).toPass({ timeout: 20_000 })
}

test('a floor is topped up in one task and a failed room retried', async ({ page }) => {
  await openMeterBuildings(page)
  await card(page, '栎澜公寓').getByRole('button', { name: '设置' }).click()
  await expect(page).toHaveURL(at('main/device/arrears'))
  await shown(page.getByRole('button', { name: /批量补电/ })).click()
  await expect(page).toHaveURL(at('main/device/batch'))
  await expect(shown(page.getByText('栎澜公寓'))).toBeVisible()

  await shown(page.getByRole('button', { name: '1层', exact: true })).click()
  await shown(page.getByRole('button', { name: '本层全选' })).click()
  // Two rooms are selected on the first floor; the total behind the slash is left open.
  await expect(page.locator('.bform__count')).toHaveText(/^2 \/ /)
  await shown(page.getByPlaceholder('请输入补电度')).fill('10')
  await shown(page.getByRole('button', { name: '提交批量补电' })).click()
  await expect(modal(page)).toContainText('确定批量为已选房间补电10度吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '任务已创建')).toBeVisible()
  await expect(page).toHaveURL(at('main/device/batchDetail'))
  // A new task starts as pending, which is checked before followTask taps refresh for the first
  // time.
  await expect(page.locator('.btask__card .btask__state')).toHaveText('待处理')

  // The pattern accepts any end state but not 待处理, so the wait cannot end early; the failed item
  // itself is demanded right after.
  await followTask(page, /^(部分失败|已完成|失败)$/)
  const failed = page.locator('.btask__item').filter({ hasText: '设备通讯超时' })
  await expect(failed).toContainText('101')
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(modal(page)).toContainText('确定重试 101 吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '已加入重试队列')).toBeVisible()
})

test('meters are bound to rooms in one task; a failed binding and a failed clearing retried', async ({
  page,
}) => {
  await openMeterBuildings(page)
  await card(page, '栎澜花园31').getByRole('button', { name: '设置' }).click()
  await expect(page).toHaveURL(at('main/device/arrears'))
  await shown(page.getByRole('button', { name: /^批量绑定/ })).click()
  await expect(page).toHaveURL(at('main/device/bindBatch'))
  const numbers = page.getByPlaceholder('请输入设备号')
  // nth() needs the rows to be there, so the first field is awaited before the numbers are filled
  // in.
  await expect(numbers.first()).toBeVisible()
  // The two numbers fail in different ways, so one task offers both kinds of retry: this one is
  // bound but not cleared, and 99999999 is not known as a device.
  await numbers.nth(0).fill('AB 12')
  await numbers.nth(1).fill('99999999')
  await shown(page.getByRole('button', { name: '提交批量绑定电表' })).click()
  await expect(toast(page, '任务已创建')).toBeVisible()
  await expect(page).toHaveURL(at('main/device/bindBatchDetail'))

  await followTask(page, /^(部分失败|清零失败|失败|已完成)$/)
  // Found by the reason for its failure, since the item's number plays no part in this retry.
  const unknown = page.locator('.btask__item').filter({ hasText: '设备号不存在' })
  await unknown.getByRole('button', { name: '重试绑定' }).click()
  await expect(modal(page)).toContainText('确定重试绑定')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '已加入重试队列')).toBeVisible()

  // "AB 12" went out as AB12, whose clearing fails the first time
  const clearing = page.locator('.btask__item').filter({ hasText: '设备号：AB12' })
  await clearing.getByRole('button', { name: '重新清零' }).click()
  await expect(modal(page)).toContainText('确定重新清零')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '已加入重新清零队列')).toBeVisible()
})

test('a meter’s usage opens one day by the hour; what remained at a picked time', async ({
  page,
  demo,
}) => {
  await openMeterBuildings(page)
  await card(page, '栎澜公寓')
    .getByRole('button', { name: /^电表管理/ })
    .click()
  await expect(page).toHaveURL(at('main/device/list'))
  await shown(page.getByRole('button', { name: /^101/ })).click()
  await expect(page).toHaveURL(at('main/device/details'))
  await shown(page.getByRole('button', { name: '电表记录' })).click()
  await expect(page).toHaveURL(at('main/device/bill'))

  await shown(page.getByRole('tab', { name: '用电记录' })).click()
  // the day tab opens on the week up to today, which the demo's meter has used
  await shown(page.getByRole('tab', { name: '日', exact: true })).click()
  await expect(shown(page.getByRole('tab', { name: '日', exact: true }))).toHaveAttribute(
    'aria-selected',
    'true',
  )
  const day = shown(page.locator('.z-record-list__row').first())
  // The row's own title supplies the date that the hour page, its rows and the request are
  // compared with below.
  const date = ((await day.locator('.z-record-list__title').textContent()) ?? '').trim()
  // Guards the later checks: an empty or differently written title stops the test here.
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await day.click()
  await expect(page).toHaveURL(at('main/device/hour'))
  await expect(page.locator('.mhour__days')).toHaveText(date)
  await expect(shown(page.getByText(/^总用电量（度）：\d+\.\d{2}$/))).toBeVisible()
  // The hours run backwards, so a full day begins with 23:00.
  await expect(shown(page.locator('.mhour__row')).first()).toContainText(`${date} 23:00`)
  const asked = (await demo.state()).requests.filter((r) =>
    r.path.endsWith('/getElecHourRecordList'),
  )
  // A single inner list means the hours were asked for once, and all three date fields carry the
  // day that was tapped.
  expect(asked.map((r) => [r.fields.start_date, r.fields.end_date, r.fields.check_date])).toEqual([
    [date, date, date],
  ])

  await page.goBack()
  await expect(page).toHaveURL(at('main/device/bill'))
  await shown(page.getByRole('tab', { name: '剩电记录' })).click()
  await expect(page.locator('.mbill__tab--on')).toHaveText('剩电记录')
  // opens on the meter's last day at 10:00; 20:00 that day instead
  const field = shown(page.getByRole('button', { name: / 10:00:00$/ }))
  // The first ten characters are the date, left of " 10:00:00". They are read now because the
  // locator asks for 10:00:00 and would no longer find the field once another time is picked.
  const day2 = ((await field.textContent()) ?? '').trim().slice(0, 10)
  await field.click()
  const sheet = page.getByRole('dialog').filter({ visible: true })
  // The first step picks the day, which is left as it is; the second holds the time, whose first
  // column is the hour.
  await sheet.getByRole('button', { name: '下一步' }).click()
  const hours = sheet.locator('.van-picker').nth(1).locator('.van-picker-column').first()
  await hours.getByRole('button', { name: '20时', exact: true }).click()
  // Confirming waits until the column marks 20时 as selected, so the sheet cannot hand back the old
  // hour.
  await expect(hours.locator('.van-picker-column__item--selected')).toHaveText('20时')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
  // From 00:00 to 20:00 in steps of two hours there are 20 / 2 + 1 = 11 readings.
  const rows = shown(page.locator('.z-remaining-list__row'))
  // readings every two hours up to the picked time, newest first
  await expect(rows).toHaveCount(11)
  await expect(rows.first()).toContainText(`${day2} 20:00`)
  await expect(shown(page.locator('.z-remaining-list__head'))).toContainText(`${day2} 20:00:00`)
})
