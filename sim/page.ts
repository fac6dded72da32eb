// The export form tests still import from here.
export { sentTo } from './pages/read'
