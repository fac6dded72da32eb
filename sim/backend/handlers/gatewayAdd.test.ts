/*
 * Exercises the set-up and registration of gateways through the demo backend, with a new setup in
 * each case. The second family has a fixed order: gatewayGetRandom stores a random under the
 * serial, and addGateway must bring that random back, which uses it up. The TTLock form has no
 * such step and is told apart by its gateway type, id and address. Answers are checked by code or
 * refusal text, and successful registrations also by looking up the new record in the database.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { demoCaller } from '../caller'
import { YD_GATEWAY, YD_GATEWAY_NEW, type DemoDb } from '../dataset'
import { SimYdGateway, statusNotification } from '../../devices/yd-gateway'
import { SimBle } from '../../platform/ble'
import { bytesToHex } from '@/common/ydutil'

const SECOND = 'demo-landlord-2-token'

function setup() {
  const backend = createDemoBackend()
  const call = demoCaller(backend)
  const db = (): DemoDb => backend.db()
  const post = <T = unknown>(
    path: string,
    fields: Record<string, string | number>,
    token?: string,
  ) => call<T>('POST', path, fields, token ? { token } : {})
  const random = async (sn = YD_GATEWAY_NEW, ssid = 'demo-wifi', password = 'lilan2024') =>
    post<{ data: { random: string; encryptionRandom: string } }>(
      '/ttlock_device/gatewayGetRandom',
      { gatewaySn: sn, ssid, password },
    )
  // A complete second-family registration for the new gateway. `more` is spread last, so a case
  // can spoil one field and leave the rest acceptable. Building 1 has a floor 2, which the handler
  // requires.
  const yd = (r: string, more: Record<string, string | number> = {}) => ({
    password: 'lilan2024',
    ssid: 'demo-wifi',
    gatewaySn: YD_GATEWAY_NEW,
    name: '二楼网关',
    building_id: 1,
    floor: 2,
    deviceId: `YD-${YD_GATEWAY_NEW}`,
    gateway_type: 5,
    random: r,
    ...more,
  })
  // Carries no gatewaySn: with a serial the handler would take the second-family branch, whatever
  // gateway_type says. Type 2 without a serial leads to the TTLock checks.
  const ttlock = (more: Record<string, string | number> = {}) => ({
    building_id: 1,
    deviceId: '7b01',
    isSettingMode: 'true',
    mac: 'C4:7A:20:00:7B:01',
    floor: 2,
    firmware: '1.4.2',
    hardware: '1.4.2',
    model_num: 'SN139-G2',
    wifi_name: 'demo-wifi',
    wifi_pwd: 'lilan2024',
    gateway_type: 2,
    name: 'G2网关',
    is_bind: 1,
    ...more,
  })
  return { backend, db, post, random, yd, ttlock }
}

describe('the TTLock user', () => {
  it('is the signed-in account’s own, and nobody else’s', async () => {
    const { post } = setup()
    const mine = await post<{ uid: number; password: string }>(
      '/ttlock_device/getTTLockUserInfo',
      {},
    )
    const theirs = await post<{ uid: number }>(
      '/landlordapi/ttlock_device/getTTLockUserInfo',
      {},
      SECOND,
    )
    expect(mine.code).toBe(200)
    expect(mine.data.password).toBeTruthy()
    expect(theirs.data.uid).not.toBe(mine.data.uid)
    // A token that signs in no account gets 401 before any user is worked out.
    expect((await post('/ttlock_device/getTTLockUserInfo', {}, 'nobody')).code).toBe(401)
  })
})

describe('second-family set-up data', () => {
  it('seals the network so that only the gateway with its key reads it', async () => {
    const { random, db } = setup()
    const answer = await random()
    expect(answer.code).toBe(200)
    // The handler answers an object that itself holds `data`, inside the envelope's own `data`,
    // hence the two steps.
    const { encryptionRandom } = answer.data.data
    expect(encryptionRandom).toMatch(/^4d46/)
    // the password never travels in the clear
    expect(encryptionRandom).not.toContain(bytesToHex(new TextEncoder().encode('lilan2024')))
    const ble = new SimBle()
    const key = db().ydDevices.find((d) => d.sn === YD_GATEWAY_NEW)!.key
    // The same sealed bytes go to two simulated gateways with the same serial, differing only in
    // key. The registered key yields the network name; with the other key `joined` stays null.
    for (const [k, joined] of [
      [key, { ssid: 'demo-wifi' }],
      ['another key', null],
    ] as const) {
      const gw = new SimYdGateway({ sn: YD_GATEWAY_NEW, key: k, stepMs: 0 }).attach(ble)
      const link = { notify: () => {}, drop: () => {} }
      gw.onWrite(
        gw.channel.serviceId,
        '00006E21-0000-1000-8000-00805F9B34FB',
        hexBytes(encryptionRandom),
        link,
      )
      // Gives timers started by the write a few milliseconds to finish. Without the wait the null
      // case could pass merely because nothing had run yet.
      await new Promise((r) => setTimeout(r, 5))
      expect(gw.joined).toEqual(joined)
    }
  })

  // The handler checks serial, earlier registration, network name and password in that order. Each
  // row spoils one field of a valid request, so the refusal comes from the check it names.
  it.each([
    ['an unknown serial', { gatewaySn: 'YG0000' }, '网关不存在'],
    ['a registered gateway', { gatewaySn: YD_GATEWAY }, '网关已被绑定'],
    ['no network name', { ssid: '' }, '请输入或选择Wi-Fi名称'],
    ['no password', { password: '' }, '请输入Wi-Fi密码'],
  ])('refuses %s', async (_, more, msg) => {
    const { post } = setup()
    const answer = await post('/ttlock_device/gatewayGetRandom', {
      gatewaySn: YD_GATEWAY_NEW,
      ssid: 'demo-wifi',
      password: 'pw',
      ...more,
    })
    expect(answer).toMatchObject({ code: 400, msg })
  })

  // The second row is upper case, so reading must not depend on the case of the hex digits.
  // Refused strings have no status to compare, which is why the last check is conditional.
  it.each([
    [bytesToHex(statusNotification('04')), 200, '04'],
    [bytesToHex(statusNotification('03')).toUpperCase(), 200, '03'],
    ['4d46', 400, undefined],
    ['4d464704ff', 400, undefined],
    ['zz', 400, undefined],
  ])('reads the notification %s', async (str, code, status) => {
    const { post } = setup()
    const answer = await post<{ status: string }>('/ttlock_device/gatewayTranslate', { str })
    expect(answer.code).toBe(code)
    if (status) expect(answer.data.status).toBe(status)
  })
})

describe('registering a gateway', () => {
  it('second family: once, with the random of its set-up, on the chosen floor', async () => {
    const { post, random, yd, db } = setup()
    const r = (await random()).data.data.random
    // A wrong random is refused before the stored one is deleted, so the right one still works in
    // the next call.
    expect((await post('/ttlock_device/addGateway', yd('wrong'))).msg).toBe('请重新配网')
    const answer = await post<{ id: number }>('/ttlock_device/addGateway', yd(r))
    expect(answer.code).toBe(200)
    expect(db().access.find((a) => a.id === answer.data.id)).toMatchObject({
      type: 3,
      device_type: 5,
      floor: 2,
      name: '二楼网关',
      serial_number: YD_GATEWAY_NEW,
      building_id: 1,
      wifi_name: 'demo-wifi',
    })
    // The random is used up by now, yet the answer names the existing registration, because that
    // is checked before the random.
    expect((await post('/ttlock_device/addGateway', yd(r))).msg).toBe('网关已被绑定')
    expect((await random()).msg).toBe('网关已被绑定')
  })

  // Building, floor and name are checked before the serial and the random. The name is trimmed
  // first, so a single space counts as empty.
  it.each([
    ['a floor the building lacks', { floor: 9 }, '楼层不存在'],
    ['no floor', { floor: '' }, '楼层不存在'],
    ['no name', { name: ' ' }, '请输入网关名称'],
    ['a building of another account', { building_id: 99 }, '房源不存在'],
  ])('second family: refuses %s', async (_, more, msg) => {
    const { post, random, yd } = setup()
    const r = (await random()).data.data.random
    expect(await post('/ttlock_device/addGateway', yd(r, more))).toMatchObject({ code: 400, msg })
  })

  it('another account cannot register in the landlord’s building', async () => {
    const { post, random, yd } = setup()
    const r = (await random()).data.data.random
    // Building 1 is outside the second account's view, so the answer is the one for a building
    // that does not exist, even with a valid random.
    expect((await post('/ttlock_device/addGateway', yd(r), SECOND)).msg).toBe('房源不存在')
  })

  it('TTLock: through the named call, once by id and once by address', async () => {
    const { post, ttlock, db } = setup()
    const answer = await post<{ id: number }>('/landlordapi/ttlock_device/addGateway', ttlock())
    expect(answer.code).toBe(200)
    expect(db().access.find((a) => a.id === answer.data.id)).toMatchObject({
      type: 3,
      device_type: 2,
      floor: 2,
      serial_number: '7b01',
      wifi_name: 'demo-wifi',
    })
    // The first repeat matches by id and address, the other two by address alone. The last writes
    // the address in lower case and still collides, because the handler upper-cases it before
    // comparing and storing.
    for (const again of [
      ttlock(),
      ttlock({ deviceId: 'other' }),
      ttlock({ mac: 'c4:7a:20:00:7b:01', deviceId: 'x' }),
    ]) {
      expect((await post('/landlordapi/ttlock_device/addGateway', again)).msg).toBe('网关已被绑定')
    }
  })

  // The id must not be empty and the address needs six colon-separated pairs of hex digits, so
  // C4-7A fails. Both faults share one refusal.
  it.each([
    ['no id', { deviceId: '' }],
    ['an address that is none', { mac: 'C4-7A' }],
  ])('TTLock: refuses %s', async (_, more) => {
    const { post, ttlock } = setup()
    expect((await post('/landlordapi/ttlock_device/addGateway', ttlock(more))).msg).toBe(
      '网关信息不完整',
    )
  })
})

/**
 * Takes the digits two at a time, so 4d46 becomes the bytes 77 and 70. An empty string has no
 * match and gives an empty array; an odd last digit would be dropped.
 */
function hexBytes(hex: string): Uint8Array {
  return new Uint8Array((hex.match(/../g) ?? []).map((b) => parseInt(b, 16)))
}
