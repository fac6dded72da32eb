/*
 * Table-driven checks of the pure top-up rules, run without a page or network. The three rule sets
 * are taken from the shared table, so expected refusal texts come from the rules themselves, while
 * amounts are written out as two-decimal texts. Quantities go through the refusal check and the
 * input filter separately. Order bodies are compared by value and by key order, and then passed on
 * to the WeChat field builder.
 */
import { describe, expect, it } from 'vitest'
import {
  TOPUP_RULES,
  WHOLE_UNITS_ONLY,
  orderBody,
  quantityRefusal,
  topupAmounts,
  typedQuantity,
  wxPayFields,
} from './topup'

const electric = TOPUP_RULES.watt_hour_meter
const water = TOPUP_RULES.water_meter
const heat = TOPUP_RULES.heat_water_meter

describe('topupAmounts', () => {
  // The total is worked out from price plus fee, not by adding two rounded parts. In the half-cent
  // row 0.10 + 0.15 = 0.25, times 1.5 is 0.375, shown as 0.38; the fee alone is 0.225, shown as
  // 0.23.
  it.each([
    ['base and fee by 100', '0.80', '0.30', '100', '110.00', '30.00'],
    ['half a cent rounds up', '0.10', '0.15', '1.5', '0.38', '0.23'],
    ['a fee of 0.15 by 1.5 is 0.23', '0', '0.15', '1.5', '0.23', '0.23'],
    ['decimals of the quantity as typed', '1.00', '0.30', '12.5', '16.25', '3.75'],
    ['no quantity counts as 0', '0.80', '0.30', '', '0.00', '0.00'],
    ['no fee (water)', '4.50', '0', '10', '45.00', '0.00'],
    ['a price not set', '', '', '10', '0.00', '0.00'],
    ['no binary fraction: 0.1 + 0.2 by 3', '0.1', '0.2', '3', '0.90', '0.60'],
  ])('%s', (_case, price, fee, quantity, total, feeRow) => {
    expect(topupAmounts(price, fee, quantity)).toEqual({ total, fee: feeRow })
  })
})

describe('quantities', () => {
  it.each([
    [electric, '', electric.texts.noQuantity],
    [electric, '0', electric.texts.noQuantity],
    [electric, '12.5', ''],
    [water, '0.00', water.texts.noQuantity],
    [water, '2.5', ''],
    [heat, '0', heat.texts.noQuantity],
    [heat, '2.5', WHOLE_UNITS_ONLY],
    [heat, '3', ''],
    [heat, '', heat.texts.noQuantity],
    [heat, 'a', heat.texts.noQuantity],
  ])('%#: %s', (rules, quantity, refusal) => {
    expect(quantityRefusal(rules, quantity)).toBe(refusal)
  })

  // Extra decimals are cut, not rounded: 12.345 becomes 12.34. A second point is dropped and its
  // digits join the first fraction, so 1.2.3 becomes 1.23.
  it.each([
    ['12.345', '12.34'],
    ['a1b', '1'],
    ['1.2.3', '1.23'],
    ['', ''],
  ])('the field keeps %s as %s', (typed, kept) => {
    expect(typedQuantity(typed)).toBe(kept)
  })
})

describe('orderBody', () => {
  // The pay type and remark are set even for cases that must leave them out, so a body that
  // wrongly passes them on fails.
  const base = { roomId: '1', payType: 2, quantity: '100', remark: 'x', preReadId: '' } as const

  it.each([
    [
      'electricity purchase: no remark, support_bluetooth',
      electric,
      { ...base, chargeType: 1 },
      { room_id: '1', pay_type: 2, quantity: '100', remark: '', support_bluetooth: 1 },
    ],
    [
      'electricity free top-up keeps its remark',
      electric,
      { ...base, chargeType: 2 },
      { room_id: '1', pay_type: 2, quantity: '100', remark: 'x', support_bluetooth: 1 },
    ],
    [
      'water prepare step with a pre-reading',
      water,
      { ...base, chargeType: 1, preReadId: '7', prepareOnly: true },
      {
        room_id: '1',
        pay_type: 2,
        quantity: '100',
        support_bluetooth: 1,
        pre_read_id: '7',
        prepare_only: 1,
      },
    ],
    [
      'hot water has no Bluetooth',
      heat,
      { ...base, chargeType: 1, preReadId: '7' },
      { room_id: '1', pay_type: 2, quantity: '100' },
    ],
    ['hot-water free top-up', heat, { ...base, chargeType: 2 }, { room_id: '1', quantity: '100' }],
  ] as const)('%s', (_case, rules, input, body) => {
    const sent = orderBody(rules, input)
    expect(sent).toEqual(body)
    // `toEqual` ignores key order, so the order of the body's keys needs its own comparison.
    expect(Object.keys(sent)).toEqual(Object.keys(body))
  })

  it.each([
    [electric, ['id', 'electricity_number', 'room_id', 'pay_type']],
    [water, ['id', 'water_number', 'room_id', 'pay_type']],
    [heat, ['id', 'room_id', 'pay_type']],
  ])('the hand-off fields of %#', (rules, keys) => {
    const body = orderBody(rules, { ...base, chargeType: 1 })
    const fields = wxPayFields(rules, '1', 'M1', body)
    // Just the leading keys are compared; hot water goes from `id` straight to the body because it
    // has no number field.
    expect(Object.keys(fields).slice(0, keys.length)).toEqual(keys)
  })
})
