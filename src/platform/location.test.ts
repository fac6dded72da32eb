/*
 * Checks the conversion from WGS-84 to GCJ-02 and the three ways a position request can end: an
 * answer, a refusal or silence. A fake geolocation object calls the success or failure callback,
 * or neither, so no browser service or permission prompt is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebLocation, wgs84ToGcj02 } from './location'

function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      answer(ok, fail!),
    ),
  } as unknown as Geolocation
}

describe('location', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Near Shanghai the shift is about -0.0021 degrees of latitude and +0.0043 of longitude; the
  // Paris point must come back as it went in.
  it.each([
    ['Shanghai', [31.1774276, 121.5272106], [31.17530398364597, 121.531541859215]],
    ['outside China, unchanged', [48.8584, 2.2945], [48.8584, 2.2945]],
  ])('converts WGS-84 to GCJ-02 in %s', (_name, [lat, lng], [gLat, gLng]) => {
    const out = wgs84ToGcj02(lat, lng)
    expect(out.latitude).toBeCloseTo(gLat, 9)
    expect(out.longitude).toBeCloseTo(gLng, 9)
  })

  it('answers the browser position converted to GCJ-02', async () => {
    const geo = geolocation((ok) =>
      ok({ coords: { latitude: 31.1774276, longitude: 121.5272106 } } as GeolocationPosition),
    )
    const pos = await createWebLocation({ geolocation: geo }).getLocation()
    expect(pos.latitude).toBeCloseTo(31.175304, 6)
    expect(pos.longitude).toBeCloseTo(121.531542, 6)
  })

  it('rejects with a record when the person refuses', async () => {
    const geo = geolocation((_ok, fail) =>
      fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    )
    await expect(createWebLocation({ geolocation: geo }).getLocation()).rejects.toEqual({
      errMsg: 'getLocation:fail User denied Geolocation',
    })
  })

  it('gives up when the browser never answers', async () => {
    vi.useFakeTimers()
    const call = createWebLocation({
      geolocation: geolocation(() => {}),
      timeout: 1000,
    }).getLocation()
    const outcome = expect(call).rejects.toMatchObject({ reason: 'timeout' })
    // The fallback timer waits 1000 ms longer than the timeout handed to the browser, so with
    // `timeout: 1000` the rejection comes at 2000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    await outcome
  })
})
