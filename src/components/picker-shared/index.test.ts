/*
 * Checks the position arithmetic and the event order of linked wheels on plain arrays and spies,
 * without mounting a component. The tables pair the current positions with what a wheel reports
 * and the result expected.
 */
import { describe, expect, it, vi } from 'vitest'
import { cascadeTurn, confirmSettled, followSettled } from '.'

describe('cascadeTurn', () => {
  // With [0, 2, 3] turned to [1, 2, 3], index 0 is the first difference, so 1 stays and both later
  // columns fall back to 0.
  it.each<[string, number[], number[], number[]]>([
    ['a new first entry starts the rest from their first', [0, 2, 3], [1, 2, 3], [1, 0, 0]],
    ['a new second entry starts the third from its first', [0, 2, 3], [0, 1, 3], [0, 1, 0]],
    ['a turn of the last column keeps the others', [0, 2, 3], [0, 2, 1], [0, 2, 1]],
    ['no move keeps the positions', [1, 1], [1, 1], [1, 1]],
    ['an empty column missing from the turn still gets a position', [0, 0, 0], [1, 0], [1, 0, 0]],
    ['two linked wheels', [0, 1], [2, 1], [2, 0]],
  ])('%s', (_, current, turned, next) => {
    expect(cascadeTurn(current, turned)).toEqual(next)
  })
})

describe('followSettled', () => {
  it.each<[string, number[], number[] | null]>([
    ['turns to where the wheel came to rest', [1, 0], [1, 0]],
    ['leaves the lists where the wheel already is', [0, 2], null],
  ])('%s', (_, settled, turned) => {
    const turn = vi.fn()
    followSettled(settled, [0, 2], turn)
    expect(turn.mock.calls).toEqual(turned ? [[turned]] : [])
  })
})

describe('confirmSettled', () => {
  // the wheel still turning on "确定": the value is read only after the lists followed it
  function confirm(shown: (at: number[]) => string) {
    let at = [0, 0]
    const emit = vi.fn()
    const turned = (next: number[]) => (at = next)
    // `at` goes in as [0, 0], but the closure reads the variable again after `turned` has replaced
    // it; a choice read too early would give "row 0".
    confirmSettled(emit, { settled: [1, 0], at, turned }, () => shown(at))
    return emit.mock.calls
  }

  it('reads the choice where the wheels came to rest, then hands it out as input and sure', () => {
    expect(confirm((at) => `row ${at[0]}`)).toEqual([
      ['input', 'row 1'],
      ['sure', 'row 1'],
    ])
  })

  it('hands nothing out when the wheels show nothing to choose', () => {
    // An empty text is falsy, so neither event goes out.
    expect(confirm(() => '')).toEqual([])
  })
})
