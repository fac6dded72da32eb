// The tenant pages' tests: the real pages in the runtime above a page they were opened from.
import { realPages } from '@sim/pages'

const tenantPages = realPages(
  'main/tenant/index',
  'main/tenant/new',
  'main/tenant/search',
  'main/tenant/history',
  'main/tenant/details',
  'main/tenant/success',
  'main/bill/renew',
)

/** Loads the pages once, so the first test of a file is not timed on their compilation. */
export const warmUp = tenantPages.warmUp

/** The app on a page of its own, then `route` opened from it. */
export const openTenantPage = tenantPages.open
