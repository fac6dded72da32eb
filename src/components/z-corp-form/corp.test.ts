/*
 * Feeds the company pages' readers with well-formed and broken input and checks what they keep,
 * drop or refuse. A broken entry inside a list is left out, while an answer that is no list at all
 * throws.
 */
import { describe, expect, it } from 'vitest'
import { BadAreaList, readAreaList, readCorpInfo, fromCompactDate, toCompactDate } from './corp'

describe('readAreaList', () => {
  // Dropped are the null city, the province without a title, the one whose code is an object, and
  // the bare string; 上海市 has no cities and gets an empty list.
  it('keeps provinces and cities in order, codes as sent, and drops entries it cannot show', () => {
    const list = readAreaList([
      { title: '浙江省', value: '330000', cities: [{ title: '杭州市', value: 330100 }, null] },
      { title: '上海市', value: 310000 },
      { value: '440000', cities: [] },
      { title: '广东省', value: { code: 1 } },
      'x',
    ])
    expect(list).toEqual([
      {
        label: '浙江省',
        value: '330000',
        children: [{ label: '杭州市', value: 330100 }],
      },
      { label: '上海市', value: 310000, children: [] },
    ])
  })

  it.each([null, {}, { list: [] }, 'a'])('refuses %j as a list', (data) => {
    expect(() => readAreaList(data)).toThrow(BadAreaList)
  })
})

describe('certification record and validity dates', () => {
  it.each([
    [{ certified: 2 }, 2],
    [{ certified: '3' }, 3],
    [{}, 0],
    [null, 0],
    [{ certified: 'x' }, 0],
  ])('%j reads as state %s', (data, state) => {
    expect(readCorpInfo(data).certified).toBe(state)
  })

  // Month 13 is no real date, so the result is empty rather than 20301305.
  it.each([
    ['2030.01.05', '20300105'],
    ['2030.13.05', ''],
  ])('the wheel date %s is held as %j', (dotted, compact) => {
    expect(toCompactDate(dotted)).toBe(compact)
  })

  // Seven digits do not make a date, so the wheel opens as if none were held.
  it.each([
    ['20300105', '2030.01.05'],
    ['', ''],
    ['2030015', ''],
  ])('the held date %j opens the wheel on %j', (compact, dotted) => {
    expect(fromCompactDate(compact)).toBe(dotted)
  })
})
