/*
 * Runs the update prompt in a real browser, from a version announced to the demo backend to the
 * package page it opens. The tests sign in first, then announce the version before opening home,
 * because it is on home that the prompt is expected. One test takes an optional update, one a
 * forced update, and one leaves home and returns while the check is still waiting.
 */
import type { Page } from '@playwright/test'
import { seed } from '../sim/backend/dataset'
import { appOf, at, expect, shown, test } from './fixtures'

const HOME = '/#/main/home/index'
const PACKAGE = 'https://www.example.com/lilan/app-9.9.9.apk'

/**
 * Stops the test right here if the backend refuses the setting; otherwise the failure would show
 * up later as a missing prompt.
 */
async function announce(page: Page, isForce: 0 | 1) {
  // the page's own request context carries the test's demo session
  const set = await page.request.post('/api/__demo/settings', {
    data: { version: { version: '9.9.9', is_force: isForce, app_url: PACKAGE } },
  })
  expect(set.ok()).toBe(true)
}

const prompt = (page: Page) => shown(page.getByRole('dialog', { name: '新版本抢先体验' }))

/** The package address the prompt hands to the phone: a page the browser opens beside the app. */
async function opensPackage(page: Page, tap: () => Promise<void>) {
  // The route sits on the context because the package opens in a new page, which a route on this
  // page would not cover. The stub answer keeps the test off the network.
  await page
    .context()
    .route(`${PACKAGE}*`, (route) => route.fulfill({ contentType: 'text/plain', body: 'package' }))
  // The wait starts before the tap: a page opened before anyone listens would be missed.
  const opened = page.context().waitForEvent('page')
  await tap()
  expect((await opened).url()).toBe(PACKAGE)
}

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('an optional update shows over home, opens the package and closes', async ({ page }) => {
  await announce(page, 0)
  await page.goto(HOME)
  await expect(page).toHaveURL(at('main/update/index'))
  // The announcement sends no remark, so the seeded one is expected to remain.
  await expect(prompt(page)).toContainText(seed().settings.version.remark)
  // home stays in sight around the box
  await expect(shown(page.getByText('服务', { exact: true }))).toBeVisible()
  await expect(prompt(page).getByRole('button', { name: '关闭' })).toBeVisible()
  await opensPackage(page, () => prompt(page).getByRole('button', { name: '立即更新' }).click())
  await expect(page).toHaveURL(at('main/home/index'))
  await expect(prompt(page)).toHaveCount(0)
})

test('a forced update cannot be dismissed', async ({ page }) => {
  await announce(page, 1)
  await page.goto(HOME)
  await expect(prompt(page)).toBeVisible()
  // Counting zero close buttons proves something only once the prompt is visible, hence the order.
  await expect(prompt(page).getByRole('button', { name: '关闭' })).toHaveCount(0)
  // the phone's back key does nothing
  await page.goBack()
  await expect(page).toHaveURL(at('main/update/index'))
  await expect(prompt(page)).toBeVisible()
  // The second round checks that the prompt still works after the first tap has opened the
  // package.
  for (let i = 0; i < 2; i++) {
    await opensPackage(page, () => prompt(page).getByRole('button', { name: '立即更新' }).click())
    await expect(page).toHaveURL(at('main/update/index'))
  }
  expect(await appOf(page).depth()).toBe(2)
})

test('home shown again while its version check still waits opens one prompt', async ({
  page,
  demo,
}) => {
  await announce(page, 1)
  // Two seconds on a single answer keep the check open while the test visits messages and comes
  // back.
  await demo.fault({ path: '/Common/getVersionInfo', delayMs: 2000, times: 1 })
  await page.goto(HOME)
  await shown(page.getByRole('button', { name: /^消息/ })).click()
  await expect(page).toHaveURL(at('main/msg/index'))
  await page.goBack()
  await expect(page).toHaveURL(at('main/update/index'))
  await expect(prompt(page)).toBeVisible()
  // every version check asked has been answered: one, and one prompt
  const checks = async () =>
    (await demo.state()).requests.filter((r) => r.path === '/Common/getVersionInfo')
  // An empty list would satisfy this as well; the length check that follows demands exactly one
  // request.
  await expect.poll(async () => (await checks()).every((r) => r.code === 200)).toBe(true)
  expect(await checks()).toHaveLength(1)
  // Depth 2 is home with one prompt above it; a second prompt would make it 3.
  expect(await appOf(page).depth()).toBe(2)
})
