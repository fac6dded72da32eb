/*
 * Covers the rent contract page from its first rendering through signing to the list of its rooms.
 * Signing runs in a fixed order: the button, a confirmation dialog, the request, then a toast, and
 * the page changes its state only when the request succeeds. The record arrives by handover, so
 * only signing and the room list need a stubbed answer.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import {
  answerModal,
  type TestApp,
  control,
  envelope,
  openContractPage,
  tap,
  toastOf,
  topRoute,
  warmUpContracts,
  sentTo,
} from '@sim/pages'
import { handOver } from '@/common/contract'

const SIGN = '/signing_center/updateDeviceRentStatus'
/**
 * Awaiting signing, with 3 of 12 months received, which the page shows as 9 periods left.
 */
const contract = {
  id: 200,
  building_name: '栎澜公寓',
  status_name: '待签约',
  status_num: 0,
  contract_amount: '12000',
  profit_amt: '600.5',
  received_month: 3,
  term_total_month: 12,
  l_url: '',
}

beforeAll(warmUpContracts, 60_000)

let t: TestApp | undefined
const text = () => t!.topElement()!.textContent ?? ''
const sent = () => sentTo(SIGN)

/**
 * Presses the signing button and answers the dialog with the given choice. Checking the dialog
 * first ensures that an answer is not given to some other modal.
 */
async function sign(confirm: boolean) {
  await tap(t!, '确认签约')
  expect(t!.runtime.overlays.state.modal.options).toMatchObject({
    title: '确认要签约吗？',
    content: '确认签约前，请确认您了解合同内容并已完成线下签约',
  })
  await answerModal(t!, confirm)
}

describe('rent contract details', () => {
  it('shows amounts with the yen sign, the periods left and no document', async () => {
    t = await openContractPage('contractRentdetail', { data: handOver(contract) })
    expect(text()).toContain('请及时完成签约哦~')
    expect(text()).toContain('¥12000')
    // Amounts appear as they came, with the yen sign in front and no padding to two decimals.
    expect(text()).toContain('¥600.5')
    expect(text()).toContain('9期')
    expect(text()).toContain('未上传')
  })

  it('a confirmed signing reads as running at once and the button goes', async () => {
    sim().http.on(SIGN, envelope(null))
    t = await openContractPage('contractRentdetail', { data: handOver(contract) })
    await sign(true)
    // a loaded machine may take longer than the flushes above
    await vi.waitFor(() => expect(toastOf(t!)).toBe('签约成功'))
    expect(sent().map((r) => r.fields)).toEqual([{ id: '200' }])
    // The answer carries no data and the record handed over still says it awaits signing, so the
    // page itself has to switch to the running state.
    expect(text()).toContain('进行中')
    expect(text()).toContain('充提进行中~')
    expect(control(t, '确认签约')).toBeUndefined()
  })

  it('a cancelled signing sends nothing; a refused one keeps the button', async () => {
    // The refusal is in place for both attempts, but the cancelled one must stop before any
    // request is sent.
    sim().http.on(SIGN, envelope(null, 400, '合同不在待签约状态'))
    t = await openContractPage('contractRentdetail', { data: handOver(contract) })
    await sign(false)
    expect(sent()).toHaveLength(0)
    await sign(true)
    // The toast is the page's own wording, not the message in the refusal.
    await vi.waitFor(() => expect(toastOf(t!)).toBe('签约失败'))
    // The button has to stay so that signing can be tried again without reopening the page.
    expect(control(t, '确认签约')).toBeDefined()
  })

  it('the device count opens the contract’s rooms', async () => {
    sim().http.on('/signing_center/getDeviceRentRoomInfo', envelope([]))
    t = await openContractPage('contractRentdetail', { data: handOver(contract) })
    await tap(t, '设备数量')
    // The contract's own id becomes contract_id in the query, as a string.
    expect(topRoute()).toMatchObject({
      route: 'main/contract/rentlist',
      query: { contract_id: '200', building_name: '栎澜公寓' },
    })
  })
})
