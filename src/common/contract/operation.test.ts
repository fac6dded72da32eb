/*
 * Pins the state words and the room sheet of building-operation contracts: exact labels, their
 * order and the money format. The long case builds one sparse room and reads it by label order, by
 * single value and by orange rows.
 */
import { describe, expect, it } from 'vitest'
import { operationRoomRows, operationState } from './operation'

describe('building-operation contract', () => {
  it.each([
    [0, '进行中'],
    [1, '已完结'],
    [2, '已终止'],
    [3, ''],
    [undefined, ''],
  ])('state %s reads "%s"', (status, word) => expect(operationState(status)).toBe(word))

  it('a room shows its amounts with two places, the first share row labelled 60 from the 70 field', () => {
    // No deposit is given, so that row shows ¥0.00 instead of disappearing. One ratio is a number
    // and one a string because the type allows both; 30 comes out as the text "30".
    const rows = operationRoomRows({
      room_number: '101',
      rental_amount: '1500',
      operating_70_profit_ratio: 30,
      operating_80_profit_ratio: '40',
      enrichment_total_profit_amount: '8.88',
    })
    const value = (label: string) => rows.find((r) => r.label === label)?.value
    expect(rows.map((r) => r.label)).toEqual([
      '房间号',
      '租金',
      '押金',
      '成本租金',
      '合同租金',
      '物业费',
      '中介费分润(%)',
      '增值分润(%)',
      '运营入住百分之60以上分润(%)',
      '运营入住百分之80以上分润(%)',
      '运营入住百分之90以上分润(%)',
      '运营分润',
      '运营物业费',
      '运营中介费',
      '运营增值分润',
    ])
    expect(value('房间号')).toBe('101室')
    expect(value('租金')).toBe('¥1500.00')
    expect(value('押金')).toBe('¥0.00')
    expect(value('运营入住百分之60以上分润(%)')).toBe('30')
    expect(value('运营增值分润')).toBe('¥8.88')
    expect(rows.filter((r) => r.orange).map((r) => r.label)).toEqual([
      '运营分润',
      '运营物业费',
      '运营中介费',
      '运营增值分润',
    ])
  })
})
