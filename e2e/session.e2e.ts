import type { Page } from '@playwright/test'
import { expect, shown, test } from './fixtures'

// The main client as the running app holds it: the dev server hands out one instance of each
// module, so this is the same client, platform and overlays the pages use.
const CLIENT = '/src/common/service/index.ts'

/** Starts `request(path)` inside the app; its rejection is the caller's and is caught there. */
function requestInApp(page: Page, path: string) {
  return page.evaluate(
    async ([client, target]) => {
      const { request } = await import(/* @vite-ignore */ client)
      request(target).catch(() => {})
    },
    [CLIENT, path],
  )
}

test('an expired sign-in shows one "登录过期" dialog and "去登录" opens the sign-in page', async ({
  page,
  demo,
}) => {
  await demo.signIn({
    has_show_real: true,
    storage_statistic_search: JSON.stringify({ month: '2024-03' }),
  })
  // a page that calls no backend of its own, so every answer seen here is the test's
  await page.goto('/#/main/un/connected')
  await expect(page.getByText('无网络', { exact: true })).toBeVisible()

  await requestInApp(page, '/Demo/expired')
  // toasts are dialogs too; the modal is the one with the text
  const dialog = shown(page.getByRole('dialog')).filter({ hasText: '登录过期' })
  await expect(dialog).toContainText('登录过期')
  await expect(dialog).toContainText('提示')
  await expect(dialog.getByRole('button')).toHaveText(['去登录'])

  // a second expiry while the dialog is up only toasts the backend's message
  await requestInApp(page, '/Demo/expired')
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
  await expect(page.getByRole('dialog').filter({ hasText: '提示' })).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()

  await dialog.getByRole('button', { name: '去登录' }).click()
  await expect(page).toHaveURL(/#\/main\/login\/index$/)
  await expect(dialog).toHaveCount(0)
  const stored = await page.evaluate(() =>
    ['userInfo', 'has_show_real', 'storage_statistic_search', 'identity', 'AccountType'].map(
      (key) => localStorage.getItem(key),
    ),
  )
  // the sign-in state goes; who signed in last stays for the next sign-in
  expect(stored).toEqual([null, null, null, '1', '"MasterAccount"'])
})
