import { describe, expect, it } from 'vitest'
import { editProblem, editorRecord } from './edit'

describe('editProblem', () => {
  it.each<[string, Parameters<typeof editProblem>, string]>([
    [
      'a lone point is no reading',
      ['water', false, { previous_water_value: '.', current_water_value: '1' }],
      '请输入上一次抄表',
    ],
    ['blanks are no amount', ['deposit', true, { deposit_total_amount: '  ' }], '请输入应退押金'],
    [
      'readings compared as numbers, not texts',
      ['gas', false, { previous_gas_value: '9', current_gas_value: '10' }],
      '',
    ],
    [
      'hot water below its last reading',
      [
        'heat_water',
        false,
        { previous_heat_water_value: '10.5', current_heat_water_value: '10.49' },
      ],
      '本次抄表不能小于上一次抄表哦',
    ],
    [
      'a settlement rent receivable',
      ['rental', true, { rental_total_amount: '', rent_type: 1 }],
      '请输入应收租金',
    ],
    ['0 as other fees, with a remark', ['other', false, { other_amount: '0', remark: '清洁' }], ''],
  ])('%s', (_case, args, problem) => {
    expect(editProblem(...args)).toBe(problem)
  })
})

describe('editorRecord', () => {
  it('keeps amounts above 0 and the remark, empties the rest', () => {
    expect(
      editorRecord({
        rental_amount: '1500.00',
        other_amount: '0.00',
        previous_water_value: 0,
        remark: '换锁',
        rent_type: 2,
        place_name: '栎澜公寓-101',
      }),
    ).toEqual({
      rental_amount: '1500.00',
      other_amount: '',
      previous_water_value: '',
      remark: '换锁',
      rent_type: 2,
      place_name: '',
    })
  })
})
