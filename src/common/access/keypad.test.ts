/*
 * Pins the rules around keypad passwords: when a door may get one, how its service state is read
 * and worded for renewal, and what text is shared. Records are plain literals handed directly to
 * the functions, so the cases don't depend on each other.
 */
import { describe, expect, it } from 'vitest'
import {
  isKeypadPassword,
  keypadShareText,
  renewalQuery,
  renewalText,
  serviceAllows,
  serviceOf,
} from './keypad'

describe('keypad passwords', () => {
  // Of these rows only a contract with an unpaid fee refuses; a missing record allows, and flags
  // sent as text count like numbers.
  it.each([
    ['no record', undefined, true],
    ['an empty record', {}, true],
    ['no contract', { is_cloud_device_contract: 0, annual_fee_status: 0 }, true],
    ['a paid contract', { is_cloud_device_contract: 1, annual_fee_status: 1 }, true],
    ['an unpaid contract', { is_cloud_device_contract: 1, annual_fee_status: 0 }, false],
    [
      'an unpaid contract as text',
      { is_cloud_device_contract: '1', annual_fee_status: '0' },
      false,
    ],
  ])('a door with %s may have a password added: %s', (_, info, allowed) => {
    expect(serviceAllows(info)).toBe(allowed)
  })

  it.each([
    [null, {}],
    [{}, {}],
    [{ deviceInfo: null }, {}],
    [{ deviceInfo: { annual_fee_status: 1 } }, { annual_fee_status: 1 }],
  ])('reads the service state of %j', (data, info) => {
    expect(serviceOf(data)).toEqual(info)
  })

  it('words the renewal and opens it with the door, contract and amount', () => {
    // The amount stays text, so '120.00' keeps its decimals in both dialog and query; without an
    // amount the dialog shows 0.
    const info = { cloud_device_contract_id: 12, cloud_device_contract_amount: '120.00' }
    expect(renewalText(info)).toBe('续费物联网流量：120.00元/1年')
    expect(renewalText({})).toBe('续费物联网流量：0元/1年')
    expect(renewalQuery(9, info)).toEqual({ id: 9, contract_id: 12, total: '120.00' })
  })

  it('joins place and device name without a separator in the share text', () => {
    expect(keypadShareText({ pwd: '135790', placeName: '栎澜公寓', device_name: '东门' })).toBe(
      '您好，您的密码是：135790，房源：栎澜公寓东门，输入密码，以#号结束。',
    )
  })

  // Exactly six digits, so '1234567' fails here although a face door accepts it.
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
  ])('%j is a keypad password: %s', (pwd, ok) => {
    expect(isKeypadPassword(pwd)).toBe(ok)
  })
})
