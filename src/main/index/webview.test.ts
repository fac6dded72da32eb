/*
 * Opens the web-view page with different addresses and inspects the iframe it renders. An http or
 * https address with a host must reach the frame unaltered; the other addresses here must give a
 * message and no frame. The last group checks the frame's sandbox rights, which depend on whether
 * the address shares the app's origin.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, testRow, type TestApp } from '@sim/pages'
import WebViewPage from './webview.vue'

let t: TestApp | undefined

/** Opens the web view as the banner does, with `query` as the page's query. */
async function openWith(query?: Record<string, unknown>): Promise<HTMLElement> {
  t = await openApp({
    rows: [testRow('main/home/index'), testRow('main/index/webview', WebViewPage)],
    route: 'indexWebview',
    query,
  })
  // Makes sure the web view is on top; otherwise the tests that expect no iframe could pass on
  // another page.
  expect(t.top()?.route).toBe('main/index/webview')
  return t.topElement()!
}

afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('web-view page', () => {
  // The space, the Chinese characters and the bare percent sign would each reveal an extra
  // encoding or decoding step.
  it.each([
    'https://www.example.com/news/1',
    'https://shop.example.com/a b/页面?id=12&from=app#top',
    'http://example.com/100%',
  ])('shows exactly the address it was given: %s', async (url) => {
    const page = await openWith({ url })
    expect(page.querySelector('iframe')?.getAttribute('src')).toBe(url)
  })

  // The capitals and the leading space matter because URL parsing ignores both, so a plain prefix
  // comparison would not recognise that address.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals after a space', ' JavaScript:alert(1)'],
    ['an inline document', 'data:text/html,<h1>登录已过期</h1>'],
    ['an address without a host', 'https://'],
    ['an empty address', ''],
  ])('loads nothing for %s and says so', async (_case, url) => {
    const page = await openWith({ url })
    expect(page.querySelector('iframe')).toBeNull()
    expect(page.textContent).toContain('无法打开该网页')
  })

  it('says so when opened without an address', async () => {
    const page = await openWith()
    expect(page.querySelector('iframe')).toBeNull()
    expect(page.textContent).toContain('无法打开该网页')
  })

  it.each([
    ['an outside page', 'https://www.example.com/news/1', true],
    ['a page of the app itself', `${window.location.origin}/#/main/home/index`, false],
  ])('frames %s in a sandbox that cannot navigate the app', async (_case, url, sameOrigin) => {
    const page = await openWith({ url })
    // A frame without the attribute yields one empty entry, so the next assertion fails instead of
    // passing unnoticed.
    const rights = (page.querySelector('iframe')?.getAttribute('sandbox') ?? '').split(' ')
    expect(rights).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    // The prefix also covers the longer variants of this right.
    expect(rights.filter((r) => r.startsWith('allow-top-navigation'))).toEqual([])
    // A framed page of the app's own origin holding both this right and `allow-scripts` could
    // reach its parent and lift its own sandbox.
    expect(rights.includes('allow-same-origin')).toBe(sameOrigin)
  })
})
