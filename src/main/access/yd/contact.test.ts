/*
 * Runs the gateway set-up page inside a whole app, against an in-process backend and either a
 * simulated Bluetooth gateway or a simulated TTLock plug-in. A case calls open or openTT, types
 * the Wi-Fi data, taps "下一步" and moves a fake clock with settle, then reads toasts, overlay, page
 * stack and backend requests. The module variables are refilled by open, so helpers such as page,
 * requests and loading work only after it has run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushApp, lastToastOf, openApp, testRow, type TestApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { installPlatform, platform } from '@/platform'
import { resetSmartLockApi } from '@/common/ydutil'
import { createDemoBackend, type DemoBackend } from '@sim/backend/backend'
import { createDemoHttp } from '@sim/backend/inprocess'
import { YD_GATEWAY, YD_GATEWAY_NEW, loginRecord } from '@sim/backend/dataset'
import { DEMO_ROUTER, SimYdGateway, type SimYdGatewayFaults } from '@sim/devices/yd-gateway'
import { installTTLock, type SimTTLockPlugin } from '@sim/devices/ttlock-plugin'
import { ANDROID_INIT_TIMEOUT } from '@/common/gateway'
import AccessYdContact, { BACK_DELAY, IOS_INIT_TIMEOUT, TTLOCK_BACK_DELAY } from './contact.vue'

let t: TestApp | undefined
let backend: DemoBackend
let gateway: SimYdGateway | undefined
let titles: string[] = []

const STACK = ['main/access/add', 'main/access/yd/addtips', 'main/access/yd/ydgateway']

/**
 * Only sn and lockName follow the argument; deviceId stays that of the new gateway. Passing
 * YD_GATEWAY therefore changes what the backend is asked about, not which Bluetooth device is
 * named.
 */
const ydEntry = (sn = YD_GATEWAY_NEW) => ({
  lockName: `G${sn}`,
  name: '二楼网关',
  building_id: '1',
  device_type: '5',
  floor: '2',
  is_bind: '1',
  deviceId: `YD-${YD_GATEWAY_NEW}`,
  sn,
  advertisData: '4d4602',
})
const ttEntry = {
  lockName: 'G2_7b01',
  name: 'G2网关',
  building_id: '1',
  device_type: '2',
  floor: '3',
  is_bind: '1',
  gatewayMac: 'C4:7A:20:00:7B:01',
  address: 'C4:7A:20:00:7B:01',
}

async function open(
  entry: Record<string, string>,
  opts: { faults?: SimYdGatewayFaults; uartOnly?: boolean; before?: () => void } = {},
) {
  resetSmartLockApi()
  backend = createDemoBackend()
  installPlatform({ http: createDemoHttp(backend) })
  sim().storage.set('userInfo', loginRecord(backend.db()))
  // The simulated gateway gets the key the backend holds for the same serial number, so both sides
  // of the set-up work from one record.
  const key = backend.db().ydDevices.find((d) => d.sn === YD_GATEWAY_NEW)!.key
  gateway = new SimYdGateway({
    sn: YD_GATEWAY_NEW,
    key,
    faults: opts.faults,
    uartOnly: opts.uartOnly,
  }).attach(sim().ble)
  sim().wifi.network = { SSID: DEMO_ROUTER.ssid, BSSID: '9c:2a:70:11:22:33' }
  // Runs after the defaults and before the app starts, so a case can replace the network, the
  // platform or the plug-in that the page will meet.
  opts.before?.()
  t = await openApp({
    rows: [
      testRow('main/access/list'),
      ...STACK.map((p) => testRow(p)),
      testRow('main/access/yd/contact', AccessYdContact),
    ],
    address: '/#/main/access/list',
    stack: STACK,
  })
  // The app starts on real timers and the clock is faked just before the page opens. Delays the
  // page sets from here on move only when settle advances them.
  vi.useFakeTimers()
  titles = []
  // The original is bound before the spy replaces it, so titles are recorded while the overlay
  // still opens. Without that call, loading() would have nothing to report.
  const show = platform.ui.showLoading.bind(platform.ui)
  vi.spyOn(platform.ui, 'showLoading').mockImplementation((o) => {
    titles.push(String(o?.title ?? ''))
    show(o)
  })
  await t.runtime.stack.navigateTo({
    url: `/main/access/yd/contact?${new URLSearchParams(entry)}`,
  })
  await settle()
}

afterEach(() => {
  gateway?.stop()
  vi.useRealTimers()
})

const page = () => t!.topElement()!
/**
 * Time moves in steps of 100 ms, so promises can run between timers, with a flush before and
 * after. A value that is no multiple of 100 is rounded up: 250 gives three steps, 300 ms. With 0
 * it just flushes.
 */
async function settle(ms = 0) {
  await flushApp(t!)
  for (let i = 0; i < ms / 100; i++) await vi.advanceTimersByTimeAsync(100)
  await flushApp(t!)
}
const field = (placeholder: string) =>
  page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
async function type(placeholder: string, value: string) {
  const input = field(placeholder)
  input.value = value
  // Setting value from script fires no event, so the page learns of the new text through this one.
  input.dispatchEvent(new Event('input'))
  await settle()
}
const next = async () => {
  ;[...page().querySelectorAll<HTMLButtonElement>('button')]
    .find((b) => b.textContent?.trim() === '下一步')!
    .click()
  await settle()
}
const route = () => t!.runtime.stack.top?.route
const requests = (path: string) => backend.state().requests.filter((r) => r.path.endsWith(path))
const loading = () => t!.runtime.overlays.state.loading

describe('setting up a second-family gateway', () => {
  it.each([
    ['its own service', false],
    ['the family’s service only', true],
  ])(
    'over %s: a wrong password is told, the right one joins and registers it',
    async (_, uartOnly) => {
      await open(ydEntry(), { uartOnly })
      expect(field('请输入或选择Wi-Fi名称').value).toBe(DEMO_ROUTER.ssid)
      // Both attempts run on the same open page: the first failure has to close the overlay and
      // release the link, or the second attempt could not start from a clean state.
      await type('请输入Wi-Fi密码', 'wrong-one')
      await next()
      await settle(5000)
      expect(lastToastOf(t!)).toBe('路由器密码错误')
      expect(loading().show).toBe(false)
      expect(sim().ble.connected.size).toBe(0)
      expect(route()).toBe('main/access/yd/contact')

      await type('请输入Wi-Fi密码', DEMO_ROUTER.password)
      await next()
      await settle(5000)
      // Two joins were tried, one per password, but the binding step was reached once.
      expect(titles).toEqual(['配网中', '配网中', '绑定中'])
      expect(lastToastOf(t!)).toBe('绑定成功')
      expect(requests('addGateway')[0].fields).toMatchObject({
        gatewaySn: YD_GATEWAY_NEW,
        ssid: DEMO_ROUTER.ssid,
        password: DEMO_ROUTER.password,
        floor: '2',
        building_id: '1',
        gateway_type: '5',
        name: '二楼网关',
      })
      expect(backend.db().access.at(-1)).toMatchObject({ type: 3, floor: 2, name: '二楼网关' })
      expect(sim().ble.connected.size).toBe(0)
      await settle(BACK_DELAY)
      expect(t!.runtime.stack.pages.map((p) => p.route)).toEqual(['main/access/list'])
    },
  )

  it('a set-up runs once: "下一步" does nothing while it runs', async () => {
    await open(ydEntry())
    await type('请输入Wi-Fi密码', DEMO_ROUTER.password)
    await next()
    // This tap arrives while the first set-up is still running; one random request and one
    // registration show that it was ignored.
    await next()
    await settle(5000)
    expect(requests('gatewayGetRandom')).toHaveLength(1)
    expect(requests('addGateway')).toHaveLength(1)
  })

  it('a gateway that reports "joined" twice is registered once', async () => {
    await open(ydEntry(), { faults: { repeat: true } })
    await type('请输入Wi-Fi密码', DEMO_ROUTER.password)
    await next()
    await settle(5000)
    expect(requests('addGateway')).toHaveLength(1)
    expect(lastToastOf(t!)).toBe('绑定成功')
    await settle(BACK_DELAY)
    expect(t!.runtime.stack.pages.map((p) => p.route)).toEqual(['main/access/list'])
  })

  it('progress alone keeps "配网中" and waits; leaving then releases the link', async () => {
    // The result is held back for 600 000 ms, ten minutes, so after 3 seconds the page has seen no
    // outcome. Leaving must then drop the connection, the Bluetooth handlers and the overlay.
    await open(ydEntry(), { faults: { lateMs: 600_000 } })
    await type('请输入Wi-Fi密码', DEMO_ROUTER.password)
    await next()
    await settle(3000)
    expect(loading()).toMatchObject({ show: true, message: '配网中' })
    expect(sim().ble.connected.size).toBe(1)
    await t!.runtime.stack.navigateBack()
    await settle()
    expect(sim().ble.connected.size).toBe(0)
    expect(sim().ble.handlerCount()).toBe(0)
    expect(loading().show).toBe(false)
  })

  it('leaving while it connects writes nothing', async () => {
    await open(ydEntry())
    await type('请输入Wi-Fi密码', DEMO_ROUTER.password)
    await next()
    // The page is left one second in, and five more seconds pass so that any step still pending
    // would have had time to write.
    await settle(1000)
    await t!.runtime.stack.navigateBack()
    await settle(5000)
    expect(gateway!.pieces).toHaveLength(0)
    expect(sim().ble.connected.size).toBe(0)
  })

  // Each row gives a label, form values to override, gateway faults and the expected toast. The
  // cast gives the rows one tuple type, since their object literals differ in shape.
  it.each([
    ['a router that is not there', { ssid: 'nowhere' }, {}, '连接失败'],
    ['notifications split in two', {}, { split: true }, '数据格式错误'],
    ['bytes that are no status', {}, { badNotification: true }, '数据格式错误'],
    ['a gateway that refuses the link', {}, { refuseConnects: 9 }, '蓝牙连接失败'],
    ['a link dropped while writing', {}, { dropAfterPieces: 1 }, '蓝牙已断开'],
  ] as [string, { ssid?: string }, SimYdGatewayFaults, string][])(
    '%s ends the set-up with its words, never a record',
    async (_, form, faults, words) => {
      await open(ydEntry(), { faults })
      if (form.ssid) await type('请输入或选择Wi-Fi名称', form.ssid)
      await type('请输入Wi-Fi密码', DEMO_ROUTER.password)
      await next()
      await settle(5000)
      expect(lastToastOf(t!)).toBe(words)
      expect(loading().show).toBe(false)
      expect(sim().ble.connected.size).toBe(0)
      expect(requests('addGateway')).toHaveLength(0)
    },
  )

  it('set-up data refused: the backend’s words, no link', async () => {
    // This serial number is already bound, so the backend refuses before a link is tried; the
    // password plays no part.
    await open(ydEntry(YD_GATEWAY))
    await type('请输入Wi-Fi密码', 'pw')
    await next()
    await settle(1000)
    expect(lastToastOf(t!)).toBe('网关已被绑定')
    expect(sim().ble.calls).not.toContain('createBLEConnection')
  })

  it.each([
    ['', 'pw', '请输入或选择Wi-Fi名称'],
    ['home', '', '请输入Wi-Fi密码'],
  ])('name %j, password %j: %s, nothing sent', async (ssid, pass, words) => {
    // With no current network reported, the name field holds only what the case types.
    await open(ydEntry(), { before: () => (sim().wifi.network = { errMsg: 'no wifi' }) })
    await type('请输入或选择Wi-Fi名称', ssid)
    await type('请输入Wi-Fi密码', pass)
    await next()
    expect(lastToastOf(t!)).toBe(words)
    expect(requests('gatewayGetRandom')).toHaveLength(0)
  })
})

describe('the networks offered', () => {
  it('a hidden access point fills nothing in; Android offers each name around once', async () => {
    await open(ydEntry(), {
      // A name is reported, yet the field must stay empty. 02:00:00:00:00:00 is the address
      // Android gives when it withholds the real one.
      before: () => (sim().wifi.network = { SSID: 'demo-wifi', BSSID: '02:00:00:00:00:00' }),
    })
    expect(field('请输入或选择Wi-Fi名称').value).toBe('')
    const pick = [...page().querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === '选择Wi-Fi',
    )!
    expect(pick.disabled).toBe(false)
    expect(field('请输入Wi-Fi密码').type).toBe('password')
  })

  // The columns after the label are network type, Wi-Fi state before opening, how often the page
  // switches Wi-Fi on, and whether the list button is disabled. On 4g with Wi-Fi off the count is
  // 1; on Wi-Fi it is 0.
  it.each([
    ['off, on mobile data: switched on, then the list is offered', '4g', false, 1, false],
    ['already on Wi-Fi: left as it is', 'wifi', true, 0, false],
  ] as const)('Android with Wi-Fi %s', async (_, network, enabled, switched, greyed) => {
    await open(ydEntry(), {
      before: () => {
        sim().system.network = network
        sim().wifi.enabled = enabled
      },
    })
    expect(sim().wifi.switchedOn).toBe(switched)
    const pick = [...page().querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === '选择Wi-Fi',
    )!
    expect(pick.disabled).toBe(greyed)
  })

  it('iOS: no list, "选择Wi-Fi" greyed; the current name still fills in', async () => {
    await open(ydEntry(), { before: () => sim().system.setPlatform('ios') })
    expect(field('请输入或选择Wi-Fi名称').value).toBe(DEMO_ROUTER.ssid)
    const pick = [...page().querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent?.trim() === '选择Wi-Fi',
    )!
    expect(pick.disabled).toBe(true)
  })
})

describe('setting up a TTLock gateway', () => {
  let plugin: SimTTLockPlugin
  // The plug-in is installed after the platform is set and before the page opens, and script runs
  // last so a case can set answers or delays on it.
  const openTT = (variant: 'ios' | 'android', script: (p: SimTTLockPlugin) => void = () => {}) =>
    open(ttEntry, {
      before: () => {
        sim().system.setPlatform(variant)
        plugin = installTTLock(sim(), { variant })
        script(plugin)
      },
    })
  // The two platforms start the set-up under different operation names, so both are searched. The
  // result is that of the first call, or undefined when none was made.
  const initArgs = () =>
    plugin.calls.find((c) =>
      ['initGateway', 'ttlock_async_initializeGatewayWithDict'].includes(c.operation),
    )?.args

  it('iOS: status 0 registers it with the account’s TTLock user and goes back four pages', async () => {
    await openTT('ios')
    await type('请输入Wi-Fi密码', 'pw-1')
    await next()
    const user = backend.state().requests.find((r) => r.path.endsWith('getTTLockUserInfo'))
    expect(user?.code).toBe(200)
    expect(initArgs()).toMatchObject({
      SSID: DEMO_ROUTER.ssid,
      wifiPwd: 'pw-1',
      gatewayName: 'G2_7b01',
    })
    expect(String(initArgs()?.uid)).toMatch(/^\d+$/)
    // The fields come from several places: floor, type and mac from the entry, firmware and model
    // from the plug-in side. deviceId equals the part of "G2_7b01" after the underscore.
    expect(requests('addGateway')[0].fields).toMatchObject({
      deviceId: '7b01',
      mac: 'C4:7A:20:00:7B:01',
      firmware: '1.4.2',
      hardware: '1.4.2',
      model_num: 'SN139-G2',
      wifi_name: DEMO_ROUTER.ssid,
      gateway_type: '2',
      floor: '3',
    })
    expect(lastToastOf(t!)).toBe('绑定成功')
    // The two waits straddle the delay: 100 ms before its end the page is still there, and 100 ms
    // after it the stack is back to the door list.
    await settle(TTLOCK_BACK_DELAY - 100)
    expect(lastToastOf(t!)).toBe('正在跳转页面')
    expect(route()).toBe('main/access/yd/contact')
    await settle(200)
    expect(t!.runtime.stack.pages.map((p) => p.route)).toEqual(['main/access/list'])
    // the TTLock user is held by the page only
    expect(JSON.stringify(localStorage)).not.toContain(String(initArgs()?.userPwd))
  })

  // Statuses -1 and 3 keep the page open for a correction. Status -3 asks for a restart and, after
  // BACK_DELAY, returns one page to the scan.
  it.each([
    [-1, '请输入正确的Wi-Fi名称或密码', 'main/access/yd/contact'],
    [3, '请输入正确的Wi-Fi名称或密码', 'main/access/yd/contact'],
    [-3, '请重启网关设备', 'main/access/yd/ydgateway'],
  ])('iOS status %i: %s', async (status, words, after) => {
    await openTT('ios', (p) =>
      p.on('ttlock_async_initializeGatewayWithDict', { gatewayStatus: status }),
    )
    await type('请输入Wi-Fi密码', 'pw')
    await next()
    expect(lastToastOf(t!)).toBe(words)
    expect(loading().show).toBe(false)
    await settle(BACK_DELAY)
    expect(route()).toBe(after)
    expect(requests('addGateway')).toHaveLength(0)
  })

  it('iOS: a plug-in that does not answer ends at its bound; a late answer still registers', async () => {
    await openTT('ios', (p) =>
      p.after('ttlock_async_initializeGatewayWithDict', IOS_INIT_TIMEOUT + 1000),
    )
    await type('请输入Wi-Fi密码', 'pw')
    await next()
    await settle(IOS_INIT_TIMEOUT)
    expect(loading()).toMatchObject({ show: true, message: '配网超时，请核对是否信息输入错误' })
    await settle(2000)
    expect(loading().show).toBe(false)
    expect(requests('addGateway')).toHaveLength(1)
    expect(lastToastOf(t!)).toBe('绑定成功')
  })

  it('iOS: another status ends quietly and "下一步" starts again', async () => {
    await openTT('ios', (p) => p.on('ttlock_async_initializeGatewayWithDict', { gatewayStatus: 9 }))
    await type('请输入Wi-Fi密码', 'pw')
    await next()
    expect(loading().show).toBe(false)
    await next()
    // Two calls prove that the first, unlisted status released the run guard; a guard left set
    // would have swallowed the second tap.
    expect(
      plugin.operations.filter((o) => o === 'ttlock_async_initializeGatewayWithDict'),
    ).toHaveLength(2)
  })

  it.each([
    ['BAD_WIFI_PASSWORD', '请输入正确的Wi-Fi名称或密码'],
    ['BAD_WIFI_NAME', '请输入正确的Wi-Fi名称或密码'],
    ['UNCONNECTED', '请重启网关设备'],
  ])('Android %s: %s', async (answer, words) => {
    await openTT('android', (p) => p.on('initGateway', answer))
    await type('请输入Wi-Fi密码', 'pw')
    await next()
    expect(lastToastOf(t!)).toBe(words)
    // Android takes the same values under other names: ssid and plugName, where iOS has SSID and
    // gatewayName.
    expect(initArgs()).toMatchObject({ ssid: DEMO_ROUTER.ssid, wifiPwd: 'pw', plugName: 'G2_7b01' })
  })

  it('Android: no answer in 30 s says so and stops the service; a late answer still registers', async () => {
    // The answer is due 4 seconds past the limit. The message appears at the limit, is gone 2
    // seconds later, and the answer arrives in the last 2 seconds, after stopBTService was already
    // called.
    await openTT('android', (p) => p.after('initGateway', ANDROID_INIT_TIMEOUT + 4000))
    await type('请输入Wi-Fi密码', 'pw')
    await next()
    await settle(ANDROID_INIT_TIMEOUT)
    expect(loading()).toMatchObject({ show: true, message: '配网超时，请核对是否信息输入错误' })
    expect(plugin.operations).toContain('stopBTService')
    await settle(2000)
    expect(loading().show).toBe(false)
    await settle(2000)
    expect(requests('addGateway')[0].fields).toMatchObject({
      mac: 'C4:7A:20:00:7B:01',
      deviceId: '7b01',
    })
    expect(lastToastOf(t!)).toBe('绑定成功')
  })

  it('a registration refused shows the backend’s words and stays', async () => {
    await openTT('ios')
    // The fault has to be set after openTT, which creates the backend, and before the tap that
    // leads to the registration.
    backend.setFault({ path: 'ttlock_device/addGateway', code: 400, msg: '楼层不存在' })
    await type('请输入Wi-Fi密码', 'pw')
    await next()
    await settle(TTLOCK_BACK_DELAY)
    expect(lastToastOf(t!)).toBe('楼层不存在')
    expect(route()).toBe('main/access/yd/contact')
  })
})
