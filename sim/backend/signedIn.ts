// The check every family makes of a request that acts for an account: its token must name
// one of the demo's accounts, or it is told its sign-in has expired, as the backend does.
import { landlordByToken, type DemoDb, type DemoLandlord } from './dataset'
import { fail } from './envelope'
import type { DemoRequest, Handler, HandlerResult, HandlerTable } from './types'

/** The refusal of a request without a known sign-in. */
export const expired = () => fail(401, '登录过期')

/** The account a request's token signs it in as, if any. */
export function signedInAs(req: Pick<DemoRequest, 'db' | 'header'>): DemoLandlord | undefined {
  return landlordByToken(req.db, req.header.token)
}

type AccountHandler = (req: DemoRequest, me: DemoLandlord) => HandlerResult | Promise<HandlerResult>

function answering(serves: (me: DemoLandlord, db: DemoDb) => boolean) {
  return (handle: AccountHandler): Handler =>
    (req) => {
      const me = signedInAs(req)
      return me && serves(me, req.db) ? handle(req, me) : expired()
    }
}

/** Answers only a signed-in request, handing the handler its account. */
export const signedIn = answering(() => true)

/** `signedIn` over every handler of a table. */
export function signedInOnly(table: Record<string, AccountHandler>): HandlerTable {
  return Object.fromEntries(Object.entries(table).map(([path, handle]) => [path, signedIn(handle)]))
}

/**
 * `signedIn` for what the demo keeps for the demo landlord alone (its wallet, its company
 * certification): other accounts are refused as signed out.
 */
export const demoLandlordSignedIn = answering((me, db) => me.id === db.landlord.id)
