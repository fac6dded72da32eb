/*
 * Tests the JSON key-value storage through two views at once: the facility's own methods, and the
 * raw texts of the in-memory backend under it. Comparing the two shows whether a value came to
 * rest in the backend or is held in memory after a refused write. The later tests make the
 * backend, or the browser's localStorage itself, throw.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, MemoryStorage } from './storage'
import { withBlockedLocalStorage } from '@sim/platform/storage'

function setup() {
  const backend = new MemoryStorage()
  return { backend, storage: createStorage({ backend }) }
}

describe('storage', () => {
  // The empty string, 0 and false are here because a truthiness check in get or set would mistake
  // them for an absent entry.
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
    // The resting text is JSON, so the string landlord is kept with its quotes; the same word
    // without them fails to parse in the next test.
    expect(backend.raw.get('userInfo')).toBe(JSON.stringify(value))
  })

  it.each([
    ['absent', undefined],
    ['not JSON', '{bad'],
    ['a bare word', 'landlord'],
    ['empty', ''],
  ])('reads an entry that is %s as undefined', (_name, raw) => {
    const { storage, backend } = setup()
    // Writes past set, which would encode the text and so could not produce a damaged entry.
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

  describe('when the browser refuses an entry', () => {
    function full() {
      const { backend, storage } = setup()
      // Both entries must go in before setItem is replaced, so that they rest in the backend when
      // the refusals begin.
      storage.set('allLogin', '[1]')
      storage.set('ble', { id: 1 })
      const setItem = backend.setItem.bind(backend)
      // An object rather than a plain boolean, so a test that receives it can switch the refusal
      // off later.
      const refuse = { on: true }
      backend.setItem = (key, value) => {
        if (refuse.on) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        setItem(key, value)
      }
      return { backend, storage, refuse }
    }

    it('holds it in memory for the session and leaves what rests untouched', () => {
      const { backend, storage } = full()
      expect(() => storage.set('ble', { id: 2 })).not.toThrow()
      storage.set('userInfo', { token: 't' })
      expect(storage.get('ble')).toEqual({ id: 2 })
      expect(storage.get('userInfo')).toEqual({ token: 't' })
      expect(storage.keys().sort()).toEqual(['allLogin', 'ble', 'userInfo'])
      // Only the refused key counts as memory-only: ble was written again during the refusal,
      // allLogin was not.
      expect([storage.memoryOnly('ble'), storage.memoryOnly('allLogin')]).toEqual([true, false])
      // after closing, the entries kept before are still there
      expect(backend.raw.get('ble')).toBe('{"id":1}')
      expect(backend.raw.has('userInfo')).toBe(false)
    })

    it('forgets the memory copy once an entry is removed or the browser takes it again', () => {
      const { backend, storage, refuse } = full()
      storage.set('ble', { id: 2 })
      storage.set('userInfo', { token: 't' })
      // Removal has to clear both places. If just the memory copy went, the older id 1 in the
      // backend would show through again.
      storage.remove('ble')
      expect(storage.get('ble')).toBeUndefined()
      expect(backend.raw.has('ble')).toBe(false)

      refuse.on = false
      // A write that succeeds also drops the held copy, which would otherwise hide the new text,
      // since get looks in memory first.
      storage.set('userInfo', { token: 'u' })
      expect(storage.memoryOnly('userInfo')).toBe(false)
      expect(backend.raw.get('userInfo')).toBe('{"token":"u"}')
      storage.clear()
      expect(storage.keys()).toEqual([])
    })
  })

  it('reads as absent when the browser denies storage altogether', () => {
    const denied = new MemoryStorage()
    denied.getItem = () => {
      throw new DOMException('denied', 'SecurityError')
    }
    expect(createStorage({ backend: denied }).get('userInfo')).toBeUndefined()
  })

  it('starts holding nothing, and keeps in memory, when the browser blocks even reading localStorage', () => {
    withBlockedLocalStorage(() => {
      // Created inside the callback because createStorage reads localStorage while it is being
      // built, not at the first get.
      const storage = createStorage()
      expect(storage.get('userInfo')).toBeUndefined()
      expect(storage.keys()).toEqual([])
      expect(() => storage.remove('userInfo')).not.toThrow()
      storage.set('agree', true)
      expect(storage.get('agree')).toBe(true)
      // The substitute backend throws on every setItem, so the value lands in the memory map and
      // lasts as long as this storage object.
      expect(storage.memoryOnly('agree')).toBe(true)
    })
  })
})
