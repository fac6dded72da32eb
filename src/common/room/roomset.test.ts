/*
 * Checks how address texts become a bulk configuration record, how it is handed back, and when it
 * counts as changed. Sharing is a label and value pair inside the record but a bare code once
 * handed back. The change cases edit a freshly loaded record in place and compare it with an
 * earlier copy.
 */
import { describe, expect, it } from 'vitest'
import { roomsetChanged, roomsetFromQuery, roomsetHandBack } from './roomset'

describe('bulk configuration result', () => {
  it('an empty address saved at once hands back the defaults, without the nature', () => {
    const out = roomsetHandBack(roomsetFromQuery({}))
    expect(out).toMatchObject({
      bedroom_quantity: 1,
      wc_quantity: 1,
      livingroom_quantity: '',
      rent_pay_type: 1,
      cost_pay_type: 1,
      is_sharing: 2,
      room: '',
      amount: '',
      id: '',
    })
    expect(out).not.toHaveProperty('nature')
  })

  // An empty text is not an absent field: it passes the undefined check, and whatever is not '1'
  // becomes code 2.
  it.each([
    [{ is_sharing: '1' }, 1],
    [{ is_sharing: '2' }, 2],
    [{ is_sharing: '' }, 2],
  ])('sharing %o goes back as %i', (query, code) => {
    expect(roomsetHandBack(roomsetFromQuery(query)).is_sharing).toBe(code)
  })

  // '1500.50' must stay a text, since Number would drop its last zero.
  it('keeps the building form values, counts and cycles as numbers, amounts as texts', () => {
    const record = roomsetFromQuery({
      bedroom_quantity: '2',
      rent_pay_type: '3',
      rental_amount: '1500.50',
      usable_area: '35.50',
      nature: '2',
      id: '',
    })
    expect(record).toMatchObject({
      bedroom_quantity: 2,
      rent_pay_type: 3,
      rental_amount: '1500.50',
      usable_area: '35.50',
      nature: 2,
    })
  })
})

describe('bulk configuration changes', () => {
  // The JSON round trip copies deeply, so editing the record cannot reach the copy.
  const loaded = () => {
    const record = roomsetFromQuery({ rental_amount: '100' })
    return { record, copy: JSON.parse(JSON.stringify(record)) as Record<string, unknown> }
  }

  // Pairs compare by code alone, so a new object with code 2 is no change. The last case counts
  // because its key is missing from the copy, even though its value is null.
  it.each<[string, (r: Record<string, unknown>) => void, boolean]>([
    ['nothing', () => {}, false],
    [
      'sharing chosen again as the same code',
      (r) => (r.is_sharing = { label: '否', value: 2 }),
      false,
    ],
    ['sharing changed', (r) => (r.is_sharing = { label: '是', value: 1 }), true],
    ['a rent changed', (r) => (r.rental_amount = '200'), true],
    ['a field the copy lacks', (r) => (r.water_prepaid_quantity = null), true],
  ])('%s: changed %s', (_, edit, changed) => {
    const { record, copy } = loaded()
    edit(record)
    expect(roomsetChanged(copy, record)).toBe(changed)
  })
})
