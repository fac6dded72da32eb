/*
 * Exports the load component by name and as default, alongside the shared load-state helpers.
 */
import ZLoad from './zLoad.vue'

export { ZLoad as zLoad }
export default ZLoad
export {
  LOAD_FAILED,
  LOADING,
  NO_DATA,
  RELOAD,
  UnusableAnswer,
  failureMessage,
  failureOf,
  loadDone,
  loadFailed,
  loadStarted,
  pageLoad,
  recordOf,
  type LoadState,
  type PageLoad,
} from '@/common/load'
