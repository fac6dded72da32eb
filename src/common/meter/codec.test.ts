import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  arrayBufferToHex,
  arrayBufferToString,
  buildReadCommand,
  isReadableMeterText,
  parseMeterText,
  stringToArrayBuffer,
} from './codec'

const SEED = 20240301

interface ReplyCase {
  name: string
  text: string
  map: Record<string, string>
  names: string[]
}

describe('parseMeterText', () => {
  it.each<ReplyCase>([
    {
      name: 'a normal reading',
      text: '1:3+2:ON+3:50.00+7:2024030100+42:r',
      map: { '1': '3', '2': 'ON', '3': '50.00', '7': '2024030100', '42': 'r' },
      names: ['购电次数', '电表状态', '剩余电量', '电表号', '指令码(读表)'],
    },
    {
      name: 'a repeated code: two entries, the later value in the map',
      text: '3:1.00+3:2.00',
      map: { '3': '2.00' },
      names: ['剩余电量', '剩余电量'],
    },
    {
      name: 'a value holding colons',
      text: '7:12:34',
      map: { '7': '12:34' },
      names: ['电表号'],
    },
    {
      name: 'empty pieces and a leading or trailing "+"',
      text: '+1:5++3:12.50+',
      map: { '1': '5', '3': '12.50' },
      names: ['购电次数', '剩余电量'],
    },
    {
      name: 'white space around the reply, kept inside a field',
      text: '  \n1:5+3: 12.50\t ',
      map: { '1': '5', '3': ' 12.50' },
      names: ['购电次数', '剩余电量'],
    },
    {
      name: 'a piece without a colon and unknown codes and letters',
      text: 'garbage+9:x+42:z',
      map: { '9': 'x', '42': 'z' },
      names: ['无法识别', '未知代号9', '指令码(z)'],
    },
    {
      name: 'codes that are names of object members',
      text: '__proto__:1+constructor:2+42:toString',
      map: { ['__proto__']: '1', constructor: '2', '42': 'toString' },
      names: ['未知代号__proto__', '未知代号constructor', '指令码(toString)'],
    },
    {
      name: 'a status reply',
      text: 'ST:OK+42:w',
      map: { ST: 'OK', '42': 'w' },
      names: ['未知代号ST', '指令码(购电)'],
    },
    { name: 'nothing', text: '   ', map: {}, names: [] },
  ])('parses $name', ({ text, map, names }) => {
    const parsed = parseMeterText(text)
    expect(parsed.raw).toBe(text.trim())
    expect(Object.entries(parsed.map)).toEqual(Object.entries(map))
    expect(parsed.list.map((e) => e.name)).toEqual(names)
  })

  it('lists a piece without a colon with an empty code, outside the map', () => {
    expect(parseMeterText('abc').list).toEqual([{ code: '', name: '无法识别', value: 'abc' }])
  })

  it('treats absent and non-text input as text', () => {
    expect(parseMeterText(undefined)).toEqual({ raw: '', map: {}, list: [] })
    expect(parseMeterText(null)).toEqual({ raw: '', map: {}, list: [] })
    expect(parseMeterText(42).map).toEqual({})
    expect(parseMeterText(42).list).toEqual([{ code: '', name: '无法识别', value: '42' }])
  })

  it('never throws, whatever the text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const parsed = parseMeterText(text)
        expect(parsed.raw).toBe(text.trim())
        expect(parsed.list.length).toBeLessThanOrEqual(text.split('+').length)
      }),
      { seed: SEED, numRuns: 500 },
    )
  })

  it('keeps every field of a built reply', () => {
    const field = fc.tuple(fc.stringMatching(/^[0-9]{1,3}$/), fc.stringMatching(/^[^+]*$/))
    fc.assert(
      fc.property(fc.array(field, { minLength: 1, maxLength: 8 }), (fields) => {
        const text = fields.map(([c, v]) => `${c}:${v}`).join('+')
        const parsed = parseMeterText(text)
        // the first value and the last may lose white space to the trim of the whole reply
        expect(parsed.list.map((e) => e.code)).toEqual(
          fields.filter(([c, v]) => `${c}:${v}` !== '').map(([c]) => c),
        )
      }),
      { seed: SEED, numRuns: 300 },
    )
  })
})

describe('isReadableMeterText', () => {
  it.each([
    ['1:3+2:ON', true],
    ['  7:1  ', true],
    ['ST:OK', false],
    ['st:err+42:w', false],
    ['sT', false],
    ['  St:BUSY', false],
    ['', false],
    ['   ', false],
    [undefined, false],
    ['garbage', true],
  ])('%j → %s', (text, readable) => {
    expect(isReadableMeterText(text)).toBe(readable)
  })
})

describe('byte encoding', () => {
  it('encodes the read command to its four bytes', () => {
    expect(buildReadCommand()).toBe('42:r')
    expect([...stringToArrayBuffer(buildReadCommand())]).toEqual([0x34, 0x32, 0x3a, 0x72])
  })

  it.each([
    ['trims and appends the suffix', ' 42:r \n', '\r\n', [0x34, 0x32, 0x3a, 0x72, 0x0d, 0x0a]],
    ['two bytes below 0x800', 'é', '', [0xc3, 0xa9]],
    ['three bytes above', '电', '', [0xe7, 0x94, 0xb5]],
    ['each surrogate half on its own', '😀', '', [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]],
  ])('%s', (_, text, suffix, bytes) => {
    expect([...stringToArrayBuffer(text, suffix)]).toEqual(bytes)
  })

  it.each([
    ['a lone three-byte start at the end', [0x41, 0xe4], 'A'],
    ['a two-byte start at the end', [0x41, 0xc3], 'A'],
    ['a stray continuation byte takes three', [0x80, 0x41, 0x42, 0x43], 'BC'],
    ['UTF-8 text', [0xe7, 0x94, 0xb5, 0x3a, 0x31], '电:1'],
  ])('decodes %s', (_, bytes, text) => {
    expect(arrayBufferToString(Uint8Array.from(bytes))).toBe(text)
  })

  it('decodes an ArrayBuffer and nothing', () => {
    expect(arrayBufferToString(Uint8Array.from([0x34, 0x32]).buffer)).toBe('42')
    expect(arrayBufferToString(undefined)).toBe('')
  })

  it('writes hex as upper-case pairs', () => {
    expect(arrayBufferToHex(Uint8Array.from([0x0a, 0xff, 0x00]))).toBe('0A FF 00')
    expect(arrayBufferToHex(new Uint8Array())).toBe('')
  })

  it('never throws decoding any bytes, and gives at most one character a byte', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        expect(arrayBufferToString(bytes).length).toBeLessThanOrEqual(bytes.length)
        expect(() => parseMeterText(arrayBufferToString(bytes))).not.toThrow()
      }),
      { seed: SEED, numRuns: 500 },
    )
  })

  it('gets any text back after encoding and decoding it', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(arrayBufferToString(stringToArrayBuffer(text))).toBe(text.trim())
      }),
      { seed: SEED, numRuns: 500 },
    )
  })
})

describe('byte encoding at the limits of each length', () => {
  it.each([
    ['U+007F, the last one-byte unit', '\u007f', [0x7f]],
    ['U+0080, the first two-byte unit', '\u0080', [0xc2, 0x80]],
    ['U+07FF, the last two-byte unit', '\u07ff', [0xdf, 0xbf]],
    ['U+0800, the first three-byte unit', '\u0800', [0xe0, 0xa0, 0x80]],
    ['U+FFFF, the last unit', '\uffff', [0xef, 0xbf, 0xbf]],
    [
      'U+10000, the first outside the basic plane, as two halves',
      '\u{10000}',
      [0xed, 0xa0, 0x80, 0xed, 0xb0, 0x80],
    ],
  ])('%s', (_, text, bytes) => {
    expect([...stringToArrayBuffer(text)]).toEqual(bytes)
    expect(arrayBufferToString(Uint8Array.from(bytes))).toBe(text)
  })

  it.each([
    ['0xC0 starts two bytes', [0xc0, 0x81], '\u0001'],
    ['0xDF starts two bytes', [0xdf, 0xbf], '\u07ff'],
    ['0xE0 starts three bytes', [0xe0, 0xa0, 0x80], '\u0800'],
  ])('decodes: %s', (_, bytes, text) => {
    expect(arrayBufferToString(Uint8Array.from(bytes))).toBe(text)
  })
})
