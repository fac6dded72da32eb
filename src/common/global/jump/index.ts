import { Router } from './router'

export { Router, routeHook } from './router'
export type { RouteRecord, NavigationKind, NavigationHook } from './router'

/** Route name (camel-case page path under main/, or a path beginning with "main") to page path. */
export function routeToPath(name: string): string {
  let path = name.startsWith('main') ? name : `main/${name}`
  path = path.replace(/[A-Z]/g, (c) => `/${c.toLowerCase()}`)
  const slashes = (path.match(/\//g) ?? []).length
  for (let i = slashes; i < 2; i++) path += '/index'
  return path
}

const ESCAPES: [string, string][] = [
  ['%', '%25'],
  ['+', '%2B'],
  [' ', '%20'],
  ['/', '%2F'],
  ['?', '%3F'],
  ['&', '%26'],
  ['=', '%3D'],
  ['#', '%23'],
]

/** Escapes only what would break the address; other characters, Chinese included, pass. */
export function escapeQueryValue(value: unknown): string {
  let text = String(value)
  for (const [from, to] of ESCAPES) text = text.split(from).join(to)
  return text
}

export function buildQuery(query?: Record<string, unknown>): string {
  if (!query) return ''
  return `?${Object.keys(query)
    .map((key) => `${key}=${escapeQueryValue(query[key])}`)
    .join('&')}`
}

const KEYED: Record<string, Exclude<keyof typeof Router, 'push' | 'back' | 'beforeEach'>> = {
  close: 'redirectTo',
  all: 'reLaunch',
  switch: 'switchTab',
}

export type JumpTarget = string | number | Partial<Record<'close' | 'all' | 'switch', string>>

/** Opens a page by route name, goes back by a number, or runs a keyed record's operation. */
export default function jump(target: JumpTarget | unknown, query?: Record<string, unknown>): void {
  if (typeof target === 'string') {
    Router.push({ url: routeToPath(target) + buildQuery(query) })
  } else if (typeof target === 'number') {
    Router.back(Math.abs(target))
  } else if (target && typeof target === 'object' && !Array.isArray(target)) {
    const record = target as Record<string, unknown>
    const key = Object.keys(record)[0]
    const operation = key === undefined ? undefined : KEYED[key]
    if (!operation) throw `传参错误----------${JSON.stringify(record)}`
    Router[operation]({ url: routeToPath(String(record[key])) + buildQuery(query) })
  }
}
