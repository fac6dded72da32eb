import type { Component } from 'vue'
import type { TestApp } from '@/platform/runtime'
import { openApp, tableRows } from './app'

export { flushApp } from './flush'
export { answerModal } from './read'

/**
 * A page opened by route name over `opener` (so "back one page" has somewhere to go); every
 * other path of the route table, and of `others`, an empty page.
 */
export function openOver(
  opener: string,
  page: { path: string; component: Component; title?: string },
  route: string,
  query?: Record<string, unknown>,
  others: string[] = [],
): Promise<TestApp> {
  return openApp({
    rows: tableRows({
      first: opener,
      pages: { [page.path]: page.component },
      titles: page.title === undefined ? {} : { [page.path]: page.title },
      others,
    }),
    address: `/#/${opener}`,
    route,
    query,
  })
}
