/*
 * Each test signs in, opens the meter buildings from home and picks a building by its card, then
 * follows the pages by their addresses. Results are read back where a user would see them: the
 * meter's status, the count on a building's card, a toast. The fee rules are also checked in the
 * request the simulated backend recorded. Scanning needs its text queued in the page before the
 * scan button is pressed.
 */
import { at, card, expect, modal, openMeterBuildings, shown, test, toast } from './fixtures'

// The electricity meters from home: a Bluetooth meter switched on and off, a meter bound by
// scanning its QR code, and a building's electricity rules.

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('a Bluetooth meter is switched on and off over Bluetooth', async ({ page }) => {
  await openMeterBuildings(page)
  await card(page, '栎澜公寓').getByRole('button', { name: '电表管理(6)' }).click()
  await expect(page).toHaveURL(at('main/device/list'))
  // The pattern anchors on the room number, since the button's name goes on after it.
  const row = shown(page.getByRole('button', { name: /^101/ }))
  await expect(row).toContainText('断电')
  await row.click()
  await expect(page).toHaveURL(at('main/device/details'))
  await expect(shown(page.getByText('电表详情'))).toBeVisible()

  // The remote attempt is expected to fail first; its modal is the way into Bluetooth. `exact`
  // keeps longer names containing 上电 from matching.
  await shown(page.getByRole('button', { name: '上电', exact: true })).click()
  await expect(modal(page)).toContainText(
    '远程上电失败，是否靠近电表使用蓝牙上电？请保持距离电表3米范围内操作',
  )
  await modal(page).getByRole('button', { name: '继续操作' }).click()
  await expect(page.locator('.rt-loading')).toBeVisible()
  await expect(toast(page, '上电成功')).toBeVisible({ timeout: 15_000 })
  await expect(shown(page.locator('.meter__status'))).toContainText('通电')

  // Switching off asks for confirmation before the remote attempt, a step that switching on does
  // not have.
  await shown(page.getByRole('button', { name: '断电', exact: true })).click()
  const question = page.getByRole('dialog', { name: '确定下电?' })
  await question.getByRole('button', { name: '确认' }).click()
  await expect(modal(page)).toContainText(
    '远程断电失败，是否靠近电表使用蓝牙断电？请保持距离电表3米范围内操作',
  )
  await modal(page).getByRole('button', { name: '继续操作' }).click()
  await expect(toast(page, '断电成功')).toBeVisible({ timeout: 15_000 })
  await expect(shown(page.locator('.meter__status'))).toContainText('断电')
})

test('a meter is bound by scanning its QR code', async ({ page }) => {
  await openMeterBuildings(page)
  const garden = card(page, '栎澜花园31')
  await expect(garden).toContainText('电表管理(0)')
  await garden.getByRole('button', { name: '电表管理(0)' }).click()
  await expect(page).toHaveURL(at('main/device/add'))

  await shown(page.getByRole('button', { name: '请选择房间号' })).click()
  await shown(page.getByRole('button', { name: '确定' })).click()
  await expect(shown(page.getByRole('textbox', { name: '请选择房间号' }))).toHaveValue('1层-101室')

  // Queues the text for the next scan. The import runs inside the page, so it reaches the page's
  // platform object and not a copy in Node; the cast is there because `queueScan` is not on the
  // declared media type.
  const scan = (text: string) =>
    page.evaluate(async (text) => {
      // Held in a variable because TypeScript would try to resolve a literal path in `import()`.
      const address = '/src/platform/index.ts'
      const { platform } = await import(/* @vite-ignore */ address)
      ;(platform.media as unknown as { queueScan(t: string): void }).queueScan(text)
    }, text)
  // A water meter's code is refused with a toast and the form stays open, so the same button
  // serves the next scan.
  await scan('{"type":"water","device_no":"W-1"}')
  await shown(page.getByRole('button', { name: '扫码绑定' })).click()
  await expect(toast(page, '请扫描电表二维码')).toBeVisible()

  // Here the code is a link: its query gives the type and the number E20260101, which the room's
  // row must show at the end.
  await scan('https://qr.example.com/m?type=electric&device_no=E20260101')
  await shown(page.getByRole('button', { name: '扫码绑定' })).click()
  await expect(modal(page)).toContainText('绑定成功，设备正在初始化')
  await modal(page).getByRole('button', { name: '我知道了' }).click()
  await expect(page).toHaveURL(at('main/device/listings'))
  // The count has gone from 0 to 1, so the building's button now leads to the list and no longer
  // to the add page.
  await card(page, '栎澜花园31').getByRole('button', { name: '电表管理(1)' }).click()
  await expect(page).toHaveURL(at('main/device/list'))
  await expect(shown(page.getByRole('button', { name: /^101/ }))).toContainText('E20260101')
})

test('a building’s cut-off and fee rules are set', async ({ page, demo }) => {
  await openMeterBuildings(page)
  await card(page, '栎澜公寓').getByRole('button', { name: '设置' }).click()
  await expect(page).toHaveURL(at('main/device/arrears'))

  await shown(page.getByRole('button', { name: /联动租金断电设置/ })).click()
  await shown(page.getByRole('switch', { name: '抄表模式欠租金断电' })).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await shown(page.locator('[data-prop="days"]').getByRole('button')).first().click()
  const wheel = shown(page.getByRole('dialog'))
  await wheel.getByRole('button', { name: '5天', exact: true }).click()
  await wheel.getByRole('button', { name: '确定' }).click()
  // The summary combines both changes made above: the switch turned on and the 5 days picked on
  // the wheel.
  await expect(shown(page.getByText('欠租金断电已开启 / 5天 / 预付费已关闭'))).toBeVisible()

  await shown(page.getByRole('button', { name: /预付费与保护/ })).click()
  const least = shown(page.getByPlaceholder('请输入最低充值金额'))
  // Leaving the field submits it, with no button involved. 15 is refused and 20 accepted, so the
  // minimum itself is allowed.
  await least.fill('15')
  await least.blur()
  await expect(toast(page, '最低充值金额不能小于20')).toBeVisible()
  await least.fill('20')
  await least.blur()
  await expect(toast(page, '修改成功')).toBeVisible()

  // the fee section is open from the start; its changes go with 确认 alone
  await shown(page.getByPlaceholder('请输入基础电费/度单价（元）')).fill('1.2.3')
  // Only the first decimal point survives: 1.2.3 becomes 1.23, and that is the amount expected in
  // the request.
  await expect(shown(page.getByPlaceholder('请输入基础电费/度单价（元）'))).toHaveValue('1.23')
  await shown(page.getByRole('button', { name: '确认', exact: true })).click()
  // Until the request is recorded `find` gives undefined, which fails the match and makes the poll
  // try again.
  await expect
    .poll(async () =>
      (await demo.state()).requests.find((r) => r.path === '/Building/updateElectricityFeeConfig'),
    )
    .toMatchObject({ code: 200, fields: { electric_amount: '1.23', room_type: '1' } })
  await expect(toast(page, '修改成功')).toBeVisible()
})
