/*
 * Signs in by text-message code, by password and through WeChat, and checks what stays on the form
 * after a wrong password, picture code or text-message code. Each test starts signed out at
 * openLogin. The inputs come from the demo itself: the picture code is read out of the picture,
 * the text-message code out of demo.state(), and the password from demoPassword(). A text-message
 * code is sent only after the picture code has been accepted, so askForCode comes before
 * typeSmsCode.
 */
import type { Page } from '@playwright/test'
import { DEMO_PHONE, DEMO_WECHAT_USER } from '../sim/backend/dataset'
import { demoPassword } from '../sim/backend/handlers/landlord'
import { expect, shown, test, type Demo } from './fixtures'

/**
 * Open at both ends, so it fits any host and also an address with a query behind it.
 */
const HOME = /#\/main\/home\/index/

async function openLogin(page: Page) {
  await page.goto('/#/main/login/index')
  await expect(page.getByRole('heading', { name: '手机号登录/注册' })).toBeVisible()
}

/** Reads the captcha picture as a person does: the characters it shows. */
async function captchaText(page: Page): Promise<string> {
  const picture = shown(page.getByAltText('图形验证码图片'))
  await expect(picture).toBeVisible()
  const src = (await picture.getAttribute('src')) ?? ''
  // The source is a data URL: what follows the first comma is the percent-encoded SVG. Without a
  // comma indexOf gives -1 and the slice starts at 0, keeping the whole string.
  const svg = decodeURIComponent(src.slice(src.indexOf(',') + 1))
  // Each text element has to hold exactly one character, and they are joined in document order:
  // elements with A, 7 and K give "A7K". An element with two characters would be skipped.
  return [...svg.matchAll(/<text[^>]*>([^<])<\/text>/g)].map((m) => m[1]).join('')
}

/**
 * A captcha is passed in only to send a wrong one; otherwise it is read from the picture shown at
 * that moment.
 */
async function askForCode(page: Page, phone = DEMO_PHONE, captcha?: string) {
  await shown(page.getByPlaceholder('请输入手机号')).fill(phone)
  await shown(page.getByPlaceholder('请输入验证码')).fill(captcha ?? (await captchaText(page)))
  await page.getByRole('button', { name: '获取验证码' }).click()
}

async function typeSmsCode(page: Page, code: string) {
  await expect(page.getByText(`已发送至 ${DEMO_PHONE}`)).toBeVisible()
  // The digits are sent as single key presses, and no button follows: the last one submits the
  // code.
  await page.getByLabel('短信验证码').pressSequentially(code)
}

const smsCode = async (demo: Demo) => (await demo.state()).codes.sms

test('signs in by text-message code and stays signed in after a reload', async ({ page, demo }) => {
  await openLogin(page)
  await page.getByRole('checkbox', { name: '同意' }).click()
  await askForCode(page)
  await typeSmsCode(page, await smsCode(demo))
  await expect(page).toHaveURL(HOME)

  await page.reload()
  await expect(page).toHaveURL(HOME)
  // allLogin is encoded twice, a JSON string that itself holds a JSON array, hence the two parses.
  // The fallback takes the same way: the first parse yields the text [], the second an empty
  // array.
  const stored = await page.evaluate(() => ({
    user: JSON.parse(localStorage.getItem('userInfo') ?? 'null'),
    type: JSON.parse(localStorage.getItem('AccountType') ?? 'null'),
    list: JSON.parse(JSON.parse(localStorage.getItem('allLogin') ?? '"[]"')),
  }))
  expect(stored.user).toMatchObject({ mobile_phone: DEMO_PHONE, token: expect.any(String) })
  expect(stored.type).toBe('MasterAccount')
  expect(stored.list.map((e: { mobile_phone: string }) => e.mobile_phone)).toEqual([DEMO_PHONE])
})

test('signs in by password', async ({ page }) => {
  await openLogin(page)
  await page.getByRole('button', { name: '密码登录' }).click()
  await shown(page.getByPlaceholder('请输入手机号')).fill(DEMO_PHONE)
  await shown(page.getByPlaceholder('请输入密码')).fill(demoPassword())
  await page.getByRole('checkbox', { name: '同意' }).click()
  // Without exact the name would also match 密码登录 and 微信登录, which contain it.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(HOME)
})

test('a wrong password shows the backend message and keeps what was typed', async ({ page }) => {
  await openLogin(page)
  await page.getByRole('button', { name: '密码登录' }).click()
  await shown(page.getByPlaceholder('请输入手机号')).fill(DEMO_PHONE)
  await shown(page.getByPlaceholder('请输入密码')).fill('not-the-password')
  await page.getByRole('checkbox', { name: '同意' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/main\/login\/index/)
  await expect(shown(page.getByPlaceholder('请输入手机号'))).toHaveValue(DEMO_PHONE)
  await expect(shown(page.getByPlaceholder('请输入密码'))).toHaveValue('not-the-password')
})

test('a wrong picture code keeps the number; a wrong text-message code can be typed again', async ({
  page,
  demo,
}) => {
  await openLogin(page)
  await page.getByRole('checkbox', { name: '同意' }).click()
  const first = await captchaText(page)
  // Makes sure the code really is wrong: ZZZZ, unless the picture happens to show just that, and
  // then YYYY.
  const wrong = first === 'ZZZZ' ? 'YYYY' : 'ZZZZ'
  await askForCode(page, DEMO_PHONE, wrong)

  await expect(page.getByText('图形验证码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/main\/login\/index/)
  await expect(shown(page.getByPlaceholder('请输入手机号'))).toHaveValue(DEMO_PHONE)
  await expect(shown(page.getByPlaceholder('请输入验证码'))).toHaveValue(wrong)
  // the used-up picture was replaced
  await expect.poll(() => captchaText(page)).not.toBe(first)

  // Only the picture code is typed anew, from the new picture; the number is still in its field
  // and the agreement is still ticked.
  await shown(page.getByPlaceholder('请输入验证码')).fill(await captchaText(page))
  await page.getByRole('button', { name: '获取验证码' }).click()
  // Read before the wrong attempt and typed after it, so the test also shows that one failed try
  // does not use up the code.
  const right = await smsCode(demo)
  await typeSmsCode(page, right === '0000' ? '1111' : '0000')
  await expect(page.getByText('验证码错误或已过期')).toBeVisible()
  await expect(page).toHaveURL(/#\/main\/login\/sms/)
  await expect(page.getByLabel('短信验证码')).toHaveValue('')

  await page.getByLabel('短信验证码').pressSequentially(right)
  await expect(page).toHaveURL(HOME)
})

test('WeChat sign-in of an identity without phone binds the phone and lands home', async ({
  page,
  demo,
}) => {
  await openLogin(page)
  await page.getByRole('checkbox', { name: '同意' }).click()
  await page.getByRole('button', { name: '微信登录' }).click()

  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible()
  await expect(shown(page.getByText('其他登录方式'))).toHaveCount(0)
  await askForCode(page)
  await typeSmsCode(page, await smsCode(demo))
  await expect(page).toHaveURL(HOME)

  const bound = (await demo.state()).requests.filter((r) => r.path === '/Landlord/bindPhone')
  expect(bound).toHaveLength(1)
  // Other fields of the request are ignored; what counts is that the WeChat identity and the phone
  // arrive together.
  expect(bound[0].fields).toMatchObject({
    type: 'wechat',
    wx_unionid: DEMO_WECHAT_USER.unionid,
    mobile_phone: DEMO_PHONE,
  })
})
