// Page tests of the tenant pages: the pages in the runtime above a page they were opened from,
// and the reads those tests repeat.
import { openOverOpener, sentTo as requestsTo, warmUpPages } from '@sim/pages'
import type { TestApp } from '@/platform/runtime'

export { control, envelope, topRoute } from '@sim/pages'

const PATHS = [
  'main/tenant/index',
  'main/tenant/new',
  'main/tenant/search',
  'main/tenant/history',
  'main/tenant/details',
  'main/tenant/success',
  'main/bill/renew',
]
const isTenantPage = (path: string) => PATHS.includes(path)

/** Loads the pages once, so the first test of a file is not timed on their compilation. */
export const warmUp = (): Promise<void> => warmUpPages(isTenantPage)

/** The app on a page of its own, then `route` opened from it. */
export const openTenantPage = (
  route: string,
  query: Record<string, unknown> = {},
): Promise<TestApp> => openOverOpener(isTenantPage, route, query)

/** The fields sent to a path ending with `path`, oldest first. */
export const sentTo = (path: string) =>
  requestsTo(path).map((r): Record<string, unknown> => ({ ...r.fields }))
