// Test helpers of the wallet pages: the pages in a running test app, with the navigation members.
import type { Component } from 'vue'
import { routedApp, type RoutedApp } from '@sim/pages'

export { envelope } from '@sim/pages'

export type WalletApp = RoutedApp & {
  /** Titles of the open pages, bottom first. */
  titles(): string[]
}

/**
 * A test app whose first page is `main/home/index`, holding `pages` (path → component) with
 * their route-table titles and every other page as an empty one; the pages of `stack` are
 * pushed in order.
 */
export async function walletApp(
  pages: Record<string, Component>,
  stack: string[],
): Promise<WalletApp> {
  const t = await routedApp(pages, stack)
  return Object.assign(t, { titles: () => t.runtime.stack.open.map((p) => p.state.title) })
}

/** The button or link of the top page whose text holds `label`. */
export const control = (app: WalletApp, label: string): HTMLElement => app.control(label)
