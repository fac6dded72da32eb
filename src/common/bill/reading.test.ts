import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, sentTo } from '@sim/pages'
import { READING_PATH, fetchReadingQuietly, readingOf } from './reading'

describe('the meter reading of a bill', () => {
  it.each([
    ['a reading', { value: '1234.50' }, '1234.50'],
    ['a reading of zero', { value: 0 }, '0'],
    ['an empty reading', { value: '' }, undefined],
    ['no reading', { value: null }, undefined],
    ['no value at all', {}, undefined],
    ['a list', [{ value: '1' }], undefined],
  ])('%s reads as %j', (_case, data, reading) => {
    expect(readingOf(data)).toBe(reading)
  })

  it.each<[string, () => void]>([
    ['an HTTP 500', () => sim().http.on(READING_PATH, { status: 500, data: 'oops' })],
    ['a refusal', () => sim().http.on(READING_PATH, envelope(null, 400, '电表离线'))],
    ['an empty reading', () => sim().http.on(READING_PATH, envelope({ value: '' }))],
    ['a dropped connection', () => sim().http.fail(READING_PATH)],
  ])('read quietly, %s gives no reading and says nothing', async (_case, arrange) => {
    arrange()
    expect(await fetchReadingQuietly('7')).toBeUndefined()
    expect(sim().ui.toasts).toEqual([])
  })

  it('read quietly, a reading comes back for the room asked', async () => {
    sim().http.on(READING_PATH, envelope({ value: '88.20' }))
    expect(await fetchReadingQuietly('7')).toBe('88.20')
    expect(sentTo(READING_PATH)[0].fields).toEqual({ room_id: '7' })
  })
})
