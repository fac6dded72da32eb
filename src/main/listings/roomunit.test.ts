/*
 * Opens the layout editor with counts and an area in the query, works its plus and minus buttons,
 * and checks the record saved under storage_room. button() and count() find controls by their
 * aria-label and return null when one is not rendered, which the tests use to prove a control is
 * absent. A click needs a flush before the next step sees its effect.
 */
import { describe, expect, it } from 'vitest'
import { flushApp } from '@sim/pages'
import { platform } from '@/platform'
import ListingsRoomunit from './roomunit.vue'
import { editorPage } from './editor.fixture'

const { open, app, page, save } = editorPage(
  { path: 'main/listings/roomunit', component: ListingsRoomunit, title: '房间户型' },
  'listingsRoomunit',
)
const button = (name: string) =>
  page().querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)
const count = (label: string) =>
  page().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)
const area = () => page().querySelector<HTMLInputElement>('[data-prop="usable_area"] input')!

describe('layout editor', () => {
  it('keeps the decimals of the area: 35.50 is shown and saved as 35.50', async () => {
    await open({ bedroom_quantity: 2, livingroom_quantity: 1, usable_area: '35.50' })
    expect(area().value).toBe('35.50')
    expect(count('卧室')!.value).toBe('2')
    button('增加客厅')!.click()
    await flushApp(app())
    await save()
    // The living room went from 1 to 2 by the click; the bathroom, kitchen and balcony were not in
    // the query and show the defaults 1, 0 and 0.
    expect(JSON.parse(platform.storage.get<string>('storage_room')!)).toEqual({
      bedroom_quantity: 2,
      livingroom_quantity: 2,
      wc_quantity: 1,
      kitchen_quantity: 0,
      balcony_quantity: 0,
      usable_area: '35.50',
    })
    expect(app().top()!.route).toBe('main/listings/add')
  })

  it('"0.00" opens empty; a count at 0 shows only plus, at 10 plus is greyed', async () => {
    await open({ usable_area: '0.00', kitchen_quantity: 0, balcony_quantity: 10 })
    expect(area().value).toBe('')
    expect(button('减少厨房')).toBeNull()
    expect(count('厨房')).toBeNull()
    // The limit is marked through aria-disabled, so the button is still in the page and can be
    // found.
    expect(button('增加阳台')!.getAttribute('aria-disabled')).toBe('true')
    // the counts cannot be typed
    expect(count('阳台')!.readOnly).toBe(true)
  })

  it('refuses a layout without a bedroom and hands nothing back', async () => {
    await open({ bedroom_quantity: 1 })
    // One bedroom minus one leaves 0, which saving must refuse while staying on the page.
    button('减少卧室')!.click()
    await flushApp(app())
    await save()
    expect(app().runtime.overlays.state.toast.message).toBe('请添加卧室数量')
    expect(platform.storage.get('storage_room')).toBeUndefined()
    expect(app().top()!.route).toBe('main/listings/roomunit')
  })
})
