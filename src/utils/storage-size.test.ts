import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { storageBytes, storageSizeText } from './storage-size'

const MB = 1024 * 1024

describe('storageSizeText', () => {
  it.each([
    [0, '0 M'],
    [1.5 * MB, '1.5 M'],
    [2.379 * MB, '2.37 M'],
    // one byte short of a hundredth stays below it
    [Math.ceil(0.29 * MB) - 1, '0.28 M'],
    [Math.ceil(0.29 * MB), '0.29 M'],
    [10 * MB - 1, '9.99 M'],
    [-5, '0 M'],
  ])('%d bytes read %j', (bytes, text) => {
    expect(storageSizeText(bytes)).toBe(text)
  })
})

describe('storageBytes', () => {
  it('counts keys and stored texts as UTF-8', () => {
    expect(storageBytes(sim().storage)).toBe(0)
    sim().storage.set('a', 'é')
    // "a" and the text "\"é\"": 1 + 4 bytes
    expect(storageBytes(sim().storage)).toBe(5)
  })
})
