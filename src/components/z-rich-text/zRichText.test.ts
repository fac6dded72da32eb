import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { Router, routeHook } from '@/common/global/jump'
import ZRichText from '.'
import { underTitle } from './headings'

// The test DOM is one DOMPurify cannot work in (its stripping is checked in a real browser):
// here the markup passes as it is, so only the link handling is seen.
vi.mock('@/utils/sanitize', async (original) => ({
  ...(await original<typeof import('@/utils/sanitize')>()),
  sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : ''),
}))

Router.beforeEach(routeHook)

function tapLink(href: string): MouseEvent {
  const wrapper = mount(ZRichText, {
    props: { html: `<p>见<a href="${href}"><b>此处</b></a></p>` },
    attachTo: document.body,
  })
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  wrapper.find('b').element.dispatchEvent(event)
  wrapper.unmount()
  return event
}

describe('zRichText', () => {
  it.each([
    ['https://other.test/', '/main/index/webview?url=https:%2F%2Fother.test%2F'],
    ['//other.test/p?a=1', '/main/index/webview?url=https:%2F%2Fother.test%2Fp%3Fa%3D1'],
  ])('opens the link %s in the web-view page, never in the app window', (href, address) => {
    const event = tapLink(href)
    expect(event.defaultPrevented).toBe(true)
    expect(sim().nav.log).toEqual([{ kind: 'navigateTo', url: address }])
  })

  it.each(['#/main/user/corp/index', '/logout', 'mailto:a@b.test', 'javascript:alert(1)'])(
    'follows no link that is not an outside web address: %s',
    (href) => {
      const event = tapLink(href)
      expect(event.defaultPrevented).toBe(true)
      expect(sim().nav.log).toEqual([])
    },
  )

  it('shows nothing for an answer that is not text', () => {
    expect(mount(ZRichText, { props: { html: { html: '<p>a</p>' } } }).text()).toBe('')
  })
})

describe('zRichText headings', () => {
  it.each([
    ['<h3>协议</h3><p>正文</p>', '<h2>协议</h2><p>正文</p>'],
    ['<h1>协议</h1><h2>第一条</h2>', '<h2>协议</h2><h3>第一条</h3>'],
    ['<h4>一</h4><h6>二</h6>', '<h2>一</h2><h4>二</h4>'],
    ['<h2>已在标题下</h2>', '<h2>已在标题下</h2>'],
    ['<p>没有标题</p>', '<p>没有标题</p>'],
  ])('puts the text %s just under the page title', (html, expected) => {
    expect(underTitle(html)).toBe(expected)
  })
})
