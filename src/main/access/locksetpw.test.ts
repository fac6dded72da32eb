import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushApp, lastToastOf, openApp, testRow, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { installPlatform } from '@/platform'
import { resetSmartLockApi } from '@/common/ydutil'
import { createDemoBackend, type DemoBackend } from '@sim/backend/backend'
import { createDemoHttp } from '@sim/backend/inprocess'
import { loginRecord, type DemoDb } from '@sim/backend/dataset'
import { installTTLock, type SimTTLockPlugin } from '@sim/devices/ttlock-plugin'
import { demoYdLocks } from '@sim/devices/demoLocks'
import type { SimYdLock } from '@sim/devices/yd-lock'
import AccessLocksetpw from './locksetpw.vue'

const NEAR = '操作失败，请确认锁是否在附近，或重启手机蓝牙后再试'

let t: TestApp | undefined
let backend: DemoBackend
let plugin: SimTTLockPlugin
let locks: SimYdLock[] = []

const db = (): DemoDb => backend.db()
const lockOf = (n: string) => {
  const room = db().rooms.find((r) => r.building_id === 1 && r.room_number === n)!
  return db().access.find((a) => a.type === 2 && a.room_id === room.id)!
}
const sent = (path: string) =>
  backend
    .state()
    .requests.filter((r) => r.path.endsWith(path))
    .map((r) => r.fields)

async function open(
  room: string,
  variant: 'android' | 'ios' = 'android',
  before: () => void = () => {},
) {
  resetSmartLockApi()
  backend = createDemoBackend()
  installPlatform({ http: createDemoHttp(backend) })
  sim().storage.set('userInfo', loginRecord(backend.db()))
  sim().system.setPlatform(variant)
  plugin = installTTLock(sim(), { variant })
  locks = demoYdLocks(backend.db(), sim().ble)
  before()
  t = await openApp({
    rows: [
      testRow('main/access/list'),
      testRow('main/access/locksetpw', AccessLocksetpw),
      testRow('main/access/lockpwdetails'),
    ],
    address: '/#/main/access/list',
    route: 'accessLocksetpw',
    query: { access_control_id: lockOf(room).id, room_user_id: 7 },
  })
  vi.useFakeTimers()
  await settle(100)
}

afterEach(() => {
  for (const l of locks) l.stop()
  vi.useRealTimers()
})

const page = () => t!.topElement()!
const field = () => page().querySelector<HTMLInputElement>('input[aria-label="开锁密码"]')!
async function settle(ms = 0) {
  await flushApp(t!)
  for (let i = 0; i < ms / 100; i++) await vi.advanceTimersByTimeAsync(100)
  await flushApp(t!)
}
async function type(code: string, ms = 500) {
  field().value = code
  field().dispatchEvent(new Event('input'))
  await settle(ms)
}
const tap = (name: string) =>
  [...page().querySelectorAll('button')].find((b) => b.textContent!.trim() === name)!.click()
const adds = () =>
  sent('keyboardPwdAdd').map((f) => ({
    pwd: f.keyboardPwd,
    add_type: f.add_type,
    get_type: f.get_type,
  }))

describe('a typed password on a TTLock lock without gateway', () => {
  it.each([
    ['android', (p: string) => p, 'added'],
    ['android', () => '    ', 'exists'],
    ['android', () => 'fail', 'failed'],
    ['ios', () => ({ code: 0 }), 'added'],
    ['ios', () => ({ code: 20 }), 'exists'],
    ['ios', () => ({ code: 3 }), 'failed'],
  ] as const)(
    '%s answer → %s',
    async (variant, answer, outcome) => {
      await open('302', variant, () =>
        plugin.on('ttlock_async_createCustomPasscodeWithDict', (args) =>
          answer(String(args.passcode ?? args.customPasscode)),
        ),
      )
      await type('918273')
      const call = plugin.calls.find(
        (c) => c.operation === 'ttlock_async_createCustomPasscodeWithDict',
      )!
      expect(Number(call.args.endDate) - Number(call.args.startDate)).toBe(157_680_000_000)
      if (outcome === 'added') {
        expect(adds()).toEqual([{ pwd: '918273', add_type: '1', get_type: '1' }])
        expect(sent('keyboardPwdAdd')[0].room_user_id).toBe('7')
        expect(lastToastOf(t!)).toBe('设置成功')
        await settle(500)
        expect(t!.runtime.stack.top?.route).toBe('main/access/lockpwdetails')
      } else {
        expect(adds()).toEqual([])
        expect(lastToastOf(t!)).toBe(outcome === 'exists' ? '添加的密码已存在' : NEAR)
        expect(field().value).toBe(outcome === 'exists' ? '918273' : '')
      }
      // the file's first case also mounts the app cold, which a busy machine makes slow
    },
    20_000,
  )

  it('a password on the list is refused before any lock step', async () => {
    await open('302')
    await type('205318')
    expect(lastToastOf(t!)).toBe('已存在相同的密码，请重试')
    expect(field().value).toBe('')
    expect(plugin.operations).not.toContain('ttlock_async_createCustomPasscodeWithDict')
  })

  it('a recording that fails after the lock took the password is offered again, no second lock step', async () => {
    await open('302')
    backend.setFault({ path: '/ttlock_device/keyboardPwdAdd', code: 500, msg: '服务繁忙' })
    await type('918273')
    expect(lastToastOf(t!)).toBe('服务繁忙')
    expect(page().textContent).toContain('门锁已保存密码')
    backend.clearFaults()
    tap('重新记录')
    await settle(500)
    expect(adds().map((a) => a.pwd)).toEqual(['918273', '918273'])
    expect(
      plugin.operations.filter((o) => o === 'ttlock_async_createCustomPasscodeWithDict'),
    ).toHaveLength(1)
    expect(lastToastOf(t!)).toBe('设置成功')
  })
})

describe('the ways of a password', () => {
  it.each([
    ['typed', '2', '1'],
    ['random', '2', '2'],
  ])(
    'a %s password waits for the lock record before choosing its way',
    async (how, addType, getType) => {
      let release = () => {}
      const held = new Promise<void>((r) => (release = r))
      await open('302', 'android', () => {
        lockOf('302').gateway_id = db().access.find((a) => a.type === 3 && a.is_online === 1)!.id
        const handle = backend.handle.bind(backend)
        backend.handle = async (req) => {
          if (req.url.includes('getTtlockDeviceDetails')) await held
          return handle(req)
        }
      })
      if (how === 'typed') await type('445566')
      else tap('添加随机密码')
      await settle(500)
      expect(adds()).toEqual([])
      release()
      await settle(500)
      expect(adds().map((a) => [a.add_type, a.get_type])).toEqual([[addType, getType]])
      expect(plugin.operations).not.toContain('ttlock_async_createCustomPasscodeWithDict')
    },
  )

  it('301 (second family, online gateway): the backend alone, add_type 2', async () => {
    await open('301')
    await type('112233')
    expect(adds()).toEqual([{ pwd: '112233', add_type: '2', get_type: '1' }])
    expect(sim().ble.connected.size).toBe(0)
  })

  it('201 (second family, no gateway): registered on the lock, its slot recorded', async () => {
    await open('201')
    await type('112233', 8000)
    const lock = locks.find((l) => l.sn === lockOf('201').serial_number)!
    expect(lock.received.map((f) => f.cmd)).toEqual(['0101', '0102', '0301'])
    const slot = lock.credentials.at(-1)!.slot
    expect(sent('keyboardPwdAdd')[0]).toMatchObject({
      keyboardPwd: '112233',
      hardwareNumber: String(slot),
    })
    expect(sim().ble.connected.size).toBe(0)
  })

  it('on iOS a lock that is not found ends at the search bound', async () => {
    await open('201', 'ios', () => locks.forEach((l) => (l.faults.silent = true)))
    await type('112233', 16000)
    expect(lastToastOf(t!)).toBe(NEAR)
    expect(adds()).toEqual([])
    expect(field().value).toBe('')
  })

  it.each(['hang', 'fail'] as const)(
    'on Android a discovery that cannot start (%s) ends like a lock out of reach',
    async (fault) => {
      await open('201', 'android', () =>
        sim().ble.faults.set('startBluetoothDevicesDiscovery', fault),
      )
      await type('112233', 16000)
      expect(lastToastOf(t!)).toBe(NEAR)
      expect(locks.flatMap((l) => l.received)).toEqual([])
      expect(adds()).toEqual([])
      expect(field().value).toBe('')
      expect(t!.runtime.overlays.state.loading.show).toBe(false)
    },
  )

  it.each([
    ['302', false, '1'],
    ['302', true, '2'],
    ['301', true, '1'],
  ])(
    'random on %s (TTLock gateway online %s) sends add_type %s with no lock step',
    async (room, online, addType) => {
      await open(room, 'android', () => {
        if (online && room === '302') {
          lockOf('302').gateway_id = db().access.find((a) => a.type === 3 && a.is_online === 1)!.id
        }
      })
      tap('添加随机密码')
      await settle(500)
      expect(adds()).toEqual([{ pwd: '', add_type: addType, get_type: '2' }])
      expect(plugin.operations).not.toContain('ttlock_async_createCustomPasscodeWithDict')
      expect(lastToastOf(t!)).toBe('设置成功')
    },
  )
})
