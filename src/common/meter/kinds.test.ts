import { describe, expect, it } from 'vitest'
import { KIND_RULES, familyPath, kindPage, kindRules, pageKind, withId } from './kinds'
import { roomRowTags, surplusLine } from './rooms'

describe('the meter kind table', () => {
  it.each([
    ['watt_hour_meter', '/electricity_device/getInfo', 'electricity_number', 'electric'],
    ['water_meter', '/water_device/getInfo', 'water_number', 'water'],
    ['heat_water_meter', '/heat_water_device/getInfo', 'water_number', undefined],
  ] as const)('%s: %s, %s, Bluetooth %s', (kind, path, field, bluetooth) => {
    const rules = KIND_RULES[kind]
    expect(familyPath(rules, 'getInfo')).toBe(path)
    expect(rules.numberField).toBe(field)
    expect(rules.bluetooth).toBe(bluetooth)
    expect(rules.price === undefined).toBe(kind === 'watt_hour_meter')
    expect(rules.words.open).toBe(kind === 'watt_hour_meter' ? '上电' : '开阀')
  })

  it.each([
    ['watt_hour_meter', ['充提', '已出租', '限制上电', '通电'], '剩余电量 2.00'],
    ['water_meter', ['充提', '已出租', '开闸'], '剩余水量 2.00'],
    ['heat_water_meter', ['充提', '已出租', '开闸'], '剩余水量 2.00'],
  ] as const)('%s rows read %j and %j', (kind, tags, line) => {
    const row = { is_valid: 1, status: 6, is_user_open: 1, open_status: 1, surplus: '2.00' }
    expect(roomRowTags(row, KIND_RULES[kind]).map((t) => t.text)).toEqual(tags)
    expect(surplusLine(row, KIND_RULES[kind])).toBe(line)
  })

  it('percent-encodes an id joined into a path', () => {
    expect(withId('/water_device/clear', '7&id=8')).toBe('/water_device/clear?id=7%26id%3D8')
    expect(withId('/water_device/add', undefined)).toBe('/water_device/add?id=')
  })

  it('a page made for a kind reads its rules; an unknown key reads electricity', () => {
    const page = kindPage({ template: '' }, 'heat_water_meter', 'HeatwaterDetails')
    expect(page).toMatchObject({ name: 'HeatwaterDetails', meterKind: 'heat_water_meter' })
    expect(pageKind({ $options: page }).name).toBe('热水表')
    expect(kindRules('gas').kind).toBe('watt_hour_meter')
  })
})
