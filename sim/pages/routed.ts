import type { Component } from 'vue'
import type { TestApp } from '@/platform/runtime'
import { openApp, tableRows } from './app'

export { tapTitleButton, titleButtonText } from './read'

/**
 * Pages opened as the app opens them, with their route-table titles and title-bar buttons:
 * `opener` first, then `route` jumped to with `query`. `pages` holds the real components
 * (path → component); every other page is an empty one.
 */
export function openRouted(
  opener: string,
  pages: Record<string, Component>,
  route: string,
  query?: Record<string, unknown>,
  others: string[] = [],
): Promise<TestApp> {
  return openApp({
    rows: tableRows({ first: opener, pages, others }),
    address: `/#/${opener}`,
    route,
    query,
  })
}
