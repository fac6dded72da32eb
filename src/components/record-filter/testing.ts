// Test helpers: drive a record list's filter row the way a person does.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import datePicker from '../date-picker'
import { turnWheel } from '../z-wheel/testing'

/** Opens the type wheel, turns it to `index` and confirms. */
export async function chooseType(root: VueWrapper, index: number): Promise<void> {
  await root.get('.record-filter__type').trigger('click')
  await turnWheel(root, 0, index)
  await root.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/** Picks a dotted date on the date wheel of the range's start (0) or end (1). */
export async function chooseRangeDate(root: VueWrapper, end: 0 | 1, date: string): Promise<void> {
  await root.findAll('.z-date-range__date')[end].trigger('click')
  root.findComponent(datePicker).vm.$emit('sure', date)
  await flushPromises()
}

/** The envelope of a successful answer. */
export const ok = (data: unknown) => ({ code: 200, msg: 'success', data })
