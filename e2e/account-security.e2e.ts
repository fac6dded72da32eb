/*
 * Takes the demo accounts through the sign-in and settings pages by hand, with text-message codes
 * read from the backend's state instead of a phone. A code is first asked for with `requestCode`
 * and then fetched with `smsCode`; the sign-in helper starts on the login page and ends on home,
 * which lets the tests chain it after a sign-out or for a second account. Results are checked on
 * the pages and in the `userInfo` entry of localStorage, which holds the user now signed in, and
 * for the phone change also in the requests the backend recorded.
 */
import type { Page } from '@playwright/test'
import { DEMO_PHONE, DEMO_SECOND_PHONE } from '../sim/backend/dataset'
import { demoPassword } from '../sim/backend/handlers/landlord'
import { answerDialog, appOf, at, expect, shown, test, type Demo } from './fixtures'

// The account's own security: a password set by text-message code, the phone number changed
// after both codes, and switching between the saved logins of two demo accounts.

const HOME = at('main/home/index')
/**
 * Made of characters the password field accepts, since a test types it with two refused ones
 * behind it and expects exactly this value to remain.
 */
const NEW_PASSWORD = 'Lilan-2026'
const NEW_PHONE = '13900001111'

/**
 * Reads the state afresh at each call. Call it after `requestCode`: the phone test needs two
 * different requests' codes, and a value fetched too early would belong to the earlier one.
 */
const smsCode = async (demo: Demo) => (await demo.state()).codes.sms
/**
 * A string has to match the whole name, so '登录' does not also find '密码登录'. A regular expression
 * sets its own bounds with ^ and $.
 */
const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }))
const field = (page: Page, hint: string) => shown(page.getByPlaceholder(hint))

/** The demo's answers are seen on home: wait for its counters. */
async function openHome(page: Page) {
  // The wait is set up before the navigation; started afterwards, it could miss a response that
  // had already come in and would then run into its timeout.
  const counted = page.waitForResponse((r) => r.url().includes('/home/fetchCounts'))
  await page.goto('/#/main/home/index')
  await counted
}

/**
 * Returns once the button has turned into a countdown such as 重新获取(59s), the visible sign that the
 * request went through, so the caller can read the code next.
 */
async function requestCode(page: Page) {
  await button(page, '获取验证码').click()
  await expect(button(page, /^重新获取\(\d+s\)$/)).toBeVisible()
}

/**
 * Needs the sign-in page to be open or on its way. It returns once home is the address, so a
 * caller can go straight on to the tiles there.
 */
async function signInByPassword(page: Page, phone: string, password: string) {
  await expect(page).toHaveURL(at('main/login/index'))
  await button(page, '密码登录').click()
  await field(page, '请输入手机号').fill(phone)
  await field(page, '请输入密码').fill(password)
  await shown(page.getByRole('checkbox', { name: '同意' })).click()
  await button(page, '登录').click()
  await expect(page).toHaveURL(HOME)
}

/** 我的 → 设置, from the tab bar. */
async function openSettings(page: Page) {
  await shown(page.getByRole('navigation').getByRole('button', { name: '我的' })).click()
  await expect(page).toHaveURL(at('main/user/index'))
  await button(page, '设置').click()
  await expect(page).toHaveURL(at('main/user/set'))
}

/** Signs out as the settings page does: a non-member's saved login goes with the sign-in. */
async function signOut(page: Page) {
  await page.evaluate(async () => {
    // With the path held in a variable, TypeScript does not try to resolve the import on the
    // test's side; the browser resolves it against the app's own origin when the function runs in
    // the page.
    const storeModule = '/src/store/index.ts'
    const { default: store } = await import(/* @vite-ignore */ storeModule)
    // Read before the loop below removes the entry, because the store action needs to be told
    // whose saved login to drop.
    const user = JSON.parse(localStorage.getItem('userInfo') ?? '{}')
    await store.dispatch('alllogin/delUserLoginInfo', user)
    for (const key of ['userInfo', 'storage_statistic_search', 'has_show_real']) {
      localStorage.removeItem(key)
    }
  })
  // The jump comes after the storage is cleared, so the sign-in page opens with no stored user
  // left behind.
  await appOf(page).jump({ all: 'login' })
}

/** The home tile that reads `label`. */
const tile = (page: Page, label: string) =>
  shown(page.getByRole('button').filter({ hasText: label })).last()

test('a password set by text-message code signs the landlord in after signing out', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await openHome(page)
  await openSettings(page)
  await shown(page.getByRole('button').filter({ hasText: '登录密码' })).click()
  await expect(page).toHaveURL(at('main/user/telcomfirnsms'))
  await expect(shown(page.getByText('设置登录密码需要先验证手机号'))).toBeVisible()
  await expect(shown(page.getByText('138****0000'))).toBeVisible()
  await requestCode(page)
  await field(page, '请输入4位验证码').fill(await smsCode(demo))
  await button(page, '下一步').click()

  await expect(page).toHaveURL(at('main/user/pwdset'))
  const password = field(page, '请输入密码')
  const confirm = field(page, '请再次输入密码')
  // masked until asked to show
  await expect(password).toHaveAttribute('type', 'password')
  // refused characters never reach the field
  await password.pressSequentially(`${NEW_PASSWORD} 密`)
  // The text typed key by key ended in a space and 密; both must be gone and the characters before
  // them intact.
  await expect(password).toHaveValue(NEW_PASSWORD)
  await button(page, '显示密码').click()
  await expect(password).toHaveAttribute('type', 'text')
  // Differs from NEW_PASSWORD in its last digit, 5 for 6, so the submit has to be refused and the
  // form has to stay open for the corrected value.
  await confirm.fill('Lilan-2025')
  await button(page, '提交').click()
  await expect(shown(page.getByText('密码不一致'))).toBeVisible()
  await confirm.fill(NEW_PASSWORD)
  await button(page, '提交').click()
  await expect(shown(page.getByText('设置成功'))).toBeVisible()
  // back where the change began, which now reads as set
  await expect(page).toHaveURL(at('main/user/set'))
  await expect(button(page, /^登录密码\s*已设置$/)).toBeVisible()

  // The password must not be kept in readable form with the stored user. This is read before the
  // sign-out, while the entry still belongs to the session that made the change.
  const kept = await page.evaluate(() => localStorage.getItem('userInfo') ?? '')
  expect(kept).not.toContain(NEW_PASSWORD)
  await button(page, '退出登录').click()
  await answerDialog(shown(page.getByRole('dialog')), '确定')
  await signInByPassword(page, DEMO_PHONE, NEW_PASSWORD)
})

test('the phone number changes after a code to the current phone and one to the new', async ({
  page,
  demo,
}) => {
  await demo.signIn()
  await openHome(page)
  await appOf(page).jump('userTelcomfirn')
  await expect(shown(page.getByText('修改手机号需要先验证码原手机号'))).toBeVisible()
  await requestCode(page)
  await field(page, '请输入4位验证码').fill(await smsCode(demo))
  await button(page, '提交').click()

  await expect(page).toHaveURL(at('main/user/telreset'))
  // The 129 prefix is refused by the page: a message shows in place of the countdown. The list of
  // sent codes checked further down has no entry for this number, so the attempt never reached the
  // backend.
  await field(page, '请输入新手机号').fill('12900001111')
  await button(page, '获取验证码').click()
  await expect(shown(page.getByText('请正确输入手机号码'))).toBeVisible()
  await field(page, '请输入新手机号').fill(NEW_PHONE)
  await requestCode(page)
  await field(page, '请输入4位验证码').fill(await smsCode(demo))
  await button(page, '提交').click()
  await expect(page).toHaveURL(HOME)

  // The exact comparison fixes the number of messages, their order and their events: the current
  // phone is proved first, the new one second.
  const sent = (await demo.state()).requests.filter((r) => r.path === '/Sms/send')
  expect(sent.map((r) => r.fields)).toEqual([
    { event: 'check_origin', mobile_phone: DEMO_PHONE },
    { event: 'bind_new', mobile_phone: NEW_PHONE },
  ])
  const stored = await page.evaluate(() => ({
    user: JSON.parse(localStorage.getItem('userInfo') ?? '{}'),
    told: JSON.parse(localStorage.getItem('StorageShowToast') ?? 'null'),
  }))
  // The mask keeps the first three and the last four digits, so 13900001111 reads 139****1111. The
  // token must still be there, as changing the number does not sign the landlord out.
  expect(stored.user).toMatchObject({ mobile_phone: NEW_PHONE, mobile_phone_text: '139****1111' })
  expect(stored.user.token).toBeTruthy()
  expect(stored.told).toBe('绑定成功')

  // the new number is the account's now
  await signOut(page)
  // This test never touched the password, so the demo's own one has to work together with the new
  // number.
  await signInByPassword(page, NEW_PHONE, demoPassword())
})

test("two accounts signed in in turn: switching back shows the first one's home", async ({
  page,
}) => {
  await page.goto('/#/main/login/index')
  await signInByPassword(page, DEMO_PHONE, demoPassword())
  // the demo landlord's own buildings
  await expect(tile(page, '本月账单已收(元)')).toContainText('5986.50')

  // There is no sign-out before this: the first account stays among the saved logins, which the
  // switch further down depends on.
  await appOf(page).jump('login', { addLogin: 1 })
  await signInByPassword(page, DEMO_SECOND_PHONE, demoPassword(2))
  await expect(tile(page, '本月账单已收(元)')).toContainText('2000.00')
  await expect(tile(page, '待收(元)')).toContainText('3300.00')

  await openSettings(page)
  await button(page, '切换账号').click()
  await expect(page).toHaveURL(at('main/user/switchlogin'))
  // The account in use carries the ending ，当前使用. The next pattern ends right after the masked
  // number, so it can match the other account only while that one is not in use.
  await expect(button(page, /^切换到.*138\*\*\*\*0001，当前使用$/)).toBeVisible()
  await button(page, /^切换到.*138\*\*\*\*0000$/).click()
  await expect(page).toHaveURL(HOME)
  // The amounts tell the accounts apart: 5986.50 received and 8723.70 due for the first, 2000.00
  // and 3300.00 for the second. A home page still showing the second account's figures would fail
  // here.
  await expect(tile(page, '本月账单已收(元)')).toContainText('5986.50')
  await expect(tile(page, '待收(元)')).toContainText('8723.70')
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
  expect(user.mobile_phone).toBe(DEMO_PHONE)
})
