import { describe, expect, it } from 'vitest'
import { createStorage, MemoryStorage } from './storage'
import { withBlockedLocalStorage } from '@sim/platform/storage'

function setup() {
  const backend = new MemoryStorage()
  return { backend, storage: createStorage({ backend }) }
}

describe('storage', () => {
  it.each([
    ['a record', { token: 'abc', user: { id: 3, name: '张三' } }],
    ['a string', 'landlord'],
    ['an empty string', ''],
    ['a number', 0],
    ['a boolean', false],
    ['a list', [1, '二']],
  ])('reads back %s as it was stored', (_name, value) => {
    const { storage, backend } = setup()
    storage.set('userInfo', value)
    expect(storage.get('userInfo')).toEqual(value)
    expect(backend.raw.get('userInfo')).toBe(JSON.stringify(value))
  })

  it.each([
    ['absent', undefined],
    ['not JSON', '{bad'],
    ['a bare word', 'landlord'],
    ['empty', ''],
  ])('reads an entry that is %s as undefined', (_name, raw) => {
    const { storage, backend } = setup()
    if (raw !== undefined) backend.raw.set('userInfo', raw)
    expect(storage.get('userInfo')).toBeUndefined()
  })

  it('keeps each key under its own name and clears them all', () => {
    const { storage } = setup()
    storage.set('identity', 1)
    storage.set('AccountType', 'SubAccount')
    expect(storage.keys().sort()).toEqual(['AccountType', 'identity'])
    storage.remove('identity')
    expect(storage.keys()).toEqual(['AccountType'])
    storage.clear()
    expect(storage.keys()).toEqual([])
  })

  it('removes the entry when set to undefined', () => {
    const { storage } = setup()
    storage.set('agree', true)
    storage.set('agree', undefined)
    expect(storage.keys()).toEqual([])
  })

  it('throws an Error naming the key when the browser refuses the entry, keeping the old value', () => {
    const backend = new MemoryStorage()
    const storage = createStorage({ backend })
    storage.set('ble', { id: 1 })
    backend.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    expect(() => storage.set('ble', { id: 2 })).toThrow(/could not save "ble".*quota/)
    expect(storage.get('ble')).toEqual({ id: 1 })
  })

  it('reads as absent when the browser denies storage altogether', () => {
    const denied = new MemoryStorage()
    denied.getItem = () => {
      throw new DOMException('denied', 'SecurityError')
    }
    expect(createStorage({ backend: denied }).get('userInfo')).toBeUndefined()
  })

  it('starts holding nothing when the browser blocks even reading localStorage', () => {
    withBlockedLocalStorage(() => {
      const storage = createStorage()
      expect(storage.get('userInfo')).toBeUndefined()
      expect(storage.keys()).toEqual([])
      expect(() => storage.remove('userInfo')).not.toThrow()
      expect(() => storage.set('agree', true)).toThrow(/could not save "agree".*denied/)
    })
  })
})
