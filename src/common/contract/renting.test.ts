/*
 * Checks the helpers behind rental-contract records: the summary text, the floor and room picker,
 * the check before a save and the splitting of photo addresses. The save cases share one complete
 * draft, and each row overrides only what it tests.
 */
import { describe, expect, it } from 'vitest'
import { missingField, photosOf, rentingSummary, roomOptions } from './renting'

describe('rental contract card', () => {
  it.each([
    [{ total: 3, did_total: 2, edd_total: 1 }, '共3份合同，2份进行中，1份已退租'],
    [{ total: 2, did_total: 2, edd_total: 0 }, '共2份合同，2份进行中'],
    [{ total: 1, did_total: 0, edd_total: 1 }, '共1份合同，1份已退租'],
  ])('%o reads %s', (counts, text) => expect(rentingSummary(counts)).toBe(text))
})

describe('room picker', () => {
  it('labels floors and rooms, the room id as value', () => {
    expect(
      roomOptions({
        id: 1,
        place_name: '栎澜公寓',
        room_list: [{ floor: 2, list: [{ id: 21, room_number: '201' }] }],
      }),
    ).toEqual([{ label: '2层', value: 2, children: [{ label: '201室', value: 21 }] }])
    // With no building chosen the picker gets an empty list, not an error.
    expect(roomOptions(undefined)).toEqual([])
  })
})

describe('before a save', () => {
  const draft = {
    isEdit: false,
    buildingId: 1,
    roomId: 21,
    signDate: '2024.03.01',
    photos: ['/uploads/a.png'],
  }
  // The "no building" row clears both ids to show that the building is asked for before the room.
  // An edit skips those two checks but still needs photos.
  it.each([
    ['nothing missing', {}, null],
    ['no building', { buildingId: undefined, roomId: undefined }, '请选择房源'],
    ['no room', { roomId: undefined }, '请选择房间'],
    ['no date', { signDate: '' }, '请选择签约日期'],
    ['no photo', { photos: [] }, '请上传合同照片'],
    ['an edit, without building or room', { isEdit: true, buildingId: undefined }, null],
    ['an edit without photos', { isEdit: true, photos: [] }, '请上传合同照片'],
  ])('%s', (_c, change, message) => {
    expect(missingField({ ...draft, ...change })).toBe(message)
  })

  it('photos split at commas, blanks dropped', () => {
    // The double comma yields three pieces, and the empty middle one is filtered out.
    expect(photosOf('/a.png,,/b.png')).toEqual(['/a.png', '/b.png'])
    expect(photosOf(undefined)).toEqual([])
  })
})
