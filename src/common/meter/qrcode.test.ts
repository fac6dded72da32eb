/*
 * Checks how a scanned text becomes a device type and number, and how a scan falls back from one
 * scanner to another. The parsing cases pair fixed texts with property tests over generated ones,
 * since the parser must accept several spellings of a code and survive arbitrary input. The
 * scanning cases drive the simulated platform: a test queues the scanner's answer or registers a
 * plug-in first, then calls the scan and looks at its outcome or at the recorded calls.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import {
  getDeviceQrType,
  parseDeviceQrCode,
  scanDeviceQrCode,
  scanFailureText,
  SCAN_PLUGIN,
} from './qrcode'

/**
 * A fixed seed makes fast-check generate the same inputs on each run, so a failing case can be
 * repeated.
 */
const SEED = 20240301

describe('parseDeviceQrCode', () => {
  // Only the ends of a value are trimmed, so "  W 01 " keeps its inner blank. A nested code is
  // unescaped once by the outer query and then parsed again from the start, which is why q or
  // scene may hold a query, a link or JSON. When q has a value, scene is not looked at.
  it.each([
    [
      'JSON with blanks around the number',
      '{"type":"water","device_no":"  W 01 "}',
      'water',
      'W 01',
    ],
    [
      'a link with an escaped number and a fragment',
      'https://qr.example.com/d?type=electric&device_no=A%2B1#top',
      'electric',
      'A+1',
    ],
    ['a plus as a blank', 'type=water&device_no=12+34', 'water', '12 34'],
    ['a leading question mark', '?type=electric&device_no=E1', 'electric', 'E1'],
    ['a later parameter wins', 'type=water&device_no=1&device_no=2', 'water', '2'],
    [
      'a nested code in q',
      `https://x.example.com/?q=${encodeURIComponent('type=electric&device_no=N1')}`,
      'electric',
      'N1',
    ],
    [
      'q taken before scene',
      `a?scene=${encodeURIComponent('type=water&device_no=S')}&q=${encodeURIComponent('type=electric&device_no=Q')}`,
      'electric',
      'Q',
    ],
    [
      'a nested link in scene',
      `?scene=${encodeURIComponent('https://y.example.com/m?type=heat_water&device_no=H9')}`,
      'heat_water',
      'H9',
    ],
    ['a broken escape kept raw', 'type=electric&device_no=E%ZZ1', 'electric', 'E%ZZ1'],
    ['the outer pair before its q', 'type=water&device_no=W&q=type%3Delectric', 'water', 'W'],
  ])('%s', (_name, text, type, device_no) => {
    expect(parseDeviceQrCode(text)).toEqual({ type, device_no })
  })

  // The first row's JSON lacks a type, so the whole text is read again as a query. Splitting at
  // "&" and "=" gives the names {"q":"type and device_no, neither of them q or type, so nothing
  // nested is followed. The number of two blanks counts as present at first and is dropped only
  // after trimming.
  it.each([
    ['JSON with q but no type', '{"q":"type=water&device_no=1"}'],
    ['a query without device_no', 'type=water'],
    ['a blank text', '   '],
    ['neither JSON nor a query', 'hello meter'],
    ['nothing', undefined],
    ['JSON with an empty number', '{"type":"water","device_no":"  "}'],
    ['a JSON array', '[1,2]'],
  ])('%s gives no code', (_name, text) => {
    expect(parseDeviceQrCode(text)).toBeUndefined()
  })

  it('gives a code or none for any text, never throwing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.json()), (text) => {
        const code = parseDeviceQrCode(text)
        // No code is a valid result here; a throw inside the parser fails the property by itself.
        if (code) expect(code.type && code.device_no).toBeTruthy()
      }),
      { seed: SEED, numRuns: 500 },
    )
  })

  it('reads back a code written as JSON, a query, a link or nested in q or scene', () => {
    // The parser trims both parts, so a generated part with outer blanks could not come back
    // equal; such parts are filtered out.
    const part = fc.string({ minLength: 1 }).filter((s) => s.trim() === s && s !== '')
    // URLSearchParams writes a blank as "+" and escapes "&", "=", "?" and "#", so these characters
    // inside a part cannot split the text. A type "a b" travels as type=a+b and is decoded back to
    // "a b".
    const forms = [
      (t: string, n: string) => JSON.stringify({ type: t, device_no: n }),
      (t: string, n: string) => new URLSearchParams({ type: t, device_no: n }).toString(),
      (t: string, n: string) =>
        `https://qr.example.com/p?${new URLSearchParams({ type: t, device_no: n })}#x`,
      (t: string, n: string) =>
        `https://qr.example.com/?${new URLSearchParams({ q: new URLSearchParams({ type: t, device_no: n }).toString() })}`,
      (t: string, n: string) =>
        `?${new URLSearchParams({ scene: JSON.stringify({ type: t, device_no: n }) })}`,
    ]
    fc.assert(
      fc.property(part, part, fc.integer({ min: 0, max: forms.length - 1 }), (t, n, f) => {
        expect(parseDeviceQrCode(forms[f](t, n))).toEqual({ type: t, device_no: n })
      }),
      { seed: SEED, numRuns: 400 },
    )
  })
})

describe('getDeviceQrType', () => {
  // "toString" is inherited by plain objects, so a bare lookup would find a function; the own-key
  // check gives the empty text instead.
  it.each([
    ['watt_hour_meter', 'electric'],
    ['water_meter', 'water'],
    ['heat_water_meter', 'heat_water'],
    ['', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%s is "%s"', (kind, qr) => {
    expect(getDeviceQrType(kind)).toBe(qr)
  })
})

describe('scanDeviceQrCode', () => {
  // A plain object rather than an Error, so the tests can tell the platform's own failure, passed
  // on unchanged, from an Error raised by the scan function.
  const cancel = { errMsg: 'scanCode:fail cancel' }

  it('asks the platform scanner for QR codes only, without zoom, and gives its text', async () => {
    sim().media.queueScan('type=electric&device_no=1')
    await expect(scanDeviceQrCode()).resolves.toBe('type=electric&device_no=1')
    expect(sim().media.calls.at(-1)).toEqual({
      op: 'scanCode',
      args: { scanType: ['qrCode'], autoZoom: false },
    })
  })

  it('rejects an empty answer without trying the plug-in', async () => {
    // The plug-in is registered with a usable answer, so the empty call list below shows it was
    // not tried, rather than that it was unavailable.
    sim().plugins.register(SCAN_PLUGIN, (_op, _args, cb) => cb?.({ resp_result: 'x' }))
    sim().media.queueScan('')
    await expect(scanDeviceQrCode()).rejects.toThrow('未识别到二维码内容')
    expect(sim().plugins.calls).toEqual([])
  })

  // The third column selects the check: a string must be resolved, an Error must match by message,
  // and the cancel object must come back as the rejection. An answer with resp_code 10 and no text
  // leaves the platform's failure standing, while {} is neither text nor cancel and gives the "no
  // content" error.
  it.each([
    ['no plug-in', undefined, cancel],
    ['the plug-in throwing', 'throws', cancel],
    [
      'a plug-in answering text',
      { resp_result: 'type=water&device_no=9' },
      'type=water&device_no=9',
    ],
    ['a plug-in answering result', { result: 'R' }, 'R'],
    ['a plug-in cancelled', { resp_code: 10, resp_message: 'cancel' }, cancel],
    ['a plug-in answering nothing', {}, new Error('未识别到二维码内容')],
  ] as const)('after a cancelled platform scan, with %s', async (_name, plugin, outcome) => {
    if (plugin === 'throws') {
      sim().plugins.register(SCAN_PLUGIN, () => {
        throw new Error('boom')
      })
    } else if (plugin) {
      sim().plugins.register(SCAN_PLUGIN, (op, args, cb) => {
        expect([op, args]).toEqual(['mpaasScan', { scanType: ['qrCode'], hideAlbum: false }])
        cb?.(plugin)
      })
    }
    // The cancel has to arrive as a rejection: a resolved answer without text would end the scan
    // before the plug-in's turn.
    sim().media.queueScan(cancel)
    const run = scanDeviceQrCode()
    if (typeof outcome === 'string') await expect(run).resolves.toBe(outcome)
    else if (outcome instanceof Error) await expect(run).rejects.toThrow(outcome.message)
    else await expect(run).rejects.toEqual(outcome)
  })

  it('rejects with "扫码失败" when the scanner fails without a record and no plug-in helps', async () => {
    const scanCode = sim().media.scanCode.bind(sim().media)
    // Rejecting with undefined leaves no failure to pass on, which is the case where the fallback
    // Error is created.
    sim().media.scanCode = () => Promise.reject(undefined)
    try {
      await expect(scanDeviceQrCode()).rejects.toThrow('扫码失败')
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests with a scanner
      // that rejects.
      sim().media.scanCode = scanCode
    }
  })
})

describe('scanFailureText', () => {
  // The cancel check comes first and looks at errMsg, then message. The empty-answer Error carries
  // no userText, so its own message is replaced by the general one.
  it.each([
    ['a cancel', { errMsg: 'scanCode:fail cancel' }, ''],
    ['a cancel as an Error', new Error('user cancel'), ''],
    [
      'a camera refused',
      { errMsg: 'scanCode:fail denied', userText: '未获得摄像头权限' },
      '未获得摄像头权限',
    ],
    ['an empty answer', new Error('未识别到二维码内容'), '扫码失败'],
    ['nothing', undefined, '扫码失败'],
  ])('%s shows "%s"', (_name, error, shown) => {
    expect(scanFailureText(error)).toBe(shown)
  })
})
