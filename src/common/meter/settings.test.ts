/*
 * Checks how stored building records become electricity settings, and how those settings become
 * summary lines and save payloads. Plain objects go through loadedSettings or initialSettings, and
 * the result is handed to the text and payload builders, so a case can follow one value from
 * storage to save. The cases share no state and need no mocks, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  DAY_CHOICES,
  KWH_CHOICES,
  arrearsSummaryText,
  feePayload,
  initialSettings,
  loadedSettings,
  minTopUpProblem,
  otherSummaryText,
  protectSummaryText,
  statusPayload,
} from './settings'

describe('electricity settings', () => {
  it('a building without overdraft fields counts as overdraft on at 10 kWh', () => {
    // Switches read as on for 1 alone, so the stored 2 gives 入住清零已关闭. The absent overdraft switch
    // is the exception and counts as on.
    const s = loadedSettings({ hire_clear_elct_status: 2 }, {})
    expect(s.power_arrears_status).toBe(true)
    expect(s.power_arrears.value).toBe(10)
    expect(protectSummaryText(s)).toBe('入住清零已关闭 / 透支10度 / 提醒10度')
    expect(s.mix_money).toBe('20')
    expect(s.is_open_fee.value).toBe(1)
  })

  it('reads the rent cut-off and its summary', () => {
    const s = loadedSettings(
      { electricity_status: 1, electricity_arrears_days: 5, prepaid_electricity_status: 2 },
      {},
    )
    expect(arrearsSummaryText(s)).toBe('欠租金断电已开启 / 5天 / 预付费已关闭')
    expect(otherSummaryText(s)).toBe('三天未用电断电已关闭')
  })

  it.each([
    ['a day count of 20', { electricity_arrears_days: 20 }, 'days', 3],
    ['no day count', {}, 'days', 3],
    ['an overdraft of 0', { power_arrears: 0 }, 'power_arrears', 10],
    ['a reminder of 150', { power_reminder: 150 }, 'power_reminder', 10],
  ] as const)('%s starts at what the screen showed', (_name, building, field, value) => {
    // 20 lies past the last day choice, a missing count becomes NaN, and 0 and 150 fall outside 1
    // to 100, so no choice matches and the start value is used.
    const s = loadedSettings(building, {})
    expect(s[field].value).toBe(value)
    // The days setting is sent under another name, electricity_arrears_days; the other fields keep
    // theirs.
    expect(statusPayload(1, s)[field === 'days' ? 'electricity_arrears_days' : field]).toBe(value)
  })

  it('sends every status setting, a hidden row too', () => {
    const s = { ...initialSettings(), status: false, non_electric_status: true }
    expect(statusPayload('4', s)).toEqual({
      id: '4',
      electricity_status: 2,
      prepaid_electricity_status: 2,
      non_electric_status: 1,
      hire_clear_elct_status: 2,
      electricity_arrears_days: 3,
      power_arrears_status: 2,
      power_arrears: 10,
      power_reminder: 10,
      mix_money: '20',
    })
  })

  it('sends empty amounts as 0 and the range chosen', () => {
    const s = { ...initialSettings(), room_type: { label: '已出租', value: 2 } }
    expect(feePayload(4, s)).toEqual({
      id: 4,
      room_type: 2,
      electric_amount: 0,
      other_electric_amount: 0,
      electric_amount_remark: '',
      is_open_fee: 1,
    })
  })

  it('reads "null" amounts as not set', () => {
    const s = loadedSettings({}, { electric_amount: 'null', other_electric_amount: '0.50' })
    expect([s.electric_amount, s.other_electric_amount]).toEqual(['', '0.50'])
  })

  it.each([
    ['', '请输入最低充值金额'],
    ['19', '最低充值金额不能小于20'],
    ['abc', '最低充值金额不能小于20'],
    ['20', ''],
    ['35.5', ''],
  ])('the least top-up %s says "%s"', (value, problem) => {
    // "abc" turns into NaN and fails with the same message as 19.
    expect(minTopUpProblem(value)).toBe(problem)
  })

  it('offers 1 to 19 days and 1 to 100 kWh', () => {
    expect([DAY_CHOICES.length, DAY_CHOICES.at(-1)?.label]).toEqual([19, '19天'])
    expect([KWH_CHOICES.length, KWH_CHOICES[0].label]).toEqual([100, '1度'])
  })
})
