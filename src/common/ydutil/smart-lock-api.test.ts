import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { settle } from '@sim/devices/meterRig'
import type { SimLink } from '@sim/platform/ble'
import { bcdLength, bytesToHex } from './hex-util'
import { LOCK_NOTIFY, LOCK_SERVICE, LOCK_WRITE, SmartLockLink } from './smart-lock-api'

const ID = 'lock-1'

const frame = (n: number, fill = 7) =>
  new Uint8Array([0x4d, 0x46, ...bcdLength(n), ...new Array(n + 2).fill(fill)])

// A peripheral that lists the family's service as given and lets the test answer by hand.
function rig(opts: { serviceIds?: (u: string) => string; refuse?: boolean; id?: string } = {}) {
  const { ble } = sim()
  const id = opts.id ?? ID
  const name = opts.serviceIds ?? ((u: string) => u.toLowerCase())
  let link: SimLink | undefined
  const writes: number[][] = []
  ble.addPeripheral({
    device: { deviceId: id, name: 'L1', RSSI: -50 },
    services: () => [
      {
        uuid: name(LOCK_SERVICE),
        characteristics: [
          { uuid: name(LOCK_NOTIFY), properties: { notify: true } },
          { uuid: name(LOCK_WRITE), properties: { write: true } },
        ],
      },
    ],
    onConnect(l) {
      if (opts.refuse) throw new Error('refused')
      link = l
    },
    onWrite(_s, _c, value) {
      writes.push([...value])
    },
  })
  const notify = (bytes: Uint8Array | number[]) =>
    link!.notify(LOCK_SERVICE, LOCK_NOTIFY, Uint8Array.from(bytes))
  return { ble, notify, writes, drop: () => link?.drop() }
}

async function connected(id = ID) {
  const link = new SmartLockLink()
  await sim().ble.openAdapter()
  const done = await settle(link.connect(id))
  expect(done.ok).toBe(true)
  return link
}

describe('SmartLockLink: connecting', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('connects, lists services in lower case, and says so again without the platform', async () => {
    const { ble } = rig()
    const link = await connected()
    expect(link.deviceConnect()).toBe(true)
    expect(link.serviceId).toBe(LOCK_SERVICE.toLowerCase())
    const calls = ble.calls.length
    await expect(link.connect(ID)).resolves.toBe('设备已连接')
    expect(ble.calls.length).toBe(calls)
  })

  it('finds the service on a later connection too', async () => {
    rig()
    const link = await connected()
    await link.disconnect()
    expect(link.deviceConnect()).toBe(false)
    expect((await settle(link.connect(ID))).ok).toBe(true)
  })

  it('four refused attempts make four disconnects and fail with the last error', async () => {
    const { ble } = rig({ refuse: true })
    await ble.openAdapter()
    const out = await settle(new SmartLockLink().connect(ID))
    expect(out.ok).toBe(false)
    expect(ble.calls.filter((c) => c === 'createBLEConnection')).toHaveLength(4)
    expect(ble.calls.filter((c) => c === 'closeBLEConnection')).toHaveLength(4)
    expect(!out.ok && out.error).toMatchObject({ errMsg: expect.stringContaining('refused') })
  })

  it('bounds each attempt by 5 s: four hanging attempts fail after 20 s', async () => {
    const { ble } = rig()
    await ble.openAdapter()
    ble.faults.set('createBLEConnection', 'hang')
    const out = await settle(new SmartLockLink().connect(ID))
    expect(out.ok).toBe(false)
    expect(out.at).toBeGreaterThanOrEqual(20000)
    expect(out.at).toBeLessThan(21000)
  })

  it('waits 1 s before listing services; a device without the family service fails', async () => {
    const { ble } = rig({ serviceIds: () => '0000fff0-0000-1000-8000-00805f9b34fb' })
    await ble.openAdapter()
    const out = await settle(new SmartLockLink().connect(ID))
    expect(out).toMatchObject({ ok: false, error: { code: 7 } })
    // four tries, each 1 s before its service listing
    expect(out.at).toBeGreaterThanOrEqual(4000)
    expect(ble.calls.filter((c) => c === 'getBLEDeviceServices')).toHaveLength(4)
  })
})

describe('SmartLockLink: exchanging frames', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fails at once without a connection', async () => {
    await expect(new SmartLockLink().commproc('', (h) => h)).rejects.toEqual({
      code: 7,
      message: '设备未连接',
    })
  })

  it('resolves a frame split 20/20/6 on the third notification', async () => {
    const { notify } = rig()
    const link = await connected()
    const whole = frame(40)
    let answer: string | undefined
    void link.commproc('', (h) => h).then((h) => (answer = h))
    notify(whole.slice(0, 20))
    notify(whole.slice(20, 40))
    await vi.advanceTimersByTimeAsync(0)
    expect(answer).toBeUndefined()
    notify(whole.slice(40))
    await vi.advanceTimersByTimeAsync(0)
    expect(answer).toBe(bytesToHex(whole))
  })

  it('hands the rest of a notification to the next exchange, before its own bytes', async () => {
    const { notify } = rig()
    const link = await connected()
    const first = frame(4, 1)
    const second = frame(6, 2)
    const got: string[] = []
    void link.commproc('', (h) => got.push(h))
    notify([...first, ...second.slice(0, 5)])
    await vi.advanceTimersByTimeAsync(0)
    void link.commproc('', (h) => got.push(h))
    notify(second.slice(5))
    await vi.advanceTimersByTimeAsync(0)
    expect(got).toEqual([bytesToHex(first), bytesToHex(second)])
  })

  it('drops what an earlier connection left over', async () => {
    const { notify } = rig()
    const link = await connected()
    void link.commproc('', (h) => h)
    notify([...frame(4, 1), 0x4d, 0x46, 0x00])
    await vi.advanceTimersByTimeAsync(0)
    expect(link.carryOver).toBe(3)
    await link.disconnect()
    await settle(link.connect(ID))
    expect(link.carryOver).toBe(0)
  })

  it('ends with {6, "终端超时"} after 10 s, and a length of 0000 never completes', async () => {
    const { notify } = rig()
    const link = await connected()
    const run = settle(link.commproc('', (h) => h))
    notify([0x4d, 0x46, 0x00, 0x00, 1, 2, 3, 4])
    const out = await run
    expect(out).toMatchObject({ ok: false, error: { code: 6, message: '终端超时' } })
    expect(out.at).toBeGreaterThanOrEqual(10000)
  })

  it('fails as a time-out at once when over 1024 bytes bring no frame', async () => {
    const { notify } = rig()
    const link = await connected()
    const run = settle(link.commproc('', (h) => h))
    for (let i = 0; i < 52; i++) notify(new Array(20).fill(0x55))
    const out = await run
    expect(out).toMatchObject({ ok: false, error: { code: 6 } })
    expect(out.at).toBeLessThan(1000)
  })

  it('writes 45 bytes as 20, 20 and 5, each after the last write completed', async () => {
    const { ble, writes } = rig()
    const link = await connected()
    ble.latency.set('writeBLECharacteristicValue', 50)
    const bytes = Array.from({ length: 45 }, (_, i) => i)
    void link.commproc(bytesToHex(bytes), (h) => h).catch(() => {})
    await vi.advanceTimersByTimeAsync(60)
    expect(writes.map((w) => w.length)).toEqual([20])
    await vi.advanceTimersByTimeAsync(100)
    expect(writes.map((w) => w.length)).toEqual([20, 20, 5])
    expect(writes.flat()).toEqual(bytes)
    await vi.advanceTimersByTimeAsync(10000)
  })

  it('a lost link clears the flag: the next exchange fails "设备未连接"', async () => {
    const { drop } = rig()
    const link = await connected()
    drop()
    expect(link.deviceConnect()).toBe(false)
    await expect(link.commproc('00', (h) => h)).rejects.toMatchObject({ code: 7 })
  })
})
