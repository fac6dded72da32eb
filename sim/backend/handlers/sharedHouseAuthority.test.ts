/*
 * Runs the building rights checks as requests against a demo backend. A helper lets landlord 2
 * rewrite the permissions of its share and then asks a check as the demo account, so a table row
 * ties granted rights and a building to an answer code. The grant has to be awaited before the
 * check, because both work on the same backend.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { demoCaller, type CallAs } from '../caller'
import { SECOND_ACCOUNT_BUILDING, seed } from '../dataset'
import { permissionId } from './sharedHouse'

const SECOND = seed().otherLandlords[0].token
const SHARED = 3

/** A backend where landlord 2 has granted these rights on its building shared with the demo. */
function backendGranting(keys: Parameters<typeof permissionId>[0][]) {
  const backend = createDemoBackend()
  const call = demoCaller(backend)
  return {
    // Sent with landlord 2's token because authPerms accepts only shares of the caller's own
    // buildings. It replaces the stored list, so ['electricity'] is sent as '10' and leaves the
    // share with that right alone.
    grant: () =>
      call(
        'POST',
        '/shared_house/authPerms',
        { id: 1, permission_ids: keys.map(permissionId).join(',') },
        {
          token: SECOND,
        },
      ),
    check: (path: string, building: number, as: CallAs = {}) =>
      call('POST', `/shared_house_authority/${path}`, { building_id: building }, as),
  }
}

const sub: CallAs = { type: 'SubAccount' }

describe('rights checks', () => {
  it.each([
    ['own building', 'updateElectricityStatusCheck', 1, [], {}, 200],
    ['own building as a sub-account', 'cardmgtCheck', 1, [], sub, 200],
    ['shared, without the right', 'updateElectricityStatusCheck', SHARED, ['bill_view'], sub, 400],
    ['shared, with electricity', 'updateElectricityStatusCheck', SHARED, ['electricity'], sub, 200],
    ['shared, with water', 'updateElectricityStatusCheck', SHARED, ['water'], sub, 200],
    ['shared, electricity is no door right', 'cardmgtCheck', SHARED, ['electricity'], sub, 400],
    ['shared, with access', 'lockAddCheck', SHARED, ['access'], sub, 200],
    ['shared, with access', 'doorLockSettingCheck', SHARED, ['access'], sub, 200],
    ['foreign', 'updateElectricityStatusCheck', SECOND_ACCOUNT_BUILDING, ['electricity'], sub, 400],
    ['foreign in master view', 'lockAddCheck', SECOND_ACCOUNT_BUILDING, [], {}, 400],
    ['no such building', 'cardmgtCheck', 99, [], {}, 400],
  ] as const)('%s: %s answers %i', async (_name, path, building, keys, as, code) => {
    const { grant, check } = backendGranting([...keys])
    // Rows without keys skip the grant: they ask about an own, foreign or missing building, where
    // this share does not decide the answer.
    if (keys.length) expect((await grant()).code).toBe(200)
    const answer = await check(path, building, as)
    expect(answer.code).toBe(code)
    if (code !== 200) expect(answer.msg).toBe('没有该房源的操作权限')
  })

  it('a request without a known sign-in is told it expired', async () => {
    const { check } = backendGranting([])
    // Building 1 passes for its owner, so the 401 shows that sign-in is tested before the
    // building.
    expect((await check('cardmgtCheck', 1, { token: 'nobody' })).code).toBe(401)
  })
})
