import type { Page } from '@playwright/test'
import { DEMO_PHONE, loginRecord, seed } from '../sim/backend/dataset'
import { demoPassword } from '../sim/backend/handlers/landlord'
import { at, expect, shown, test } from './fixtures'

const NOT_KEPT = '当前浏览器无法保存登录状态，关闭后需重新登录'

// Browsers that cannot keep a thing: one denies localStorage outright (cookies blocked, some
// private modes), the other has it full and refuses every write.
const broken: Record<string, () => void> = {
  blocked: () => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError')
      },
    })
  },
  full: () => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  },
}

async function signInByPassword(page: Page) {
  await page.goto('/#/main/login/index')
  await page.getByRole('button', { name: '密码登录' }).click()
  await shown(page.getByPlaceholder('请输入手机号')).fill(DEMO_PHONE)
  await shown(page.getByPlaceholder('请输入密码')).fill(demoPassword())
  await page.getByRole('checkbox', { name: '同意' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

for (const [kind, breakStorage] of Object.entries(broken)) {
  test(`with storage ${kind}, a sign-in holds for the session and says it will not be kept`, async ({
    page,
  }) => {
    await page.addInitScript(breakStorage)
    const counts = page.waitForRequest((r) => r.url().includes('/home/fetchCounts'))
    await signInByPassword(page)

    await expect(page).toHaveURL(at('main/home/index'))
    await expect(page.getByText(NOT_KEPT)).toBeVisible()
    await expect(page.getByText('操作失败，请稍后重试')).toHaveCount(0)
    // the dashboard's calls carry the sign-in's token
    await expect(page.getByRole('button', { name: /本月账单已收/ })).toBeVisible()
    expect((await counts).headers().token).toBe(loginRecord(seed()).token)

    // the notice goes by itself; moving about the app keeps the sign-in for the session
    await expect(page.getByText(NOT_KEPT)).toBeHidden({ timeout: 5000 })
    await page.getByRole('navigation').getByRole('button', { name: '我的' }).click()
    await expect(page).toHaveURL(at('main/user/index'))
    await expect(page.getByText(NOT_KEPT)).toBeHidden()

    // closed and opened again: nobody is signed in
    await page.goto('/')
    await expect(page).toHaveURL(at('main/login/index'))
  })
}

test('with working storage, a sign-in is kept and nothing is said about it', async ({ page }) => {
  await signInByPassword(page)
  await expect(page).toHaveURL(at('main/home/index'))
  await expect(page.getByRole('button', { name: /本月账单已收/ })).toBeVisible()
  await expect(page.getByText(NOT_KEPT)).toHaveCount(0)
  await page.reload()
  await expect(page).toHaveURL(at('main/home/index'))
})
