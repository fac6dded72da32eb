/*
 * Checks how the app keeps the address bar, the browser's history and its own stack of pages in
 * step. The address is changed from outside while the app runs, a phone number is searched for in
 * what the browser remembers, and a double tap is counted as one opening. `depth` gives the number
 * of pages on the app's stack, so most steps compare it with the visible title and the URL.
 */
import type { Page } from '@playwright/test'
import { DEMO_PHONE } from '../sim/backend/dataset'
import { appOf, at, expect, shown, test } from './fixtures'

const titleBar = (page: Page, name: string) =>
  shown(page.getByRole('heading', { level: 1, name, exact: true }))

/** Every address of the tab's history, as the browser keeps it. */
async function historyAddresses(page: Page): Promise<string[]> {
  // `window.history` tells a page its length and current state but not the addresses of its
  // entries, so they are fetched over a DevTools session, which Playwright offers for
  // Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page)
  const { entries } = await cdp.send('Page.getNavigationHistory')
  await cdp.detach()
  return entries.map((e) => e.url)
}

test.describe('an address changed while the app runs', () => {
  test.beforeEach(async ({ demo, page }) => {
    await demo.signIn()
    await page.goto('/#/main/home/index')
    // The app must be up before a test alters the address; otherwise the change would be handled
    // as part of the start.
    await appOf(page).ready()
  })

  test('to a page of the app opens it on top; back returns to home', async ({ page }) => {
    // Only the part after # differs from the current address, so the browser keeps the document
    // and the running app has to react by itself. Depth 2 is home with the new page on top.
    await page.goto('/#/main/user/corp/index?id=4')
    await expect(titleBar(page, '企业认证')).toBeVisible()
    await expect(page).toHaveURL(/#\/main\/user\/corp\/index\?id=4$/)
    expect(await appOf(page).depth()).toBe(2)

    await page.goBack()
    await expect(page).toHaveURL(at('main/home/index'))
    await expect(titleBar(page, '企业认证')).toHaveCount(0)
    expect(await appOf(page).depth()).toBe(1)
  })

  test('to no page of the app says so and stays; back still works', async ({ page }) => {
    await page.goto('/#/main/user/corp/index')
    await expect(titleBar(page, '企业认证')).toBeVisible()
    // as a link in a message would
    await page.evaluate(() => {
      // Setting the hash adds a history entry of its own. The app has to restore the former
      // address and still let a single step back lead home, taking the depth from 2 to 1.
      window.location.hash = '#/main/nowhere/index?id=1'
    })
    await expect(page.getByText('页面不存在')).toBeVisible()
    await expect(page).toHaveURL(at('main/user/corp/index'))
    await expect(titleBar(page, '企业认证')).toBeVisible()
    expect(await appOf(page).depth()).toBe(2)

    await page.goBack()
    await expect(page).toHaveURL(at('main/home/index'))
    expect(await appOf(page).depth()).toBe(1)
  })
})

test('the number the code went to stays out of the address, its history and a reload', async ({
  page,
  demo,
}) => {
  // a code was sent to this number a moment ago: the code page opens without sending again
  await demo.seedStorage({ sms_mobile_phone: DEMO_PHONE })
  await page.goto('/#/main/login/index')
  await shown(page.getByPlaceholder('请输入手机号')).fill(DEMO_PHONE)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText(`已发送至 ${DEMO_PHONE}`)).toBeVisible()
  await expect(page).toHaveURL(/#\/main\/login\/sms$/)

  // The number could linger in two places: the address of any history entry, or the state object
  // stored with the current one. Both are turned into text and searched together.
  const seen = async () => ({
    history: await historyAddresses(page),
    state: await page.evaluate(() => JSON.stringify(window.history.state)),
  })
  expect(JSON.stringify(await seen())).not.toContain(DEMO_PHONE)

  // A reload wipes the page's memory, so the number shown afterwards must come from somewhere
  // other than the address or the history.
  await page.reload()
  await expect(page.getByText(`已发送至 ${DEMO_PHONE}`)).toBeVisible()
  expect(JSON.stringify(await seen())).not.toContain(DEMO_PHONE)
})

test('a double tap on 《用户协议》 opens one agreement page with one request', async ({
  page,
  demo,
}) => {
  await page.goto('/#/main/login/index')
  await page.getByRole('link', { name: '《用户协议》' }).dblclick()
  await expect(page).toHaveURL(at('main/user/pact'))
  await expect
    .poll(async () => (await demo.state()).requests.map((r) => r.path))
    .toContain('/Common/getSystemInfo')
  expect(await appOf(page).depth()).toBe(2)
  const { requests } = await demo.state()
  // Counted after the poll above has seen the request arrive; a count taken at once could be made
  // before anything was sent.
  expect(requests.filter((r) => r.path === '/Common/getSystemInfo')).toHaveLength(1)

  await page.goBack()
  await expect(page).toHaveURL(at('main/login/index'))
})
