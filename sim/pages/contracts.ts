// Test helpers of the signing-centre pages: the real pages in the runtime over a plain opener,
// so titles, title-bar buttons and going back show as the app shows them.
import type { TestApp } from '@/platform/runtime'
import { openOverOpener, warmUpPages } from './app'

export { envelope, control, tap, topRoute, toastOf } from './read'
export { flushApp } from './flush'

const FOLDERS = ['/main/contract/', '/main/devicecontract/', '/main/buildingcontract/']
const isContractPage = (path: string) => FOLDERS.some((f) => `/${path}`.startsWith(f))

/** Loads the pages once, so the first case of a file is not timed on their compilation. */
export const warmUpContracts = (): Promise<void> => warmUpPages(isContractPage)

/** `route` opened with `query` over a plain page; the signing-centre pages are the app's own. */
export const openContractPage = (
  route: string,
  query: Record<string, unknown> = {},
): Promise<TestApp> => openOverOpener(isContractPage, route, query)
