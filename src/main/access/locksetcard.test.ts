import { afterEach, describe, expect, it, vi } from 'vitest'
import { lastToastOf, openApp, testRow, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { credentialRig } from '@sim/devices/credentialRig'
import { NEAR, settleFor, until, tap } from './lockCredentials.fixture'
import AccessLocksetcard from './locksetcard.vue'

let t: TestApp | undefined
let rig: ReturnType<typeof credentialRig>

async function open(
  room: string,
  variant: 'android' | 'ios' = 'android',
  before: () => void = () => {},
) {
  rig = credentialRig(variant)
  before()
  vi.useFakeTimers({ now: new Date(2028, 1, 29, 8, 30, 15) })
  t = await openApp({
    rows: [
      testRow('main/access/roomuserdetails'),
      testRow('main/access/locksetcard', AccessLocksetcard),
      testRow('main/access/carddetails'),
    ],
    address: '/#/main/access/roomuserdetails',
    route: 'accessLocksetcard',
    query: { access_control_id: rig.lockOf(room).id, room_user_id: rig.tenantOf(room).id },
  })
}

afterEach(() => {
  rig?.stop()
  vi.useRealTimers()
})

const settle = (ms = 0) => settleFor(t!, ms)
const page = () => t!.topElement()!
const route = () => t!.runtime.stack.top?.route
const status = () => page().querySelector('h2')!.textContent!.trim()
const adds = () => rig.sent('identityCardAdd')

describe('a card written into a second-family lock (201)', () => {
  it('ready before the card is held, recorded by the slot for a calendar year', async () => {
    await open('201')
    expect(status()).toBe('连接设备中...')
    await settle(1500)
    // authenticated: the lock waits for the card, which comes three seconds later
    expect(status()).toBe('连接成功')
    // it holds 201's passwords, but no card yet
    expect(rig.simLockOf('201').credentials.filter((c) => c.mode === 2)).toEqual([])
    await settle(3000)
    const slot = rig.simLockOf('201').credentials.at(-1)!
    expect(slot.mode).toBe(2)
    expect(adds()).toEqual([
      {
        access_control_id: String(rig.lockOf('201').id),
        room_user_id: String(rig.tenantOf('201').id),
        hardwareNumber: String(slot.slot),
      },
    ])
    const built = rig.sent('generateInstructionsYuding').find((f) => f.cmd === '0301')!
    expect(built.cloudUnlockBO).toMatchObject({
      unlockModeEnum: 2,
      startTime: '2028-02-29 08:30',
      endTime: '2029-03-01 08:30',
      hardwareNumber: 10,
    })
    expect(lastToastOf(t!)).toBe('操作成功')
    await settle(1600)
    expect(route()).toBe('main/access/carddetails')
    expect(t!.runtime.stack.top?.query.id).toBe(String(rig.db().cards.at(-1)!.id))
    expect(sim().ble.connected.size).toBe(0)
  })

  // the card is held about 4.5 s in; without one the lock's wait of 20 s runs from START
  it.each([
    ['refused connects', NEAR, 40_000, () => (rig.simLockOf('201').faults.refuseConnects = 9)],
    ['no reply', NEAR, 11_000, () => (rig.simLockOf('201').faults.noReply = true)],
    ['a bad frame', NEAR, 11_000, () => (rig.simLockOf('201').faults.badFrame = 'header')],
    ['FAIL', '设置失败', 6_000, () => (rig.simLockOf('201').enrolment.outcome = 'FAIL')],
    [
      'no card held',
      '设置失败',
      21_500,
      () => (rig.simLockOf('201').enrolment.cardAfterMs = undefined),
    ],
  ])('%s: "%s" within its bound, nothing recorded', async (_, text, bound, fault) => {
    await open('201', 'android', fault)
    expect(await until(() => lastToastOf(t!) === text)).toBeLessThanOrEqual(bound)
    await settle(1000)
    expect(adds()).toEqual([])
    expect(sim().ble.connected.size).toBe(0)
  })

  it('a link dropped while the lock waits for the card: "设置失败" within the wait', async () => {
    await open('201', 'android', () => (rig.simLockOf('201').enrolment.cardAfterMs = undefined))
    await until(() => status() === '连接成功')
    await settle(300)
    sim().ble.dropLink(rig.simLockOf('201').device.deviceId)
    expect(await until(() => lastToastOf(t!) === '设置失败')).toBeLessThanOrEqual(20_000)
    expect(rig.simLockOf('201').holdCard()).toBe(false)
    expect(adds()).toEqual([])
  })

  it('on iOS a lock that never advertises ends at the 15 s search', async () => {
    await open('201', 'ios', () => (rig.simLockOf('201').faults.silent = true))
    expect(await until(() => lastToastOf(t!) === NEAR)).toBeLessThanOrEqual(15_100)
    expect(status()).toBe('连接设备中...')
  })

  it('a run left by the back key and failing later says nothing over the page below', async () => {
    await open('201', 'android', () => (rig.simLockOf('201').enrolment.cardAfterMs = undefined))
    await until(() => status() === '连接成功')
    await t!.pressBack()
    await settle(25_000)
    expect(route()).toBe('main/access/roomuserdetails')
    expect(lastToastOf(t!)).not.toBe('设置失败')
    expect(sim().ble.connected.size).toBe(0)
  })

  it('a lock record that does not come: said on the page and asked again', async () => {
    await open('201', 'android', () =>
      rig.backend.setFault({ path: '/ttlock_device/getTtlockDeviceDetails', code: 500, msg: '忙' }),
    )
    await settle(300)
    expect(status()).toBe('门锁信息加载失败')
    expect(sim().ble.calls).not.toContain('openBluetoothAdapter')
    rig.backend.clearFaults()
    tap(t!, '重试')
    await settle(300)
    expect(status()).toBe('连接设备中...')
    await until(() => status() === '连接成功')
    expect(page().textContent).not.toContain('重试')
  })

  it('a discovery that cannot start ends with the failure text, not a waiting page', async () => {
    await open('201', 'android', () =>
      sim().ble.faults.set('startBluetoothDevicesDiscovery', 'hang'),
    )
    await settle(15_200)
    expect(lastToastOf(t!)).toBe(NEAR)
    expect(status()).toBe('连接设备中...')
    expect(rig.sent('generateInstructionsYuding')).toEqual([])
  })

  it('a recording that fails keeps the slot and records again with no second lock step', async () => {
    await open('201', 'android', () =>
      rig.backend.setFault({ path: '/lock_identity_card/identityCardAdd', code: 500, msg: '忙' }),
    )
    await settle(5000)
    expect(lastToastOf(t!)).toBe(NEAR)
    expect(page().textContent).toContain('门锁已录入门禁卡')
    rig.backend.clearFaults()
    tap(t!, '重新记录')
    await settle(300)
    expect(adds()).toHaveLength(2)
    expect(adds()[1]).toEqual(adds()[0])
    expect(rig.simLockOf('201').received.filter((f) => f.cmd === '0301')).toHaveLength(1)
    expect(lastToastOf(t!)).toBe('操作成功')
  })
})

describe('a card written into a TTLock lock (101)', () => {
  it.each([
    ['android', 'addICCard'],
    ['ios', 'ttlock_async_addICCardWithDict'],
  ] as const)('%s: by the number the lock read, valid 1095 days', async (variant, op) => {
    await open('101', variant)
    await settle(300)
    const call = rig.plugin.calls.find((c) => c.operation === op)!
    expect(Number(call.args.endDate) - Number(call.args.startDate)).toBe(94_608_000_000)
    expect(status()).toBe('连接成功')
    expect(adds()).toEqual([
      {
        access_control_id: String(rig.lockOf('101').id),
        room_user_id: String(rig.tenantOf('101').id),
        card_number: '4001',
      },
    ])
  })

  it('a card the lock did not read: the failure text', async () => {
    await open('101', 'android', () => rig.plugin.on('addICCard', -1))
    await settle(300)
    expect(lastToastOf(t!)).toBe(NEAR)
    expect(status()).toBe('连接设备中...')
    expect(adds()).toEqual([])
  })

  it('Bluetooth off: "请开启蓝牙" and nothing sent to the lock', async () => {
    await open('101', 'android', () => sim().ble.faults.set('openBluetoothAdapter', 'fail'))
    await settle(300)
    expect(lastToastOf(t!)).toBe('请开启蓝牙')
    expect(rig.plugin.operations).not.toContain('addICCard')
  })
})
