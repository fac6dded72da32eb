// The company pages' tests: the areas the backend answers with, and the form rows driven by the
// text a person reads.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { turnWheel } from '@sim/pages'

/** Two provinces with two cities each, as "/corp/queryArea" answers. */
export const AREAS = [
  {
    title: '浙江省',
    value: '330000',
    cities: [
      { title: '杭州市', value: '330100' },
      { title: '宁波市', value: '330200' },
    ],
  },
  {
    title: '广东省',
    value: '440000',
    cities: [
      { title: '广州市', value: '440100' },
      { title: '深圳市', value: '440300' },
    ],
  },
]

export const row = (wrapper: VueWrapper, prop: string) => wrapper.get(`[data-prop="${prop}"]`)

/** What a row's field shows: its text, or its placeholder while empty. */
export function rowText(wrapper: VueWrapper, prop: string): string {
  const input = row(wrapper, prop).find('input')
  if (!input.exists()) return row(wrapper, prop).get('.z-form__plain').text()
  const el = input.element as HTMLInputElement
  return el.value || `(${el.placeholder})`
}

export async function type(wrapper: VueWrapper, prop: string, text: string): Promise<void> {
  await row(wrapper, prop).get('input').setValue(text)
  await flushPromises()
}

/**
 * Opens a picker row, turns its wheels to the positions given (each column in turn) and taps
 * "确定", or "取消" when `confirm` is false.
 */
export async function pick(
  wrapper: VueWrapper,
  prop: string,
  positions: number[],
  confirm = true,
): Promise<void> {
  await row(wrapper, prop).get('.picker-cell__tap, .z-form__tap').trigger('click')
  await flushPromises()
  // only the open sheet holds wheels: each is built when its sheet opens
  const sheet = wrapper
    .findAll('.base-picker-view')
    .find((s) => s.find('.van-picker-column').exists())
  if (!sheet) throw new Error(`the row "${prop}" opened no wheel`)
  for (const [column, index] of positions.entries()) await turnWheel(sheet, column, index)
  await sheet
    .get(confirm ? '.base-picker-view__sure' : '.base-picker-view__cancel')
    .trigger('click')
  await flushPromises()
}
