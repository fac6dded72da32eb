// Wheels (Vant picker columns) driven the way a tap on an entry does.
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'

type Root = VueWrapper | DOMWrapper<Element>

function columns(root: Root): DOMWrapper<Element>[] {
  return root.findAll('.van-picker-column')
}

/** The texts of each column of the first wheel under `root`. */
export function wheelTexts(root: Root): string[][] {
  return columns(root).map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
}

/** The text under each column's indicator. */
export function wheelShown(root: Root): string[] {
  return columns(root).map((c) => c.find('.van-picker-column__item--selected').text())
}

/** Taps entry `index` of column `column`: the column turns there and comes to rest. */
export async function turnWheel(root: Root, column: number, index: number): Promise<void> {
  await columns(root)[column].findAll('.van-picker-column__item')[index].trigger('click')
  await flushPromises()
}
