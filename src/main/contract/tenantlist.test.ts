/*
 * Tests the contract list as a set of building cards that open and close, in a simulated app.
 * openList answers the list request with two buildings and stores the app in the module-level t,
 * which the query helpers read, so it or a direct assignment to t must come first. Open and closed
 * states are read from aria-expanded on the card heads, in page order. Clicks cover the plain
 * toggle, while touch replays a finger's events to tell a tap from a swipe.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, flushApp, openContractPage, topRoute, warmUpContracts, sentTo } from '@sim/pages'
import type { TestApp } from '@sim/pages'

const LIST = '/renting_contract/getList'
/**
 * The totals come from the arguments, but the room list is the same whatever they are. The
 * building made with 2 and 0 still holds one ended contract, yet its heading must read two
 * running, so the heading has to follow the totals and not count rows.
 */
const card = (placeName: string, did: number, edd: number) => ({
  placeName,
  total: did + edd,
  did_total: did,
  edd_total: edd,
  room: [
    {
      floor: 1,
      list: [
        { id: 1, room_number: '101', rent_user_name: '张伟', sign_date: '2024-01-01', status: 1 },
        { id: 2, room_number: '102', rent_user_name: '', sign_date: '2024-01-08', status: 2 },
      ],
    },
  ],
})

beforeAll(warmUpContracts, 60_000)

let t: TestApp | undefined
const text = () => t!.topElement()!.textContent ?? ''
const sent = () => sentTo(LIST)
const heads = () => [...t!.topElement()!.querySelectorAll<HTMLElement>('.tenant-contracts__head')]

const expanded = () => heads().map((h) => h.getAttribute('aria-expanded'))

/** A finger put down on `el` at (100, 100) and lifted at (100 + dx, 100 + dy), then the click
 * a browser sends unless the touch's end was cancelled. */
async function touch(el: HTMLElement, dx: number, dy: number) {
  const fire = (type: string, x: number, y: number, down: boolean) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    const finger = { clientX: x, clientY: y }
    // A plain Event has no touch lists, so they are assigned by hand. On touchend the lifted
    // finger is no longer in touches and is found in changedTouches alone, as in a browser.
    Object.assign(event, { touches: down ? [finger] : [], changedTouches: [finger] })
    el.dispatchEvent(event)
    return event
  }
  fire('touchstart', 100, 100, true)
  fire('touchmove', 100 + dx / 2, 100 + dy / 2, true)
  fire('touchmove', 100 + dx, 100 + dy, true)
  // dispatchEvent runs the listeners synchronously, so defaultPrevented is already settled here. A
  // page that cancels the touchend gets no click, which is how a swipe avoids toggling the card as
  // well.
  if (!fire('touchend', 100 + dx, 100 + dy, false).defaultPrevented) el.click()
  await flushApp(t!)
}

async function openList() {
  sim().http.on(LIST, envelope({ list: [card('栎澜公寓', 1, 1), card('西溪小筑', 2, 0)] }))
  t = await openContractPage('contractTenantlist')
}

describe('rental contract list', () => {
  it('counts per building, leaving out parts that are 0', async () => {
    await openList()
    expect(sent().map((r) => r.fields)).toEqual([{ type: '0' }])
    // Whitespace is stripped because template line breaks would otherwise end up in the compared
    // text. The second building has 0 ended contracts, so that part is missing altogether.
    expect(heads().map((h) => h.textContent!.replace(/\s+/g, ''))).toEqual([
      '栎澜公寓共2份合同，1份进行中，1份已退租',
      '西溪小筑共2份合同，2份进行中',
    ])
  })

  it('one card opens at a time; a second tap closes it', async () => {
    await openList()
    heads()[0].click()
    await flushApp(t!)
    expect(heads().map((h) => h.getAttribute('aria-expanded'))).toEqual(['true', 'false'])
    heads()[1].click()
    await flushApp(t!)
    expect(heads().map((h) => h.getAttribute('aria-expanded'))).toEqual(['false', 'true'])
    heads()[1].click()
    await flushApp(t!)
    expect(heads().map((h) => h.getAttribute('aria-expanded'))).toEqual(['false', 'false'])
  })

  // The shortest of these swipes is 40 px. It has to close the card once and not be followed by a
  // click that toggles it open again.
  it.each([
    ['left', -60, 0],
    ['right', 60, 0],
    ['up', 0, -40],
    ['down', 0, 40],
  ])('a swipe %s closes the open card', async (_, dx, dy) => {
    await openList()
    heads()[0].click()
    await flushApp(t!)
    await touch(heads()[0], dx, dy)
    expect(expanded()).toEqual(['false', 'false'])
  })

  it('a finger that hardly moves still taps: it opens a card and closes it again', async () => {
    await openList()
    // Offsets of 6 and -8 px still count as a tap, so the click goes through and the card opens.
    // The smaller move after it closes the card the same way.
    await touch(heads()[1], 6, -8)
    expect(expanded()).toEqual(['false', 'true'])
    await touch(heads()[1], -5, 3)
    expect(expanded()).toEqual(['false', 'false'])
  })

  it('a swipe on a closed card neither opens it nor closes the open one', async () => {
    await openList()
    heads()[0].click()
    await flushApp(t!)
    // The first card is open and the swipe lands on the second. Both must keep their state, so a
    // swipe acts on the card under the finger and not on whichever one is open.
    await touch(heads()[1], 80, 0)
    expect(expanded()).toEqual(['true', 'false'])
    await touch(heads()[1], 0, 50)
    expect(expanded()).toEqual(['true', 'false'])
    // the next tap is a tap again
    await touch(heads()[1], 0, 0)
    expect(expanded()).toEqual(['false', 'true'])
  })

  it('an open card lists its floors and contracts, which open their details', async () => {
    await openList()
    heads()[0].click()
    await flushApp(t!)
    expect(text()).toContain('1层')
    expect(text()).toContain('101室')
    expect(text()).toContain('已退租')
    const row = [...t!.topElement()!.querySelectorAll<HTMLElement>('.tenant-contracts__row')]
    row.find((r) => r.textContent!.includes('101室'))!.click()
    await flushApp(t!)
    expect(topRoute()).toMatchObject({ route: 'main/contract/tenantdetail', query: { id: '1' } })
  })

  it.each([
    [1, '进行中', false],
    ['1', '进行中', false],
    [2, '已退租', true],
    ['2', '已退租', true],
  ])('a contract in state %j reads %s, greyed: %s', async (status, word, greyed) => {
    const building = card('栎澜公寓', 1, 0)
    // The status comes as a number or as a string, and both must give the same word and greying.
    // The cast merely satisfies the type inferred from card; at run time '2' stays a string.
    building.room[0].list = [{ ...building.room[0].list[0], status: status as number }]
    sim().http.on(LIST, envelope({ list: [building] }))
    t = await openContractPage('contractTenantlist')
    heads()[0].click()
    await flushApp(t!)
    const state = t!.topElement()!.querySelector('.tenant-contracts__state')!
    expect(state.textContent!.trim()).toBe(word)
    expect(state.classList.contains('is-ended')).toBe(greyed)
  })

  it('a filter chosen in the menu reloads with its type', async () => {
    await openList()
    t!.topElement()!.querySelector<HTMLElement>('.tenant-contracts__filter')!.click()
    await flushApp(t!)
    // The sheet may need several flushes to appear. The loop stops once it shows and gives up
    // after ten, so a missing sheet fails the next assertion instead of hanging.
    for (let i = 0; i < 10 && !t!.runtime.overlays.state.sheet.show; i++) await flushApp(t!)
    expect(t!.runtime.overlays.state.sheet.items).toEqual(['全部合同', '进行中', '已退租'])
    t!.runtime.overlays.answerSheet(2)
    for (let i = 0; i < 10; i++) await flushApp(t!)
    // The first load asks for type 0, and answering the sheet with index 2 causes exactly one more
    // request, with type 2.
    expect(sent().map((r) => r.fields.type)).toEqual(['0', '2'])
    expect(text()).toContain('已退租')
  })

  it('with no buildings it says so', async () => {
    sim().http.on(LIST, envelope({ list: [] }))
    t = await openContractPage('contractTenantlist')
    expect(text()).toContain('没有相关的记录')
  })

  it('the title-bar button opens the form', async () => {
    await openList()
    t!.runtime.stack.buttonTapped(t!.top()!)
    await flushApp(t!)
    expect(topRoute()?.route).toBe('main/contract/add')
  })
})
