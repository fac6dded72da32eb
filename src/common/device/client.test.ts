/*
 * Drives the door-controller client against a simulated controller and platform, through whole
 * openings and card-reading sessions. rig attaches the simulated door, builds a client with its
 * own key settings and runs the scan; open then runs one opening and measures how long it took.
 * The cases compare the frames written, the status reports, the toasts and the state of the link
 * afterwards. Time is faked, so an operation has to be started, the clock advanced, and only then
 * the operation awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SimDoorController, type SimDoorFaults } from '../../../sim/devices/doorController'
import { sim, type SimBleOperation } from '../../../sim/platform'
import { DoorBluetoothCalls, DoorControllerClient, type DoorStatus } from './client'
import { decodeFrame, encode_x } from './protocol'

const MASK = 0x5a
/**
 * Both door keys have 16 characters, because connectDevice fails on a decoded key of any other
 * length.
 */
const KEY = 'Door-Key-0123456'
const DEFAULT_KEY = 'Default-Key-0000'
const NAME = 'FT2-work3A1B2C3D4'

/**
 * `doorKey` is the plain key the simulated controller holds, while `key` is what the client's scan
 * receives, scrambled with MASK. By default they match; a case overrides one of them to make them
 * differ.
 */
async function rig(
  opts: { faults?: SimDoorFaults; rssi?: number; key?: string; doorKey?: string } = {},
) {
  const { ble, ui } = sim()
  const controller = new SimDoorController({
    name: NAME,
    key: opts.doorKey ?? KEY,
    rssi: opts.rssi,
    faults: opts.faults,
  }).attach(ble)
  const client = new DoorControllerClient(new DoorBluetoothCalls(), () => ({
    mask: MASK,
    verifyKey: encode_x(DEFAULT_KEY, MASK),
  }))
  const reports: DoorStatus[] = []
  await client.init({
    bleName: 'FT2',
    key: opts.key ?? encode_x(KEY, MASK),
    deviceStatus: (s) => reports.push(s),
  })
  // Decoded on each call, so a test sees the frames written up to that moment.
  const letters = () => ble.writes.map((w) => decodeFrame(w.value)?.letter)
  return { ble, ui, controller, client, reports, letters }
}

/** Runs one opening to its end on the fake clock; `after`: ms until it settled. */
async function open(client: DoorControllerClient) {
  const start = Date.now()
  let outcome = ''
  let after = -1
  const end = (text: string) => () => {
    outcome = text
    after = Date.now() - start
  }
  const run = client.openDoor(end('opened'), end('failed'))
  // A full opening sleeps 1000 after connecting, 1000 after subscribing and 600 after each of
  // three writes, 3800 ms in all. One hanging call adds at most 5000 ms, so 15000 ms is enough for
  // these cases to settle. Awaiting the run first would hang, as nothing else moves the fake
  // clock.
  await vi.advanceTimersByTimeAsync(15000)
  await run
  return { outcome, after }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('DoorControllerClient opening', () => {
  it('asks for the random, answers it, and opens once the controller verified it', async () => {
    const { ble, controller, client, reports, letters } = await rig()
    expect(client.device?.name).toBe(NAME)
    const { outcome } = await open(client)
    expect(outcome).toBe('opened')
    // O requests the random, P carries the encrypted answer and Q is the open frame, written only
    // after a positive verdict.
    expect(letters()).toEqual(['O', 'P', 'Q'])
    expect(controller.opened).toBe(1)
    expect(reports).toContainEqual({ checked: true, msg: '蓝牙验证' })
    expect(ble.connected.size).toBe(0)
    expect(client.busy).toBe(false)
  })

  // The columns are the case name, the rig options, the platform call that hangs, the expected
  // toast and whether the door opens. Failures without a toast are those where the scan chose no
  // controller: operate then returns before the branch that shows one.
  type Row = [string, Parameters<typeof rig>[0], SimBleOperation | null, string, boolean]
  it.each<Row>([
    ['never advertises', { faults: { silent: true } }, null, '', false],
    ['too weak a signal', { rssi: -60 }, null, '', false],
    ['a refused connection', { faults: { refuseConnect: true } }, null, '操作失败', false],
    [
      'a link dropped after the random',
      { faults: { dropAfterRandom: true } },
      null,
      '操作失败',
      false,
    ],
    ['no random', { faults: { noRandom: true } }, null, '操作失败', false],
    ['a refused verification', { faults: { refuseVerify: true } }, null, '操作失败', false],
    ['a late verification', { faults: { lateVerifyMs: 2600 } }, null, '操作失败', false],
    ['frames without ETX', { faults: { noEtx: true } }, null, '操作失败', false],
    ['a wrong door key', { doorKey: 'Other-Key-999999' }, null, '操作失败', false],
    ['a door key of the wrong size', { key: encode_x('short', MASK) }, null, '操作失败', false],
    ['a connect that never answers', {}, 'createBLEConnection', '操作失败', false],
    [
      'a subscription that never answers',
      {},
      'notifyBLECharacteristicValueChange',
      '操作失败',
      false,
    ],
    ['a write that never answers', {}, 'writeBLECharacteristicValue', '操作失败', false],
    ['frames split over two notifications', { faults: { split: true } }, null, '', true],
  ])('with %s settles in its bound and releases the link', async (_, opts, hang, toast, ok) => {
    const { ble, ui, controller, client, letters } = await rig(opts)
    // Set after the scan, so only the opening meets the hang. The client's own 5000 ms bound turns
    // it into a failure.
    if (hang) ble.faults.set(hang, 'hang')
    const { outcome, after } = await open(client)
    expect(outcome).toBe(ok ? 'opened' : 'failed')
    // cold exchange 3.8 s, plus at most one bounded call or the verdict's wait
    expect(after).toBeLessThanOrEqual(3800 + 5000 + 400)
    expect(controller.opened).toBe(ok ? 1 : 0)
    if (!ok) expect(letters()).not.toContain('Q')
    expect(ui.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(ble.connected.size).toBe(0)
    expect(client.busy).toBe(false)
    expect(client.connected).toBe(false)
  })

  it('writes one open frame for a burst of taps', async () => {
    const { controller, client, letters } = await rig()
    const outcomes: string[] = []
    // The first call sets `busy` before its first await, so the other two are refused at once.
    // Sorting the outcomes keeps the check independent of their order.
    const runs = [1, 2, 3].map(() =>
      client.openDoor(
        () => outcomes.push('opened'),
        () => outcomes.push('failed'),
      ),
    )
    await vi.advanceTimersByTimeAsync(15000)
    await Promise.all(runs)
    expect(outcomes.sort()).toEqual(['failed', 'failed', 'opened'])
    expect(letters().filter((l) => l === 'Q')).toHaveLength(1)
    expect(controller.opened).toBe(1)
  })

  it('never answers a random left from an earlier connection', async () => {
    const { client, letters } = await rig({ faults: { noRandom: true } })
    // Plants a stale random. connectDevice clears it before connecting, so with no new one
    // arriving it stops after the O frame; without that reset a P frame would follow.
    client.rand = new Uint8Array(16).fill(7)
    expect((await open(client)).outcome).toBe('failed')
    expect(letters()).toEqual(['O'])
  })

  it('takes the default key only for a scan without one', async () => {
    // With no key in the scan, connectDevice falls back to the `verifyKey` setting, which here
    // matches the key the door holds.
    const { controller, client } = await rig({ key: '', doorKey: DEFAULT_KEY })
    expect((await open(client)).outcome).toBe('opened')
    expect(controller.opened).toBe(1)
  })

  it('fails after 1500 ms without a toast when no controller matched the scan', async () => {
    const { ui, client } = await rig({ faults: { silent: true } })
    let failedAt = 0
    const start = Date.now()
    const run = client.openDoor(
      () => {},
      () => (failedAt = Date.now() - start),
    )
    await vi.advanceTimersByTimeAsync(2000)
    await run
    // This is NO_DEVICE_FAIL_MS: with no device chosen, operate waits that long and then calls
    // onFail.
    expect(failedAt).toBe(1500)
    expect(ui.toasts).toEqual([])
  })

  it('opens a second time on a fresh random', async () => {
    const { controller, client } = await rig()
    await open(client)
    // No new scan is needed: closing the link keeps the chosen device. The second run reconnects
    // and must get its own random and verdict, since connectDevice clears both.
    await open(client)
    expect(controller.opened).toBe(2)
  })
})

describe('DoorControllerClient card reading', () => {
  it('reports every card held to the reader until the link closes', async () => {
    const { controller, client, reports } = await rig()
    const run = client.addCard(null, null, () => {})
    await vi.advanceTimersByTimeAsync(8000)
    await run
    expect(reports).toContainEqual({ addCard: true })
    controller.presentCard(0x04030201)
    controller.presentCard(0x04030201)
    await vi.advanceTimersByTimeAsync(200)
    // The `addCard` report has no `card` key, so it is left out here. The same card shown twice
    // gives two reports, as the client does not drop repeats.
    expect(reports.filter((r) => 'card' in r)).toEqual([
      { card: 0x04030201, msg: '添加IC卡' },
      { card: 0x04030201, msg: '添加IC卡' },
    ])
    // addCard leaves the link open on success, so the test closes it to end the reports.
    await client.closeDevice()
    controller.presentCard(5)
    await vi.advanceTimersByTimeAsync(200)
    expect(reports.filter((r) => 'card' in r)).toHaveLength(2)
  })

  it('reports a failed switch before the toast', async () => {
    const { ble, ui, client, reports } = await rig()
    let failed = false
    const connecting = client.connectDevice()
    // Connecting takes 3200 ms of settling, so the link is up before the write fault is set.
    // addCard then skips the exchange, and the fault hits its own switch frame.
    await vi.advanceTimersByTimeAsync(6000)
    await connecting
    ble.faults.set('writeBLECharacteristicValue', 'fail')
    const run = client.addCard(null, null, () => (failed = true))
    await vi.advanceTimersByTimeAsync(1000)
    await run
    expect(reports).toContainEqual({ addCard: false })
    expect(ui.toasts.map((t) => t.title)).toEqual(['操作失败'])
    expect(failed).toBe(true)
  })
})
