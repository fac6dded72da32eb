/*
 * Follows a price record from the address query through the building defaults and the checks to
 * the values handed back. The record is built by costFromQuery, changed in place by applyDefaults,
 * judged by costProblem and flattened by costHandBack. An amount never typed is null while an
 * erased one is an empty text, and the deposit check depends on that difference.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDefaults,
  costFromQuery,
  costHandBack,
  costMode,
  costProblem,
  type CostRecord,
} from './cost'

/**
 * A record that passes the checks, so a case shows the effect of just what it overrides. An
 * override replaces a whole field, which is why a choice must be given with both label and value.
 */
const filled = (over: Partial<CostRecord> = {}): CostRecord => ({
  ...costFromQuery({
    rent_pay_type: '1',
    rental_amount: '1500.50',
    deposit_amount: '1500.50',
    water_amount: '5',
    water_prepaid_quantity: '2',
    heat_water_amount: '12',
    electric_amount: '1.2',
  }),
  ...over,
})

describe('price editor opening', () => {
  // Codes 1, 2 and 3 read as 月付, 季付 and 年付. In the third row nature 2 alone would give 季付, but the
  // explicit 3 wins. An id means bulk editing, where a missing rent leaves both cycles blank even
  // though rent_pay_type is given.
  it.each([
    ['one room, nature 1', { nature: '1' }, '月付', '月付'],
    ['one room, nature 2: quarterly', { nature: '2' }, '季付', '月付'],
    ['a pay cycle given wins over the nature', { nature: '2', rent_pay_type: '3' }, '年付', '月付'],
    ['an unknown code shows no text', { rent_pay_type: '9', cost_pay_type: '2' }, '', '季付'],
    [
      'bulk with a rent keeps the cycles',
      { id: '1', rental_amount: '900', rent_pay_type: '2' },
      '季付',
      '月付',
    ],
    ['bulk without a rent waits for the defaults', { id: '1', rent_pay_type: '2' }, '', ''],
  ])('%s', (_, query, rent, cost) => {
    const record = costFromQuery(query)
    expect(record.rent_pay_type.label).toBe(rent)
    expect(record.cost_pay_type.label).toBe(cost)
  })

  it('reads the modes from the address', () => {
    // Defaults are wanted only for a building whose address brings no rent; with rental_amount
    // present, the address already carries the prices.
    expect(costMode({})).toEqual({ buildingId: '', roomId: '', loadDefaults: false })
    expect(costMode({ id: '4' })).toEqual({ buildingId: '4', roomId: '', loadDefaults: true })
    expect(costMode({ id: '4', rental_amount: '1' }).loadDefaults).toBe(false)
    expect(costMode({ room_id: '7' }).roomId).toBe('7')
  })

  it('an amount of "null" or empty has no value; others keep their decimals', () => {
    // A null written into an address arrives as the text 'null'; kept as text, it would pass for
    // an amount someone typed.
    const record = costFromQuery({
      rental_amount: 'null',
      deposit_amount: '',
      water_amount: '3.50',
    })
    expect(record.rental_amount).toBeNull()
    expect(record.deposit_amount).toBeNull()
    expect(record.water_amount).toBe('3.50')
  })

  it('only an existing room opens its contract, photos split at ","', () => {
    // Without a room_id the contract fields are dropped, so the photo list is empty although the
    // address names a.jpg.
    expect(costFromQuery({ rc_images: 'a.jpg', rc_remark: 'x' })).toMatchObject({
      rc_images: [],
      rc_remark: '',
    })
    expect(
      costFromQuery({ room_id: '3', rc_images: 'a.jpg,b.jpg', rc_remark: '三年' }),
    ).toMatchObject({
      rc_images: ['a.jpg', 'b.jpg'],
      rc_remark: '三年',
    })
  })

  it('the building defaults replace what the address gave', () => {
    const record = costFromQuery({ id: '1', water_amount: '9' })
    // The record passed in is changed itself, so the checks below read the same object. Water goes
    // from '9' to null because a default of 'null' also replaces the address's value.
    applyDefaults(record, {
      rent_pay_type: 2,
      cost_pay_type: '',
      rental_amount: '1600.00',
      water_amount: 'null',
    })
    expect(record.rent_pay_type).toEqual({ label: '季付', value: 2 })
    expect(record.cost_pay_type).toEqual({ label: '', value: '' })
    expect(record.rental_amount).toBe('1600.00')
    expect(record.water_amount).toBeNull()
  })
})

describe('price checks', () => {
  // A choice is judged by its label: the value 7 with an empty label still counts as not chosen.
  // The electricity remark has 16 characters against a limit of 15, and the contract remark 51
  // against 50.
  it.each<[string, Partial<CostRecord>, string | undefined]>([
    ['all there', {}, undefined],
    ['no rent cycle', { rent_pay_type: { label: '', value: '' } }, '请选择租押金付款方式'],
    ['no room type', { room_type: { label: '', value: '' } }, '请选择房间类型'],
    ['rent empty', { rental_amount: '' }, '请输入月租费用'],
    ['rent blank', { rental_amount: '  ' }, '请输入月租费用'],
    ['rent never typed', { rental_amount: null }, '请输入月租费用'],
    ['deposit never typed', { deposit_amount: null }, '请输入押金费用'],
    // typed and erased: the landlord chose no deposit
    ['deposit erased', { deposit_amount: '' }, undefined],
    ['no other cycle', { cost_pay_type: { label: '', value: 7 } }, '请选择其他费用付款方式'],
    ['water never typed', { water_amount: null }, '请输入水费/吨单价'],
    ['tons never typed', { water_prepaid_quantity: null }, '请输入预收吨数'],
    ['hot water never typed', { heat_water_amount: null }, '请输入热水费/吨单价'],
    ['electricity never typed', { electric_amount: null }, '请输入电费/度单价'],
    [
      'remark too long',
      { electric_amount_remark: '一二三四五六七八九十一二三四五六' },
      '电费项备注最多15个字',
    ],
    ['remark with emoji', { electric_amount_remark: '峰谷⚡' }, '电费项备注不能包含表情符号'],
    ['contract remark too long', { rc_remark: 'x'.repeat(51) }, '合同备注最多50个字'],
  ])('%s', (_, over, problem) => {
    expect(costProblem(filled(over))).toBe(problem)
  })

  it('the first failure in order wins', () => {
    // Rent and electricity both fail here; the rent message comes back because rent is checked
    // earlier.
    expect(costProblem(filled({ rental_amount: '', electric_amount: null }))).toBe('请输入月租费用')
  })
})

describe('price hand-back', () => {
  it('codes for choices, amounts as typed, contract fields only for a room', () => {
    const out = costHandBack(filled({ other_electric_amount: '' }), false)
    // Comparing the full key list in order also proves that no contract field slips into a
    // hand-back that is not for a room.
    expect(Object.keys(out)).toEqual([
      'rent_pay_type',
      'rental_amount',
      'deposit_amount',
      'cost_pay_type',
      'water_amount',
      'water_prepaid_quantity',
      'heat_water_amount',
      'broadband_amount',
      'property_amount',
      'gas_amount',
      'heat_amount',
      'hygiene_amount',
      'parking_amount',
      'room_type',
      'electric_amount',
      'other_electric_amount',
      'electric_amount_remark',
    ])
    // Choices shrink to their numeric codes, while amounts stay texts. Broadband was never given
    // and stays null, whereas the erased other_electric_amount stays an empty text, so the
    // receiver can tell them apart.
    expect(out).toMatchObject({
      rent_pay_type: 1,
      rental_amount: '1500.50',
      cost_pay_type: 1,
      room_type: 1,
      broadband_amount: null,
      other_electric_amount: '',
    })
    const room = costHandBack(
      filled({ rc_images: ['a.jpg', 'b.jpg'], rc_sign_date: '2024.03.01' }),
      true,
    )
    // Photos are joined with ',' again, the reverse of the split done on opening.
    expect(room).toMatchObject({
      rc_images: 'a.jpg,b.jpg',
      rc_sign_date: '2024.03.01',
      rc_remark: '',
    })
  })
})
