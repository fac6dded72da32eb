import { decodeQuery, parseAddress } from '@/platform/runtime/address'
import type { FailureRecord, NavFacility } from '@/platform/types'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

interface OpenPage {
  route: string
  query: Record<string, string>
  url: string
}

// Read as the page runtime reads it, so a page's query looks the same here as on a phone.
function parse(url: string): OpenPage {
  const { route, search } = parseAddress(url)
  return { route, query: decodeQuery(search), url: `/${url.trim().replace(/^\/+/, '')}` }
}

export interface SimNavOptions {
  /** Known page paths ("main/home/index"); others are refused. Any path goes when absent. */
  pages?: string[]
}

/** A recorded page stack. `log` has every move; `navigateBack` logs the address it returns to. */
export class SimNav implements NavFacility {
  readonly log: { kind: NavKind; url: string }[] = []
  private open: OpenPage[] = []
  private known?: Set<string>

  constructor(opts: SimNavOptions = {}) {
    if (opts.pages) this.known = new Set(opts.pages.map((p) => p.replace(/^\/+/, '')))
  }

  /** The page on top, if any. */
  get top(): { route: string; query: Record<string, string> } | undefined {
    const p = this.open[this.open.length - 1]
    return p && { route: p.route, query: p.query }
  }

  stack() {
    return this.open.map((p) => ({ route: p.route, query: { ...p.query } }))
  }

  navigateTo(opts: { url: string }) {
    return this.move('navigateTo', opts.url, (page) => this.open.push(page))
  }

  redirectTo(opts: { url: string }) {
    return this.move('redirectTo', opts.url, (page) => {
      this.open.pop()
      this.open.push(page)
    })
  }

  reLaunch(opts: { url: string }) {
    return this.move('reLaunch', opts.url, (page) => {
      this.open = [page]
    })
  }

  switchTab(opts: { url: string }) {
    return this.move('switchTab', opts.url, (page) => {
      this.open = [page]
    })
  }

  async navigateBack(opts: { delta?: number } = {}) {
    const delta = Math.max(1, opts.delta ?? 1)
    this.open.splice(Math.max(1, this.open.length - delta))
    this.log.push({ kind: 'navigateBack', url: this.open[this.open.length - 1]?.url ?? '' })
  }

  private async move(kind: NavKind, url: string, apply: (page: OpenPage) => void) {
    const page = parse(url)
    if (this.known && !this.known.has(page.route)) {
      const refusal: FailureRecord = { errMsg: `${kind}:fail unknown page "${page.route}"` }
      throw refusal
    }
    apply(page)
    this.log.push({ kind, url: page.url })
  }
}
