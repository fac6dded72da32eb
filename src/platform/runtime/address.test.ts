/*
 * Checks page addresses from text to browser history: parsing and decoding them, leaving out
 * private fields, keeping the whole address for a reload, and mirroring the top page in the
 * address bar. The later groups work on the real `window` history and session storage, which
 * outlive a single test. They therefore reset the history entry or clear the storage, and dispose
 * of each bar. Events the browser would raise are mostly dispatched by hand, so their order is
 * fixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  addressFromHash,
  createAddressBar,
  createPageKeeper,
  decodeQuery,
  parseAddress,
  shownAddress,
  type AddressBar,
} from './address'

describe('page addresses', () => {
  // All leading slashes go, and the first "?" alone splits, so a later one stays in the value.
  it.each([
    ['/main/a/index?id=1&x=2', { route: 'main/a/index', search: 'id=1&x=2' }],
    ['main/a/index', { route: 'main/a/index', search: '' }],
    ['//main/a/index?', { route: 'main/a/index', search: '' }],
    ['/main/a/index?u=a?b', { route: 'main/a/index', search: 'u=a?b' }],
  ])('parses %s', (url, address) => {
    expect(parseAddress(url)).toEqual(address)
  })

  // Decoding works on each key and value separately, so one malformed escape leaves the other
  // fields decoded. "%E4%B8" is malformed because it holds two bytes of a three-byte character.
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

  // "#top" lacks the leading slash of a page address, and "#/" has the slash but an empty route.
  it.each([
    ['#/main/a/index?id=1', { route: 'main/a/index', search: 'id=1' }],
    ['#top', null],
    ['#/', null],
    ['', null],
  ])('the hash %j names %j', (hash, address) => {
    expect(addressFromHash(hash)).toEqual(address)
  })
})

describe('what the address leaves out', () => {
  // Fields are judged by their decoded key and value, but the kept ones are joined again as raw
  // text, so "%E6%9D%AD" is not rewritten. A mobile number is exactly eleven digits starting with
  // 13 to 19, so the twelve digits of 202401011234 stay.
  it.each([
    [
      'a plain query stays whole',
      'id=12&city=%E6%9D%AD%E5%B7%9E&q=a+b',
      'id=12&city=%E6%9D%AD%E5%B7%9E&q=a+b',
    ],
    [
      'a phone by its field name, even empty',
      'mobile_phone=13912345678&addLogin=1&mobile=',
      'addLogin=1',
    ],
    [
      'names and passcodes',
      'id=3&name=%E5%BC%A0%E4%B8%89&real_name=A&pwd=123456&password=x',
      'id=3',
    ],
    [
      'a person named under a longer field; places and devices keep their names',
      'id=5&user_name=%E5%BC%A0&rent_user_name=B&user_real_name=C&tenantName=D&placeName=E&building_name=F&device_name=G',
      'id=5&placeName=E&building_name=F&device_name=G',
    ],
    [
      'a record handed over, by name or by its JSON text',
      'data=%7B%22a%22%3A1%7D&form={"b":2}&list=[1]&type=1',
      'type=1',
    ],
    [
      'a mobile number under any name; other digits stay',
      'search=13912345678&electricity_number=202401011234',
      'electricity_number=202401011234',
    ],
    [
      'sign-in identities and the token',
      'type=wechat&wx_unionid=u1&apple_unionid=&token=t',
      'type=wechat',
    ],
    ['an escaped field name counts as its name', 'mobile%5Fphone=13912345678&id=1', 'id=1'],
  ])('%s', (_name, search, shown) => {
    expect(shownAddress({ route: 'main/a/index', search })).toEqual({
      route: 'main/a/index',
      search: shown,
    })
  })
})

describe('the page kept for a reload', () => {
  afterEach(() => {
    // A page left in session storage would be restored by the next test's keeper.
    window.sessionStorage.clear()
    vi.restoreAllMocks()
  })

  const whole = { route: 'main/login/sms', search: 'mobile_phone=13912345678&addLogin=1' }
  // Must equal what `shownAddress` makes of `whole`, since the keeper compares route and shown
  // query before giving anything back.
  const shown = { route: 'main/login/sms', search: 'addLogin=1' }

  it("gives back the whole address of the page the bar shows, in the tab's session only", () => {
    createPageKeeper().keep(whole)
    expect(JSON.stringify({ ...window.localStorage })).not.toContain('13912345678')
    // A second keeper has an empty memory, as after a reload, so the answer has to come from
    // session storage.
    expect(createPageKeeper().restore(shown)).toEqual(whole)
  })

  // Each case differs from the kept page in one part, route or query, and either is enough to
  // refuse it.
  it.each([
    ['another page', { route: 'main/login/index', search: 'addLogin=1' }],
    ['the same page with another query', { route: 'main/login/sms', search: 'addLogin=2' }],
  ])('leaves %s as the address names it', (_name, address) => {
    createPageKeeper().keep(whole)
    expect(createPageKeeper().restore(address)).toEqual(address)
  })

  it('forgets once the top page has nothing to hide', () => {
    const keeper = createPageKeeper()
    keeper.keep(whole)
    // Nothing in this query is private, so keeping it removes the stored entry instead of
    // replacing it.
    keeper.keep({ route: 'main/a/index', search: 'id=1' })
    expect(window.sessionStorage.length).toBe(0)
    expect(keeper.restore(shown)).toEqual(shown)
  })

  it('works from memory when the browser refuses session storage', () => {
    // Storage methods live on the prototype, so the spy goes there rather than on
    // `sessionStorage`.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    // Reading has to throw as well: the keeper turns to its memory when `getItem` fails, not when
    // it answers null.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    // One keeper does both steps here because the fallback memory belongs to the instance.
    const keeper = createPageKeeper()
    expect(() => keeper.keep(whole)).not.toThrow()
    expect(keeper.restore(shown)).toEqual(whole)
  })

  it('ignores what it cannot read', () => {
    // The key must match the keeper's own, or the unreadable text would not be read at all.
    window.sessionStorage.setItem('rt:page', '{not json')
    expect(createPageKeeper().restore(shown)).toEqual(shown)
  })
})

describe('address bar', () => {
  let bar: AddressBar | undefined
  afterEach(() => {
    // Bars listen on the shared `window`, so one left alive would react to the next test's events.
    bar?.dispose()
    bar = undefined
  })

  // Dispatches the event without moving through history; the bar decides by the event's state
  // alone.
  const popTo = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }))
  const events = () => ({ onBack: vi.fn(), onAddress: vi.fn() })
  /** The browser's own entry for an address typed or followed: state null, then its events. */
  function typeAddress(hash: string, raise: ('popstate' | 'hashchange')[]) {
    // `pushState` raises no event itself, so the caller chooses which ones follow and in what
    // order.
    window.history.pushState(null, '', hash)
    for (const kind of raise)
      window.dispatchEvent(
        kind === 'popstate' ? new PopStateEvent(kind, { state: null }) : new HashChangeEvent(kind),
      )
  }

  it('the browser back raises onBack and the address stays on the page shown', () => {
    // Clears the marker a former bar left in the history state, so the new bar sets up its own two
    // entries.
    window.history.replaceState(null, '', '/')
    const on = events()
    bar = createAddressBar(on)
    bar.show({ route: 'main/a/index', search: 'id=1' })
    expect(window.location.hash).toBe('#/main/a/index?id=1')
    // A state with the marker means the spare entry was reached, so the bar pushes the current
    // address again and raises `onBack`.
    popTo({ rt: true })
    expect(on.onBack).toHaveBeenCalledOnce()
    expect(on.onAddress).not.toHaveBeenCalled()
    expect(window.location.hash).toBe('#/main/a/index?id=1')
  })

  it.each([
    ['popstate then hashchange', ['popstate', 'hashchange'] as const],
    ['a hash change alone', ['hashchange'] as const],
  ])(
    'an address typed while running is reported once (%s); the bar shows the top page again',
    (_name, raise) => {
      window.history.replaceState(null, '', '/')
      const on = events()
      bar = createAddressBar(on)
      bar.show({ route: 'main/a/index', search: '' })
      typeAddress('#/main/b/index?id=2&mobile_phone=13912345678', [...raise])
      // Handling popstate puts the marker back on the entry, so the hashchange after it finds
      // nothing to report. The typed address arrives whole, phone number included, because fields
      // are left out for display and not for the page.
      expect(on.onAddress.mock.calls).toEqual([
        [{ route: 'main/b/index', search: 'id=2&mobile_phone=13912345678' }],
      ])
      expect(on.onBack).not.toHaveBeenCalled()
      expect(window.location.hash).toBe('#/main/a/index')
      expect(window.history.state).toEqual({ rt: true })
    },
  )

  it.each(['#top', '#/'])('an address %j that is no page address is reported as none', (hash) => {
    window.history.replaceState(null, '', '/')
    const on = events()
    bar = createAddressBar(on)
    bar.show({ route: 'main/a/index', search: '' })
    typeAddress(hash, ['popstate', 'hashchange'])
    // The single null tells the app that the address changed but names no page.
    expect(on.onAddress.mock.calls).toEqual([[null]])
    expect(window.location.hash).toBe('#/main/a/index')
  })

  it('shows no private field, neither in the address nor in its first entries', async () => {
    // The private field starts out in the real address, so the bar has to overwrite this entry as
    // well as push a filtered one.
    window.history.replaceState(null, '', '/#/main/login/sms?mobile_phone=13912345678&addLogin=1')
    bar = createAddressBar(events(), {
      route: 'main/login/sms',
      search: 'mobile_phone=13912345678&addLogin=1',
    })
    expect(window.location.hash).toBe('#/main/login/sms?addLogin=1')
    bar.show({ route: 'main/user/set', search: 'data=%7B%22pwd%22%3A1%7D&id=4' })
    expect(window.location.hash).toBe('#/main/user/set?id=4')
    // The state holds the bare marker, so no part of the address reaches history that way.
    expect(JSON.stringify(window.history.state)).toBe('{"rt":true}')
    // the spare entry below, where the browser's back lands
    bar.dispose()
    // The bar is disposed of first because its popstate handler would push the top page again and
    // hide the entry below. `show` replaced the upper entry alone, so the lower one still has the
    // first address.
    window.history.back()
    // `history.back()` takes effect in a later task, so the hash is read after a timer turn.
    await new Promise((r) => setTimeout(r, 0))
    expect(window.location.hash).toBe('#/main/login/sms?addLogin=1')
  })
})
