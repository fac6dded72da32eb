export { envelope } from './pages/read'
export { routedApp, type RoutedApp } from './pages/routedApp'
