import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { at, expect, shown, test } from './fixtures'

// Hostile samples as a backend or a framed site could send them.
const sample = (name: string) =>
  readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')

const OUTSIDE = 'https://other.test'

/** The agreement answered with `html`, as a backend may send it. */
async function agreementIs(page: Page, html: string) {
  await page.route('**/api/Common/getSystemInfo*', (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: { des: '', user_agreement: html } } }),
  )
}

/** The outside site, answered here: a framed page that tries to take the app's window. */
async function outsideSite(page: Page) {
  await page.route(`${OUTSIDE}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: sample('hostile-frame.html') }),
  )
}

/** The agreement opened from the consent page, so there is a page to come back to. */
async function openAgreement(page: Page) {
  await page.goto('/#/main/index/protocol')
  await page.getByRole('link', { name: '《用户协议》' }).click()
  await expect(page).toHaveURL(at('main/user/pact'))
  await expect(shown(page.getByRole('heading', { name: '用户协议', exact: true }))).toHaveCount(2)
}

const origin = (page: Page) => new URL(page.url()).origin

test('links in the agreement open in the web-view page on top, never in the app window', async ({
  page,
  baseURL,
}) => {
  await agreementIs(page, sample('hostile-links.html'))
  await outsideSite(page)
  await openAgreement(page)

  for (const [name, address] of [
    ['完整条款', `${OUTSIDE}/terms`],
    ['隐私说明', `${OUTSIDE}/privacy`],
  ]) {
    await shown(page.getByRole('link', { name })).click()
    await expect(page).toHaveURL(at('main/index/webview'))
    expect(origin(page)).toBe(new URL(baseURL!).origin)
    await expect(shown(page.locator('iframe'))).toHaveAttribute('src', address)
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: '外部页面' }),
    ).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(at('main/user/pact'))
  }

  // Addresses inside the app or relative to it are no links at all.
  await shown(page.getByText('企业认证')).click()
  await shown(page.getByText('退出')).click()
  await expect(page).toHaveURL(at('main/user/pact'))
  await expect(shown(page.getByRole('link'))).toHaveCount(2)
})

test('a framed page cannot navigate the app window, by a link or by script', async ({
  page,
  demo,
}) => {
  // Chromium reports each refused navigation of the top window.
  demo.allowConsoleError(/allow-top-navigation/)
  await outsideSite(page)
  await page.goto(`/#/main/index/webview?url=${encodeURIComponent(`${OUTSIDE}/page`)}`)
  const frame = page.frameLocator('iframe')
  await expect(frame.getByRole('heading', { name: '外部页面' })).toBeVisible()
  const app = page.url()

  for (const control of [
    frame.getByRole('link', { name: '离开应用' }),
    frame.getByRole('button'),
  ]) {
    const refused = page.waitForEvent('console', (m) => /allow-top-navigation/.test(m.text()))
    await control.click()
    await refused
    expect(page.url()).toBe(app)
    await expect(page.getByRole('heading', { name: '外部页面' })).toHaveCount(0)
    await expect(frame.getByRole('heading', { name: '外部页面' })).toBeVisible()
  }
  await expect(frame.getByText('被拦截')).toBeVisible()
})

test('nothing in the agreement draws outside its own box', async ({ page }) => {
  await agreementIs(page, sample('hostile-overlay.html'))
  await openAgreement(page)
  const text = shown(page.locator('.z-rich-text'))
  await expect(text.getByText('盖住整个屏幕')).toBeVisible()

  const box = (await text.boundingBox())!
  for (const piece of ['.cover', '.pinned']) {
    const inner = (await text.locator(piece).boundingBox())!
    expect(inner.y).toBeGreaterThanOrEqual(box.y)
  }
  // Ordinary formatting stays.
  await expect(text.getByText('一、请如实登记房源。')).toHaveCSS('text-align', 'center')
  await expect(text.getByText('一、请如实登记房源。')).toHaveCSS('color', 'rgb(192, 0, 0)')

  // The title bar is still what a tap reaches, and it still works.
  const back = page.getByRole('button', { name: '返回' })
  const centre = (await back.boundingBox())!
  const reached = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.rt-title__back'),
    [centre.x + centre.width / 2, centre.y + centre.height / 2],
  )
  expect(reached).toBe(true)
  await back.click()
  await expect(page).toHaveURL(at('main/index/protocol'))
})
