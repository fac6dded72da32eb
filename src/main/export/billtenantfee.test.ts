import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope } from '@sim/pages/bills'
import { openRouted } from '@sim/pages/routed'
import { flushApp } from '@sim/pages/stacked'
import type { TestApp } from '@/platform/runtime'
import ExportBillTenantFee from './billtenantfee.vue'

const EXPORT = '/export/billTenantFeeExport'
const ROOMS = '/export/getTenantFeeRoomList'
const USERS = '/export/getTenantFeeUserList'

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

type Slot = { label: string; value: string | number } | ''
type Vm = {
  form: Record<string, Slot | string>
  months: [string, string]
  cascade(): Promise<void>
}

const vm = () => t!.top()!.vm as unknown as Vm
const sent = (path: string) => sim().http.requests.filter((r) => r.path.endsWith(path))
const toast = () => t!.runtime.overlays.state.toast.message

async function open() {
  sim().http.on('/building/getBuildingList', envelope([{ id: 1, placeName: '栎澜公寓' }]))
  sim().http.on(ROOMS, envelope([{ label: '101', value: 1 }]))
  sim().http.on(USERS, envelope([{ label: '张伟', value: 7 }]))
  sim().http.on(EXPORT, envelope(null))
  t = await openRouted(
    'main/export/billselect',
    { 'main/export/billtenantfee': ExportBillTenantFee },
    'exportBilltenantfee',
  )
}

async function submit() {
  ;[...t!.topElement()!.querySelectorAll('button')]
    .find((b) => b.textContent!.trim() === '确认导出')!
    .click()
  await flushApp(t!)
}

async function change(field: string, slot: Slot) {
  vm().form[field] = slot
  await vm().cascade()
  await flushApp(t!)
}

describe('tenant fee export', () => {
  it('refuses a missing building before any date check', async () => {
    await open()
    await submit()
    expect(toast()).toBe('请选择房源')
    expect(sent(EXPORT)).toHaveLength(0)
  })

  it('a building loads its rooms and then the tenants of the whole building', async () => {
    await open()
    expect(t!.topElement()!.textContent).not.toContain('房间')
    await change('building_id', { label: '栎澜公寓', value: '1' })
    expect(sent(ROOMS).map((r) => r.fields)).toEqual([{ building_id: '1' }])
    expect(sent(USERS).map((r) => r.fields)).toEqual([{ building_id: '1', room_id: '' }])
    expect(t!.topElement()!.textContent).toContain('房间')
    await change('room_id', { label: '101', value: 1 })
    expect(sent(USERS).at(-1)!.fields).toEqual({ building_id: '1', room_id: '1' })
  })

  it('another building clears the room and the tenant', async () => {
    await open()
    await change('building_id', { label: '栎澜公寓', value: '1' })
    await change('room_id', { label: '101', value: 1 })
    await change('user_id', { label: '张伟', value: 7 })
    await change('building_id', '')
    expect([vm().form.room_id, vm().form.user_id]).toEqual(['', ''])
    expect(sent(ROOMS)).toHaveLength(1)
  })

  it('sends every choice, the grouping as "none" when unset', async () => {
    await open()
    await change('building_id', { label: '栎澜公寓', value: '1' })
    vm().form.group_type = ''
    vm().months = ['2024-01', '2024-03']
    vm().form.email = 'a@b.cn'
    await submit()
    await flushApp(t!)
    expect(sent(EXPORT).map((r) => [r.method, r.fields])).toEqual([
      [
        'POST',
        {
          building_id: '1',
          room_id: '',
          user_id: '',
          bill_type: '',
          group_type: 'none',
          email: 'a@b.cn',
          start_date: '2024-01',
          end_date: '2024-03',
        },
      ],
    ])
  })
})
