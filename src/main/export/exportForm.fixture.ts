// The export forms' tests: the taps and reads those tests repeat.
import { buttonOf, flushApp, lastToastOf, type TestApp } from '@sim/pages'
import type { PickerOption } from '@/components/base-picker'
import type { FormRow } from '@/components/z-form'

export const page = (t: TestApp) => t.topElement()!

export const toast = lastToastOf

export const button = (t: TestApp, text: string) => buttonOf(t, text)!

export const emailField = (t: TestApp) =>
  page(t).querySelector<HTMLInputElement>('input[placeholder="请输入邮箱地址"]')!

/** What the building row shows. */
export const buildingShown = (t: TestApp) =>
  page(t).querySelector<HTMLInputElement>('.z-form__other')!.value

/** Types the address and taps "确认导出". */
export async function send(t: TestApp, email: string): Promise<void> {
  const field = emailField(t)
  field.value = email
  field.dispatchEvent(new Event('input'))
  await flushApp(t)
  button(t, '确认导出').click()
  await flushApp(t)
}

interface MonthsVm {
  editing: number
  picked(dotted: string): void
  closed(): void
}

export function monthsVm(t: TestApp): MonthsVm {
  const el = page(t).querySelector('.export-months') as unknown as {
    __vueParentComponent: { proxy: MonthsVm }
  }
  return el.__vueParentComponent.proxy
}

/** Opens the wheel of month row `i` and confirms a dotted month ("2024.01"). */
export async function pickMonth(t: TestApp, i: number, dotted: string): Promise<void> {
  page(t).querySelectorAll<HTMLButtonElement>('.export-months__row')[i].click()
  await flushApp(t)
  const months = monthsVm(t)
  months.picked(dotted)
  months.closed()
  await flushApp(t)
}

/** A choice as its row leaves it in the page's record ('' clears it). */
export type Choice = PickerOption | ''

/** Sets a choice row's entry as its picker does, and raises the form engine's change. */
export async function choose(t: TestApp, field: string, choice: Choice): Promise<void> {
  const form = page(t).querySelector(`[data-prop="${field}"]`)!.closest('.z-form') as unknown as {
    __vueParentComponent: { proxy: FormVm }
  }
  const vm = form.__vueParentComponent.proxy
  const row = vm.options.find((r) => r.prop === field)!
  vm.write(row, choice)
  vm.formChange(row)
  await flushApp(t)
}

interface FormVm {
  options: FormRow[]
  write(row: FormRow, value: unknown): void
  formChange(row: FormRow): void
}
