// The signing-centre pages: the real pages in the runtime over a plain opener, so titles,
// title-bar buttons and going back show as the app shows them.
import { realPages } from './open'

export { envelope, control, tap, topRoute, toastOf } from './read'
export { flushApp } from './flush'

const contracts = realPages('main/contract/', 'main/devicecontract/', 'main/buildingcontract/')

/** Loads the pages once, so the first case of a file is not timed on their compilation. */
export const warmUpContracts = contracts.warmUp

/** `route` opened with `query` over a plain page; the signing-centre pages are the app's own. */
export const openContractPage = contracts.open
