/*
 * Mounts the rooms-per-floor page with a JSON floor list in its query, then checks what the page
 * keeps in its record and what saving leaves in storage, navigation and toasts. Each test calls
 * open() first, since record() and save() read the shared wrapper it fills; afterEach unmounts it
 * so no page leaks into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { openPage } from '@sim/pages'
import ListingsRooms from './rooms.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const FLOORS = JSON.stringify([
  { label: '1层', quantity: { label: '2间', value: 2 } },
  { label: '2层', quantity: '' },
])

async function open(floor = FLOORS) {
  wrapper = await openPage(ListingsRooms, { query: { floor } })
}

const record = () => (wrapper!.vm as unknown as { record: Record<string, unknown> }).record
const save = async () => {
  await wrapper!.find('.rooms__save').trigger('click')
  await flushPromises()
}

describe('rooms per floor', () => {
  it('shows one row per floor with the counts already set', async () => {
    await open()
    expect(wrapper!.findAll('label').map((l) => l.text())).toEqual(['1层', '2层'])
    // Keys count floors from zero, so '1层' is floor0, and a floor without a quantity stays an
    // empty string.
    expect(record()).toEqual({ floor0: { label: '2间', value: 2 }, floor1: '' })
  })

  it('hands the floors back as JSON text and goes back', async () => {
    await open()
    record().floor1 = { label: '3间', value: 3 }
    await save()
    expect(JSON.parse(sim().storage.get<string>('storage_floorRoom')!)).toEqual([
      { value: { label: '2间', value: 2 }, label: '1层' },
      { value: { label: '3间', value: 3 }, label: '2层' },
    ])
    expect(sim().nav.log.at(-1)?.kind).toBe('navigateBack')
  })

  it.each([
    ['no floor chosen', { floor0: '', floor1: '' }],
    ['only zero rooms', { floor0: { label: '0间', value: 0 }, floor1: '' }],
  ])('refuses %s', async (_case, counts) => {
    await open()
    // A value of 0 counts as no rooms, so it is refused just like two empty floors.
    Object.assign(record(), counts)
    await save()
    expect(sim().ui.lastToast?.title).toBe('至少选择一层房间数量')
    expect(sim().storage.get('storage_floorRoom')).toBeUndefined()
    expect(sim().nav.log).toEqual([])
  })

  it('a broken query shows no floors rather than failing', async () => {
    // '[{' cannot be parsed as JSON, so the page has to fall back to an empty list.
    await open('[{')
    expect(wrapper!.findAll('label')).toHaveLength(0)
  })
})
