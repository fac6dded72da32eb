/*
 * Drives the contract details page inside a simulated app. A test registers backend answers with
 * sim().http.on, opens the page for contract 4, then checks the text shown, the requests sent or
 * the route on top. Editing and deleting both start from the title-bar button's sheet, so the
 * tests for them share openMenu. The opened app sits in the module-level t, which text and
 * openMenu read, so t has to be assigned before either is called.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import {
  control,
  envelope,
  flushApp,
  openContractPage,
  toastOf,
  topRoute,
  warmUpContracts,
  sentTo,
} from '@sim/pages'
import type { TestApp } from '@sim/pages'
import { globalData } from '@/config'

const DETAILS = '/renting_contract/getDetails'
const record = {
  id: 4,
  placeName: '栎澜公寓',
  room_number: '101',
  rent_user_name: '张伟',
  sign_date: '2024-01-01',
  remark: '纸质合同',
  images: '/uploads/a.png,/uploads/b.png',
  status: 1,
}

beforeAll(warmUpContracts, 60_000)

let t: TestApp | undefined
// One test fakes setTimeout. Restoring the clock here, not at that test's end, keeps a failed
// assertion from leaving the next test on a fake timer.
afterEach(() => {
  vi.useRealTimers()
})

const text = () => t!.topElement()!.textContent ?? ''
const sent = (path: string) => sentTo(path)

/**
 * The choice is an index into the sheet: 0 edits, 1 deletes. The items are compared in full before
 * the answer, so a reordered menu fails here instead of sending a test down the wrong branch.
 */
async function openMenu(choice: number) {
  t!.runtime.stack.buttonTapped(t!.top()!)
  await flushApp(t!)
  expect(t!.runtime.overlays.state.sheet.items).toEqual(['编辑合同', '删除合同'])
  t!.runtime.overlays.answerSheet(choice)
  await flushApp(t!)
}

describe('rental contract details', () => {
  it('shows the record with its photos behind "查看合同", under the image host', async () => {
    sim().http.on(DETAILS, envelope(record))
    t = await openContractPage('contractTenantdetail', { id: 4 })
    expect(sent(DETAILS).map((r) => r.fields)).toEqual([{ id: '4' }])
    for (const part of ['进行中', '栎澜公寓', '101室', '张伟', '2024-01-01', '纸质合同']) {
      expect(text()).toContain(part)
    }
    control(t, '查看合同')!.click()
    await flushApp(t)
    const previewed = sim().media.calls.filter((c) => c.op === 'previewImage')
    // The comma-separated images string becomes two addresses, each with baseUrl in front, and the
    // preview starts at the first.
    expect(previewed.map((c) => c.args)).toEqual([
      {
        urls: [`${globalData.baseUrl}/uploads/a.png`, `${globalData.baseUrl}/uploads/b.png`],
        current: 0,
      },
    ])
  })

  it.each([['moved out, no photos', { status: 2, images: '' }, '已退租']])(
    '%s',
    async (_c, change, state) => {
      sim().http.on(DETAILS, envelope({ ...record, ...change }))
      t = await openContractPage('contractTenantdetail', { id: 4 })
      expect(text()).toContain(state)
      expect(text()).toContain('未上传')
      expect(control(t, '查看合同')).toBeUndefined()
    },
  )

  it('the menu opens the form for this contract', async () => {
    sim().http.on(DETAILS, envelope(record))
    t = await openContractPage('contractTenantdetail', { id: 4 })
    sim().http.on(DETAILS, envelope(record))
    await openMenu(0)
    await vi.waitFor(() =>
      expect(topRoute()).toMatchObject({ route: 'main/contract/add', query: { id: '4' } }),
    )
  })

  it('deleting asks first, then sends the id and goes back', async () => {
    sim().http.on(DETAILS, envelope(record))
    sim().http.on('/renting_contract/delete', envelope(null))
    t = await openContractPage('contractTenantdetail', { id: 4 })
    // The clock is faked before the deletion because the way back waits on a timer. Only
    // setTimeout is replaced, and shouldAdvanceTime keeps it running with real time, so the
    // flushes before the explicit 1000 ms step do not stall.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    await openMenu(1)
    expect(t.runtime.overlays.state.modal.options).toMatchObject({
      title: '确定删除该合同吗？',
      content: '删除后将无法恢复哦',
    })
    t.runtime.overlays.answerModal(true)
    await flushApp(t)
    expect(sent('/renting_contract/delete').map((r) => r.fields)).toEqual([{ id: '4' }])
    expect(toastOf(t)).toBe('删除成功')
    await vi.advanceTimersByTimeAsync(1000)
    await flushApp(t)
    expect(topRoute()?.route).toBe('main/opener')
  })

  it('a cancelled or refused deletion stays on the page', async () => {
    sim().http.on(DETAILS, envelope(record))
    // The refusal is in place from the start, but the first pass cancels and must send nothing;
    // the second pass confirms and meets it.
    sim().http.on('/renting_contract/delete', envelope(null, 400, '合同不存在'))
    t = await openContractPage('contractTenantdetail', { id: 4 })
    await openMenu(1)
    t.runtime.overlays.answerModal(false)
    await flushApp(t)
    expect(sent('/renting_contract/delete')).toHaveLength(0)
    await openMenu(1)
    t.runtime.overlays.answerModal(true)
    await flushApp(t)
    expect(toastOf(t)).toBe('合同不存在')
    expect(topRoute()?.route).toBe('main/contract/tenantdetail')
  })
})
