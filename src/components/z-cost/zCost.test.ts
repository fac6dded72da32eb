/*
 * Checks the cost sheet at three levels: which lines costLines selects, what formatRemark writes
 * for a line, and what the mounted component draws from both. The first two groups call the
 * functions directly with small records. The last group mounts the component and reads its spans,
 * so it also covers hiding zero amounts and the order of label and amount.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZCost, { costLines, formatRemark, COST_ITEMS } from '.'
import type { CostRecord } from './types'

const labels = (value: CostRecord, filter = '', deposit = false) =>
  costLines(value, filter, deposit).map((l) => l.label)

/**
 * Looks a line up in the static table, so a rent bill's substituted deposit line cannot be found
 * this way.
 */
const line = (prop: string) => COST_ITEMS.find((i) => i.prop === prop)!

describe('zCost lines', () => {
  // The table has 21 entries; with the deposit switched off 20 remain and 水费 moves up into second
  // place.
  it.each([
    ['all, deposit off: the deposit line goes', {}, '', false, 20, '水费'],
    ['all, deposit on', {}, '', true, 21, '押金'],
  ])('%s', (_, value, filter, deposit, count, second) => {
    const out = labels(value, filter, deposit)
    expect(out).toHaveLength(count)
    expect(out[1]).toBe(second)
  })

  // Expected labels are listed in order, since the extras must follow the meter line. The unknown
  // filter is compared with the unfiltered sheet, so that case needs no list of its own.
  it.each([
    ['electric_total_amount', true, ['电费', '手续费', '充提费用', '设备服务费']],
    ['water_total_amount', true, ['水费', '手续费', '充提费用', '设备服务费']],
    // the second position is the one the deposit switch removes
    ['heat_water_total_amount', false, ['热水费', '充提费用', '设备服务费']],
    ['other_amount', false, ['其他费用']],
    ['no_such_field', true, labels({}, '', true)],
  ])('filter %s (deposit %s)', (filter, deposit, expected) => {
    expect(labels({}, filter, deposit)).toEqual(expected)
  })

  // Type 1 swaps the line at index 1, and a filter naming the refund field must still reach the
  // replacement. Type 2 shows that other bills keep the refund line.
  it('a rent bill shows its deposit from deposit_amount, also when filtered as the refund', () => {
    const rent = { type: 1 }
    expect(costLines(rent, '', true)[1].prop).toBe('deposit_amount')
    expect(costLines(rent, 'refund_deposit_amount', true).map((l) => l.prop)).toEqual([
      'deposit_amount',
    ])
    expect(costLines({ type: 2 }, '', true)[1].prop).toBe('refund_deposit_amount')
  })
})

describe('zCost remarks', () => {
  // Readings of 100 and 103 match the quantity of 3, but the quantity is printed from its own
  // field and not computed from them.
  const water = {
    water_amount: '5.00',
    water_quantity: 3,
    previous_water_value: 100,
    current_water_value: 103,
  }

  // Each case gives a name, the prop of the line, the record and the exact remark. The rent and
  // broadband cases carry two different cycles in one record, so reading the wrong field would
  // change the text: rent takes 2 as 季付, broadband takes 3 as 年付.
  it.each<[string, string, CostRecord, string]>([
    [
      'water with readings',
      'water_total_amount',
      water,
      '¥5.00/吨·共3吨\n上次抄表数: 100吨 ·本次抄表数: 103吨',
    ],
    [
      'water with no previous reading',
      'water_total_amount',
      { ...water, previous_water_value: 0 },
      '¥5.00/吨·共3吨',
    ],
    [
      'electricity readings in 度',
      'electric_total_amount',
      {
        electric_amount: '1.2',
        electric_quantity: '10',
        previous_electric_value: '5',
        current_electric_value: '15',
      },
      '基础电费¥1.20/度·共10度\n上次抄表数: 5度 ·本次抄表数: 15度',
    ],
    [
      'rent by the rent cycle',
      'rental_total_amount',
      { rental_amount: '1500.00', rent_pay_type: 2, cost_pay_type: 1 },
      '¥1500.00/月·季付',
    ],
    [
      'other items by the cost cycle',
      'broadband_total_amount',
      { broadband_amount: '50.00', rent_pay_type: 2, cost_pay_type: 3 },
      '¥50.00/月·年付',
    ],
    ['a missing unit price is still money', 'property_total_amount', {}, '¥0.00/m²·'],
    [
      'a negative unit price',
      'parking_total_amount',
      { parking_amount: '-8', cost_pay_type: 1 },
      '-¥8.00/月·月付',
    ],
    [
      'the refunded deposit reads deposit_amount',
      'refund_deposit_amount',
      { deposit_amount: '1500.00', refund_deposit_amount: '1000.00' },
      '¥1500.00',
    ],
    ['charge-withdrawal shows the yield rate', 'profit', { yield_rate: '2%' }, '2%'],
    ['fee rate', 'fee_amt', { fee_amt_rate_text: '0.6%' }, '费率0.6%'],
    [
      'house service text',
      'electric_other_amount',
      { electric_amount_remark: '公摊电费' },
      '公摊电费',
    ],
    [
      'device service fee has no remark',
      'landlord_device_service_fee',
      { landlord_device_service_fee: '3.00' },
      '',
    ],
    ['operating ratios by their own name', 'agency_fee_amount', { agency_fee_ratio: '10%' }, '10%'],
  ])('%s', (_, prop, value, expected) => {
    expect(formatRemark(line(prop), value)).toBe(expected)
  })

  // This line has a null template, so the record's remark is the template. In the second case
  // {text} becomes the literal "{amount}", which is not expanded again, and {unknown} becomes
  // empty, leaving "{amount}与".
  it.each([
    ['its own remark text', { remark: '维修费' }, '维修费'],
    [
      'placeholders in it filled once, put-in braces left alone',
      { remark: '{text}与{unknown}', electric_amount_remark: '{amount}' },
      '{amount}与',
    ],
    ['no remark: empty', {}, ''],
  ])('"其他费用" takes %s', (_, value, expected) => {
    expect(formatRemark(line('other_amount'), value)).toBe(expected)
  })
})

describe('zCost sheet', () => {
  // Flattens each drawn line to its span texts joined by a space, for example "租金 ¥1500.00".
  const lines = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.z-cost__main').map((l) =>
      l
        .findAll('span')
        .map((s) => s.text())
        .join(' '),
    )

  it('shows every line as money, a missing amount as ¥0.00', () => {
    const wrapper = mount(ZCost, {
      props: {
        value: { rental_total_amount: '1500.00', other_amount: '-20.50' },
        hasDeposit: true,
      },
    })
    const shown = lines(wrapper)
    // All 21 lines appear although only two amounts are given, so zero amounts are shown when
    // needEmpty is not passed.
    expect(shown).toHaveLength(21)
    expect(shown[0]).toBe('租金 ¥1500.00')
    expect(shown[1]).toBe('押金 ¥0.00')
    expect(shown).toContain('其他费用 -¥20.50')
    // Remarks are left out unless isRemark is passed.
    expect(wrapper.find('.z-cost__remark').exists()).toBe(false)
  })

  it('hides zero lines without needEmpty, except those asked for', () => {
    const wrapper = mount(ZCost, {
      props: {
        value: {
          type: 3,
          electric_total_amount: '0.00',
          fee_amt: '0.50',
          profit: '0',
          water_total_amount: '',
        },
        needEmpty: false,
        needEmptyList: ['electric_total_amount'],
        isRemark: true,
      },
    })
    // The zero electricity line stays because it is named in needEmptyList. A profit of "0", an
    // empty water amount and absent fields all count as zero and disappear.
    expect(lines(wrapper)).toEqual(['电费 ¥0.00', '手续费 ¥0.50'])
    // Index 1 is the fee line. With no rate text in the record only the fixed part of its template
    // is left.
    expect(wrapper.findAll('.z-cost__remark')[1].text()).toBe('费率')
  })
})
