// The test kit, one public face: open pages (on their own, over the pages they were opened from,
// or in the app from its home page), settle them with one wait, answer and hold the backend's
// answers, answer modals, read what was sent and what the person sees. Product code never
// imports it.

// ---------------------------------------------------------------- the runtime on test pages
export {
  loggingPage,
  mountTestApp,
  testConfig,
  testPage,
  testRow,
  type MountOptions,
  type TestApp,
} from './runtime'

// ---------------------------------------------------------------- opening pages
export { openApp, tableRows, warmUpPages, type OpenAppOptions, type TableRowsOptions } from './app'
export {
  openAbove,
  openOver,
  openOverOpener,
  openRouted,
  realPages,
  routedApp,
  type OpenAboveOptions,
  type RoutedApp,
} from './open'
export {
  openPage,
  buttonIn,
  fieldOf,
  valueOf,
  tapButton,
  lastToast,
  type OpenPageOptions,
} from './mounted'
// an area's pages and records
export { bill, buttonOf, openBillPage } from './bills'
export { openContractPage, warmUpContracts } from './contracts'

// ---------------------------------------------------------------- settling
export { flushApp, flushWrapper } from './flush'

// ---------------------------------------------------------------- the backend's side
export { heldAnswer } from './held'
export { callDemo, demoCaller, type CallAs } from './caller'

// ---------------------------------------------------------------- reading and tapping
export {
  answerModal,
  control,
  envelope,
  fieldsSentTo,
  lastToastOf,
  loadingOf,
  named,
  pageBody,
  refuse,
  sentTo,
  showAgain,
  tap,
  tapTitleButton,
  titleButtonText,
  toastOf,
  topRoute,
  type ControlOptions,
} from './read'
export { turnWheel, wheelShown, wheelTexts } from './wheels'
