/*
 * Three parts meet in one test: a browser-wide CDP session plays the peripheral, a page session
 * answers the device prompt, and code evaluated in the page drives the meter client. The
 * peripheral and the handlers are in place before the client starts, since its connection and GATT
 * operations wait for simulated answers. The client's pending reading is parked on
 * `window.__meter`, so later evaluate calls can trigger the reply and then await the result.
 * `written` collects requests on the Node side and holds the reply back until the meter has been
 * asked.
 */
import type { CDPSession } from '@playwright/test'
import { findChromium } from '../scripts/chromium.mjs'
import { expect, test } from './fixtures'

// The browser's own Web Bluetooth, on Chromium's emulated adapter: the meter client finds the
// meter through the chooser, connects, subscribes and reads it. The emulation cannot push a
// notification, so the meter's reply arrives as a read of the notify characteristic, which
// Web Bluetooth reports through the same value-change event.

test.use({
  launchOptions: { executablePath: findChromium(), args: ['--enable-features=WebBluetooth'] },
})

/**
 * Serves twice: as the emulated peripheral's address and as the device id looked for in the
 * prompt.
 */
const ADDRESS = '09:09:09:09:09:01'
const NUMBER = '2024030100'
const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb'
const NOTIFY = '0000fff1-0000-1000-8000-00805f9b34fb'
const WRITE = '0000fff2-0000-1000-8000-00805f9b34fb'
const READING = `1:3+2:ON+3:50.00+7:${NUMBER}+42:r`

/**
 * CDP carries binary values as base64, so a write arriving as `NDI6cg==` becomes `42:r`.
 */
const bytes = (base64: string) => Buffer.from(base64, 'base64').toString('utf8')

test('the meter client reads a meter through Web Bluetooth', async ({ page, browser }) => {
  const central: CDPSession = await browser.newBrowserCDPSession()
  await central.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true })
  await central.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
    address: ADDRESS,
    name: `SKBL${NUMBER}`,
    manufacturerData: [],
    knownServiceUuids: [SERVICE],
  })
  const { serviceId } = await central.send('BluetoothEmulation.addService', {
    address: ADDRESS,
    serviceUuid: SERVICE,
  })
  // `read` stands beside `notify` because the reply travels through `readValue`, which is rejected
  // on a characteristic without that property. The returned id lets the operation handler below
  // tell this characteristic from the write one.
  const { characteristicId: notifyId } = await central.send(
    'BluetoothEmulation.addCharacteristic',
    {
      serviceId,
      characteristicUuid: NOTIFY,
      properties: { notify: true, read: true },
    },
  )
  // notifications are switched on through this descriptor
  await central.send('BluetoothEmulation.addDescriptor', {
    characteristicId: notifyId,
    descriptorUuid: '00002902-0000-1000-8000-00805f9b34fb',
  })
  await central.send('BluetoothEmulation.addCharacteristic', {
    serviceId,
    characteristicUuid: WRITE,
    properties: { write: true },
  })

  // the peripheral's side: accept the link, the discovery and the subscription; note writes
  const written: string[] = []
  // An operation stays pending until it gets a response, so each one is answered; code 0 is GATT
  // success.
  central.on('BluetoothEmulation.gattOperationReceived', ({ type }) => {
    void central.send('BluetoothEmulation.simulateGATTOperationResponse', {
      address: ADDRESS,
      type,
      code: 0,
    })
  })
  // Writes are recorded before they are acknowledged. Data goes back only for a read of the notify
  // characteristic; other operations get a bare success.
  central.on('BluetoothEmulation.characteristicOperationReceived', (op) => {
    if (op.type === 'write') written.push(bytes(op.data ?? ''))
    void central.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId: op.characteristicId,
      type: op.type,
      code: 0,
      ...(op.type === 'read' && op.characteristicId === notifyId
        ? { data: Buffer.from(READING).toString('base64') }
        : {}),
    })
  })

  // Two zero bytes are this descriptor's value with notifications and indications both off. A
  // write is acknowledged without being stored.
  central.on('BluetoothEmulation.descriptorOperationReceived', (op) => {
    void central.send('BluetoothEmulation.simulateDescriptorOperationResponse', {
      descriptorId: op.descriptorId,
      type: op.type,
      code: 0,
      ...(op.type === 'read' ? { data: Buffer.from([0, 0]).toString('base64') } : {}),
    })
  })
  await page.goto('/')
  const session = await page.context().newCDPSession(page)
  // Prompts are reported to this session only once the domain is enabled, so this comes before the
  // page asks for a device.
  await session.send('DeviceAccess.enable')
  const answered = new Set<string>()
  session.on('DeviceAccess.deviceRequestPrompted', ({ id, devices }) => {
    // the prompt is reported again as its device list changes; it is answered once
    if (answered.has(id) || !devices.some((d) => d.id === ADDRESS)) return
    // Marked before the answer is sent, so another report arriving meanwhile is ignored. A report
    // without the meter returns earlier and leaves the id unmarked, so a later one can still be
    // answered.
    answered.add(id)
    void session.send('DeviceAccess.selectPrompt', { id, deviceId: ADDRESS })
  })

  // This function runs in the page and cannot see the constants above, so the module paths are
  // passed in as an argument.
  await page.evaluate(
    async (modules) => {
      type Modules = [
        typeof import('../src/platform/ble'),
        typeof import('../src/common/meter/bluetoothClient'),
      ]
      // The tuple type relies on the order of the paths: the BLE module first, the client second.
      const [{ createWebBle }, { MeterBluetoothClient }] = (await Promise.all(
        modules.map((m) => import(/* @vite-ignore */ m)),
      )) as Modules
      const bluetooth = (navigator as unknown as { bluetooth: Record<string, unknown> }).bluetooth
      let chosen: { gatt: { getPrimaryService(id: string): Promise<unknown> } } | undefined
      // A thin wrapper over the browser's object that keeps the chosen device, because `reply`
      // later needs its GATT server. The native methods are called with `bluetooth` as `this`;
      // they throw on any other receiver.
      const ble = createWebBle({
        bluetooth: {
          getAvailability: () =>
            (bluetooth.getAvailability as () => Promise<boolean>).call(bluetooth),
          requestDevice: async (opts: unknown) =>
            (chosen = await (bluetooth.requestDevice as (o: unknown) => Promise<never>).call(
              bluetooth,
              opts,
            )),
        },
      })
      const client = new MeterBluetoothClient({ ble })
      await client.openAdapter()
      // The first device reported settles the promise and later reports have no effect; a failed
      // start rejects it.
      const found = await new Promise<{ deviceId: string; name: string }>((resolve, reject) => {
        client.startDiscovery(resolve).catch(reject)
      })
      await client.connect(found.deviceId)
      await client.prepareCharacteristics()
      // Not awaited: the reply comes only when the test calls `reply`, so waiting here would block
      // the evaluate call for good.
      const reading = client.readMeter()
      Object.assign(window, {
        __meter: {
          found,
          reading,
          ids: [client.serviceId, client.notifyId, client.writeId],
          /** The meter's reply: a read of the notify characteristic raises the value-change event. */
          reply: async (service: string, notify: string) => {
            const s = (await chosen!.gatt.getPrimaryService(service)) as {
              getCharacteristic(id: string): Promise<{ readValue(): Promise<unknown> }>
            }
            await (await s.getCharacteristic(notify)).readValue()
          },
          done: reading.then(async (text: string) => {
            // Teardown is part of `done`, so a failing step here fails the test even when the
            // reading was right.
            await client.cleanup()
            await client.closeConnection()
            await client.closeAdapter()
            return text
          }),
        },
      })
    },
    ['/src/platform/ble.ts', '/src/common/meter/bluetoothClient.ts'],
  )

  type Page = Window & {
    __meter: {
      found: { name: string }
      ids: string[]
      reply(s: string, n: string): Promise<void>
      done: Promise<string>
    }
  }
  expect(await page.evaluate(() => (window as unknown as Page).__meter.found.name)).toBe(
    `SKBL${NUMBER}`,
  )
  // The client holds the ids in upper case while the constants are lower case.
  expect(await page.evaluate(() => (window as unknown as Page).__meter.ids)).toEqual(
    [SERVICE, NOTIFY, WRITE].map((id) => id.toUpperCase()),
  )
  // The write event reaches Node asynchronously, hence the poll. Replying before the request is
  // seen would not show that the client asked for it.
  await expect.poll(() => written).toEqual(['42:r'])
  await page.evaluate(([s, n]) => (window as unknown as Page).__meter.reply(s, n), [
    SERVICE,
    NOTIFY,
  ] as const)
  expect(await page.evaluate(() => (window as unknown as Page).__meter.done)).toBe(READING)
  await central.send('BluetoothEmulation.disable')
})
