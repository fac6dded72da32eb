import { afterEach, describe, expect, it } from 'vitest'
import { flushApp, openOver } from '@sim/pages/stacked'
import { platform } from '@/platform'
import type { TestApp } from '@/platform/runtime'
import ListingsDevice from './device.vue'

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(query: Record<string, unknown> = {}) {
  t = await openOver(
    'main/listings/add',
    { path: 'main/listings/device', component: ListingsDevice, title: '房间设备' },
    'listingsDevice',
    query,
  )
}
const page = () => t!.topElement()!
const tiles = () => [...page().querySelectorAll<HTMLButtonElement>('.listings-device__tile')]
const tile = (text: string) => tiles().find((b) => b.textContent?.trim() === text)!
const ticked = () =>
  tiles()
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent?.trim())
async function save() {
  page().querySelector<HTMLButtonElement>('.z-save-bar__button')!.click()
  await flushApp(t!)
}

describe('furnishing editor', () => {
  it('shows the tiles in order, mattress after wardrobe, and starts with bed and desk', async () => {
    await open({ facilities: '' })
    expect(
      tiles()
        .map((b) => b.textContent?.trim())
        .slice(7, 11),
    ).toEqual(['沙发', '衣柜', '床垫', '电磁炉'])
    expect(ticked()).toEqual(['床铺', '桌子'])
  })

  it('hands back the codes in the order chosen', async () => {
    await open({ facilities: '3' })
    tile('床垫').click()
    tile('冰箱').click()
    await flushApp(t!)
    await save()
    expect(platform.storage.get('storage_facilities')).toBe('3,14,4')
    expect(t!.top()!.route).toBe('main/listings/add')
  })

  it('unticking every tile hands back "none"', async () => {
    await open()
    tile('床铺').click()
    tile('桌子').click()
    await flushApp(t!)
    await save()
    expect(platform.storage.get('storage_facilities')).toBe('none')
  })
})
