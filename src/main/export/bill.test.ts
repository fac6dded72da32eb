import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope } from '@sim/pages/bills'
import { openRouted } from '@sim/pages/routed'
import { flushApp } from '@sim/pages/stacked'
import type { TestApp } from '@/platform/runtime'
import ExportBill from './bill.vue'

const EXPORT = '/export/roomBillExport'
const QUERY = { status: '3,8', building_id: '1', start_date: '2024-03-01', end_date: '2024-03-31' }

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(query: Record<string, string>) {
  t = await openRouted(
    'main/bill/detaillist',
    { 'main/export/bill': ExportBill },
    'exportBill',
    query,
  )
}

const page = () => t!.topElement()!
const sent = () => sim().http.requests.filter((r) => r.path.endsWith(EXPORT))
const toast = () => t!.runtime.overlays.state.toast.message

async function send(email: string) {
  const field = page().querySelector<HTMLInputElement>('input[placeholder="请输入邮箱地址"]')!
  field.value = email
  field.dispatchEvent(new Event('input'))
  await flushApp(t!)
  ;[...page().querySelectorAll('button')].find((b) => b.textContent!.trim() === '确认导出')!.click()
  await flushApp(t!)
}

describe('bill export', () => {
  it.each([
    [undefined, '全部'],
    ['2', '线上支付'],
    ['4', '商户支付'],
  ])('shows the payment kind of pay_type_num %s as %s', async (kind, name) => {
    await open(kind === undefined ? QUERY : { ...QUERY, pay_type_num: kind })
    expect(page().textContent).toContain(name)
    expect(page().textContent).toContain('2024-03-01')
  })

  it.each([
    ['', '请输入接收邮箱地址'],
    ['land lord@example.cn', '请输入正确的邮箱地址'],
  ])('refuses %j with "%s" and sends nothing', async (email, text) => {
    await open(QUERY)
    await send(email)
    expect(toast()).toBe(text)
    expect(sent()).toHaveLength(0)
  })

  it('sends the query as received with the address, then says "已发送"', async () => {
    sim().http.on(EXPORT, envelope(null))
    await open({ ...QUERY, pay_type_num: '0' })
    await send('landlord@example.cn')
    expect(sent().map((r) => r.fields)).toEqual([
      { ...QUERY, pay_type_num: '0', email: 'landlord@example.cn' },
    ])
    expect(toast()).toBe('已发送')
  })

  it('a refused export keeps the form for another try', async () => {
    sim().http.on(EXPORT, envelope(null, 500, '该房源未开通会员'))
    await open(QUERY)
    await send('landlord@example.cn')
    expect(toast()).toBe('该房源未开通会员')
    await send('landlord@example.cn')
    expect(sent()).toHaveLength(2)
    expect(t!.top()!.route).toBe('main/export/bill')
  })
})
