// Page addresses ("/main/x/y?a=1") and the browser address bar that mirrors the top page.

/** A page address taken apart: `route` has no leading "/", `search` is the raw query text. */
export interface PageAddress {
  route: string
  search: string
}

export function parseAddress(url: string): PageAddress {
  const clean = url.trim().replace(/^\/+/, '')
  const q = clean.indexOf('?')
  return q < 0
    ? { route: clean, search: '' }
    : { route: clean.slice(0, q), search: clean.slice(q + 1) }
}

export function formatAddress({ route, search }: PageAddress): string {
  return `/${route}${search ? `?${search}` : ''}`
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed escape ("%E4%B8", "100%") is kept as typed rather than losing the value.
    return text
  }
}

/** The query record a page's onLoad receives: each key and value URI-decoded ("+" stays "+"). */
export function decodeQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    out[decodePart(eq < 0 ? part : part.slice(0, eq))] =
      eq < 0 ? '' : decodePart(part.slice(eq + 1))
  }
  return out
}

/** The page the address hash names ("#/main/x/y?a=1"), if any. */
export function addressFromHash(hash: string): PageAddress | null {
  const text = hash.replace(/^#/, '')
  if (!text.startsWith('/')) return null
  const address = parseAddress(text)
  return address.route ? address : null
}

// ---------------------------------------------------------------- what the address never shows

/**
 * Query fields that the address (and so the browser's history, sync and logs) must not carry:
 * records handed from page to page, phone numbers, names, passcodes and sign-in identities.
 * They stay with the page stack; the page's onLoad still receives them.
 */
export const PRIVATE_QUERY_FIELDS: ReadonlySet<string> = new Set([
  // records handed over whole, as JSON text
  'data',
  'info',
  // phone numbers
  'mobile_phone',
  'mobile',
  'phone',
  'tel',
  // names of people
  'name',
  'real_name',
  'username',
  'nickname',
  'visitee',
  // passcodes and sign-in identities
  'password',
  'pwd',
  'passcode',
  'code',
  'token',
  'wx_unionid',
  'apple_unionid',
])

const MOBILE_NUMBER = /^1[3-9]\d{9}$/
// A person's name under a longer field name: `user_name`, `user_real_name`, `rent_user_name`,
// `tenant_name`, `contact_name`... (a place's or a device's name stays).
const PERSON_NAME =
  /(?:^|_)(?:user|real|nick|tenant|contact|contacts|guest|lessee|landlord|owner)_?name$/i

/** Whether a query field stays out of the address: by its name, or because its value is a
 * record or list (JSON text) or a mobile number, whatever the field is called. */
export function isPrivateField(key: string, value: string): boolean {
  const text = value.trim()
  return (
    PRIVATE_QUERY_FIELDS.has(key) ||
    PERSON_NAME.test(key) ||
    text.startsWith('{') ||
    text.startsWith('[') ||
    MOBILE_NUMBER.test(text)
  )
}

/** The address as the bar may show it: the private fields of its query left out. */
export function shownAddress({ route, search }: PageAddress): PageAddress {
  const kept = search
    .replace(/^\?/, '')
    .split('&')
    .filter((part) => {
      if (!part) return false
      const eq = part.indexOf('=')
      const key = decodePart(eq < 0 ? part : part.slice(0, eq))
      return !isPrivateField(key, eq < 0 ? '' : decodePart(part.slice(eq + 1)))
    })
  return { route, search: kept.join('&') }
}

/** Where the private part of the top page's query waits for a reload: the tab's session
 * storage, gone with the tab; in memory when the browser refuses storage. */
export interface PageKeeper {
  /** Keeps `address`, the top page's whole address, when the bar shows less of it. */
  keep(address: PageAddress): void
  /** The whole address of the page the bar shows as `shown`, if it was kept. */
  restore(shown: PageAddress): PageAddress
}

const KEPT_PAGE = 'rt:page'

interface KeptPage {
  route: string
  shown: string
  search: string
}

export function createPageKeeper(win: Window = window): PageKeeper {
  let memory: string | null = null
  const read = (): string | null => {
    try {
      return win.sessionStorage.getItem(KEPT_PAGE)
    } catch {
      return memory
    }
  }
  const write = (text: string | null) => {
    memory = text
    try {
      if (text === null) win.sessionStorage.removeItem(KEPT_PAGE)
      else win.sessionStorage.setItem(KEPT_PAGE, text)
    } catch {
      // Blocked or full: kept in memory, so only a reload loses it; an older entry must not
      // come back in its place.
      try {
        win.sessionStorage.removeItem(KEPT_PAGE)
      } catch {
        // blocked altogether
      }
    }
  }
  return {
    keep(address) {
      const shown = shownAddress(address)
      if (shown.search === address.search) write(null)
      else
        write(JSON.stringify({ route: address.route, shown: shown.search, search: address.search }))
    },
    restore(shown) {
      let kept: Partial<KeptPage> | null
      try {
        kept = JSON.parse(read() ?? 'null') as Partial<KeptPage> | null
      } catch {
        kept = null
      }
      return kept &&
        kept.route === shown.route &&
        kept.shown === shown.search &&
        typeof kept.search === 'string'
        ? { route: shown.route, search: kept.search }
        : shown
    },
  }
}

// ---------------------------------------------------------------- history

interface Marker {
  rt: true
}

function ours(state: unknown): state is Marker {
  return typeof state === 'object' && state !== null && (state as Partial<Marker>).rt === true
}

export interface AddressBar {
  /** Shows the top page's address in place (no new history entry); private fields left out. */
  show(address: PageAddress): void
  dispose(): void
}

export interface AddressBarEvents {
  /** The browser's back (the phone's back key). */
  onBack(): void
  /** An address typed, pasted or followed while the app runs; null when it names no page
   * address at all. The bar already shows the top page again. */
  onAddress(address: PageAddress | null): void
}

/**
 * Keeps one spare history entry under the current one, so the browser's back (the phone's back
 * key) lands on ours and raises `onBack` instead of leaving; the spare is put back each time.
 * `first` is the address the two entries start with.
 */
export function createAddressBar(
  events: AddressBarEvents,
  first: PageAddress | null = null,
  win: Window = window,
): AddressBar {
  const { history } = win
  let current = first ? `#${formatAddress(shownAddress(first))}` : ''
  if (!ours(history.state)) {
    history.replaceState({ rt: true }, '', current || undefined)
    history.pushState({ rt: true }, '', current || undefined)
  }
  // An entry the browser made (state not ours): the address changed under the app.
  const changed = () => {
    const typed = win.location.hash
    history.replaceState({ rt: true }, '', current || undefined)
    if (decodePart(typed) !== decodePart(current)) events.onAddress(addressFromHash(typed))
  }
  const onPopState = (e: PopStateEvent) => {
    if (ours(e.state)) {
      // Stale entries above are dropped by the push.
      history.pushState({ rt: true }, '', current || undefined)
      events.onBack()
    } else changed()
  }
  // Where a hash change comes without a popstate; after one, the entry is ours already.
  const onHashChange = () => {
    if (!ours(history.state)) changed()
  }
  win.addEventListener('popstate', onPopState)
  win.addEventListener('hashchange', onHashChange)
  return {
    show(address) {
      current = `#${formatAddress(shownAddress(address))}`
      if (win.location.hash !== current) history.replaceState(history.state, '', current)
    },
    dispose() {
      win.removeEventListener('popstate', onPopState)
      win.removeEventListener('hashchange', onHashChange)
    },
  }
}
