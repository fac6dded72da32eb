/*
 * Checks a form row that shows one chosen option and opens a single wheel on a tap. Its value may
 * be a whole option, a bare number or an empty string, and each is shown in its own way. Unlike a
 * picker that waits for the confirm button, this row reports "input" while the wheel turns, so
 * cancelling does not take a turn back.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { turnWheel, wheelShown } from '@sim/pages'
import type { PickerOption, PickerValue } from '../base-picker'
import ZPickerRow from '.'

// as the floor page builds them: 0 to 99 rooms
const rooms: PickerOption[] = Array.from({ length: 100 }, (_, n) => ({ label: `${n}间`, value: n }))

function row(value: PickerValue, more: Record<string, unknown> = {}) {
  return mount(ZPickerRow, { props: { label: '1层', value, options: rooms, ...more } })
}

const text = (w: ReturnType<typeof row>) => w.find('.z-picker-row__text')

describe('zPickerRow', () => {
  // An option valued 0 shows its label "0间" yet has the grey of an empty row: the colour follows
  // the value, the text follows the label.
  it.each<[string, PickerValue, string, string]>([
    ['a chosen option', rooms[5], '5间', '#333'],
    ['an option valued 0, in the grey of no choice', rooms[0], '0间', '#B8B8B8'],
    ['a bare number', 7, '7', '#333'],
    ['nothing chosen', '', '请选择', '#B8B8B8'],
  ])('shows %s', (_, value, shown, colour) => {
    const w = row(value)
    expect(text(w).text()).toBe(shown)
    expect(text(w).attributes('style')).toContain(
      colour === '#333' ? 'color: #333' : 'color: #B8B8B8',
    )
  })

  it('shows the placeholder only while nothing is chosen', () => {
    expect(row('', { placeholder: '房间数' }).text()).toContain('房间数')
    expect(row(rooms[3], { placeholder: '房间数' }).text()).not.toContain('房间数')
  })

  it('opens from a tap anywhere on the row; a tap on the value also reports istap', async () => {
    const w = row(rooms[3])
    // A tap on the label opens the wheel without "istap"; the tap on the value below adds exactly
    // one.
    await w.find('.base-style__label').trigger('click')
    expect(wheelShown(w)).toEqual(['3间'])
    expect(w.emitted('istap')).toBeUndefined()
    await w.find('.z-picker-row__value').trigger('click')
    expect(w.emitted('istap')).toHaveLength(1)
  })

  // A bare 7 is not matched to the option valued 7, so the wheel starts on the first entry, "0间".
  it('opens a bare number on the first option and follows the wheel before "确定"', async () => {
    const w = row(7)
    await w.find('.base-style').trigger('click')
    expect(wheelShown(w)).toEqual(['0间'])
    await turnWheel(w, 0, 4)
    expect(w.emitted('input')).toEqual([[rooms[4]]])
    await w
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await flushPromises()
    // The first report came from the turn, and confirming adds two more with the same option, so a
    // listener must cope with repeats.
    expect(w.emitted('input')).toEqual([[rooms[4]], [rooms[4]], [rooms[4]]])
    expect(w.emitted('sure')).toHaveLength(1)
    expect(w.find('.van-picker').exists()).toBe(false)
  })

  it('keeps what the wheel was turned to on cancel', async () => {
    const w = row(rooms[1])
    await w.find('.base-style').trigger('click')
    await turnWheel(w, 0, 2)
    await w
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    // The single report is the one from the turn; cancelling adds "close" and no report that
    // restores rooms[1].
    expect(w.emitted('input')).toEqual([[rooms[2]]])
    expect(w.emitted('close')).toHaveLength(1)
  })
})
