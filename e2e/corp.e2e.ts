/*
 * Walks one signed-in landlord through a single long journey in which each stage feeds the next:
 * the certification form, the approval, the corporate account, the switch of settlement type, and
 * the wallet that reports both results. Small helpers fill fields and turn wheels by their
 * accessible names, looking only at what is visible. Progress is read in two places, the page
 * itself and the requests the demo backend recorded for this test, so a form that looks right but
 * sends wrong fields still fails. The order is fixed, because the account page shows the name
 * certified before it and the wallet expects both earlier stages to be done.
 */
import type { Locator, Page } from '@playwright/test'
import { appOf, at, expect, shown, test } from './fixtures'

// Company certification against the demo backend: the form with two licence pictures, the
// review the demo's reviewer approves, the corporate account and company settlement.

const row = (page: Page, label: string) => shown(page.getByRole('group', { name: label }))

async function typeIn(page: Page, label: string, text: string) {
  // A name given to getByRole otherwise matches as a substring, so exact keeps a longer label that
  // contains this one from being filled.
  await shown(page.getByRole('textbox', { name: label, exact: true })).fill(text)
}

/** Taps entries of the open wheel by their text, then "确定". */
async function choose(page: Page, opener: Locator, ...entries: string[]) {
  // Entries are tapped in the order given, so a province comes before its city. Each is matched
  // whole, from start to end of its text. With no entries the loop does nothing and the wheel is
  // confirmed on the value it opened with, which is how the two expiry dates are set.
  await opener.click()
  for (const entry of entries) {
    await shown(
      page.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${entry}$`) }),
    ).click()
  }
  await shown(page.getByRole('button', { name: '确定' })).click()
}

async function addPicture(page: Page, label: string) {
  await row(page, label).getByRole('button', { name: '添加图片' }).click()
  await shown(page.getByRole('button', { name: '从手机相册选择' })).click()
  // Waiting for the view button proves the picture is in the field; submitting earlier could send
  // the form without it.
  await expect(row(page, label).getByRole('button', { name: '查看第1个图片' })).toBeVisible()
}

test('A company certified and its account saved: review, approval, account, company settlement', async ({
  page,
  demo,
}) => {
  // a long road on a shared machine
  test.slow()
  await demo.signIn()
  await page.goto('/#/main/home/index')
  const app = appOf(page)
  await app.jump('userCorpIndex')
  await expect(page).toHaveURL(at('main/user/corp/index'))

  await typeIn(page, '主体名称', '栎澜物业管理有限公司')
  await choose(page, row(page, '省份地区').getByRole('button'), '浙江省', '宁波市')
  // The two wheel choices come back joined in one textbox, while the request checked further down
  // carries them as two codes, 330000 and 330200.
  await expect(row(page, '省份地区').getByRole('textbox')).toHaveValue('浙江省 - 宁波市')
  await typeIn(page, '企业地址', '中山东路 88 号')
  await typeIn(page, '统一社会信用码', '91330106MA2B0C1D2E')
  // today: still valid
  await choose(page, shown(page.getByRole('button', { name: '统一社会信用证有效期' })))
  await expect(shown(page.getByRole('textbox', { name: '统一社会信用证有效期' }))).toHaveValue(
    /^\d{8}$/,
  )
  await typeIn(page, '经营范围', '物业管理')
  await typeIn(page, '法人姓名', '张三')
  await typeIn(page, '法人身份证号码', '110105194912310021')
  await choose(page, shown(page.getByRole('button', { name: '法人身份证有效期' })))
  await typeIn(page, '法人手机号', '13812345678')
  await addPicture(page, '营业执照照片')
  await addPicture(page, '开户银行许可证')

  await shown(page.getByRole('button', { name: '提交审核' })).click()
  await expect(shown(page.getByText('提交审核成功'))).toBeVisible()
  // The locator is kept because the same dialog is read, confirmed and then expected to be gone.
  const reviewing = shown(page.getByRole('dialog', { name: '审核中' }))
  await expect(reviewing).toContainText('您的企业认证正在审核中，请耐心等待')
  await reviewing.getByRole('button', { name: '确定' }).click()
  await expect(reviewing).toBeHidden()
  // The anchored pattern takes only a definition that says exactly this, so a longer sentence
  // containing the words does not count.
  await expect(shown(page.getByRole('definition').filter({ hasText: /^审核中$/ }))).toBeVisible()
  // If no such request was recorded, find gives undefined and the match on its fields fails. The
  // picture fields must hold uploaded addresses rather than local ones, and the ID picture that
  // was not added goes out as an empty string.
  const sent = (await demo.state()).requests.find((r) => r.path === '/corp/addCorpAuth')
  expect(sent?.fields).toMatchObject({
    prov_code: '330000',
    area_code: '330200',
    unified_license_photo: expect.stringMatching(/^https?:\/\/.+\/uploads\/.+\.png$/),
    bank_permit_license: expect.stringMatching(/\/uploads\/.+\.png$/),
    legal_person_id_front: '',
  })
  // nothing personal rides in the address
  expect(page.url()).not.toContain('110105194912310021')

  // the demo's reviewer approves; the page shows it when it is opened again
  const decided = await page.request.post('/api/__demo/corp-review', { data: { approve: true } })
  expect(decided.ok()).toBe(true)
  // Jumping by 1 goes back a page, so the next jump opens the certification page anew and it loads
  // the decision; the page already open would still show the state before approval.
  await app.jump(1)
  await app.jump('userCorpIndex')
  await expect(shown(page.getByText('实名认证已通过，平台会保护你的个人信息'))).toBeVisible()
  await expect(shown(page.getByText('认证时间'))).toBeVisible()

  await app.jump('userCorpAddbankcard')
  await expect(page).toHaveURL(at('main/user/corp/addbankcard'))
  // The name typed on the certification form is expected here without being typed again.
  await expect(row(page, '主体名称')).toContainText('栎澜物业管理有限公司')
  await choose(page, row(page, '开户省份地区').getByRole('button'), '浙江省', '杭州市')
  await typeIn(page, '银行卡号', '6222020200112233445')
  await choose(page, row(page, '卡类型').getByRole('button'), '招商银行')
  await typeIn(page, '银行预留手机号', '13812345678')
  await shown(page.getByRole('button', { name: '提交', exact: true })).click()
  await expect(shown(page.getByText('账户创建成功'))).toBeVisible()
  await expect(page).toHaveURL(at('main/user/corp/bankcarddetail'))
  await expect(shown(page.getByText('对公账户'))).toBeVisible()
  // the backend's masked forms, never the numbers themselves
  await expect(shown(page.getByText('**** **** **** 3445'))).toBeVisible()
  await expect(shown(page.getByText('138****5678'))).toBeVisible()

  await app.jump('userUpdatesettletype')
  await expect(page).toHaveURL(at('main/user/updatesettletype'))
  // The starting value is checked first, so the later change is known to come from this test and
  // not from the seed data.
  await expect(row(page, '结算类型').getByRole('textbox')).toHaveValue('个人结算')
  await choose(page, row(page, '结算类型').getByRole('button'), '企业结算')
  await shown(page.getByRole('button', { name: '修改' })).click()
  await expect(shown(page.getByText('修改成功'))).toBeVisible()
  const settled = (await demo.state()).requests.find((r) => r.path === '/corp/updateSettlementType')
  // Both the value sent and the answer are checked: the corporate choice travels as the string
  // '2', and the backend must have accepted it with code 200.
  expect(settled).toMatchObject({ fields: { settlement_type: '2' }, code: 200 })

  // the wallet reads both states from the backend
  await app.jump('userMywallet')
  await expect(page).toHaveURL(at('main/user/mywallet'))
  // Finds a wallet entry by a label inside it, taking the first match, so the status can be read
  // from the same button.
  const walletRow = (label: string) =>
    shown(page.getByRole('button').filter({ hasText: label })).first()
  await expect(walletRow('企业认证')).toContainText('已认证')
  await expect(walletRow('企业开户')).toContainText('已认证')

  // nothing of the card or the ID stays in local storage
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  // The whole of local storage is one string by now, so a number is found under whatever key it
  // was kept, even nested inside a stored record.
  for (const secret of ['6222020200112233445', '110105194912310021']) {
    expect(stored).not.toContain(secret)
  }
})
