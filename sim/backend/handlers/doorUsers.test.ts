/*
 * Exercises the handlers for face door users and keypad passwords, including how a door's contract
 * state decides whether it takes a new password. Door and tenant ids are looked up in a seed made
 * here, while requests go to a backend built by call(), so both have to carry the same ids. Tests
 * with several steps keep one caller in `c`, because a later read, delete or payment relies on
 * what the earlier step stored.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { demoCaller } from '../caller'
import { seed } from '../dataset'

const SECOND = 'demo-landlord-2-token'
const db = seed()
/**
 * The non-null assertion means an unknown serial number throws while the file loads, before any
 * test runs.
 */
const idOf = (serial: string) => db.access.find((a) => a.serial_number === serial)!.id
/**
 * The three doors stand for the cases the handlers tell apart: a face door without a contract, a
 * keypad door whose contract is paid and a keypad door whose contract is due.
 */
const FACE = idOf('FR0001')
const PAID = idOf('KP0001')
const DUE = idOf('KP0002')
/**
 * Both tenants have tenant_type 1 and differ in building, so a refusal of `stranger` comes down to
 * the building.
 */
const tenant = db.tenants.find((t) => t.building_id === 1 && t.tenant_type === 1)!
const stranger = db.tenants.find((t) => t.building_id !== 1 && t.tenant_type === 1)!

/**
 * Every use builds another backend, so two separate call() results do not see each other's
 * changes.
 */
const call = () => demoCaller(createDemoBackend())
const post = (path: string) => `/landlordapi${path}`

/**
 * The refusal rows below overlay their change on this body, leaving the other fields as they are
 * here.
 */
const visitor = { access_control_id: FACE, type: 3, username: '访客甲', pwd: '123456' }

describe('face door users', () => {
  it('lists a door’s people with their tenants’ names and places', async () => {
    const answer = await call()<Record<string, unknown>[]>(
      'POST',
      post('/face_recognition_device/getUserList'),
      { access_control_id: FACE },
    )
    expect(answer.data.map((u) => u.type)).toEqual([1, 2, 2, 3])
    // A tenant user may have an empty username; the name to show then comes from the tenant, as
    // real_name.
    expect(answer.data[1]).toMatchObject({ username: '', real_name: tenant.name, tenant_type: 1 })
    // The list leaves the password out, whereas getUserInfo returns it, as the edit test below
    // reads.
    expect(answer.data[1]).not.toHaveProperty('pwd')
  })

  it.each([
    ['a keypad door', { access_control_id: PAID }, {}, '该设备不支持此操作'],
    ['another account', { access_control_id: FACE }, { token: SECOND }, '设备不存在'],
  ])('refuses the list of %s', async (_, fields, as, msg) => {
    const answer = await call()('POST', post('/face_recognition_device/getUserList'), fields, as)
    expect(answer).toMatchObject({ code: 400, msg })
  })

  // Lengths 5 and 9 sit just outside the allowed 6 to 8 digits. A username of one space counts as
  // no name, and type 0 as no type chosen.
  it.each([
    ['5 digits', { pwd: '12345' }, '请输入6-8位纯数字密码'],
    ['9 digits', { pwd: '123456789' }, '请输入6-8位纯数字密码'],
    ['a letter', { pwd: '12345a' }, '请输入6-8位纯数字密码'],
    ['no name', { username: ' ' }, '请输入姓名'],
    ['no type', { type: 0 }, '请选择用户类型'],
    ['a tenant of another building', { type: 2, room_user_id: stranger.id }, '请选择租客用户'],
    ['a card number with a letter', { card_number: '12a' }, '门卡号不正确'],
  ])('refuses a user with %s', async (_, change, msg) => {
    const answer = await call()('POST', post('/face_recognition_device/addUser'), {
      ...visitor,
      ...change,
    })
    expect(answer).toMatchObject({ code: 400, msg })
  })

  it('adds, edits and deletes a tenant user', async () => {
    const c = call()
    // Eight digits is the longest password allowed, and an empty card_number is accepted although
    // '12a' is refused.
    const added = await c('POST', post('/face_recognition_device/addUser'), {
      ...visitor,
      type: 2,
      room_user_id: tenant.id,
      pwd: '12345678',
      card_number: '',
      face_url: '/uploads/face.jpg',
    })
    expect(added.code).toBe(200)
    const list = await c<{ id: number }[]>('POST', post('/face_recognition_device/getUserList'), {
      access_control_id: FACE,
    })
    // The new user's id is taken from the end of the list, which relies on additions being listed
    // last.
    const id = list.data.at(-1)!.id
    // kind and tenant stay whatever an edit sends
    await c('POST', post('/face_recognition_device/updateUser'), {
      id,
      access_control_id: FACE,
      username: '改名',
      pwd: '7654321',
      card_number: '88',
      face_url: '',
      type: 1,
    })
    // The edit sent type 1, yet type 2 and the tenant's real_name must come back, while username,
    // pwd and card_number show the new values.
    const info = await c('POST', post('/face_recognition_device/getUserInfo'), {
      id,
      access_control_id: FACE,
    })
    expect(info.data).toMatchObject({
      type: 2,
      real_name: tenant.name,
      username: '改名',
      pwd: '7654321',
      card_number: '88',
    })
    expect(
      await c('POST', post('/face_recognition_device/delUser'), { id, access_control_id: FACE }),
    ).toMatchObject({ code: 200 })
    expect(
      await c('POST', post('/face_recognition_device/getUserInfo'), {
        id,
        access_control_id: FACE,
      }),
    ).toMatchObject({ code: 400, msg: '用户不存在' })
  })

  it('offers the building’s current tenants only', async () => {
    const answer = await call()<{ room_user_id: number }[]>(
      'POST',
      post('/face_recognition_device/getRoomUserList'),
      { access_control_id: FACE },
    )
    const ids = answer.data.map((c) => c.room_user_id)
    expect(ids).toContain(tenant.id)
    expect(ids).not.toContain(stranger.id)
  })
})

describe('keypad passwords', () => {
  // A door without a contract also reads annual_fee_status 1, so is_cloud_device_contract is
  // needed to tell it from a paid door. Contract 12 of the due door is the one the renewal test
  // pays.
  it.each([
    ['a paid door', PAID, { is_cloud_device_contract: 1, annual_fee_status: 1 }],
    [
      'a due door',
      DUE,
      {
        is_cloud_device_contract: 1,
        annual_fee_status: 0,
        cloud_device_contract_id: 12,
        cloud_device_contract_amount: '120.00',
      },
    ],
    ['a door without a contract', FACE, { is_cloud_device_contract: 0, annual_fee_status: 1 }],
  ])('tells the service state of %s', async (_, id, state) => {
    const answer = await call()<{ deviceInfo: unknown }>(
      'POST',
      post('/ttlock_device/getAccessControlLandlordInfo'),
      { access_control_id: id },
    )
    expect(answer.data.deviceInfo).toMatchObject(state)
  })

  // Keypad passwords have exactly six digits, unlike the 6 to 8 of face doors. In the last two
  // rows 112233 is well formed, so the door causes the refusal: one has a due contract, the other
  // is not a keypad door.
  it.each([
    ['five digits', PAID, '12345', '请输入6位数字密码'],
    ['seven digits', PAID, '1234567', '请输入6位数字密码'],
    ['a letter', PAID, '12345a', '请输入6位数字密码'],
    ['one the door has', PAID, '135790', '该密码已存在'],
    ['a due contract', DUE, '112233', '物联网流量已到期，请续费后再添加'],
    ['a face door', FACE, '112233', '该设备不支持此操作'],
  ])('refuses %s', async (_, door, pwd, msg) => {
    const answer = await call()('POST', post('/mqtt_device/lockPwdAdd'), {
      access_control_id: door,
      keyboard_pwd: pwd,
    })
    expect(answer).toMatchObject({ code: 400, msg })
  })

  it('takes a password on a due door once its renewal is paid', async () => {
    const c = call()
    const placed = await c<{ order_no: string; expend: { pay_info: string } }>(
      'POST',
      post('/subscription_order/pay'),
      { id: DUE, pay_type: 2, contract_id: 12 },
    )
    expect(placed.code).toBe(200)
    // The order alone does not renew the door; this settles it, after which the door accepts the
    // same 112233 that the table above sees refused.
    await c('POST', post('/alipay_sim/pay'), { pay_info: placed.data.expend.pay_info, paid: 1 })
    const state = await c<{ deviceInfo: unknown }>(
      'POST',
      post('/ttlock_device/getAccessControlLandlordInfo'),
      { access_control_id: DUE },
    )
    expect(state.data.deviceInfo).toMatchObject({ annual_fee_status: 1 })
    const added = await c('POST', post('/mqtt_device/lockPwdAdd'), {
      access_control_id: DUE,
      keyboard_pwd: '112233',
    })
    expect(added.code).toBe(200)
  })

  it('adds, reads and deletes a password', async () => {
    const c = call()
    // The leading zeros show that a password has to stay text: as a number, 001122 would become
    // 1122 and lose two digits.
    const added = await c<{ id: number }>('POST', post('/mqtt_device/lockPwdAdd'), {
      access_control_id: PAID,
      keyboard_pwd: '001122',
    })
    const id = added.data.id
    const info = await c('POST', post('/mqtt_device/getPwdInfo'), { id })
    expect(info.data).toMatchObject({
      id,
      access_control_id: PAID,
      pwd: '001122',
      placeName: '栎澜公寓',
      device_name: '栎澜公寓东门',
    })
    // Deleting needs the door that holds the password. The wrong door is refused and must leave
    // the password in place, or the delete that follows would have nothing to remove.
    expect(
      await c('POST', post('/mqtt_device/lockPwdDel'), { id, access_control_id: DUE }),
    ).toMatchObject({ code: 400 })
    expect(
      await c('POST', post('/mqtt_device/lockPwdDel'), { id, access_control_id: PAID }),
    ).toMatchObject({ code: 200 })
    const list = await c<{ id: number }[]>('POST', post('/mqtt_device/getPwdList'), {
      access_control_id: PAID,
    })
    expect(list.data.map((p) => p.id)).not.toContain(id)
  })

  it('keeps another account’s passwords from the caller', async () => {
    const answer = await call()(
      'POST',
      post('/mqtt_device/getPwdInfo'),
      { id: 1 },
      {
        token: SECOND,
      },
    )
    // The other account gets the answer for a password that does not exist, with no hint that it
    // belongs to someone else.
    expect(answer).toMatchObject({ code: 400, msg: '密码不存在' })
  })
})
