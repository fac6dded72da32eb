import { describe, expect, it } from 'vitest'
import {
  androidInitOutcome,
  failureWords,
  iosInitOutcome,
  setupData,
  ttlockRegistration,
  ydRegistration,
  ydStatusStep,
} from './setup'
import type { FoundGateway } from './entry'

const twice = (r: unknown) => JSON.stringify(JSON.stringify(r))
const INFO = { firmware: '1.4.2', hardware: '1.4.2', model_num: 'SN139' }

describe('second-family statuses', () => {
  it.each([
    ['03', { kind: 'refused', text: '路由器密码错误' }],
    ['04', { kind: 'joined' }],
    ['05', { kind: 'refused', text: '连接失败' }],
    ['01', { kind: 'progress' }],
    ['4', { kind: 'progress' }],
    [4, { kind: 'progress' }],
    [undefined, { kind: 'progress' }],
    [{ status: '04' }, { kind: 'progress' }],
  ])('%j leads to %j', (status, step) => {
    expect(ydStatusStep(status)).toEqual(step)
  })
})

describe('TTLock initialisation answers', () => {
  it.each([
    [{ gatewayStatus: 0, systemInfo: { firmwareRevision: '1.4.2', modelNum: 'SN139' } }, 'joined'],
    [{ gatewayStatus: '0', systemInfo: {} }, 'joined'],
    [{ gatewayStatus: -1 }, 'badWifi'],
    [{ gatewayStatus: 3 }, 'badWifi'],
    [{ gatewayStatus: -3 }, 'restart'],
    [{ gatewayStatus: 7 }, 'none'],
    [{ code: 0 }, 'none'],
    [null, 'none'],
    ['0', 'none'],
  ])('iOS %j is %s', (answer, kind) => {
    expect(iosInitOutcome(answer).kind).toBe(kind)
  })

  it('iOS: the firmware revision serves as firmware and hardware', () => {
    expect(
      iosInitOutcome({
        gatewayStatus: 0,
        systemInfo: { firmwareRevision: '1.4.2', modelNum: 'SN139' },
      }),
    ).toEqual({ kind: 'joined', info: INFO })
  })

  it.each([
    [twice({ firmwareRevision: '1.4.2', modelNum: 'SN139' }), { kind: 'joined', info: INFO }],
    [
      JSON.stringify({ firmwareRevision: '1.4.2', modelNum: 'SN139' }),
      { kind: 'joined', info: INFO },
    ],
    ['{broken', { kind: 'none' }],
    ['BAD_WIFI_PASSWORD', { kind: 'badWifi' }],
    ['init failed: BAD_WIFI_NAME', { kind: 'badWifi' }],
    ['UNCONNECTED', { kind: 'restart' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [42, { kind: 'none' }],
  ])('Android %j leads to %j', (answer, outcome) => {
    expect(androidInitOutcome(answer)).toEqual(outcome)
  })
})

describe('registration records', () => {
  const entry: FoundGateway = {
    lockName: 'G2_7b01',
    name: '二楼网关',
    building_id: '1',
    device_type: '2',
    floor: '2',
    is_bind: '1',
    sn: 'YG2',
    deviceId: 'ble-2',
  }
  const wifi = { ssid: 'home', pass: 'pw' }

  it('TTLock: the code of the name as deviceId, the address given, the network', () => {
    expect(ttlockRegistration(entry, wifi, 'C4:7A', INFO)).toEqual({
      building_id: '1',
      deviceId: '7b01',
      isSettingMode: true,
      mac: 'C4:7A',
      floor: '2',
      ...INFO,
      wifi_name: 'home',
      wifi_pwd: 'pw',
      gateway_type: '2',
      name: '二楼网关',
      is_bind: '1',
    })
  })

  it('second family: the serial, the Bluetooth id and the set-up random', () => {
    expect(ydRegistration(entry, wifi, 'ab12')).toEqual({
      password: 'pw',
      ssid: 'home',
      gatewaySn: 'YG2',
      name: '二楼网关',
      building_id: '1',
      floor: '2',
      deviceId: 'ble-2',
      gateway_type: '2',
      random: 'ab12',
    })
  })

  it.each([
    [
      { data: { random: 'r', encryptionRandom: '4d46' } },
      { random: 'r', encryptionRandom: '4d46' },
    ],
    [{ data: { random: 'r' } }, null],
    [{ random: 'r', encryptionRandom: '4d46' }, null],
    [null, null],
  ])('set-up data of %j', (answer, data) => {
    expect(setupData(answer)).toEqual(data)
  })
})

describe('failures as words', () => {
  it.each([
    ['a text', '网关已被绑定', '网关已被绑定'],
    ['an envelope', { code: 400, msg: '楼层不存在', data: null }, '楼层不存在'],
    ['an error', new Error('蓝牙连接失败'), '蓝牙连接失败'],
    [
      'a platform record',
      { errMsg: 'createBLEConnection:fail timeout' },
      'createBLEConnection:fail timeout',
    ],
    ['a record without words', { code: 500, data: { a: 1 } }, '操作失败'],
    ['an envelope with an empty msg', { code: 500, msg: ' ' }, '操作失败'],
    ['nothing', undefined, '操作失败'],
  ])('%s', (_, failure, words) => {
    expect(failureWords(failure)).toBe(words)
  })
})
