import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { bytesToHex, hexToBytes } from '@/common/ydutil/hex-util'
import {
  cardNumberOf,
  decodeControllerFrame,
  decodeFrame,
  decode_x,
  encode_x,
  encodeFrame,
  encrypt,
  getMinRssi,
  keyRand,
  mergeDevices,
  openRecord,
  passesFilter,
} from './protocol'

describe('door frames', () => {
  it('builds the random request and the open record byte for byte', () => {
    expect(bytesToHex(encodeFrame('O', keyRand()))).toBe(`02144f${'00'.repeat(16)}03`)
    expect(bytesToHex(openRecord())).toBe(`01c78aa9000000${'ff'.repeat(9)}`)
  })

  it('reads a card number low byte first', () => {
    const frame = decodeControllerFrame(encodeFrame('5', [1, 2, 3, 4]))!
    expect(frame.letter).toBe('5')
    expect(cardNumberOf(frame.payload)).toBe(0x04030201)
    expect(cardNumberOf([0xff, 0xff, 0xff, 0xff])).toBe(0xffffffff)
  })

  it.each([
    ['no ETX', `02144f${'00'.repeat(16)}00`],
    ['no STX', `00144f${'00'.repeat(16)}03`],
    ['shorter than its length', `02144f${'00'.repeat(10)}`],
    ['empty', ''],
    ['a letter the controller never sends', `021451${'00'.repeat(16)}03`],
  ])('ignores a frame with %s', (_, hex) => {
    expect(decodeControllerFrame(hexToBytes(hex))).toBeNull()
  })

  it('takes a short frame whose length byte says so, missing payload bytes 0', () => {
    expect(decodeFrame([0x02, 0x05, 0x50, 0x01, 0x03])).toEqual({
      letter: 'P',
      payload: Uint8Array.from([1, 3, ...Array(14).fill(0)]),
    })
  })

  it('decodes what it encodes, and any bytes decode or are ignored without throwing', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('O', 'P', 'Q', '4', '5', 'M'),
        fc.uint8Array({ minLength: 16, maxLength: 16 }),
        (letter, payload) => {
          expect(decodeFrame(encodeFrame(letter, payload))).toEqual({ letter, payload })
        },
      ),
      { seed: 20261231, numRuns: 300 },
    )
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 48 }), (bytes) => {
        const frame = decodeFrame(bytes)
        expect(frame === null || frame.payload.length === 16).toBe(true)
      }),
      { seed: 20261231, numRuns: 1000 },
    )
  })
})

describe('door keys', () => {
  it('encrypts the FIPS-197 example block', () => {
    const key = hexToBytes('000102030405060708090a0b0c0d0e0f')
    const block = hexToBytes('00112233445566778899aabbccddeeff')
    expect(encrypt(block, key)).toBe('69c4e0d86a7b0430d8cdb78070b4c55a')
  })

  it('zero-pads short data and keys, one block each', () => {
    expect(encrypt('', '')).toBe(encrypt(new Uint8Array(16), new Uint8Array(16)))
    expect(encrypt(new Uint8Array(17), new Uint8Array(16))).toHaveLength(64)
  })

  it.each([
    ['odd length', 'abc', ''],
    ['empty', '', ''],
    ['not hex', 'zz', ''],
    ['one byte', '6b', '1'],
  ])('unscrambles %s', (_, text, key) => {
    expect(decode_x(text, 0x5a)).toBe(key)
  })

  it('turns 32 digits into the 16-character key, the inverse of scrambling', () => {
    const key = 'Door-Key-0123456'
    const scrambled = encode_x(key, 0x37)
    expect(scrambled).toHaveLength(32)
    expect(decode_x(scrambled, 0x37)).toBe(key)
    expect(decode_x(scrambled, 0x38)).not.toBe(key)
  })
})

describe('controller filter', () => {
  it.each([
    ['ab-work3ABCDEFGH', -55],
    ['ab-work1ABCDEFGH', -45],
    ['ab-work6ABCDEFGH', -70],
    ['ab-work7ABCDEFGH', -74],
    ['ab-workFABCDEFGH', -106],
    ['ab-work0ABCDEFGH', -1000],
    ['ab-workXABCDEFGH', -1000],
    ['work1234', -1000],
  ])('%s has the floor %i', (name, floor) => {
    expect(getMinRssi(name)).toBe(floor)
  })

  it.each([
    [{ name: 'ab-work3ABCDEFGH', RSSI: -54 }, true],
    [{ name: 'ab-work3ABCDEFGH', RSSI: -56 }, false],
    [{ name: 'work1234', RSSI: -120 }, true],
    [{ name: 'ab-door3ABCDEFGH', RSSI: -20 }, false],
    [{ name: '', RSSI: -20 }, false],
  ])('passes %o: %s', (device, passes) => {
    expect(passesFilter(device)).toBe(passes)
  })

  it('merges a name seen twice into one entry with the rounded mean', () => {
    const merged = mergeDevices(
      [{ name: 'a-work', deviceId: '1', RSSI: -50 }],
      [
        { name: 'a-work', deviceId: '1', RSSI: -53 },
        { name: 'b-work', deviceId: '2', RSSI: -60 },
      ],
    )
    expect(merged).toEqual([
      { name: 'a-work', deviceId: '1', RSSI: -51 },
      { name: 'b-work', deviceId: '2', RSSI: -60 },
    ])
  })
})
