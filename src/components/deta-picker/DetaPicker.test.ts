/*
 * Mounts the date-and-hour picker with a date and an option holding the other end of the window,
 * then works it as a user would: tap the field, turn wheels, confirm. Outcomes are read from the
 * emitted `comfirm` events, the field's text and the simulator's toasts. An accepted date is
 * already reported once at set-up, so the event of a later confirm is entry 1, not entry 0.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { turnWheel, wheelShown } from '@sim/pages'
import DetaPicker, { REFUSALS, type WindowOption } from '.'

function picker(date: string, option: WindowOption, arrow = true) {
  return mount(DetaPicker, { props: { date, option, arrow } })
}
type W = ReturnType<typeof picker>

const toasts = () => sim().ui.toasts.map((t) => t.title)
const fieldText = (w: W) => w.find('.deta-picker__field').text()

async function confirm(w: W) {
  await w.find('.deta-picker__sure').trigger('click')
  await flushPromises()
}

describe('DetaPicker', () => {
  it('reports its date on the hour when set up, and shows it', () => {
    // The minutes are cut, not rounded: 14:35 becomes 14:00. The end is midnight of the next day,
    // so this start is accepted.
    const w = picker('2024/03/05 14:35', { type: 'start', date: '2024/03/06 00:00' })
    expect(w.emitted('comfirm')).toEqual([['2024/03/05 14:00']])
    expect(fieldText(w)).toBe('2024/03/05 14:00')
  })

  it('says why a date refused at set-up is not shown, and reports nothing', () => {
    const w = picker('2024/03/06 00:00', { type: 'start', date: '2024/03/05 00:00' })
    expect(toasts()).toEqual([REFUSALS.startNotBefore])
    expect(w.emitted('comfirm')).toBeUndefined()
    expect(fieldText(w)).toBe('')
  })

  it('sets up again when its date changes', async () => {
    const w = picker('2024/03/05 10:00', { type: 'end', date: '2024/03/05 09:00' })
    // 7 March 08:00 has a smaller hour than the 09:00 start but a later day, so it passes. The
    // second event comes from the prop change alone, without a tap.
    await w.setProps({ date: '2024/03/07 08:00' })
    expect(w.emitted('comfirm')).toEqual([['2024/03/05 10:00'], ['2024/03/07 08:00']])
  })

  it('lists the year of its date and the next, unpadded, to the hour', async () => {
    const w = picker('2024/02/05 09:00', { type: 'end', date: '' })
    await w.find('button.deta-picker__field').trigger('click')
    expect(wheelShown(w)).toEqual(['2024年', '2月', '5日', '9时'])
    const columns = w.findAll('.van-picker-column').map((c) => c.findAll('li').length)
    // Two years, twelve months, 29 days because February 2024 is in a leap year, and 24 hours.
    expect(columns).toEqual([2, 12, 29, 24])
  })

  it('refuses a start at the end with its message and keeps the pop-up open; takes 13:00', async () => {
    const w = picker('2024/03/05 10:00', { type: 'start', date: '2024/03/05 14:00' })
    await w.find('button.deta-picker__field').trigger('click')
    // The wheel's hours start at 0, so entry 14 is 14:00, exactly the end. Equal counts as
    // refused: a start must be strictly earlier.
    await turnWheel(w, 3, 14)
    await confirm(w)
    expect(toasts()).toEqual([REFUSALS.startNotBefore])
    // The single event is the one from set-up; the refused confirm added none.
    expect(w.emitted('comfirm')).toHaveLength(1)
    expect(w.find('.deta-picker__sheet').isVisible()).toBe(true)
    expect(fieldText(w)).toBe('2024/03/05 10:00')
    await turnWheel(w, 3, 13)
    await confirm(w)
    expect(w.emitted('comfirm')?.[1]).toEqual(['2024/03/05 13:00'])
    expect(fieldText(w)).toBe('2024/03/05 13:00')
  })

  it('moves a day the new month lacks to its last day', async () => {
    const w = picker('2024/01/31 10:00', { type: 'end', date: '' })
    await w.find('button.deta-picker__field').trigger('click')
    // Month entries count from 0, so 1 is February. Day 31 does not exist there and becomes 29.
    await turnWheel(w, 1, 1)
    await confirm(w)
    expect(w.emitted('comfirm')?.[1]).toEqual(['2024/02/29 10:00'])
  })

  it('does nothing on "确认" while a column turns; a tap after it stops confirms', async () => {
    const w = picker('2024/03/05 10:00', { type: 'end', date: '2024/03/05 09:00' })
    await w.find('button.deta-picker__field').trigger('click')
    const hours = w.findAll('.van-picker-column')[3]
    // A drag of 100 points upwards. After the release the column counts as turning until its
    // `transitionend`, which the test fires by hand further down.
    await hours.trigger('touchstart', { touches: [{ clientX: 0, clientY: 300 }] })
    await hours.trigger('touchmove', { touches: [{ clientX: 0, clientY: 250 }] })
    await hours.trigger('touchmove', { touches: [{ clientX: 0, clientY: 200 }] })
    await hours.trigger('touchend')
    await flushPromises()
    await confirm(w)
    expect(w.emitted('comfirm')).toHaveLength(1)
    await hours.find('.van-picker-column__wrapper').trigger('transitionend')
    await flushPromises()
    await confirm(w)
    expect(w.emitted('comfirm')).toHaveLength(2)
    // Where the drag lands is left open; it only has to have moved off 10:00.
    expect(w.emitted<[string]>('comfirm')![1][0]).not.toBe('2024/03/05 10:00')
  })

  it('only shows its time without arrow', async () => {
    const w = picker('2024/03/05 10:00', { type: 'end', date: '' }, false)
    expect(w.find('button').exists()).toBe(false)
    expect(w.find('.deta-picker__arrow').exists()).toBe(false)
    expect(fieldText(w)).toBe('2024/03/05 10:00')
  })
})
