import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { toMoment } from '@/utils/date'
import { Format, ab2hex, ab2hexstr, bcdLength, bytesToHex, hexToBytes, isPacket } from './hex-util'
import { RECEIVE_BUFFER, isLinkError, takeFrame } from './frame'

const SEED = 20240932

const frame = (n: number, fill = 0xaa) => [
  0x4d,
  0x46,
  ...bcdLength(n),
  ...new Array(n + 2).fill(fill),
]

describe('isPacket', () => {
  it.each([
    ['length 0x0010 with 16 bytes', [0x4d, 0x46, 0x00, 0x10, ...new Array(12).fill(1)], 16, 16],
    ['length 0x0010 with 15 bytes', [0x4d, 0x46, 0x00, 0x10, ...new Array(11).fill(1)], 15, 0],
    ['length 0000 never completes', [0x4d, 0x46, 0x00, 0x00, ...new Array(40).fill(1)], 44, 0],
    ['wrong header', [0x4e, 0x46, 0x00, 0x01, 1, 1, 1], 7, 0],
    // "0a" reads as 0 up to the digit above 9: no frame
    ['a digit above 9 first', [0x4d, 0x46, 0xa1, 0x00, ...new Array(20).fill(1)], 24, 0],
    // "1a00" reads as 1: a frame of 7 bytes
    ['a digit above 9 later', [0x4d, 0x46, 0x1a, 0x00, 1, 1, 1], 7, 7],
    ['0x0123 is 123', frame(123), 129, 129],
    ['counts only the first `count` bytes', frame(10), 15, 0],
  ])('%s', (_, bytes, count, length) => {
    expect(isPacket(bytes, count, 0)).toBe(length)
  })
})

describe('hex helpers', () => {
  it('writes lower case, two digits a byte, negatives as value + 256', () => {
    expect(bytesToHex([0, 15, 255, -1, -128])).toBe('000fffff80')
    expect(ab2hex(new Uint8Array([0x4d, 0x46]).buffer)).toBe('4d46')
    expect(ab2hexstr(new Uint8Array([1, 2, 3, 4]), 1, 3)).toBe('0203')
  })

  it('round-trips any bytes, either case', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.boolean(), (bytes, upper) => {
        const hex = bytesToHex(bytes)
        expect(hexToBytes(upper ? hex.toUpperCase() : hex)).toEqual(bytes)
      }),
      { seed: SEED, numRuns: 300 },
    )
  })

  it('refuses text that is not hexadecimal', () => {
    expect(() => hexToBytes('4d4g')).toThrow(TypeError)
  })
})

describe('Format', () => {
  const at = toMoment({ year: 2024, month: 3, day: 5, hour: 7, minute: 8, second: 9 }) + 42
  it.each([
    ['yyyy-MM-dd hh:mm', '2024-03-05 07:08'],
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 07:08:09'],
    ['yy/M/d h:m:s', '24/3/5 7:8:9'],
    ['q', '1'],
    ['S', '42'],
  ])('%s', (pattern, text) => {
    expect(Format(new Date(at), pattern)).toBe(text)
  })
})

describe('takeFrame', () => {
  const stream = fc
    .array(fc.integer({ min: 1, max: 60 }), { minLength: 1, maxLength: 8 })
    .map((sizes) => sizes.map((n, i) => frame(n, i)))

  it('a stream cut anywhere into notifications gives the same frames', () => {
    fc.assert(
      fc.property(stream, fc.array(fc.nat(), { maxLength: 10 }), (frames, cutsSeed) => {
        const all = Uint8Array.from(frames.flat())
        const cuts = [...new Set(cutsSeed.map((c) => c % all.length))].sort((a, b) => a - b)
        const chunks = [0, ...cuts, all.length]
          .slice(1)
          .map((end, i, ends) => all.slice(i === 0 ? 0 : ends[i - 1], end))
        let pending: Uint8Array = new Uint8Array(0)
        const got: number[][] = []
        // notifications, then empty ones until nothing more comes
        for (const chunk of [...chunks, ...frames.map(() => new Uint8Array(0))]) {
          const step = takeFrame(pending, chunk)
          if ('error' in step) throw new Error('overflow')
          if (step.frame) got.push([...step.frame])
          pending = step.rest
        }
        expect(got).toEqual(frames)
      }),
      { seed: SEED, numRuns: 300 },
    )
  })

  it('any bytes give a frame, the bytes kept, or a typed error; never a throw', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 1100 }), fc.uint8Array({ maxLength: 200 }), (a, b) => {
        const step = takeFrame(a, b)
        if ('error' in step) {
          expect(isLinkError(step.error)).toBe(true)
          expect(a.length + b.length).toBeGreaterThan(RECEIVE_BUFFER)
        } else if (!step.frame) {
          // nothing past the buffer is kept
          expect(step.rest.length).toBeLessThanOrEqual(RECEIVE_BUFFER)
        }
      }),
      { seed: SEED, numRuns: 400 },
    )
  })

  it('1024 bytes of noise and one more end as the time-out error', () => {
    const step = takeFrame(new Uint8Array(1024).fill(0x55), new Uint8Array([1]))
    expect(step).toEqual({ error: { code: 6, message: '终端超时' } })
  })
})
