// Drives a record list's filter row the way a person does, for the tests of the lists that
// hold it.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { turnWheel } from '@sim/pages'
import datePicker from '../date-picker'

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
