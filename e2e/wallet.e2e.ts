/*
 * Follows the wallet from home into two flows: real-name verification with a bank card, and the
 * progress of a withdrawal. Both tests sign in and then go through the same opening helper, which
 * fixes the company status before a page loads. The verification test ends by checking where the
 * typed values may have been left behind, so the values it types are shared constants.
 */
import type { Page } from '@playwright/test'
import { appOf, at, expect, shown, test } from './fixtures'

const NAME = '张三'
const ID = '110105194912310021'
const CARD = '6222020200112233'
const PHONE = '13812345678'

// The company status belongs to the certification pages' calls: answered here, not certified.
async function answerCorpStatus(page: Page) {
  // Has to be in place before the page is opened, since a route only catches requests made after
  // it is set.
  await page.route('**/api/corp/getCorpStatus*', (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: 'success',
        data: { certified: 0, is_settlement_account_certified: 0 },
      },
    }),
  )
}

async function openWallet(page: Page) {
  await answerCorpStatus(page)
  await page.goto('/#/main/home/index')
  // Jumping from home leaves home beneath the wallet, which the depth check at the end of the
  // verification test counts on.
  await appOf(page).jump('userMywallet')
  await expect(page).toHaveURL(at('main/user/mywallet'))
  await expect(page.getByRole('heading', { name: '我的钱包', exact: true })).toBeVisible()
}

/**
 * The label matches any part of a button's text, so several buttons may fit; the first is taken.
 * It serves menu rows and withdrawal records alike.
 */
const row = (page: Page, label: string) =>
  shown(page.getByRole('button').filter({ hasText: label })).first()

test('real-name verification in two steps, from the wallet and back to it', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await openWallet(page)
  await expect(row(page, '实名认证')).toContainText('未认证')
  await expect(shown(page.getByText('¥1286.50'))).toBeVisible()

  await row(page, '实名认证').click()
  await expect(page).toHaveURL(at('main/user/realname'))
  await page.getByRole('textbox', { name: '姓名' }).fill(NAME)
  await page.getByRole('textbox', { name: '身份证号' }).fill(ID)
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(at('main/user/addbankcard'))
  await expect(page.getByRole('heading', { name: '添加银行卡', exact: true })).toBeVisible()
  // The holder's name is not typed again: it must carry over from the first step.
  await expect(page.getByRole('textbox', { name: '持卡人' })).toHaveValue(NAME)
  await page.getByRole('textbox', { name: '储蓄卡号' }).fill(CARD)
  // The number is shown in groups of four: 6222020200112233 becomes 6222 0202 0011 2233.
  await expect(shown(page.getByText('6222 0202 0011 2233'))).toBeVisible()
  await page.getByRole('button', { name: '请选择卡类型' }).click()
  // Only a visible dialog is wanted, so one kept hidden in the page cannot be picked by mistake.
  const sheet = page.getByRole('dialog').filter({ visible: true })
  await sheet.getByRole('button', { name: '招商银行', exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await page.getByRole('textbox', { name: '银行预留手机号' }).fill(PHONE)
  await page.getByRole('button', { name: '提交' }).click()

  await expect(page.getByText('认证成功')).toBeVisible()
  await expect(page).toHaveURL(at('main/user/mywallet'))
  await expect(row(page, '实名认证')).toContainText('已认证')
  // Depth 2 is home and the wallet: both verification pages must be gone, or going back from the
  // wallet would lead into a finished form.
  expect(await appOf(page).depth()).toBe(2)

  // Nothing of the card or the ID number rests on the phone or in the address.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  // The name is left out of this list. Local storage is compared as one JSON text, so a value
  // nested inside a stored record is found too.
  for (const secret of [ID, CARD, PHONE]) {
    expect(stored).not.toContain(secret)
    expect(page.url()).not.toContain(secret)
  }
})

test('a withdrawal record opens its progress, step by step', async ({ page, demo }) => {
  await demo.signIn()
  await openWallet(page)
  await row(page, '提现记录').click()
  await expect(page).toHaveURL(at('main/user/withdrawalrecord'))
  await expect(page.getByRole('heading', { name: '2024年03月' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '2024年02月' })).toBeVisible()

  // the one still in progress
  await row(page, '300.00').click()
  // The closing anchor requires the address to end with the serial number, with no further
  // parameter after it.
  await expect(page).toHaveURL(/withdrawalprogress\?serial_number=TX202403150003$/)
  await expect(page.getByRole('heading', { name: '提现进度', exact: true })).toBeVisible()
  await expect(shown(page.getByText('¥300.00'))).toBeVisible()
  const steps = shown(page.getByRole('listitem'))
  // Given a list, toHaveText demands exactly three items in this order, so a missing, extra or
  // swapped step fails.
  await expect(steps).toHaveText([
    /提现申请\s*2024-03-15 09:12:40/,
    /银行处理中\s*2024-03-15 09:12:40/,
    /提现成功\s*预计1-2天内到账/,
  ])
  // Counting starts at zero, so this is the third step, the arrival of the money, still pending.
  await expect(steps.nth(2).getByRole('img')).toHaveAccessibleName('处理中')
  await expect(shown(page.getByText('TX202403150003'))).toBeVisible()
})
