import { expect, test } from './fixtures'

// The dev harness page on the paged-list mixin, against the demo's 35 records.
const LIST = '/api/harness/getList'

test('A list page on the mixin loads 10, 20, 30, then 35 rows as it scrolls and stops', async ({
  page,
}) => {
  const asked: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === LIST) asked.push(url.searchParams.get('page') ?? '')
  })
  await page.goto('/#/harness/list')
  const rows = page.getByRole('list', { name: '演示记录' }).getByRole('listitem')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toHaveText('演示记录 1')

  // Bringing the last row into view scrolls to the end: less than half a screen lies below it.
  for (const count of [20, 30, 35]) {
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(count)
  }
  await expect(rows.last()).toHaveText('演示记录 35')

  // Up and down to the end again: a finished list asks for nothing. A request made after that
  // is seen only once every request before it has been.
  await rows.first().scrollIntoViewIfNeeded()
  await rows.last().scrollIntoViewIfNeeded()
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))))
  await Promise.all([
    page.waitForRequest((r) => new URL(r.url()).pathname === '/api/ping'),
    page.evaluate(() => fetch('/api/ping').then(() => undefined)),
  ])
  expect(asked).toEqual(['1', '2', '3', '4'])
  await expect(rows).toHaveCount(35)
})
