/*
 * Checks where the app lands when it starts, depending on the platform, the stored agreement and
 * the stored sign-in, and separately runs the agreement sanitiser inside a browser page. The start
 * tests prepare platform and sign-in before opening the root address, because the app chooses its
 * route from what it finds then. The sanitiser test only needs a page from the dev server, from
 * which it can import the module.
 */
import { at, expect, test } from './fixtures'
import type { Page } from '@playwright/test'

// The demo reports the phone platform its setting names (raw text, not JSON).
async function onIos(page: Page) {
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before the first goto, and it holds for later starts in the same test too.
  await page.addInitScript(() => {
    // Also runs in about:blank, which has no storage.
    if (location.protocol.startsWith('http')) localStorage.setItem('demo:platform', 'ios')
  })
}

test.describe('first start', () => {
  test('with nothing stored goes from the entry page to the sign-in page', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByText('做一个悠闲的房东')).toBeVisible()
    await expect(page).toHaveURL(at('main/login/index'))
  })

  test('on iOS without agreement asks for consent; agreeing leads on and is remembered', async ({
    page,
  }) => {
    await onIos(page)
    await page.goto('/')
    await expect(page).toHaveURL(at('main/index/protocol'))
    await expect(page.getByText('欢迎来到 栎澜管家')).toBeVisible()

    // Refusing is no way past: the hint appears and the address stays on the consent page.
    await page.getByRole('button', { name: '我不同意' }).click()
    await expect(page.getByText('需同意才可继续使用哦')).toBeVisible()
    await expect(page).toHaveURL(at('main/index/protocol'))

    await page.getByRole('link', { name: '《用户协议》' }).click()
    await expect(page).toHaveURL(at('main/user/pact'))
    await expect(page.getByRole('heading', { name: '栎澜管家用户协议' })).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(at('main/index/protocol'))

    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(page).toHaveURL(at('main/login/index'))
    // Local storage holds strings only, so the agreement reads back as the text 'true', not a
    // boolean.
    expect(await page.evaluate(() => localStorage.getItem('agree'))).toBe('true')

    // The next start, still signed out, skips the consent page.
    await page.goto('about:blank')
    // Local storage belongs to the app's origin and outlives the stop at about:blank, so this
    // start finds the agreement given above.
    await page.goto('/')
    await expect(page.getByText('做一个悠闲的房东')).toBeVisible()
    await expect(page).toHaveURL(at('main/login/index'))
  })

  test('with a stored sign-in goes to home, on iOS too', async ({ page, demo }) => {
    await onIos(page)
    await demo.signIn()
    await page.goto('/')
    await expect(page).toHaveURL(at('main/home/index'))
  })
})

test('the agreement sanitiser strips scripts, handlers, placing styles and app links in a real browser', async ({
  page,
}) => {
  await page.goto('/')
  // Each pair is the markup put in and the exact string expected back, so attribute order and
  // spacing count too: the style 'color:red;margin:4px' returns as 'color: red; margin: 4px;'. A
  // form goes but its words stay, while a script or style goes with its content.
  const cases: [string, string][] = [
    ['<h3>协议</h3><p>一、<b>真实</b><br>信息</p>', '<h3>协议</h3><p>一、<b>真实</b><br>信息</p>'],
    [
      '<p>条款</p><script>window.x=1</script><img src="a.png" onerror="window.x=2"><a href="javascript:window.x=3">链接</a>',
      '<p>条款</p><img src="a.png" alt=""><a>链接</a>',
    ],
    [
      '<style>body{display:none}</style><iframe src="https://evil.example"></iframe><p>a</p>',
      '<p>a</p>',
    ],
    ['<form action="https://evil.example"><b>q</b><input name="pwd">密码</form>', '<b>q</b>密码'],
    ['<svg><circle onload="window.x=4"></circle></svg>', '<svg><circle></circle></svg>'],
    [
      '<a href="https://example.com/p">链接</a><a href="//example.com/q" target="_top">二</a>',
      '<a href="https://example.com/p" target="_blank" rel="noopener noreferrer">链接</a>' +
        '<a href="https://example.com/q" target="_blank" rel="noopener noreferrer">二</a>',
    ],
    ['<a href="#/main/user/corp/index" target="_top">站内</a>', '<a>站内</a>'],
    ['<img src="a.png" alt="户型图">', '<img src="a.png" alt="户型图">'],
    [
      '<div style="position:fixed;inset:0;z-index:99999;color:red;margin:4px">盖</div>',
      '<div style="color: red; margin: 4px;">盖</div>',
    ],
    ['<span style="transform:translateY(-900px)">移</span>', '<span>移</span>'],
  ]
  // The dev server serves the app's own module to the page.
  const results = await page.evaluate(
    async ({ module, inputs }) => {
      // The callback is sent to the browser as text and sees none of this test's variables, so the
      // module path and the inputs come in as its argument.
      const { sanitizeHtml } = (await import(/* @vite-ignore */ module)) as {
        sanitizeHtml(html: unknown): string
      }
      return inputs.map((html) => sanitizeHtml(html))
    },
    { module: '/src/utils/sanitize.ts', inputs: cases.map(([html]) => html) },
  )
  expect(results).toEqual(cases.map(([, clean]) => clean))
  // The scripts and handlers in the inputs would each set window.x to a number from 1 to 4, so
  // undefined shows that none of them ran while being sanitised.
  expect(await page.evaluate(() => (window as { x?: number }).x)).toBeUndefined()
})
