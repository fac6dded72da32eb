/*
 * Opens the furnishing page over the add form, taps tiles by their text and checks which codes the
 * save bar leaves in storage_facilities; open comes first in each test because the other helpers
 * read the app it mounts.
 */
import { describe, expect, it } from 'vitest'
import { flushApp } from '@sim/pages'
import { platform } from '@/platform'
import ListingsDevice from './device.vue'
import { editorPage } from './editor.fixture'

const { open, app, page, save } = editorPage(
  { path: 'main/listings/device', component: ListingsDevice, title: '房间设备' },
  'listingsDevice',
)
const tiles = () => [...page().querySelectorAll<HTMLButtonElement>('.listings-device__tile')]
const tile = (text: string) => tiles().find((b) => b.textContent?.trim() === text)!
const ticked = () =>
  tiles()
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent?.trim())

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
    // Codes keep the order of the taps, not of the tiles: 3 came in with the query, 床垫 appends 14
    // and 冰箱 appends 4, so "3,14,4" is stored.
    tile('床垫').click()
    tile('冰箱').click()
    await flushApp(app())
    await save()
    expect(platform.storage.get('storage_facilities')).toBe('3,14,4')
    expect(app().top()!.route).toBe('main/listings/add')
  })

  it('unticking every tile hands back "none"', async () => {
    // With no facilities passed, bed and desk start ticked, so these two taps empty the choice.
    await open()
    tile('床铺').click()
    tile('桌子').click()
    await flushApp(app())
    await save()
    expect(platform.storage.get('storage_facilities')).toBe('none')
  })
})
