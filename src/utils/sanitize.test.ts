/*
 * Covers three gates for outside content: markup to be shown, addresses accepted as web addresses,
 * and links inside rich text. What fails a gate comes back as an empty text, `false` or `null`,
 * not as an exception.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress, richLinkAddress, sanitizeHtml } from './sanitize'

// DOMPurify's own stripping is checked in a real browser (e2e/launch.e2e.ts); the test DOM is
// one it cannot work in, which is exactly the case below.

describe('sanitizeHtml', () => {
  // Even the harmless paragraph is given up: the expected result is empty, not partly stripped
  // markup.
  it('shows nothing, never the markup unchanged, where the sanitiser cannot work', () => {
    expect(
      sanitizeHtml('<p>条款</p><script>alert(1)</script><img src="x" onerror="alert(2)">'),
    ).toBe('')
  })

  it.each([undefined, null, 12, { html: '<p>a</p>' }, ''])('%j gives the empty text', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('isWebAddress', () => {
  it.each([
    ['https://example.com', true],
    ['HTTP://example.com/a?b=1', true],
    ['https://例子.中国/页面', true],
    ['javascript:alert(1)', false],
    [' https://example.com', false],
    ['data:text/html,<p>x</p>', false],
    ['https://', false],
    ['//example.com', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })
})

describe('richLinkAddress', () => {
  // Looser than the check above in two ways: surrounding spaces are trimmed, and "//other.test/"
  // gains "https:". Relative paths, "#" routes and other schemes give `null`, as do three leading
  // slashes.
  it.each([
    ['https://other.test/', 'https://other.test/'],
    ['http://other.test/a?b=1#c', 'http://other.test/a?b=1#c'],
    ['//other.test/', 'https://other.test/'],
    ['  https://other.test/  ', 'https://other.test/'],
    ['/relative/path', null],
    ['page.html', null],
    ['#/main/user/corp/index', null],
    ['?type=2', null],
    ['mailto:a@b.test', null],
    ['tel:10086', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>x</p>', null],
    ['///other.test/', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (href, address) => {
    expect(richLinkAddress(href)).toBe(address)
  })
})
