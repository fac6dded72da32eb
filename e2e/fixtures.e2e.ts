/*
 * Tests the test fixtures themselves, by causing the faults they should catch and checking that
 * they do. One group makes requests, page errors and console errors that must turn a test red, and
 * marks those failures as expected. Another opens a second page, plants samples in it and runs the
 * accessibility watch on it by hand, so its findings can be asserted without failing the
 * surrounding test. Requests are made from inside the page, because the session cookie set on the
 * browser context is what ties them to this test's data.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { watchAccessibility } from './a11y'
import { appOf, at, expect, test } from './fixtures'

// The fixture's own guards, seen from a page: the page's requests reach this test's copy of
// the demo, and what must fail a test does.

const fetchInPage = (path: string) =>
  fetch(path).then(async (r) => ({ status: r.status, body: await r.json() }))

test.beforeEach(async ({ page }) => {
  // The backend's own address: a page of the same origin that does not need the app.
  await page.goto('/api/ping')
})

test('a fault set by the test answers the page’s request, once', async ({ page, demo }) => {
  // The fault is set before the page asks and is good for one answer, so the second request below
  // is served normally.
  await demo.fault({ path: '/ping', status: 500, code: 500, msg: '演示故障', times: 1 })
  // Playwright sends the function into the page as source text, so it can use only its argument
  // and what the page provides, and must return plain data.
  expect(await page.evaluate(fetchInPage, '/api/ping')).toEqual({
    status: 500,
    body: { code: 500, msg: '演示故障', data: null },
  })
  expect(await page.evaluate(fetchInPage, '/api/landlordapi/ping')).toMatchObject({ status: 200 })
  const { requests } = await demo.state()
  // Three records are expected: the ping from the hook before each test, the one answered by the
  // fault, and the one under the landlordapi prefix, which is recorded as the second client.
  expect(requests.map((r) => [r.client, r.status])).toEqual([
    ['main', 200],
    ['main', 500],
    ['second', 200],
  ])
})

test('seeded storage is there before the page runs', async ({ page, demo }) => {
  await demo.signIn()
  // The page was opened before signing in, so the seeding script has not run in it yet; the reload
  // runs it.
  await page.reload()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
  expect(stored).toMatchObject({ mobile_phone: '13800000000' })
})

test.describe('failing on what nobody expected', () => {
  // Expects every test in this group to fail, and reports one that passes as an error. Their
  // bodies succeed; the failure comes afterwards, when the demo fixture throws the problems it
  // collected.
  test.fail()

  test('an unknown backend path fails the test', async ({ page }) => {
    await page.evaluate(fetchInPage, '/api/Nothing/here')
  })

  test('a page error fails the test', async ({ page }) => {
    // Listening starts before the error is caused, and the test waits for the event, so it cannot
    // end before the fixture has heard of it.
    await Promise.all([
      page.waitForEvent('pageerror'),
      page.evaluate(() => {
        // Thrown from a timer, the error is uncaught in the page and raises pageerror; thrown
        // directly, it would only reject the evaluate call.
        setTimeout(() => {
          throw new Error('late failure')
        })
      }),
    ])
  })

  test('a console error fails the test', async ({ page }) => {
    await page.evaluate(() => console.error('unexpected'))
  })
})

test('an allowed console error does not fail the test', async ({ page, demo }) => {
  // The pattern has to be registered before the message is logged, since the fixture judges each
  // message as it arrives.
  demo.allowConsoleError(/^expected in this test$/)
  await page.evaluate(() => console.error('expected in this test'))
})

test.describe('the accessibility check', () => {
  // A page of its own: the fixture's scan of `page` must not see the samples.
  async function sample(context: BrowserContext, html: string): Promise<Page> {
    const other = await context.newPage()
    await other.goto('/')
    // Without a signed-in user the app settles on the login page; waiting for it ensures there is
    // a page body to put the sample in.
    await expect(other).toHaveURL(at('main/login/index'))
    await other.evaluate((html) => {
      const holder = document.createElement('div')
      holder.innerHTML = html
      document.querySelector('.rt-page__body')!.prepend(holder)
    }, html)
    return other
  }

  test('fails naming the rule, the element and the page', async ({ context, baseURL }, info) => {
    const other = await sample(context, '<img class="bad-picture" src="/src/main/index/logo.svg">')
    await expect(watchAccessibility(other, baseURL!).finish(info)).rejects.toThrow(
      /\[critical\] image-alt: .*\n\s+element: .*\.bad-picture[\s\S]*page: +\/#\/main\//,
    )
  })

  test('scans each page shown on the way, not only the last', async ({
    context,
    baseURL,
  }, info) => {
    // Nothing is planted on the login page, so the only finding can come from the page visited in
    // between.
    const other = await sample(context, '')
    const watch = watchAccessibility(other, baseURL!)
    // The consent page gets a picture without a text alternative as soon as it is shown.
    await other.evaluate(() => {
      new MutationObserver(() => {
        const body = document.querySelector('[data-route="main/index/protocol"] .rt-page__body')
        // Adding the picture is itself a change the observer sees. Without the second condition
        // each insertion would trigger another, without end.
        if (body && !body.querySelector('.bad-picture')) {
          body.insertAdjacentHTML(
            'afterbegin',
            '<img class="bad-picture" src="/src/main/index/logo.svg">',
          )
        }
      }).observe(document.body, { childList: true, subtree: true })
    })
    const app = appOf(other)
    await app.jump('indexProtocol')
    await expect(other.getByText('欢迎来到 栎澜管家')).toBeVisible()
    // Awaited while the consent page is still on screen, before the jump back takes it away.
    await watch.idle()
    await app.jump(1)
    await expect(other).toHaveURL(at('main/login/index'))
    // The report must name the consent page, although the login page is the one shown when the
    // watch is finished.
    await expect(watch.finish(info)).rejects.toThrow(
      /\.bad-picture[\s\S]*page: +\/#\/main\/index\/protocol/,
    )
  })

  test('reports colour contrast without failing', async ({ context, baseURL }, info) => {
    // Text in #eeeeee on white has a contrast of about 1.2 to 1, far below the 4.5 to 1 that WCAG
    // asks of normal text, so the rule is sure to trigger.
    const other = await sample(context, '<p style="color:#eeeeee;background:#ffffff">浅色文字</p>')
    // Finishing is awaited plainly, so a throw here would fail the test; the finding has to appear
    // as an annotation instead.
    await watchAccessibility(other, baseURL!).finish(info)
    expect(info.annotations.map((a) => a.type)).toContain('colour contrast')
  })
})
