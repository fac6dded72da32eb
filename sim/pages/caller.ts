// Handler tests: one call to the demo backend as an account in one view, answered by its envelope.
import { createDemoBackend, type DemoBackend } from '../backend/backend'
import { seed } from '../backend/dataset'
import type { Envelope } from '../backend/types'

export interface CallAs {
  /** The account's token. @default the demo landlord's */
  token?: string
  /** @default "MasterAccount" */
  type?: 'MasterAccount' | 'SubAccount'
}

/** A caller of `backend`: GET fields go in the query, POST fields in the body, as text. */
export function demoCaller(backend: DemoBackend = createDemoBackend()) {
  const owner = seed().landlord.token
  return async function call<T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    fields: Record<string, string | number> = {},
    { token = owner, type = 'MasterAccount' }: CallAs = {},
  ): Promise<Envelope<T>> {
    const sent = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    // a path may carry a query of its own ("/room_bill/update?room_id=1")
    const query =
      method === 'GET' ? `${path.includes('?') ? '&' : '?'}${new URLSearchParams(sent)}` : ''
    const outcome = await backend.handle({
      method,
      url: `${path}${query}`,
      header: { token, AccountType: type },
      body: method === 'POST' ? sent : undefined,
    })
    if (outcome.kind !== 'answer') throw new Error(`no answer for ${path}`)
    return outcome.body as Envelope<T>
  }
}

/** One call as `demoCaller(backend)` makes it, for tests that name the backend in each call. */
export function callDemo<T = unknown>(
  backend: DemoBackend,
  method: 'GET' | 'POST',
  path: string,
  fields?: Record<string, string | number>,
  as?: CallAs,
): Promise<Envelope<T>> {
  return demoCaller(backend)<T>(method, path, fields, as)
}
