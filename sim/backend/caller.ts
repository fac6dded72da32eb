// The caller lives in the test kit; this path stays for handler tests that import it here.
export { callDemo, demoCaller, type CallAs } from '../pages/caller'
