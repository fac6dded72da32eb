/*
 * Runs the same three page checks once for each way the backend can fail, with `answers` supplying
 * both the failure and the name of its test group. Requests are intercepted in the browser, so the
 * backend itself keeps running. The pages must stay usable and show a message that fits the kind
 * of failure.
 */
import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'

// Every backend call answered by a gateway's error page, or by nothing at all.
const answers: Record<string, (route: Route) => Promise<void>> = {
  'an error page': (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }),
  'no answer': (route) => route.abort('failed'),
}

async function backendDown(page: Page, kind: string) {
  // Routes apply from the moment they are set, so this has to be awaited before the page is
  // opened.
  await page.route('**/api/**', answers[kind])
}

for (const kind of Object.keys(answers)) {
  test.describe(`with a backend that gives ${kind}`, () => {
    test.beforeEach(({ demo }) => {
      // The browser itself logs failed loads to the console, so this message is expected in all
      // the tests of the group.
      demo.allowConsoleError(/Failed to load resource/)
    })

    test('home still shows its dashboard and says what went wrong', async ({ page, demo }) => {
      // The sign-in comes before the route is set, so that the failures begin with the opening of
      // home.
      await demo.signIn()
      await backendDown(page, kind)
      await page.goto('/#/main/home/index')
      // An aborted request surfaces as request:fail, while the 502 page, being HTML, leads to the
      // general message about an abnormal response.
      await expect(
        page.getByText(kind === 'no answer' ? /request:fail/ : '服务器响应异常'),
      ).toBeVisible()
      await expect(page.getByRole('button', { name: /本月账单已收/ })).toBeVisible()
      await expect(page.getByRole('button', { name: '首页' })).toBeVisible()
    })

    test('the sign-in page offers to reload the picture code', async ({ page }) => {
      await backendDown(page, kind)
      await page.goto('/#/main/login/index')
      await expect(page.getByRole('heading', { name: '手机号登录/注册' })).toBeVisible()
      await expect(page.getByText('点击刷新')).toBeVisible()
    })

    test('the agreement page says it could not load', async ({ page }) => {
      await backendDown(page, kind)
      await page.goto('/#/main/user/pact?type=1')
      await expect(
        page
          .getByRole('status')
          .getByText(kind === 'no answer' ? /request:fail/ : '服务器响应异常'),
      ).toBeVisible()
      await expect(page.getByText('暂无数据')).toBeVisible()
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
    })
  })
}
