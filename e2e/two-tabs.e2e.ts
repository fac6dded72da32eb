import type { Page, Request } from '@playwright/test'
import { loginRecord, seed } from '../sim/backend/dataset'
import { appOf, at, expect, shown, test } from './fixtures'

const db = seed()
const second = loginRecord(db, db.otherLandlords[0])

/**
 * The `token` header of every request home's own counters make on `page` from now on: a request
 * of the page left behind may still be on its way when the other tab signs in.
 */
function tokensOf(page: Page): string[] {
  const tokens: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/') && path.includes('/home/')) tokens.push(r.headers().token ?? '')
  })
  return tokens
}

const openPages = (page: Page) =>
  page.evaluate(async () => {
    const runtime = '/src/platform/runtime/index.ts'
    const { getCurrentPages } = await import(/* @vite-ignore */ runtime)
    return (getCurrentPages() as { route: string }[]).map((p) => p.route)
  })

test.beforeEach(async ({ demo }) => {
  await demo.signIn()
})

test('a tab follows the account another tab signs in, and the sign-out', async ({
  page,
  context,
}) => {
  // what either tab has asked so far is answered before the other tab signs in: a profile
  // answer still on its way would be merged into the sign-in record afterwards
  const inFlight = new Set<Request>()
  context.on('request', (r) => inFlight.add(r))
  context.on('requestfinished', (r) => inFlight.delete(r))
  context.on('requestfailed', (r) => inFlight.delete(r))
  await page.goto('/#/main/home/index')
  await appOf(page).jump('refundRecord')
  await expect(page).toHaveURL(at('main/refund/record'))

  const other = await context.newPage()
  await other.goto('/#/main/home/index')
  await expect(shown(other.getByRole('navigation'))).toBeVisible()
  await expect.poll(() => inFlight.size).toBe(0)

  // the other tab signs in the second landlord, as its sign-in would store it
  const tokens = tokensOf(page)
  await other.evaluate((record) => localStorage.setItem('userInfo', JSON.stringify(record)), second)
  await expect(page).toHaveURL(at('main/home/index'))
  await expect.poll(() => openPages(page)).toEqual(['main/home/index'])
  // once one request went out under the new account, none goes out under the old one (a
  // request this tab made just before the news came may still carry the old token)
  await expect.poll(() => tokens.includes(second.token)).toBe(true)
  expect(new Set(tokens.slice(tokens.indexOf(second.token)))).toEqual(new Set([second.token]))

  // signed out there once home's answers are in: the sign-in page here
  await expect.poll(() => inFlight.size).toBe(0)
  await other.evaluate(() => localStorage.removeItem('userInfo'))
  await expect(page).toHaveURL(at('main/login/index'))
  await expect.poll(() => openPages(page)).toEqual(['main/login/index'])
})
