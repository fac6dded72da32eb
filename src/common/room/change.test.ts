/*
 * Fixes the two gates of a room move: which overdue-bill answers ask first, and which chosen rooms
 * stop it.
 */
import { describe, expect, it } from 'vitest'
import { NO_ROOM, asksAboutBills, roomChangeProblem } from './change'

describe('room change rules', () => {
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['2', true],
    // an answer without a count is no all-clear
    [null, true],
    [undefined, true],
    ['', true],
  ])('the overdue-bill answer %j asks first: %s', (answer, asks) => {
    expect(asksAboutBills(answer)).toBe(asks)
  })

  // Room id 0 means nothing chosen, as number or text, just like an empty value.
  it.each([
    ['', NO_ROOM],
    [undefined, NO_ROOM],
    ['0', NO_ROOM],
    [0, NO_ROOM],
    [4, undefined],
    ['12', undefined],
  ])('a chosen room %j stops the move with %j', (room, problem) => {
    expect(roomChangeProblem(room)).toBe(problem)
  })
})
