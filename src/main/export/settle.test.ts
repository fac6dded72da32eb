import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope } from '@sim/pages/bills'
import { openRouted } from '@sim/pages'
import type { TestApp } from '@/platform/runtime'
import ExportSettle from './settle.vue'
import { send, sentTo, toast } from './testing'

// The checks and the sending of this form are tested with the other forms, beside the shared
// form body; here, the period it is opened with.

const EXPORT = '/export/settlementRecordsExport'

let t: TestApp | undefined

async function open(query: Record<string, string>) {
  sim().http.on(EXPORT, envelope(null))
  t = await openRouted(
    'main/export/billselect',
    { 'main/export/settle': ExportSettle },
    'exportSettle',
    query,
  )
  return t
}

describe('settlement records export', () => {
  it.each([
    ['a month', '2024.03'],
    ['a year', '2024'],
  ])('opened with %s sends the period as the records page held it', async (_c, date) => {
    const t = await open({ start_date: date, end_date: date })
    await send(t, 'a@b.cn')
    expect(sentTo(EXPORT).map((r) => r.fields)).toEqual([
      { email: 'a@b.cn', start_date: date, end_date: date },
    ])
  })

  it('opened on the total still asks for the months', async () => {
    const t = await open({ start_date: '', end_date: '' })
    await send(t, 'a@b.cn')
    expect(toast(t)).toBe('请选择开始日期')
    expect(sentTo(EXPORT)).toHaveLength(0)
  })
})
