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

// ---------------------------------------------------------------- history

interface Marker {
  rt: true
}

function ours(state: unknown): state is Marker {
  return typeof state === 'object' && state !== null && (state as Partial<Marker>).rt === true
}

export interface AddressBar {
  /** Shows the top page's address in place (no new history entry). */
  show(address: PageAddress): void
  dispose(): void
}

/**
 * Keeps one spare history entry under the current one, so the browser's back (the phone's back
 * key) lands on ours and raises `onBack` instead of leaving; the spare is put back each time.
 */
export function createAddressBar(onBack: () => void, win: Window = window): AddressBar {
  const { history } = win
  let current = ''
  if (!ours(history.state)) {
    history.replaceState({ rt: true }, '')
    history.pushState({ rt: true }, '')
  }
  const onPopState = (e: PopStateEvent) => {
    if (ours(e.state)) {
      // Stale entries above are dropped by the push.
      history.pushState({ rt: true }, '', current || undefined)
      onBack()
    } else {
      // An address typed by hand: the bar goes on showing the page that is really on top.
      history.replaceState({ rt: true }, '', current || undefined)
    }
  }
  win.addEventListener('popstate', onPopState)
  return {
    show(address) {
      current = `#${formatAddress(address)}`
      if (win.location.hash !== current) history.replaceState(history.state, '', current)
    },
    dispose() {
      win.removeEventListener('popstate', onPopState)
    },
  }
}
