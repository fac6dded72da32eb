import { platform } from '@/platform'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** The router's input: `url` is the page address without a leading "/". */
export interface RouteRecord {
  url?: string
}

export type NavigationHook = (kind: NavigationKind, route: RouteRecord) => void

let hook: NavigationHook | undefined

/** Hands each opening to the registered hook; `back` goes back without it. */
export const Router = {
  push(route: RouteRecord): void {
    run('navigateTo', route)
  },
  redirectTo(route: RouteRecord): void {
    run('redirectTo', route)
  },
  reLaunch(route: RouteRecord): void {
    run('reLaunch', route)
  },
  switchTab(route: RouteRecord): void {
    run('switchTab', route)
  },
  back(delta: number): void {
    platform.nav.navigateBack({ delta }).catch(ignoreRefusal)
  },
  beforeEach(fn: NavigationHook): void {
    hook = fn
  },
}

function run(kind: NavigationKind, route: RouteRecord): void {
  if (!hook) {
    if (import.meta.env.DEV) console.warn(`[jump] ${kind}: no navigation hook registered`)
    return
  }
  hook(kind, route)
}

/** Asks the page runtime for the navigation. */
export function routeHook(kind: NavigationKind, route: RouteRecord): void {
  if (!route.url) throw `路由钩子函数中没有找到to对应地址，路由信息:${JSON.stringify(route)}`
  platform.nav[kind]({ url: `/${route.url}` }).catch(ignoreRefusal)
}

// The runtime refuses unknown pages itself (and warns in development); callers learn nothing.
function ignoreRefusal(): void {}
