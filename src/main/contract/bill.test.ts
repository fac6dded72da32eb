/*
 * Opens the bill page for one contract and room, and separates an empty answer from a failed one
 * by whether the empty notice appears. The answer is registered before opening, since the page
 * loads at once.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, openContractPage, warmUpContracts, sentTo } from '@sim/pages'
import type { TestApp } from '@sim/pages'

const BILLS = '/signing_center/getRentBillList'

beforeAll(warmUpContracts, 60_000)

let t: TestApp | undefined
describe('withdrawal bills of a room', () => {
  it('asks for the contract and room, and says when there are none', async () => {
    sim().http.on(BILLS, envelope([]))
    t = await openContractPage('contractBill', { contract_id: 200, room_id: 3 })
    expect(sentTo(BILLS)[0].fields).toEqual({
      contract_id: '200',
      room_id: '3',
    })
    expect(t.topElement()!.textContent).toContain('没有账单信息哦')
  })

  it('a failed load shows no empty notice', async () => {
    sim().http.on(BILLS, envelope(null, 500, '服务器繁忙'))
    t = await openContractPage('contractBill', { contract_id: 200, room_id: 3 })
    // A failure says nothing about whether bills exist, so the page must not claim there are none.
    expect(t.topElement()!.textContent).not.toContain('没有账单信息哦')
  })
})
