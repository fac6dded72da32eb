/*
 * Pins the tables that turn backend codes into display words, and paramText, the lookup that reads
 * them. Tables are compared whole, so an entry added, dropped or reworded fails here until the
 * expectation follows. The local text helper gives undefined for a code a table lacks, where
 * paramText gives the empty text.
 */
import { describe, expect, it } from 'vitest'
import param, { paramText } from './param'

// Tables are read with codes straight from backend records, so look them up as such.
const text = (table: object, code: unknown) => (table as Record<string, string>)[String(code)]

describe('param', () => {
  it.each([
    [0, undefined],
    [1, '中介看房'],
    [2, '搬家放行'],
    [3, '送货上门'],
    [4, '装修放行'],
    [5, '家政服务'],
    [6, '朋友来访'],
    [7, '外卖快递'],
    [8, undefined],
  ])('visitType %s gives %s', (code, word) => {
    expect(text(param.visitType, code)).toBe(word)
  })

  it('offers the visit reasons in code order', () => {
    // Object.keys gives integer keys as texts in ascending order, whatever order the table was
    // written in.
    expect(Object.keys(param.visitType)).toEqual(['1', '2', '3', '4', '5', '6', '7'])
  })

  it.each([
    ['guestKeyType', { 1: '单次', 2: '永久', 3: '限时' }],
    ['doorType', { 1: '公共门', 2: '房间门' }],
    ['cardStatus', { 0: '未分配', 1: '已授权门', 2: '已分配人' }],
    ['tenantType', { 1: '承租', 2: '随租', 3: '房东', 4: '访客' }],
    [
      'openType',
      { 1: '蓝牙开门', 2: '远程开门', 3: '密码开门', 4: 'IC卡开门', 5: '指纹开门', 6: '人脸开门' },
    ],
    ['openStatus', { 1: '开门成功', 2: '开门失败' }],
  ] as const)('%s maps its codes', (name, table) => {
    expect(param[name]).toEqual(table)
    expect(text(param[name], -1)).toBeUndefined()
  })

  // Number reads '2' as 2, while 1.5 fails the integer check and 'abc' and 'constructor' become
  // NaN, so an inherited name never reaches the table.
  it.each([
    ['a number', 3, '房东'],
    ['its text', '2', '随租'],
    ['a code the table lacks', 5, ''],
    ['no code', undefined, ''],
    ['null', null, ''],
    ['the empty text', '', ''],
    ['a fraction', 1.5, ''],
    ['a word', 'abc', ''],
    ['a name every object has', 'constructor', ''],
  ])('paramText of %s', (_case, code, word) => {
    expect(paramText(param.tenantType, code)).toBe(word)
  })

  it('paramText reads code 0 where a table has it', () => {
    expect(paramText(param.cardStatus, 0)).toBe('未分配')
    expect(paramText(param.cardStatus, '0')).toBe('未分配')
  })

  it('onoff is indexed by the online state', () => {
    expect(param.onoff).toEqual(['离线', '在线'])
  })

  it('operateType lists each card tab’s batch menu', () => {
    expect(param.operateType).toEqual([['批量复制', '批量删除'], ['批量复制'], ['批量复制']])
  })

  it('cannot be changed at run time, not even inside a table', () => {
    const writable = param as unknown as Record<string, Record<string, unknown>>
    // Modules run in strict mode, so a write to a frozen object throws instead of being ignored.
    // Freezing is shallow: the push throws because operateType's inner arrays are frozen
    // themselves.
    expect(() => (writable.visitType[1] = 'x')).toThrow(TypeError)
    expect(() => (writable.operateType[0] as unknown as string[]).push('x')).toThrow(TypeError)
    expect(() => (writable.doorType = {})).toThrow(TypeError)
    expect(param.visitType[1]).toBe('中介看房')
  })
})
