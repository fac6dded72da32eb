export { fieldOf, lastToast, openPage, tapButton, valueOf } from './pages/mounted'
export { sentTo } from './pages/read'
