import { expect, test } from './fixtures'

// The shared components side by side: the fixture's scan of this page covers each of them.
test('the kit gallery of shared components passes the accessibility check', async ({ page }) => {
  await page.goto('/#/harness/kit')
  // the gallery pulls in every shared component: its first compile on a cold server is slow
  await expect(page.getByRole('heading', { name: '控件演示' })).toBeVisible({ timeout: 20_000 })
})
