import { describe, expect, it } from 'vitest'
import { quotaExceeded, sim } from '@sim/platform'
import { createUserStore, PASSWORD_MASK } from '@/store'
import { NOT_KEPT, storeLogin } from './signin'

const RECORD = { token: 'tk-1', identity: 2, mobile_phone: '13800000000', password: 'x' }
const toasts = () => sim().ui.toasts.map((t) => t.title)

describe('storeLogin with a storage that cannot be written', () => {
  it.each([
    ['full', quotaExceeded()],
    ['blocked', new DOMException('Access is denied for this document.', 'SecurityError')],
  ])('storage %s: signed in for the session, told once', async (_case, refusal) => {
    sim().storage.set('allLogin', JSON.stringify([{ mobile_phone: '13900000000' }]))
    sim().storage.refuseWrites(refusal)
    const store = createUserStore()

    await expect(storeLogin(store, RECORD)).resolves.toBe(true)
    // what the clients and the launch page read: the sign-in, in memory
    expect(sim().storage.get('userInfo')).toEqual({ ...RECORD, password: PASSWORD_MASK })
    expect(sim().storage.get('AccountType')).toBe('MasterAccount')
    expect(sim().storage.get('identity')).toBe(2)
    expect(toasts()).toEqual([NOT_KEPT])
    // nothing rests that was not there; the list kept before stays as it was
    expect([...sim().storage.raw.keys()]).toEqual(['allLogin'])
    expect(JSON.parse(sim().storage.raw.get('allLogin')!)).toBe(
      JSON.stringify([{ mobile_phone: '13900000000' }]),
    )

    // signing in again in the same session says it no more
    await storeLogin(store, { ...RECORD, token: 'tk-2' })
    expect(sim().storage.get('userInfo')).toMatchObject({ token: 'tk-2' })
    expect(toasts()).toEqual([NOT_KEPT])
  })

  it('a working storage keeps the sign-in and says nothing', async () => {
    await storeLogin(createUserStore(), RECORD)
    expect(sim().storage.memoryOnly('userInfo')).toBe(false)
    expect(JSON.parse(sim().storage.raw.get('userInfo')!)).toMatchObject({ token: 'tk-1' })
    expect(toasts()).toEqual([])
  })
})
