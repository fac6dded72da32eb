import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope } from '@sim/pages/bills'
import { openRouted } from '@sim/pages/routed'
import { flushApp } from '@sim/pages/stacked'
import type { TestApp } from '@/platform/runtime'
import ExportSettle from './settle.vue'

const EXPORT = '/export/settlementRecordsExport'

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

const page = () => t!.topElement()!
const toast = () => t!.runtime.overlays.state.toast.message
const sent = () => sim().http.requests.filter((r) => r.path.endsWith(EXPORT))

type Months = { editing: number; picked(d: string): void; closed(): void }

async function open(query?: Record<string, string>) {
  sim().http.on(EXPORT, envelope(null))
  t = await openRouted(
    'main/export/billselect',
    { 'main/export/settle': ExportSettle },
    'exportSettle',
    query,
  )
}

/** Opens the wheel of row `i` and confirms a dotted month. */
async function pick(i: number, dotted: string) {
  page().querySelectorAll<HTMLButtonElement>('.export-months__row')[i].click()
  await flushApp(t!)
  const months = monthsVm()
  months.picked(dotted)
  months.closed()
  await flushApp(t!)
}

function monthsVm(): Months {
  const el = page().querySelector('.export-months') as unknown as {
    __vueParentComponent: { proxy: Months }
  }
  return el.__vueParentComponent.proxy
}

async function send(email: string) {
  const field = page().querySelector<HTMLInputElement>('input[placeholder="请输入邮箱地址"]')!
  field.value = email
  field.dispatchEvent(new Event('input'))
  await flushApp(t!)
  ;[...page().querySelectorAll('button')].find((b) => b.textContent!.trim() === '确认导出')!.click()
  await flushApp(t!)
}

describe('settlement records export', () => {
  it.each([
    [[], 'a@b.cn', '请选择开始日期'],
    [[[0, '2024.01']], 'a@b.cn', '请选择结束日期'],
    [
      [
        [0, '2024.01'],
        [1, '2024.03'],
      ],
      '',
      '请输入接收邮箱地址',
    ],
  ] as [[number, string][], string, string][])(
    'checks in order: %j %j → %s',
    async (picks, email, text) => {
      await open()
      for (const [i, d] of picks) await pick(i, d)
      await send(email)
      expect(toast()).toBe(text)
      expect(sent()).toHaveLength(0)
    },
  )

  it('a start after the end is refused and its wheel stays open', async () => {
    await open()
    await pick(0, '2024.01')
    await pick(1, '2024.03')
    await pick(0, '2024.05')
    expect(toast()).toBe('开始时间不能大于结束时间')
    expect(monthsVm().editing).toBe(0)
    expect(page().querySelector('.export-months')!.textContent).toContain('2024-01')
  })

  it('sends both months and the address', async () => {
    await open()
    await pick(0, '2024.01')
    await pick(1, '2024.03')
    await send('a@b.cn')
    expect(sent().map((r) => r.fields)).toEqual([
      { email: 'a@b.cn', start_date: '2024-01', end_date: '2024-03' },
    ])
    expect(toast()).toBe('已发送')
  })

  it.each([
    ['a month', '2024.03'],
    ['a year', '2024'],
  ])('opened with %s sends the period as the records page held it', async (_c, date) => {
    await open({ start_date: date, end_date: date })
    await send('a@b.cn')
    expect(sent().map((r) => r.fields)).toEqual([
      { email: 'a@b.cn', start_date: date, end_date: date },
    ])
  })

  it('opened on the total still asks for the months', async () => {
    await open({ start_date: '', end_date: '' })
    await send('a@b.cn')
    expect(toast()).toBe('请选择开始日期')
    expect(sent()).toHaveLength(0)
  })
})
