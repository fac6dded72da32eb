// Opening a page by its path under main/: apart from the route-name navigation, so the start
// chunk does not carry it; `$navTo` loads it on first use.
import { platform } from '@/platform'
import { tabBar } from '@/tab-bar'

/**
 * Opens "/main/" + path on top, with the path's own query as it is and then `query`, each key
 * and value percent-encoded (a list as its entries joined by ","). A tab page is shown by
 * switching tabs, which takes no query.
 */
export function navTo(path: string, query?: Record<string, unknown>): void {
  const page = `main/${path.replace(/^\/+/, '').split('?')[0]}`
  if (tabBar.list.some((tab) => tab.pagePath === page)) {
    platform.nav.switchTab({ url: `/${page}` }).catch(() => {})
    return
  }
  const pairs = Object.entries(query ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      const text = Array.isArray(value) ? value.join(',') : String(value ?? '')
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    })
  const more = pairs.length ? `${path.includes('?') ? '&' : '?'}${pairs.join('&')}` : ''
  platform.nav.navigateTo({ url: `/main/${path.replace(/^\/+/, '')}${more}` }).catch(() => {})
}
