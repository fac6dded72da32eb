/*
 * Checks the card list in its two uses: as rows that open a card's details, and as a checklist
 * that ticks the records it was given. `card` builds a record granted to doors but held by nobody,
 * and each case overrides just the fields it is about. Taps are judged by the simulated navigation
 * log, the `check` events and the records themselves.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { sim } from '@sim/platform'
import Roomcard, { type CardRecord } from '.'

const card = (over: Partial<CardRecord> = {}): CardRecord => ({
  lock_identity_card_id: 11,
  building_id: 1,
  card_number: '0012',
  status: 1,
  real_name: '',
  room_number: '',
  public_door_num: 1,
  room_door_num: 2,
  ...over,
})

/**
 * Mounts a list of one card and returns its row, so text and taps need no further lookup.
 */
const row = (over: Partial<CardRecord>) =>
  mount(Roomcard, { props: { list: [card(over)] } }).find('.roomcard__row')

describe('roomcard', () => {
  // The door counts stay at 1 and 2 in every case, so "暂未授权门" comes from status 0 and not from
  // missing doors.
  it.each([
    ['a card not assigned', { status: 0 }, '卡号0012', '暂未授权门'],
    ['a card without a number', { status: 0, card_number: '' }, '无卡号', '暂未授权门'],
    ['a card granted to doors', {}, '卡号0012', '公共门 1  房间门 2'],
    ['door names', { nameList: '大门、101' }, '卡号0012', '公共门 1  房间门 2 (大门、101)'],
    [
      'a card handed to a person',
      { status: 2, real_name: '张伟', room_number: '101', tenant_type: 2 },
      '卡号0012-张伟·101室随租',
      '公共门 1  房间门 2',
    ],
  ])('shows %s', (_case, over, title, doors) => {
    const li = row(over)
    expect(li.find('.roomcard__title').text()).toBe(title)
    expect(li.find('.roomcard__desc').text()).toBe(doors)
  })

  it.each([
    [3, '房东'],
    [4, '访客'],
  ])('tags a holder of role %s with %s', (role, word) => {
    const li = row({ status: 2, real_name: '王芳', room_number: '102', tenant_type: role })
    expect(li.find('.z-role-tag').text()).toBe(word)
  })

  it('opens the card’s details by its id and building, its number not in the address', async () => {
    await row({ card_number: '0012' }).trigger('click')
    expect(sim().nav.log.map((n) => n.url)).toEqual([
      '/main/access/carddetails?id=11&building_id=1',
    ])
  })

  it('as a checklist ticks and unticks on the record itself and reports the whole list', async () => {
    // The test keeps the reactive list it passes in, so it can see ticks written to the records
    // themselves.
    const list = reactive([card(), card({ lock_identity_card_id: 12 })])
    const wrapper = mount(Roomcard, {
      props: { list, change: 'check', urlKey: false, icon: false },
    })
    const first = wrapper.findAll('.roomcard__row')[0]
    await first.trigger('click')
    expect(list[0].check).toBe(true)
    expect(first.attributes('aria-checked')).toBe('true')
    expect(first.find('.roomcard__tick--on').exists()).toBe(true)
    await first.trigger('click')
    expect(list.map((c) => Boolean(c.check))).toEqual([false, false])
    expect(first.attributes('aria-checked')).toBe('false')
    // Both payloads equal the list as it stands after the untick, so they carry the live records;
    // a copy taken at the first tap would still have `check` true.
    expect(wrapper.emitted('check')).toEqual([[list], [list]])
    expect(wrapper.find('.roomcard__arrow').exists()).toBe(false)
    // With `urlKey` off, a tap ticks and must not navigate as well.
    expect(sim().nav.log).toEqual([])
  })

  // A plain array is not tracked by Vue on its own, yet the tick must reach the page's own object
  // and also be drawn.
  it('ticks a record the page did not make reactive', async () => {
    const list = [card()]
    const wrapper = mount(Roomcard, { props: { list, change: 'check', urlKey: false } })
    await wrapper.find('.roomcard__row').trigger('click')
    expect(list[0].check).toBe(true)
    expect(wrapper.find('.roomcard__tick--on').exists()).toBe(true)
  })

  it('leaves out the doors line with desc off', () => {
    const wrapper = mount(Roomcard, { props: { list: [card()], desc: false } })
    expect(wrapper.find('.roomcard__desc').exists()).toBe(false)
  })
})
