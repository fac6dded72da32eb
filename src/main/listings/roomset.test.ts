/*
 * Drives the bulk room configuration page through a round trip with its sub-editors. tap() opens a
 * sub-editor from a form row, back() plays that editor's part by leaving its answer in storage and
 * returning, and shown() reads what the row then displays. After save(), result() reads the merged
 * record that the page hands back through storage. State passes between pages only as query values
 * on the way out and storage entries on the way back.
 */
import { describe, expect, it } from 'vitest'
import { flushApp } from '@sim/pages'
import { platform } from '@/platform'
import jump from '@/common/global/jump'
import ListingsRoomset from './roomset.vue'
import { editorPage } from './editor.fixture'

const { open, app, page, save } = editorPage(
  { path: 'main/listings/roomset', component: ListingsRoomset, title: '房间批量配置' },
  'listingsRoomset',
  'main/listings/modify',
  [
    'main/listings/roomunit',
    'main/listings/cost',
    'main/listings/device',
    'main/listings/features',
  ],
)

/**
 * Clicks the row's button and waits for the navigation to settle, so app().top() is the sub-editor
 * once this resolves. A prop without such a row fails here on the null element.
 */
const tap = async (prop: string) => {
  page().querySelector<HTMLButtonElement>(`[data-prop="${prop}"] .z-form__tap`)!.click()
  await flushApp(app())
}
/**
 * The entries must be stored before the jump, because the page picks them up when it is shown
 * again. Values are stored as given, so an editor that answers with an object needs its entry
 * stringified by the caller.
 */
const back = async (entries: Record<string, unknown> = {}) => {
  for (const [k, v] of Object.entries(entries)) platform.storage.set(k, v)
  jump(1)
  await flushApp(app())
}
const shown = (prop: string) =>
  page().querySelector<HTMLInputElement>(`[data-prop="${prop}"] input`)!.value
/**
 * Usable only after a successful save: with nothing stored, JSON.parse throws.
 */
const result = () =>
  JSON.parse(platform.storage.get<string>('storage_roomset_info')!) as Record<string, unknown>

describe('bulk room configuration', () => {
  it('saved at once for a new building hands back the defaults and goes back', async () => {
    await open({ id: '', nature: 1 })
    expect(page().textContent).toContain(
      '存在不同配置的房间可在保存后进入相应的「房间详情」再次编辑',
    )
    await save()
    expect(result()).toMatchObject({
      bedroom_quantity: 1,
      wc_quantity: 1,
      rent_pay_type: 1,
      cost_pay_type: 1,
      is_sharing: 2,
    })
    // nature came in through the query, yet it steers the page only and is not part of what is
    // handed back.
    expect(result()).not.toHaveProperty('nature')
    expect(app().top()!.route).toBe('main/listings/modify')
  })

  it('takes the layout and prices back from their editors', async () => {
    await open({ id: '1', nature: 2 })
    await tap('room')
    // Query values travel as text, so the default count of 1 arrives as '1'.
    expect(app().top()!.query).toMatchObject({
      bedroom_quantity: '1',
      livingroom_quantity: '0',
      usable_area: '',
    })
    await back({
      storage_room: JSON.stringify({
        bedroom_quantity: 2,
        livingroom_quantity: 1,
        wc_quantity: 1,
        kitchen_quantity: 0,
        balcony_quantity: 1,
        usable_area: '35.50',
      }),
    })
    expect(shown('room')).toBe('已设置')
    await tap('amount')
    // the bulk price editor: the building id, and no prepaid tons nor hot water
    expect(app().top()!.query).toMatchObject({
      id: '1',
      nature: '2',
      rent_pay_type: '1',
      rental_amount: '',
    })
    expect(app().top()!.query).not.toHaveProperty('water_prepaid_quantity')
    await back({
      storage_amount: JSON.stringify({
        rent_pay_type: 2,
        rental_amount: '1500.50',
        water_prepaid_quantity: '2',
        room_type: 3,
      }),
    })
    expect(shown('amount')).toBe('已设置')
    await save()
    // Fields from both editors end up in one record next to the id, so the second answer must not
    // wipe out the first.
    expect(result()).toMatchObject({
      bedroom_quantity: 2,
      usable_area: '35.50',
      rent_pay_type: 2,
      rental_amount: '1500.50',
      water_prepaid_quantity: '2',
      room_type: 3,
      id: '1',
    })
  })

  it('prices without a rent leave "费用单价" unset; an emptied features remark keeps the old one', async () => {
    await open({ remark: '近地铁' })
    await tap('amount')
    // The rent alone decides whether the row counts as set: a water price of '5' with an empty
    // rent still shows nothing.
    await back({ storage_amount: JSON.stringify({ rental_amount: '', water_amount: '5' }) })
    expect(shown('amount')).toBe('')
    await tap('labels_text')
    expect(app().top()!.query).not.toHaveProperty('type')
    await back({
      storage_labels: '1',
      storage_direction: 'none',
      storage_limits: 'none',
      storage_remark: '',
    })
    expect(shown('labels_text')).toBe('已选择')
    await save()
    // The remark is the one from the opening query, since the empty storage_remark does not
    // overwrite it.
    expect(result()).toMatchObject({ labels: '1', remark: '近地铁' })
  })

  it('the back key asks once an editor changed something, and not before', async () => {
    await open()
    // Nothing has changed yet, so this press leaves at once; the page is then reopened for the
    // half with a change.
    await app().pressBack()
    expect(app().top()!.route).toBe('main/listings/modify')
    jump('listingsRoomset')
    await flushApp(app())
    await tap('facilities_text')
    await back({ storage_facilities: '3,4' })
    expect(shown('facilities_text')).toBe('已选择')
    await app().pressBack()
    expect(app().runtime.overlays.state.modal).toMatchObject({
      show: true,
      options: { content: '确定要放弃此次编辑吗' },
    })
    // Confirming the question is what lets the pending back press go through.
    app().runtime.overlays.answerModal(true)
    await flushApp(app())
    expect(app().top()!.route).toBe('main/listings/modify')
  })
})
