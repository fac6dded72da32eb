import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  addressFromHash,
  createAddressBar,
  decodeQuery,
  parseAddress,
  type AddressBar,
} from './address'

describe('page addresses', () => {
  it.each([
    ['/main/a/index?id=1&x=2', { route: 'main/a/index', search: 'id=1&x=2' }],
    ['main/a/index', { route: 'main/a/index', search: '' }],
    ['//main/a/index?', { route: 'main/a/index', search: '' }],
    ['/main/a/index?u=a?b', { route: 'main/a/index', search: 'u=a?b' }],
  ])('parses %s', (url, address) => {
    expect(parseAddress(url)).toEqual(address)
  })

  it.each([
    [
      'escapes decoded, Chinese as sent',
      'name=A%2FB%201&city=杭州',
      { name: 'A/B 1', city: '杭州' },
    ],
    [
      '"+" is no space (the navigation layer sends a plus as %2B)',
      'q=a+b&p=%2B',
      { q: 'a+b', p: '+' },
    ],
    [
      'a malformed escape is kept as it came',
      'pct=100%&bad=%E4%B8',
      { pct: '100%', bad: '%E4%B8' },
    ],
    ['a key without "=" is empty, empty pieces are skipped', '?flag&&a=', { flag: '', a: '' }],
    ['the first "=" splits', 'json={"a":"b=c"}', { json: '{"a":"b=c"}' }],
  ])('decodes a query: %s', (_name, search, query) => {
    expect(decodeQuery(search)).toEqual(query)
  })

  it.each([
    ['#/main/a/index?id=1', { route: 'main/a/index', search: 'id=1' }],
    ['#top', null],
    ['#/', null],
    ['', null],
  ])('the hash %j names %j', (hash, address) => {
    expect(addressFromHash(hash)).toEqual(address)
  })
})

describe('address bar', () => {
  let bar: AddressBar | undefined
  afterEach(() => {
    bar?.dispose()
    bar = undefined
  })

  const popTo = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }))

  it('the browser back raises onBack and the address stays on the page shown', () => {
    window.history.replaceState(null, '', '/')
    const onBack = vi.fn()
    bar = createAddressBar(onBack)
    bar.show({ route: 'main/a/index', search: 'id=1' })
    expect(window.location.hash).toBe('#/main/a/index?id=1')
    popTo({ rt: true })
    expect(onBack).toHaveBeenCalledOnce()
    expect(window.location.hash).toBe('#/main/a/index?id=1')
  })

  it('an address typed by hand opens nothing; the bar shows the top page again', () => {
    window.history.replaceState(null, '', '/')
    const onBack = vi.fn()
    bar = createAddressBar(onBack)
    bar.show({ route: 'main/a/index', search: '' })
    window.history.replaceState(null, '', '#/main/b/index')
    popTo(null)
    expect(onBack).not.toHaveBeenCalled()
    expect(window.location.hash).toBe('#/main/a/index')
  })
})
