/*
 * Opens the contract page and the room page of a building contract on the simulated app, handing
 * each record over in the data query. After each case the state word and picture source are read
 * back from the top page, and the shared app handle is unmounted before the next case opens its
 * own.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openContractPage, warmUpContracts } from '@sim/pages'
import type { TestApp } from '@sim/pages'
import { handOver } from '@/common/contract'
import firstPicture from '@/static/image/contract/ended.svg?url'
import secondPicture from '@/static/image/contract/running.svg?url'

const contract = { id: 500, contract_no: 'YY001', building_name: '栎澜公寓', room_count: 8 }

// The second argument is the hook timeout in milliseconds, so the warm-up gets 60 seconds instead
// of the runner's default.
beforeAll(warmUpContracts, 60_000)

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

const state = () => t!.topElement()!.querySelector('.contract-sheet__state')!.textContent!.trim()
const picture = () =>
  t!.topElement()!.querySelector<HTMLImageElement>('.contract-sheet__pic')?.getAttribute('src')

describe('building-operation contract details', () => {
  // Status 0 alone gets firstPicture. The unlisted status 3 must still render, with an empty word
  // and secondPicture.
  it.each([
    [0, '进行中', firstPicture],
    [1, '已完结', secondPicture],
    [2, '已终止', secondPicture],
    [3, '', secondPicture],
  ])('state %s reads "%s" beside its picture', async (status, word, src) => {
    t = await openContractPage('buildingcontractDetail', {
      data: handOver({ ...contract, status }),
    })
    expect(state()).toBe(word)
    expect(picture()).toBe(src)
  })
})

describe('room of a building-operation contract', () => {
  // Not a boolean: 2 reads as enabled, 1 as disabled.
  it.each([
    [2, '启用中', firstPicture],
    [1, '禁用中', secondPicture],
  ])('is_disable %s reads %s beside its picture', async (isDisable, word, src) => {
    t = await openContractPage('buildingcontractRoomdetail', {
      data: handOver({ room_number: '101', is_disable: isDisable }),
      building_name: '栎澜公寓',
    })
    expect(state()).toBe(word)
    expect(picture()).toBe(src)
  })
})
