import { afterEach, describe, expect, it, vi } from 'vitest'
import { lastToastOf, openApp, testRow, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { platform } from '@/platform'
import { credentialRig } from '@sim/devices/credentialRig'
import { handOverFingerprint } from '@/common/lock'
import type { SimYdLock } from '@sim/devices/yd-lock'
import AccessAddfp from './addfp.vue'
import { NEAR, settleFor, until, tap } from './lockCredentials.fixture'
import AccessLocksetfp from './locksetfp.vue'

let t: TestApp | undefined
let rig: ReturnType<typeof credentialRig>

async function open(
  room: string,
  variant: 'android' | 'ios' = 'android',
  before: () => void = () => {},
) {
  rig = credentialRig(variant)
  before()
  t = await openApp({
    rows: [
      testRow('main/access/list'),
      testRow('main/access/addfp', AccessAddfp),
      testRow('main/access/locksetfp', AccessLocksetfp),
      testRow('main/access/lockfpdetails'),
    ],
    address: '/#/main/access/list',
    route: 'accessAddfp',
    query: {
      access_control_id: rig.lockOf(room).id,
      room_user_id: room === '302' ? '' : rig.tenantOf(room).id,
    },
  })
  vi.useFakeTimers()
  await settle(100)
}

afterEach(() => {
  rig?.stop()
  vi.useRealTimers()
})

const page = () => t!.topElement()!
const route = () => t!.runtime.stack.top?.route
const settle = (ms = 0) => settleFor(t!, ms)
async function start() {
  tap(t!, '开始添加')
  await settle(100)
}
const message = () => page().querySelector('h2')!.textContent!.trim()
const picture = () => page().querySelector('img')!
const adds = () => rig.sent('fingerprintAdd')

describe('enrolling on the second family (301, RMY-F1)', () => {
  it('five presses with their pictures, recorded by the slot, then the details', async () => {
    await open('301')
    await start()
    expect(route()).toBe('main/access/locksetfp')
    expect(page().textContent).toContain('共5次')
    const seen: [string, string][] = []
    await until(() => {
      const now: [string, string] = [message(), picture().getAttribute('alt')!]
      if (seen.at(-1)?.[0] !== now[0]) seen.push(now)
      return message() === '指纹录入成功（5/5）'
    })
    expect(seen.map(([m]) => m)).toEqual([
      '连接设备中...',
      '请将您的手指按下（0/5）',
      '请将您的手指按下（1/5）',
      '请将您的手指按下（2/5）',
      '请将您的手指按下（3/5）',
      '请将您的手指按下（4/5）',
      '请将您的手指按下（5/5）',
      '指纹录入成功（5/5）',
    ])
    expect(seen.map(([, alt]) => alt)).toEqual([
      '指纹采集进度1/5',
      '指纹采集进度1/5',
      '指纹采集进度2/5',
      '指纹采集进度3/5',
      '指纹采集进度4/5',
      '指纹采集进度4/5',
      '指纹采集进度4/5',
      '指纹采集完成',
    ])
    await settle(200)
    const slot = rig.simLockOf('301').credentials.at(-1)!.slot
    expect(adds()).toEqual([
      {
        access_control_id: String(rig.lockOf('301').id),
        room_user_id: String(rig.tenantOf('301').id),
        hardwareNumber: String(slot),
      },
    ])
    const built = rig.sent('generateInstructionsYuding').find((f) => f.cmd === '0301')!
    expect(built.cloudUnlockBO).toMatchObject({ unlockModeEnum: 3, hardwareNumber: 10 })
    expect(built.cloudUnlockBO).not.toHaveProperty('password')
    await settle(600)
    expect(route()).toBe('main/access/lockfpdetails')
    expect(sim().ble.connected.size).toBe(0)
  }, 20_000)

  it('a recording that fails keeps the slot and records it again with no second enrolment', async () => {
    await open('301', 'android', () =>
      rig.backend.setFault({ path: '/ttlock_device/fingerprintAdd', code: 500, msg: '服务繁忙' }),
    )
    await start()
    await until(() => lastToastOf(t!) === '指纹添加失败，请查看是否网络未连接')
    expect(page().textContent).toContain('门锁已录入指纹')
    rig.backend.clearFaults()
    tap(t!, '重新记录')
    await settle(800)
    expect(adds()).toHaveLength(2)
    expect(adds()[1]).toEqual(adds()[0])
    const registrations = rig.simLockOf('301').received.filter((f) => f.cmd === '0301')
    expect(registrations).toHaveLength(1)
    expect(route()).toBe('main/access/lockfpdetails')
  })

  type Fault = [string, string, (lock: SimYdLock) => void, number, 'stays' | 'form']
  const faults: Fault[] = [
    ['refused connects', NEAR, (l) => (l.faults.refuseConnects = 9), 40_000, 'stays'],
    ['no reply', '设备认证失败，请重试', (l) => (l.faults.noReply = true), 11_000, 'form'],
    ['a late reply', '设备认证失败，请重试', (l) => (l.faults.lateMs = 12_000), 11_000, 'form'],
    ['a bad frame', '设备认证失败，请重试', (l) => (l.faults.badFrame = 'header'), 11_000, 'form'],
    ['FAIL', '设置失败', (l) => (l.enrolment.outcome = 'FAIL'), 8_000, 'form'],
    // START comes about a second in, after the connection and the authentication
    ['silence after START', '设置失败', (l) => (l.enrolment.outcome = 'silent'), 21_500, 'form'],
  ]
  it.each(faults)('%s ends with "%s" within its bound', async (_, text, fault, bound, after) => {
    await open('301', 'android', () => fault(rig.simLockOf('301')))
    await start()
    const took = await until(() => lastToastOf(t!) === text)
    expect(took).toBeLessThanOrEqual(bound)
    await settle(200)
    expect(route()).toBe(after === 'form' ? 'main/access/addfp' : 'main/access/locksetfp')
    expect(adds()).toEqual([])
    await settle(1000)
    expect(sim().ble.connected.size).toBe(0)
  })

  it('a link dropped between presses ends with "设置失败" within 20 s of the last press', async () => {
    await open('301')
    await start()
    await until(() => message() === '请将您的手指按下（2/5）')
    const held = rig.simLockOf('301').credentials.length
    sim().ble.dropLink(rig.simLockOf('301').device.deviceId)
    const took = await until(() => lastToastOf(t!) === '设置失败')
    expect(took).toBeLessThanOrEqual(20_000)
    expect(adds()).toEqual([])
    // the lock took nothing either: no fingerprint opens it unrecorded
    await settle(10_000)
    expect(rig.simLockOf('301').credentials).toHaveLength(held)
  })

  it('on iOS a lock that never advertises ends at the 15 s search', async () => {
    await open('301', 'ios', () => (rig.simLockOf('301').faults.silent = true))
    await start()
    const took = await until(() => lastToastOf(t!) === NEAR)
    expect(took).toBeLessThanOrEqual(15_100)
    expect(route()).toBe('main/access/locksetfp')
  })

  it('notifications cut in pieces and two frames in one still enrol', async () => {
    await open('301', 'android', () => (rig.simLockOf('301').faults.twoInOne = true))
    await start()
    await until(() => message() === '指纹录入成功（5/5）')
    await settle(200)
    expect(adds()).toHaveLength(1)
  })

  it('an enrolment left by the back key and failing later says nothing over the form', async () => {
    await open('301', 'android', () => (rig.simLockOf('301').enrolment.outcome = 'silent'))
    await start()
    await settle(1500)
    await t!.pressBack()
    await settle(25_000)
    expect(route()).toBe('main/access/addfp')
    expect(lastToastOf(t!)).not.toBe('设置失败')
  })

  it('the back key returns to the form with the same lock and person', async () => {
    await open('301')
    await start()
    await settle(1500)
    await t!.pressBack()
    await settle(100)
    expect(route()).toBe('main/access/addfp')
    expect(t!.runtime.stack.top?.query).toEqual({
      access_control_id: String(rig.lockOf('301').id),
      room_user_id: String(rig.tenantOf('301').id),
    })
  })
})

describe('enrolling on TTLock (101, type 3)', () => {
  it.each(['android', 'ios'] as const)(
    '%s: no press-by-press progress, recorded by the fingerprint number for 1095 days',
    async (variant) => {
      await open('101', variant)
      await start()
      await settle(300)
      expect(message()).toBe('连接设备中...')
      expect(page().textContent).toContain('指纹录入成功')
      expect(picture().getAttribute('alt')).toBe('指纹采集完成')
      const op = variant === 'ios' ? 'ttlock_async_addFingerprintWithDict' : 'addFingerprint'
      const call = rig.plugin.calls.find((c) => c.operation === op)!
      expect(Number(call.args.endDate) - Number(call.args.startDate)).toBe(94_608_000_000)
      expect(adds()).toEqual([
        {
          access_control_id: String(rig.lockOf('101').id),
          room_user_id: String(rig.tenantOf('101').id),
          fingerprintNumber: '3001',
        },
      ])
    },
  )

  it('a plug-in answer without a number: the failure text, the page stays', async () => {
    await open('101', 'android', () => rig.plugin.on('addFingerprint', 0))
    await start()
    await settle(300)
    expect(lastToastOf(t!)).toBe(NEAR)
    expect(route()).toBe('main/access/locksetfp')
    expect(adds()).toEqual([])
  })
})

describe('what stops the enrolment before the lock', () => {
  it.each(['302', '201'])('a lock without fingerprints (%s)', async (room) => {
    await open(room)
    await start()
    expect(lastToastOf(t!)).toBe('该门锁不支持指纹功能')
    expect(rig.plugin.operations).not.toContain('addFingerprint')
    expect(rig.sent('generateInstructionsYuding')).toEqual([])
  })

  it('without a hand-over the enrolment page says so and returns to the form', async () => {
    await open('301')
    sim().storage.remove('locksetfpInfo')
    const toasts = vi.spyOn(platform.ui, 'showToast')
    await t!.runtime.stack.redirectTo({ url: '/main/access/locksetfp' })
    await settle(100)
    expect(toasts.mock.calls[0][0]).toMatchObject({ title: '门锁信息未找到，请重新操作' })
    expect(route()).toBe('main/access/addfp')
    expect(sim().ble.calls).not.toContain('openBluetoothAdapter')
  })
  it('a TTLock hand-over of an earlier run, kept without its lock data: the form of that lock again', async () => {
    await open('101')
    // this run handed over another lock; storage still holds 101's from before
    handOverFingerprint(
      sim().storage,
      { room_user_id: '' },
      { access_control_id: 1, device_type: 6 },
    )
    const lock = rig.lockOf('101')
    const person = String(rig.tenantOf('101').id)
    sim().storage.set('locksetfpInfo', {
      access_control_id: lock.id,
      room_user_id: person,
      device_type: 3,
      lockMac: 'C4:7A:10:00:7C:01',
    })
    const toasts = vi.spyOn(platform.ui, 'showToast')
    await t!.runtime.stack.redirectTo({ url: '/main/access/locksetfp' })
    await settle(100)
    expect(toasts.mock.calls[0][0]).toMatchObject({ title: '门锁信息未找到，请重新操作' })
    expect(route()).toBe('main/access/addfp')
    expect(t!.runtime.stack.top?.query).toEqual({
      access_control_id: String(lock.id),
      room_user_id: person,
    })
    expect(rig.plugin.operations).not.toContain('addFingerprint')
  })
})
