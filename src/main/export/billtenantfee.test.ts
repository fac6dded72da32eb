import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { openRouted, type TestApp, envelope, sentTo } from '@sim/pages'
import ExportBillTenantFee from './billtenantfee.vue'
import { choose, page, send, toast } from './exportForm.fixture'

// The month and address checks and the sending of this form are tested with the other forms,
// beside the shared form body; here, the building check and the cascade of its choices.

const EXPORT = '/export/billTenantFeeExport'
const ROOMS = '/export/getTenantFeeRoomList'
const USERS = '/export/getTenantFeeUserList'

let t: TestApp | undefined

type Vm = { form: Record<string, unknown>; months: [string, string] }

const vm = () => t!.top()!.vm as unknown as Vm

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
  return t
}

describe('tenant fee export', () => {
  it('refuses a missing building before any date check', async () => {
    const t = await open()
    await send(t, '')
    expect(toast(t)).toBe('请选择房源')
    expect(sentTo(EXPORT)).toHaveLength(0)
  })

  it('a building loads its rooms and then the tenants of the whole building', async () => {
    const t = await open()
    expect(page(t).textContent).not.toContain('房间')
    await choose(t, 'building_id', { label: '栎澜公寓', value: '1' })
    expect(sentTo(ROOMS).map((r) => r.fields)).toEqual([{ building_id: '1' }])
    expect(sentTo(USERS).map((r) => r.fields)).toEqual([{ building_id: '1', room_id: '' }])
    expect(page(t).textContent).toContain('房间')
    await choose(t, 'room_id', { label: '101', value: 1 })
    expect(sentTo(USERS).at(-1)!.fields).toEqual({ building_id: '1', room_id: '1' })
  })

  it('another building clears the room and the tenant', async () => {
    const t = await open()
    await choose(t, 'building_id', { label: '栎澜公寓', value: '1' })
    await choose(t, 'room_id', { label: '101', value: 1 })
    await choose(t, 'user_id', { label: '张伟', value: 7 })
    await choose(t, 'building_id', '')
    expect([vm().form.room_id, vm().form.user_id]).toEqual(['', ''])
    expect(sentTo(ROOMS)).toHaveLength(1)
  })

  it('sends every choice, the grouping as "none" when unset', async () => {
    const t = await open()
    await choose(t, 'building_id', { label: '栎澜公寓', value: '1' })
    await choose(t, 'room_id', { label: '101', value: 1 })
    await choose(t, 'user_id', { label: '张伟', value: 7 })
    await choose(t, 'bill_type', { label: '热水费', value: 6 })
    vm().form.group_type = ''
    vm().months = ['2024-01', '2024-03']
    await send(t, 'a@b.cn')
    expect(sentTo(EXPORT).map((r) => [r.method, r.fields])).toEqual([
      [
        'POST',
        {
          building_id: '1',
          room_id: '1',
          user_id: '7',
          bill_type: '6',
          group_type: 'none',
          email: 'a@b.cn',
          start_date: '2024-01',
          end_date: '2024-03',
        },
      ],
    ])
  })
})
