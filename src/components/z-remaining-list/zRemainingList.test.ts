/*
 * Runs the remaining-electricity list against a simulated platform, covering the first load, a
 * picked moment, empty replies and a failure. The moment goes round in a circle: the picker's
 * change is sent as start_date, and the time in the answer is then handed back to the picker.
 * Replies are registered before mounting because the first load happens there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, fieldsSentTo } from '@sim/pages'
import zPickerDatetime from '../z-picker-datetime'
import ZRemainingList from '.'

const PATH = '/room_bill/eletRemaining'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function mountList() {
  wrapper = mount(ZRemainingList, {
    props: { electricityNumber: 'E1', buildingId: 3, type: 'watt_hour_meter' },
  })
  await flushPromises()
  return wrapper
}

const sent = () => fieldsSentTo(PATH)

const answer = {
  time: '2024-03-03 10:00:00',
  surplus: '30.5',
  list: [{ title: '101 剩余 30.5 度', created_date: '2024-03-03 09:58' }],
}

describe('zRemainingList', () => {
  it('loads with an empty moment, then shows the answer and its time in the picker', async () => {
    sim().http.on(PATH, envelope(answer))
    const w = await mountList()
    // No moment has been picked yet, so start_date goes out empty and the answer supplies the time
    // shown.
    expect(sent()).toEqual([{ electricity_number: 'E1', building_id: '3', start_date: '' }])
    expect(w.get('.z-remaining-list__head').text()).toContain('剩余电量：30.5')
    expect(w.findAll('.z-remaining-list__row').map((r) => r.text())).toEqual([
      '101 剩余 30.5 度2024-03-03 09:58',
    ])
    expect(w.findComponent(zPickerDatetime).props('value')).toBe('2024-03-03 10:00:00')
  })

  it('a picked moment reloads with it, and the answer time replaces it', async () => {
    sim().http.on(PATH, envelope(answer))
    const w = await mountList()
    // The answered time differs from the picked one on purpose: 08:12:30 is sent, but 08:00:00
    // must end up in the picker.
    sim().http.on(PATH, envelope({ ...answer, time: '2024-03-01 08:00:00' }))
    w.findComponent(zPickerDatetime).vm.$emit('change', '2024-03-01 08:12:30')
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ start_date: '2024-03-01 08:12:30' })
    expect(w.findComponent(zPickerDatetime).props('value')).toBe('2024-03-01 08:00:00')
  })

  // An answer without fields and a reply with null data must look the same: no head, just the
  // message.
  it.each([
    ['an empty answer', envelope({})],
    ['no data', { code: 404, msg: '暂无', data: null }],
  ])('with %s shows only the picker and says so', async (_, reply) => {
    sim().http.on(PATH, reply)
    const w = await mountList()
    expect(w.find('.z-remaining-list__head').exists()).toBe(false)
    expect(w.text()).toContain('没有相关的记录哦')
  })

  it('keeps what it showed when a later load fails', async () => {
    sim().http.on(PATH, envelope(answer))
    const w = await mountList()
    // Replaces the good reply, so the reload set off by the picker fails while a row is already
    // drawn.
    sim().http.on(PATH, { code: 500, msg: '电表离线', data: null })
    w.findComponent(zPickerDatetime).vm.$emit('change', '2024-03-01 08:00:00')
    await flushPromises()
    expect(w.findAll('.z-remaining-list__row')).toHaveLength(1)
    expect(sim().ui.toasts.map((t) => t.title)).toEqual(['电表离线'])
    // The loading indicator has to be gone after a failure too, or it would stay over the kept
    // rows.
    expect(sim().ui.loading).toBeNull()
  })
})
