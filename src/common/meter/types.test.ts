/*
 * Runs two tables of backend answers through the pure helpers that look for a Bluetooth request
 * and pick the mode to run. No simulator is needed, since both work on their argument alone.
 */
import { describe, expect, it } from 'vitest'
import { bluetoothMode, getBluetoothPayload } from './types'

const payload = { need_bluetooth: 1, action: 'open', room_id: 1 }

describe('getBluetoothPayload', () => {
  // The search looks at the value, its `data` and that member's `data`, so a payload under two
  // `data` keys is found and one under three is not.
  it.each([
    ['the answer itself', payload, payload],
    ['its data', { value: 1, data: payload }, payload],
    ['data.data', { data: { data: payload } }, payload],
    ['a 301 rejection', { code: 301, msg: '', data: payload }, payload],
    ['a rejection nesting it twice', { code: 301, data: { data: payload } }, payload],
    ['"1" and true', { data: { need_bluetooth: '1' } }, { need_bluetooth: '1' }],
    [
      'the outer level first',
      { need_bluetooth: true, data: payload },
      { need_bluetooth: true, data: payload },
    ],
    ['0 not set', { need_bluetooth: 0, data: { need_bluetooth: '0' } }, undefined],
    ['three levels down', { data: { data: { data: payload } } }, undefined],
    ['a plain value', 'need_bluetooth', undefined],
    ['nothing', undefined, undefined],
    ['an Error', new Error('x'), undefined],
  ])('finds it in %s', (_name, answer, found) => {
    expect(getBluetoothPayload(answer)).toEqual(found)
  })

  it.each([
    [{ need_bluetooth: 1, action: 'clear', bluetooth_action: 'read' }, 'clear'],
    [{ need_bluetooth: 1, bluetooth_action: 'buy' }, 'buy'],
    [{ need_bluetooth: 1, action: ' ' }, 'read'],
    [{ need_bluetooth: 1 }, 'read'],
  ])('%j runs mode %s', (record, mode) => {
    // A blank `action` is trimmed to an empty string and counts as absent, so ' ' falls through to
    // "read".
    expect(bluetoothMode(record)).toBe(mode)
  })
})
