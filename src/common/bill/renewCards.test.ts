/*
 * Pins down which prices get a card, in which order, and what each card reads. Every case spreads
 * PERIODS into a small proposal and passes it to costCards, which takes its amounts from the
 * helpers in ./renew, so the expected amounts cover that arithmetic too. The period text has its
 * own table at the end.
 */
import { describe, expect, it } from 'vitest'
import { costCards, periodText } from './renewCards'

/**
 * The rent and cost periods differ so that a card reading the wrong pair fails. Pay type 1 is one
 * month, which leaves fee amounts unmultiplied.
 */
const PERIODS = {
  start_rent_pay_date: '2024.4.1',
  end_rent_pay_date: '2024.7.1',
  start_cost_pay_date: '2024.3.1',
  end_cost_pay_date: '2024.4.1',
  cost_pay_type: 1,
}

describe('costCards', () => {
  it('a card for each price above 0, meters and fees in the shown order', () => {
    // Electric is listed after gas here yet comes out before it, as the card order is fixed. Zero,
    // negative and unreadable prices give no card.
    const cards = costCards({
      ...PERIODS,
      parking_amount: '10.00',
      gas_amount: '3.00',
      electric_amount: '1.00',
      water_amount: '1.5',
      heat_water_amount: '0.00',
      broadband_amount: '-5.00',
      hygiene_amount: 'abc',
    })
    expect(cards.map((c) => c.key)).toEqual(['water', 'electric', 'gas', 'parking'])
  })

  // Forward: 120.5 − 100 = 20.50, times 1.5 is 30.75. Backwards, the usage is held at 0.
  it.each([
    ['a meter read forward', '100', '120.5', '100-120.5(20.50吨)', '30.75'],
    ['a meter read backwards counts nothing', '120', '100', '120-100(0.00吨)', '0.00'],
    ['a current reading of 0 shows empty', '100', '0', '100-(0.00吨)', '0.00'],
    ['no current reading shows empty', '100', undefined, '100-(0.00吨)', '0.00'],
  ])('%s', (_case, previous, current, reading, amount) => {
    const [card] = costCards({
      ...PERIODS,
      water_amount: '1.5',
      previous_water_value: previous,
      current_water_value: current,
    })
    expect(card).toMatchObject({
      title: '水费',
      per: '/吨',
      dueLine: '应收水费',
      period: '(2024.3.1-2024.4.1)',
      reading,
      amount,
      edit: 'water',
    })
    expect(card.fee).toBeUndefined()
  })

  // By area: 20 × 2.50 = 50.00 and 12.5 × 2.50 = 31.25; broadband ignores the area. A fee switched
  // off keeps its card, at 0.00.
  it.each([
    ['property', '20', '20m²', '50.00', true],
    ['property', '', '未设置', '0.00', true],
    ['heat', '12.5', '12.5m²', '31.25', true],
    ['broadband', '20', undefined, '2.50', true],
    ['broadband', '20', undefined, '0.00', false],
  ])('fee %s on area %j reads area %j and %s (switch %s)', (fee, area, shown, amount, on) => {
    const [card] = costCards({
      ...PERIODS,
      [`${fee}_amount`]: '2.50',
      [`${fee}_amount_status`]: on,
      usable_area: area,
    })
    expect(card).toMatchObject({ key: fee, period: '(2024.4.1-2024.7.1)', amount, fee })
    expect(card.area).toBe(shown)
    expect(card.reading).toBeUndefined()
  })
})

describe('periodText', () => {
  it.each([
    ['2024.4.1', '2024.7.1', false, '(2024.4.1-2024.7.1)'],
    ['2024.4.1', '2024.7.1', true, '(2024.4.1 - 2024.7.1)'],
    [undefined, null, false, '(-)'],
  ])('%j to %j (spaced %s) reads %s', (start, end, spaced, shown) => {
    expect(periodText(start, end, spaced)).toBe(shown)
  })
})
