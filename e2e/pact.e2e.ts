/*
 * Takes the agreement page through a failed first load and a reload that succeeds. The handler's
 * counter picks the answer, and the backend's log is read at the end.
 */
import { at, expect, shown, test } from './fixtures'

test('the agreement on an error page keeps its title, says so, and loads again', async ({
  page,
  demo,
}) => {
  // The first answer is a proxy's error page; the next reaches the demo backend.
  let answered = 0
  // The old count is compared: request one sees 0 and gets the 502, request two sees 1 and passes
  // on.
  await page.route('**/api/Common/getSystemInfo*', (route) =>
    answered++ === 0
      ? route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' })
      : route.fallback(),
  )
  await page.goto('/#/main/user/pact?type=1')
  await expect(page).toHaveURL(at('main/user/pact'))
  await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible()
  const empty = shown(page.locator('.z-nodata'))
  await expect(empty.getByText('暂无数据')).toBeVisible()
  await expect(empty.getByText('服务器响应异常')).toBeVisible()

  await empty.getByRole('button', { name: '重新加载' }).click()
  await expect(page.getByRole('heading', { name: '栎澜管家用户协议' })).toBeVisible()
  await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)
  const { requests } = await demo.state()
  // The 502 was answered in the browser's route, so the backend logged one request of the two.
  expect(requests.filter((r) => r.path === '/Common/getSystemInfo')).toHaveLength(1)
})
