/*
 * Plays card enrolment from the door chooser to the list of added cards, against a demo backend
 * and simulated Bluetooth devices. open() builds a fresh backend, devices and app for each test;
 * chooseDoor() then picks a door, and settle() moves the fake clock so that connecting and reading
 * can happen. Three kinds of device are covered: a door controller, a second-family room lock and
 * a TTLock lock. Results are read from the page, the toasts and the requests the backend recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushApp, lastToastOf, openApp, testRow, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { installPlatform } from '@/platform'
import { resetSmartLockApi } from '@/common/ydutil'
import { createDemoBackend, type DemoBackend } from '@sim/backend/backend'
import { createDemoHttp } from '@sim/backend/inprocess'
import { loginRecord } from '@sim/backend/dataset'
import { demoDoorControllers, type SimDoorController } from '@sim/devices/doorController'
import { demoYdLocks } from '@sim/devices/demoLocks'
import { installTTLock, type SimTTLockPlugin } from '@sim/devices/ttlock-plugin'
import type { SimYdLock } from '@sim/devices/yd-lock'
import AccessDevice from './device.vue'
import AccessCardadd from './cardadd.vue'

let t: TestApp
let backend: DemoBackend
let controllers: SimDoorController[] = []
let locks: SimYdLock[] = []
let plugin: SimTTLockPlugin

/**
 * Asked anew on each use, because open() replaces the backend for every test.
 */
const db = () => backend.db()
const lockIn = (room: string) => {
  const r = db().rooms.find((x) => x.building_id === 1 && x.room_number === room)!
  return db().access.find((a) => a.type === 2 && a.room_id === r.id)!
}
/**
 * Lists each add request as card number and hardware number, including requests the backend
 * refused.
 */
const added = () =>
  backend
    .state()
    .requests.filter((r) => r.path.endsWith('identityCardBatchAdd'))
    .map((r) => [r.fields.card_number, r.fields.hardwareNumber])

/**
 * Moves the fake clock in steps of 100 ms, so settle(6000) makes 60 steps. Called without a time
 * it only flushes pending work. It needs the fake timers that open() installs.
 */
async function settle(ms = 0) {
  await flushApp(t)
  for (let i = 0; i < ms / 100; i++) await vi.advanceTimersByTimeAsync(100)
  await flushApp(t)
}

async function open(stack: string[]) {
  resetSmartLockApi()
  // Backend, connection and login must be in place before the app opens, since its pages load
  // their data as the logged-in user straight away.
  backend = createDemoBackend()
  installPlatform({ http: createDemoHttp(backend) })
  sim().storage.set('userInfo', loginRecord(backend.db()))
  controllers = demoDoorControllers(db().doorControllers, sim().ble)
  // only the cards a test holds to the reader are read
  for (const c of controllers) c.cardHeldMs = undefined
  locks = demoYdLocks(db(), sim().ble)
  plugin = installTTLock(sim(), { variant: 'android' })
  t = await openApp({
    rows: [
      testRow('main/access/cardmgt'),
      testRow('main/access/device', AccessDevice),
      testRow('main/access/cardadd', AccessCardadd),
    ],
    address: '/#/main/access/cardmgt?id=1',
    stack,
  })
  // The clock is faked only now, so the app starts up on normal time.
  vi.useFakeTimers()
  await settle(100)
}

afterEach(() => {
  // The locks are stopped while the fake clock they ran on is still in force.
  for (const l of locks) l.stop()
  vi.useRealTimers()
})

const page = () => t.topElement()!
/**
 * Gives the card page's title and hint as a pair, with undefined for one that is not drawn.
 */
const lines = () =>
  [page().querySelector('.card-add__title'), page().querySelector('.card-add__text')].map((e) =>
    e?.textContent?.trim(),
  )
const tiles = () => [...page().querySelectorAll('.card-add__card')].map((e) => e.textContent)

async function chooseDoor(name: string, tab?: string) {
  if (tab) {
    ;[...page().querySelectorAll<HTMLElement>('[role="tab"]')]
      .find((e) => e.textContent!.includes(tab))!
      .click()
    await settle(200)
    // Doors under a tab sit in folded groups, so each group is opened before the door is looked up
    // by its exact name.
    for (const title of page().querySelectorAll<HTMLElement>('.van-collapse-item__title')) {
      title.click()
      await settle()
    }
    await settle(200)
  }
  ;[...page().querySelectorAll<HTMLElement>('.uni-txtlist__door')]
    .find((e) => e.querySelector('.uni-txtlist__name')?.textContent?.trim() === name)!
    .click()
  await settle(200)
}

describe('enrolling through the FT-2 door controller', () => {
  it('in the demo, a card is held to the reader a few seconds after it is switched on', async () => {
    await open(['main/access/device?id=1'])
    const door = controllers.find((c) => c.device.name === db().doorControllers[0].ble_name)!
    // open() clears this on every controller, so it has to be set after opening and before the
    // door is chosen.
    door.cardHeldMs = 3000
    await chooseDoor('大门')
    await settle(6000)
    expect(lines()).toEqual(['连接成功', '请将ID/IC卡靠近门锁刷卡区'])
    await settle(4000)
    expect(tiles()).toHaveLength(1)
  })

  it('hands the key over in memory, reads two cards once each and goes back past the chooser', async () => {
    // The spies are in place before the app opens, so a key logged at any point of the road is
    // caught.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m),
    )
    await open(['main/access/device?id=1'])
    // The test asks the backend for the door's key itself, to have the exact text that must not
    // turn up elsewhere.
    const key = (await backend.handle({
      method: 'POST',
      url: '/landlordapi/lock_identity_card/getPublicDoorList',
      header: { token: loginRecord(db()).token },
      body: { building_id: '1', id: '0' },
    })) as { body: { data: { name: string; key: string }[] } }
    const doorKey = key.body.data.find((d) => d.name === '大门')!.key
    await chooseDoor('大门')
    expect(t.top()?.route).toBe('main/access/cardadd')
    expect(window.location.href).not.toContain(doorKey)
    // Covers the app's storage and the session storage; spreading the latter turns its entries
    // into a plain object that JSON can write.
    expect(JSON.stringify([...sim().storage.raw, { ...sessionStorage }])).not.toContain(doorKey)
    expect(JSON.stringify(t.top()?.query)).not.toContain(doorKey)

    await settle(6000)
    expect(lines()).toEqual(['连接成功', '请将ID/IC卡靠近门锁刷卡区'])
    const door = controllers.find((c) => c.device.name === db().doorControllers[0].ble_name)!
    // The number is above 2147483647, so reading it as a signed 32-bit value would give
    // -1294967295 instead. Held a second time it brings only the toast, with no further tile or
    // request; 17 then checks a short number without padding.
    door.presentCard(3_000_000_001)
    await settle(300)
    door.presentCard(3_000_000_001)
    await settle(300)
    expect(lastToastOf(t)).toBe('该卡号已存在')
    door.presentCard(17)
    await settle(1000)
    expect(tiles()).toEqual(['3000000001', '17'])
    expect(added()).toEqual([
      ['3000000001', '0'],
      ['17', '0'],
    ])
    expect(logs.flatMap((l) => l.mock.calls.flat()).join(' ')).not.toContain(doorKey)

    await t.pressBack()
    await settle(200)
    // One step back skips the chooser, and leaving the page must also close the Bluetooth link.
    expect(t.top()?.route).toBe('main/access/cardmgt')
    expect(sim().ble.connected.size).toBe(0)
  }, 20_000)

  it('says the link failed once the app is sent to the background, which closes the reader', async () => {
    await open(['main/access/device?id=1'])
    await chooseDoor('大门')
    await settle(6000)
    expect(lines()).toEqual(['连接成功', '请将ID/IC卡靠近门锁刷卡区'])
    try {
      // The property is set on the document itself and hides the inherited one. Deleting it in the
      // finally block brings that back even if a step fails; otherwise later tests would run in a
      // hidden page.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      await settle(500)
    } finally {
      Reflect.deleteProperty(document, 'visibilityState')
    }
    expect(sim().ble.connected.size).toBe(0)
    expect(lines()).toEqual(['设备连接失败，请重试！', '设备连接失败，请重试！'])
  }, 20_000)

  it('says "没有key" when opened without the chooser, and offers the way back', async () => {
    // The address names the device but carries no key, as the chooser hands that over in memory
    // only.
    await open([
      'main/access/device?id=1',
      `main/access/cardadd?id=${db().doorControllers[0].access_control_id}&device_type=2&device_name=LL01`,
    ])
    expect(lastToastOf(t)).toBe('没有key')
    expect(page().querySelector('[role="alert"]')!.textContent).toContain('没有key')
    // Nothing was written over Bluetooth, so the missing key stops the page before it talks to a
    // device.
    expect(sim().ble.writes).toEqual([])
    ;[...page().querySelectorAll('button')].find((b) => b.textContent!.includes('返回'))!.click()
    await settle(200)
    expect(t.top()?.route).toBe('main/access/cardmgt')
  })
})

describe('enrolling through a room lock', () => {
  it('registers cards read by the second-family lock as "卡号" and the slot', async () => {
    await open(['main/access/device?id=1'])
    // Changed before the door is chosen, so that the setting already holds when enrolment begins.
    locks.forEach((l) => Object.assign(l.enrolment, { presses: 0 }))
    await chooseDoor('201室', '房间门')
    await settle(5000)
    expect(tiles().length).toBeGreaterThanOrEqual(1)
    expect(tiles()[0]).toMatch(/^卡号\d+$/)
    // The card number sent is the whole tile text and the hardware number is what follows its
    // first two characters: "卡号7" would go out as "卡号7" and "7".
    expect(added()[0]).toEqual([tiles()[0], tiles()[0].slice(2)])
    await t.pressBack()
    await settle(200)
    expect(t.top()?.route).toBe('main/access/cardmgt')
  }, 20_000)

  it('goes on to the next card on a TTLock lock after the backend refused one', async () => {
    await open(['main/access/device?id=1'])
    // The lock gives the same card twice and then fails. Both reads are sent, but the refused
    // second one adds no tile. The toast comes from the third read, which shows that the page went
    // on after the refusal.
    const answers: unknown[] = [5501, 5501, 'fail']
    plugin.on('addICCard', () => answers.shift())
    await chooseDoor('302室', '房间门')
    await settle(1500)
    expect(added().map((a) => a[0])).toEqual(['5501', '5501'])
    expect(tiles()).toEqual(['5501'])
    expect(lastToastOf(t)).toBe('操作失败，请确认锁是否在附近，或重启手机蓝牙后再试')
    // Confirms that the demo data gives room 302 the lock type this case is about.
    expect(lockIn('302').device_type).toBe(4)
  }, 20_000)
})
