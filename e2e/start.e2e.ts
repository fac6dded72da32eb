/*
 * Checks how the app starts and how its tab bar behaves. The start tests open the bare address
 * without signing in; the tab bar tests sign in first and go straight to a tab page. What "开门"
 * does depends on the counts held in storage, so one test leaves them out and another passes them
 * to `demo.signIn` before the page loads.
 */
import { appOf, at, expect, test } from './fixtures'

test('the app starts under its name and calls only paths the backend knows', async ({
  page,
  demo,
}) => {
  await page.goto('/')
  await expect(page).toHaveTitle('栎澜管家')
  await page.waitForLoadState('networkidle')
  // The backend's state is read once, so the page's calls have to settle first; a call arriving
  // later would go unnoticed.
  expect((await demo.state()).unknownPaths).toEqual([])
})

test('the app opens its entry page first, under no back arrow', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(at('main/index/index'))
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
})

test.describe('tab bar', () => {
  test('a tab page shows "首页", the raised "开门" and "我的"; a tab switches', async ({
    page,
    demo,
  }) => {
    await demo.signIn()
    await page.goto('/#/main/home/index')
    const bar = page.getByRole('navigation')
    // Given a list, this checks the number of buttons and their order as well as their texts.
    await expect(bar.getByRole('button')).toHaveText(['首页', '开门', '我的'])
    await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')

    // Raised: the middle button stands higher than the tabs beside it.
    const mid = (await bar.getByRole('button', { name: '开门' }).boundingBox())!
    const tab = (await bar.getByRole('button', { name: '首页' }).boundingBox())!
    // y grows downwards, so a smaller y is a higher top edge.
    expect(mid.y).toBeLessThan(tab.y)
    // The bottoms must line up, with 0 digits allowing a difference under half a pixel: 800
    // against 800.4 passes, 800 against 800.6 does not.
    expect(mid.y + mid.height).toBeCloseTo(tab.y + tab.height, 0)

    await bar.getByRole('button', { name: '我的' }).click()
    await expect(page).toHaveURL(at('main/user/index'))
    await expect(bar.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')
    // Without a value this asserts that the attribute is absent altogether.
    await expect(bar.getByRole('button', { name: '开门' })).not.toHaveAttribute('aria-current')
  })

  test('"开门" before any doors are known tells where to add one and opens nothing', async ({
    page,
    demo,
  }) => {
    await demo.signIn()
    await page.goto('/#/main/user/index')
    await page.getByRole('navigation').getByRole('button', { name: '开门' }).click()
    await expect(page.getByText('请前往「门禁管理」添加门禁设备')).toBeVisible()
    await expect(page).toHaveURL(at('main/user/index'))
  })

  test('"开门" with doors stored opens the open-door page on top; back returns', async ({
    page,
    demo,
  }) => {
    await demo.signIn({ fetchCountsData: { building_count: 1, access_count: 3 } })
    await page.goto('/#/main/user/index')
    await page.getByRole('navigation').getByRole('button', { name: '开门' }).click()
    await expect(page).toHaveURL(at('main/open/index'))
    // Two pages deep means the open-door page was put on top of the tab page and did not replace
    // it, which is what lets back return there.
    expect(await appOf(page).depth()).toBe(2)

    await page.goBack()
    await expect(page).toHaveURL(at('main/user/index'))
    await expect(page.getByRole('navigation').getByRole('button', { name: '我的' })).toBeVisible()
  })
})
