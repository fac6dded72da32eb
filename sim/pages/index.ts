// Page-test helpers, one home: mount pages in the test app over the route table (or a page on
// its own), wait with one flush, then read and tap what the person sees.

// ---------------------------------------------------------------- mounting
export {
  openApp,
  openOverOpener,
  tableRows,
  warmUpPages,
  type OpenAppOptions,
  type TableRowsOptions,
} from './app'
export { openOver } from './stacked'
export { openRouted } from './routed'
export { routedApp, type RoutedApp } from './routedApp'
export { openPage, fieldOf, valueOf, tapButton, lastToast, type OpenPageOptions } from './mounted'

// ---------------------------------------------------------------- waiting
export { flushApp, flushWrapper } from './flush'
export { heldAnswer } from './held'

// ---------------------------------------------------------------- reading and tapping
export {
  answerModal,
  control,
  envelope,
  lastToastOf,
  loadingOf,
  named,
  pageBody,
  sentTo,
  showAgain,
  tap,
  tapTitleButton,
  titleButtonText,
  toastOf,
  topRoute,
  type ControlOptions,
} from './read'
