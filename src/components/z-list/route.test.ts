/*
 * Checks, without mounting anything, the two functions that turn a message row and its category
 * into a destination and a title. The tables mix numbers with numeric text on purpose: the
 * category is converted before it is matched, whereas the status fields are compared strictly.
 */
import { describe, expect, it } from 'vitest'
import { messageRoute, messageTitle } from './route'
import type { MessageRow } from './types'

/**
 * Fields that pass unchanged from a meter notice's row into the query of the device page.
 */
const where = {
  building_id: 1,
  building_name: '栎澜公寓',
  room_number: '201',
  electricity_number: '2024030300',
  room_id: 3,
}
/**
 * The row carries the device as `device_id`, while the query expects it as `id` and adds a fixed
 * `type`.
 */
const meter = { ...where, device_id: 7 }
const meterPage = { ...where, id: 7, type: 'watt_hour_meter' }

describe('messageRoute', () => {
  // Columns are case name, category, row and expected route. Category '6' becomes 6 and matches,
  // while 'card' becomes NaN and falls to the default, null. The first meter case also has the
  // migration title and room status 0, which proves that the meter check runs before both of
  // those.
  it.each<[string, string | number, MessageRow, ReturnType<typeof messageRoute>]>([
    [
      'a waiting application',
      1,
      { verify_status: 1, apply_id: 4, tenant_type: 2 },
      { name: 'tenantDetails', query: { id: 4, status: 'apply_room' } },
    ],
    ['a handled application', 1, { verify_status: 2, apply_id: 4 }, { expired: true }],
    // the status must be the number 1
    ['a status given as text', '1', { verify_status: '1', apply_id: 4 }, { expired: true }],
    [
      'a waiting move-out request',
      2,
      { tenant_type: 1, verify_status: 1, apply_id: 9 },
      { name: 'msgCheckout', query: { id: 9 } },
    ],
    ['a withdrawn move-out request', 2, { tenant_type: 1, verify_status: 3 }, { expired: true }],
    ['another tenant leaving', 2, { tenant_type: 2, verify_status: 1 }, null],
    ['a settlement', 5, { title: '结算到账提醒', room_bill_id: 3 }, { name: 'billRecord' }],
    [
      'a payment',
      5,
      { title: '交易提醒', room_bill_id: 3 },
      { name: 'billDetails', query: { id: 3 } },
    ],
    ['a refund', '6', { refund_id: 2 }, { name: 'refundDetails', query: { id: 2 } }],
    [
      'a meter notice, kind as text, whatever its title',
      3,
      { ...meter, pron_type: '2', title: '房源迁移通知', room_status: 0 },
      { name: 'deviceDetails', query: meterPage },
    ],
    [
      'a meter notice of kind 1',
      3,
      { ...meter, pron_type: 1 },
      { name: 'deviceDetails', query: meterPage },
    ],
    [
      'a migration notice',
      3,
      { title: '房源迁移通知', room_id: 2, room_status: 3 },
      { name: 'listings' },
    ],
    [
      'a room notice',
      3,
      { title: '房间信息变更', room_id: 2, building_id: 1, room_status: 3 },
      { name: 'listingsRent', query: { id: 2, buildingid: 1 } },
    ],
    // only the number 0 means the room is gone
    [
      'a room status "0" as text',
      3,
      { room_id: 2, building_id: 1, room_status: '0' },
      { name: 'listingsRent', query: { id: 2, buildingid: 1 } },
    ],
    ['a gone room', 3, { room_id: 99, room_status: 0 }, { expired: true }],
    ['an unknown category', 4, { verify_status: 1 }, null],
    ['no category', 'card', { verify_status: 1 }, null],
  ])('%s', (_name, category, row, route) => {
    expect(messageRoute(row, category)).toEqual(route)
  })
})

describe('messageTitle', () => {
  // Columns are category, value of the named field and expected title. Category '1' still selects
  // the signing group, but the value '1' is not the number 1, so that row reads 入住提醒.
  it.each<[string | number, unknown, string]>([
    [1, 1, '签约提醒'],
    [1, 2, '入住提醒'],
    ['1', '1', '入住提醒'],
    [2, 1, '退租提醒'],
    [2, 2, '离退提醒'],
    [3, '电表余额不足', '电表余额不足'],
    [5, '', '行标题'],
    [6, undefined, '行标题'],
  ])('category %s with the field %s reads "%s"', (category, value, title) => {
    // The row always has a title of its own, so category 6 with an undefined field falls back to
    // 行标题.
    expect(messageTitle({ shown: value, title: '行标题' }, 'shown', category)).toBe(title)
  })
})
