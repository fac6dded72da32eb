import { describe, expect, it } from 'vitest'
import { fromCents as fromTotal } from '@/utils/money'
import {
  directionOf,
  displayRecord,
  dueGroups,
  fixedAmount,
  meterAmount,
  prepareProposal,
  rentAmount,
  rentPeriod,
  sentDueDate,
  submitRecord,
  totalCents,
  totalText,
  type Proposal,
} from './renew'

const proposal = (fields: Proposal = {}): Proposal =>
  prepareProposal({ pay_date_type: [1, 2], rent_pay_type: 1, cost_pay_type: 1, ...fields }, false)

describe('item amounts', () => {
  it.each<[string, Proposal, string]>([
    [
      'monthly rent on a quarterly cycle',
      { rental_amount: '1500.00', rent_pay_type: 2 },
      '4500.00',
    ],
    ['on a yearly cycle', { rental_amount: '1500.00', rent_pay_type: 3 }, '18000.00'],
    ['a monthly cycle', { rental_amount: '1234.56', rent_pay_type: 1 }, '1234.56'],
    ['cleared monthly rent', { rental_amount: '', rent_pay_type: 2 }, '0.00'],
    ['a rent of "0.00"', { rental_amount: '0.00', rent_pay_type: 3 }, '0.00'],
  ])('rent: %s', (_case, fields, amount) => {
    expect(rentAmount(fields)).toBe(amount)
  })

  it.each<[string, Proposal, string, string]>([
    [
      '100 → 120.5 at 1.5 per ton',
      { previous_water_value: '100', current_water_value: '120.5', water_amount: '1.5' },
      '20.50',
      '30.75',
    ],
    [
      'a meter that ran backwards',
      { previous_water_value: '120', current_water_value: '100', water_amount: '1.5' },
      '0.00',
      '0.00',
    ],
    ['no readings at all', { water_amount: '5.00' }, '0.00', '0.00'],
    ['only a current reading', { current_water_value: '3.33', water_amount: '3' }, '3.33', '9.99'],
    [
      'a product a float sum would miss',
      { previous_water_value: '0.1', current_water_value: '0.3', water_amount: '10.05' },
      '0.20',
      '2.01',
    ],
  ])('meter: %s', (_case, fields, quantity, total) => {
    expect(meterAmount(fields, 'water')).toEqual({ quantity, total })
  })

  it.each<[string, Proposal, 'property' | 'broadband', string]>([
    [
      'property 2.50/m², 20 m², yearly',
      { property_amount: '2.50', usable_area: '20', cost_pay_type: 3 },
      'property',
      '600.00',
    ],
    [
      'property with the area not set',
      { property_amount: '2.50', usable_area: '', cost_pay_type: 3 },
      'property',
      '0.00',
    ],
    [
      'rounded once, after area and months',
      { property_amount: '2.55', usable_area: '20.5', cost_pay_type: 3 },
      'property',
      '627.30',
    ],
    [
      'broadband quarterly',
      { broadband_amount: '100.00', cost_pay_type: 2 },
      'broadband',
      '300.00',
    ],
  ])('fixed fee: %s', (_case, fields, fee, amount) => {
    expect(fixedAmount(proposal(fields), fee)).toBe(amount)
  })

  it('a fee whose switch is off counts 0', () => {
    const info = proposal({ broadband_amount: '100.00' })
    info.broadband_amount_status = false
    expect(fixedAmount(info, 'broadband')).toBe('0.00')
  })
})

describe('prepareProposal', () => {
  it('switches on the fees above 0, keeps the deposit, and works out the rent afresh', () => {
    const info = prepareProposal(
      {
        rental_amount: '1500.00',
        rent_pay_type: 2,
        rental_total_amount: '1.00',
        broadband_amount: '50.00',
        parking_amount: '0.00',
        deposit_amount: '3000.00',
        other_amount: '',
      },
      false,
    )
    expect(info).toMatchObject({
      rental_total_amount: '4500.00',
      broadband_amount_status: true,
      parking_amount_status: false,
      deposit_total_amount: '3000.00',
      other_amount: '0.00',
      update_room_rental: 2,
      remark: '',
    })
  })

  it.each([
    ['a settlement with cost_type 2 starts every fee off', true, false],
    ['a renewal ignores cost_type', false, true],
  ])('%s', (_case, settlement, on) => {
    const info = prepareProposal(
      { cost_type: 2, broadband_amount: '50.00', hygiene_amount: '10.00' },
      settlement,
    )
    expect([info.broadband_amount_status, info.hygiene_amount_status]).toEqual([on, on])
  })
})

describe('dueGroups', () => {
  it.each<[unknown, boolean, { rent: boolean; costs: boolean }]>([
    [[1, 2], false, { rent: true, costs: true }],
    [[2], false, { rent: false, costs: true }],
    [['1'], false, { rent: true, costs: false }],
    ['1,2', false, { rent: true, costs: true }],
    [undefined, false, { rent: false, costs: false }],
    [[], true, { rent: true, costs: true }],
  ])('pay_date_type %j, settlement %s', (groups, settlement, due) => {
    expect(dueGroups({ pay_date_type: groups }, settlement)).toEqual(due)
  })
})

describe('totalCents', () => {
  const fees = {
    rental_amount: '1500.00',
    deposit_amount: '1500.00',
    previous_water_value: '100',
    current_water_value: '120.5',
    water_amount: '1.5',
    other_amount: '10.00',
  }

  it.each<[string, Proposal, boolean, number]>([
    [
      'a renewal adds rent, deposit, costs and other fees',
      { ...fees },
      false,
      150000 + 150000 + 3075 + 1000,
    ],
    [
      'a renewal whose rent is not due leaves it out',
      { ...fees, pay_date_type: [2] },
      false,
      150000 + 3075 + 1000,
    ],
    [
      'a renewal whose costs are not due leaves them out',
      { ...fees, pay_date_type: [1] },
      false,
      150000 + 150000 + 1000,
    ],
    [
      'a settlement gives the deposit back',
      { ...fees, pay_date_type: [] },
      true,
      150000 - 150000 + 3075 + 1000,
    ],
    [
      'a settlement with refunded rent',
      { ...fees, rent_type: 2 },
      true,
      -150000 - 150000 + 3075 + 1000,
    ],
    [
      'negative usage adds nothing',
      { ...fees, current_water_value: '90', deposit_amount: '' },
      false,
      150000 + 1000,
    ],
  ])('%s', (_case, fields, settlement, cents) => {
    const info = prepareProposal(
      { pay_date_type: [1, 2], rent_pay_type: 1, cost_pay_type: 1, ...fields },
      settlement,
    )
    expect(totalCents(info, settlement)).toBe(cents)
  })

  it('the deposit counts from the deposit of this bill, after an edit too', () => {
    const info = proposal({ deposit_amount: '1000.00' })
    info.deposit_total_amount = '400.00'
    expect(totalCents(info, false)).toBe(40000)
  })

  it('the rent a settlement editor typed stays as typed', () => {
    const info = prepareProposal({ rental_amount: '1500.00', rent_pay_type: 2 }, true)
    info.rental_total_amount = '700.25'
    expect(totalCents(info, true)).toBe(70025)
  })

  it.each<[number, string, string]>([
    [0, '应收', '应收¥0.00'],
    [450000, '应收', '应收¥4500.00'],
    [-1, '应退', '应退¥0.01'],
    [-300000, '应退', '应退¥3000.00'],
  ])('%i cents reads %s', (cents, direction, text) => {
    expect(directionOf(cents)).toBe(direction)
    expect(totalText(cents)).toBe(text)
  })
})

describe('rentPeriod', () => {
  it.each<[string, number, string, string]>([
    ['2024.01.31', 1, '2024.1.31', '2024.3.2'],
    ['2023.01.31', 1, '2023.1.31', '2023.3.3'],
    ['2024.03.05', 2, '2024.3.5', '2024.6.5'],
    ['2024.02.29', 3, '2024.2.29', '2025.3.1'],
    ['2024.12.31', 2, '2024.12.31', '2025.3.31'],
  ])('%s on pay type %i', (picked, payType, start, end) => {
    expect(rentPeriod(picked, payType)).toEqual({
      start_rent_pay_date: start,
      end_rent_pay_date: end,
    })
  })

  it('a text that is no date changes nothing', () => {
    expect(rentPeriod('2024.02.30', 1)).toBeUndefined()
  })

  it.each([
    ['2024.01.31', '2024-01-31'],
    ['', ''],
  ])('sends %j as %j', (picked, sent) => {
    expect(sentDueDate(picked)).toBe(sent)
  })
})

describe('records handed to the confirmation', () => {
  const base = {
    rental_amount: '1500.00',
    rent_pay_type: 2,
    cost_pay_type: 1,
    deposit_amount: '1500.00',
    previous_water_value: '100',
    current_water_value: '120.5',
    water_amount: '1.5',
    previous_electric_value: '7',
    broadband_amount: '50.00',
    gas_amount: '3.00',
    is_validate_real: 'no',
  }

  it('a renewal sends the monthly rent, the fees switched on and the hyphenated due date', () => {
    const info = prepareProposal({ ...base, pay_date_type: [1, 2] }, false)
    info.broadband_amount_status = false
    expect(submitRecord(info, false, '7', '2024.01.31')).toEqual({
      room_id: '7',
      rental_amount: '1500.00',
      deposit_amount: '1500.00',
      update_room_rental: 2,
      previous_heat_water_value: '',
      current_heat_water_value: 0,
      previous_water_value: '100',
      current_water_value: '120.5',
      previous_electric_value: '7',
      current_electric_value: 0,
      previous_gas_value: '',
      current_gas_value: 0,
      broadband_amount: 0,
      hygiene_amount: 0,
      parking_amount: 0,
      property_amount: 0,
      heat_amount: 0,
      gas_amount: '3.00',
      other_amount: '0.00',
      remark: '',
      update_pay_date: '2024-01-31',
    })
  })

  it.each<[string, boolean, string, unknown, unknown]>([
    ['a typed rent', false, 'rental_amount', '1700.5', '1700.50'],
    ['a typed fee', false, 'gas_amount', '3', '3.00'],
    ['a typed other amount', false, 'other_amount', '12.5', '12.50'],
    ['a settlement rent', true, 'rental_total_amount', '800', '800.00'],
    ['an empty other amount stays empty', false, 'other_amount', '', ''],
  ])('amounts go out as two-place text: %s', (_case, settlement, field, typed, sent) => {
    const info = prepareProposal({ ...base, rent_type: 2 }, settlement)
    info[field] = typed
    expect(submitRecord(info, settlement, '7', '')[field]).toBe(sent)
  })

  it('a settlement sends the rent of this bill unsigned and the switches as 1 or 2', () => {
    const info = prepareProposal({ ...base, rent_type: 2 }, true)
    const sent = submitRecord(info, true, '7', '')
    expect(sent).toMatchObject({
      room_id: '7',
      rental_total_amount: '4500.00',
      deposit_amount: '1500.00',
      broadband_amount_status: 1,
      hygiene_amount_status: 2,
    })
    expect(sent).not.toHaveProperty('update_pay_date')
  })

  it('the display record negates refunded rent and the deposit given back', () => {
    const info = prepareProposal({ ...base, rent_type: 2 }, true)
    expect(displayRecord(info, true, '7')).toMatchObject({
      rental_total_amount: '-4500.00',
      water_quantity: '20.50',
      water_total_amount: '30.75',
      broadband_total_amount: '50.00',
      deposit_amount: '1500.00',
      refund_deposit_amount: '-1500.00',
      total_amount: fromTotal(-450000 - 150000 + 3075 + 5000),
      is_validate_real: 'no',
    })
  })

  it('on a renewal the deposit is received', () => {
    const info = prepareProposal({ ...base, pay_date_type: [1, 2] }, false)
    expect(displayRecord(info, false, '7')).toMatchObject({
      rental_total_amount: '4500.00',
      refund_deposit_amount: '1500.00',
      total_amount: fromTotal(450000 + 150000 + 3075 + 5000),
    })
  })
})
