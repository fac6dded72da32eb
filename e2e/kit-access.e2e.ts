/*
 * Drives the door-access section of the kit gallery in a browser and checks its open log two ways:
 * paging by button and narrowing by search. The hook signs in, opens the gallery and waits for 100
 * rows, so both tests start with the first page already drawn. Rows are looked up afresh at each
 * use, so one expression counts them before and after a change.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The door-access rows of the kit gallery against the demo's open log of 130 openings.
const LOG = '/api/landlordapi/lock_record/getLockRecord'

const section = (page: Page) => page.locator('[data-section="85-access"]')
const logRows = (page: Page) =>
  section(page).getByRole('list', { name: '开门记录' }).getByRole('listitem')

// the gallery's card and door lists ask the demo for the signed-in landlord's
test.beforeEach(async ({ page, demo }) => {
  await demo.signIn()
  await page.goto('/#/harness/kit')
  await expect(logRows(page)).toHaveCount(100)
})

test('the open log pages 100 at a time, keeps its rows on a refusal and stops on a short page', async ({
  page,
  demo,
}) => {
  const asked: string[] = []
  // Attached after the hook has loaded page 1, so the list holds only the requests caused by the
  // taps below.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LOG)
      asked.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '')
  })
  const more = section(page).getByRole('button', { name: '加载更多' })

  await demo.fault({ path: '/lock_record/getLockRecord', code: 500, msg: '查询失败', times: 1 })
  await more.click()
  await expect(page.getByText('查询失败')).toBeVisible()
  await expect(logRows(page)).toHaveCount(100)

  await more.click()
  await expect(logRows(page)).toHaveCount(130)
  await expect(section(page).getByText('没有更多了')).toBeVisible()
  await expect(more).toBeHidden()
  // The refused request and its retry both ask for page 2. Had the failure moved the page on, the
  // retry would ask for 3 and skip rows 101 to 130.
  expect(asked).toEqual(['2', '2'])
})

test('the search bar narrows the open log by name as it is typed and clears back', async ({
  page,
}) => {
  const field = section(page).getByRole('searchbox', { name: '搜索姓名' })
  await field.fill('李娜')
  await expect(logRows(page).first()).toContainText('李娜')
  // count() reads at once without retrying, so the wait on the first row has to come before it.
  const count = await logRows(page).count()
  expect(count).toBeGreaterThan(0)
  expect(count).toBeLessThan(100)
  for (const title of await logRows(page).locator('b').allTextContents()) {
    expect(title.startsWith('李娜')).toBe(true)
  }
  await expect(section(page).getByText('没有更多了')).toBeVisible()

  await field.fill('无此人')
  await expect(section(page).getByText('没有找到相关的记录哦')).toBeVisible()
  await expect(logRows(page)).toHaveCount(0)

  await section(page).getByRole('button', { name: '清除' }).click()
  await expect(field).toHaveValue('')
  await expect(logRows(page)).toHaveCount(100)
  await expect(section(page).getByRole('button', { name: '加载更多' })).toBeVisible()
})
