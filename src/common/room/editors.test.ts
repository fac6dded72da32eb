/*
 * Pins the rules the room editors follow when they open from query text, change state on a tap and
 * write their result back. The cases feed raw strings through the opening functions, then pass the
 * resulting state to the toggle, problem and hand-back functions. Those functions return values
 * without touching storage, so the cases share nothing and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  facilitiesFromQuery,
  featuresFromQuery,
  featuresHandBack,
  featuresProblem,
  joinCodes,
  layoutFromQuery,
  layoutHandBack,
  layoutProblem,
  toggle,
  toggleLimit,
} from './editors'

describe('layout editor', () => {
  it('absent counts take 1, 0, 1, 0, 0; empty ones 0; whole parts, at most 10', () => {
    expect(layoutFromQuery({})).toEqual({
      bedroom_quantity: 1,
      livingroom_quantity: 0,
      wc_quantity: 1,
      kitchen_quantity: 0,
      balcony_quantity: 0,
      usable_area: null,
    })
    // An empty text becomes 0 through Number(''), which differs from an absent count: a bedroom
    // would otherwise default to 1. 2.9 is truncated to 2, and 15 is clamped to LAYOUT_MAX.
    expect(
      layoutFromQuery({ bedroom_quantity: '', wc_quantity: '2.9', kitchen_quantity: '15' }),
    ).toMatchObject({ bedroom_quantity: 0, wc_quantity: 2, kitchen_quantity: 10 })
  })

  it.each([
    // the area keeps its decimals: 35.50 is not saved back as 35
    ['35.50', '35.50'],
    ['0.00', null],
    ['null', null],
    ['', null],
    ['abc', null],
    ['12', '12'],
  ])('an area of %o opens as %o', (area, shown) => {
    // The original text is kept instead of a parsed number, so trailing zeros survive. A zero, the
    // word "null" and unparsable text all collapse to null.
    expect(layoutFromQuery({ usable_area: area }).usable_area).toBe(shown)
  })

  it('refuses a layout without a bedroom; an erased area goes back as null', () => {
    const layout = layoutFromQuery({ bedroom_quantity: '0', usable_area: '35.50' })
    expect(layoutProblem(layout)).toBe('请添加卧室数量')
    layout.bedroom_quantity = 1
    expect(layoutProblem(layout)).toBeUndefined()
    expect(layoutHandBack(layout).usable_area).toBe('35.50')
    // Emptying the input leaves '' in the state, and the hand-back turns it into null.
    layout.usable_area = ''
    expect(layoutHandBack(layout).usable_area).toBeNull()
  })
})

describe('code lists', () => {
  it('furnishing starts with bed and desk, toggles in the order chosen, none is "none"', () => {
    expect(facilitiesFromQuery('')).toEqual([1, 2])
    expect(facilitiesFromQuery('3,14')).toEqual([3, 14])
    // Starting from the default [1, 2], adding 9 gives [1, 2, 9] and removing 1 leaves [2, 9].
    let codes = toggle(facilitiesFromQuery(undefined), 9)
    codes = toggle(codes, 1)
    expect(joinCodes(codes)).toBe('2,9')
    expect(joinCodes(toggle(toggle(codes, 2), 9))).toBe('none')
  })

  it.each([
    [[1], 2, [2]],
    [[2, 3], 1, [3, 1]],
    [[1], 3, [1, 3]],
    [[1, 3], 3, [1]],
    [[2], 2, []],
  ])('restrictions %o, tap %i → %o', (from, tap, to) => {
    // Codes 1 and 2 exclude each other: tapping 1 on [2, 3] first gives [2, 3, 1], then drops 2.
    // Code 3 has no rival.
    expect(toggleLimit(from, tap)).toEqual(to)
  })
})

describe('features editor', () => {
  it.each([
    [{}, [6]],
    [{ type: '1' }, [6]],
    [{ type: '2' }, []],
    [{ type: '2', labels: '1,3' }, [1, 3]],
    [{ labels: '1,3' }, [1, 3]],
  ])('opened with %o chooses %o', (query, labels) => {
    // The preset 6 needs both an empty list and a type other than 2; an absent type counts as 1.
    expect(featuresFromQuery(query).labels).toEqual(labels)
  })

  it('takes the orientation by its whole part, else none', () => {
    expect(featuresFromQuery({ direction: '3' }).direction).toBe(3)
    expect(featuresFromQuery({ direction: '3.0' }).direction).toBe(3)
    // Codes run from 1 to 8, so 9 matches nothing, and neither does '', which converts to 0.
    expect(featuresFromQuery({ direction: '9' }).direction).toBeNull()
    expect(featuresFromQuery({ direction: '' }).direction).toBeNull()
  })

  it('writes all four entries, "none" for empty lists', () => {
    expect(
      featuresHandBack({ labels: [], direction: null, limits: [2, 3], remark: ' 近商场 ' }),
    ).toEqual({
      storage_labels: 'none',
      storage_direction: 'none',
      storage_limits: '2,3',
      storage_remark: '近商场',
    })
  })

  it('refuses an emoji or an over-long remark', () => {
    const f = featuresFromQuery({ remark: '采光好🌞' })
    expect(featuresProblem(f)).toBe('其他说明不能包含表情符号')
    // Seven characters, one over FEATURE_REMARK_MAX.
    f.remark = '一二三四五六七'
    expect(featuresProblem(f)).toBe('其他说明最多6个字')
  })
})
