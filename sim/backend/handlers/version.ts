import { ok } from '../envelope'
import type { HandlerTable } from '../types'

// The release the demo announces is a demo setting (POST /api/__demo/settings), so a browser
// test can make the app meet a newer version; by default there is none.
export const version: HandlerTable = {
  '/Common/getVersionInfo': ({ db }) => ok({ ...db.settings.version }),
}
