/*
 * Tests the price editor, which fills its form from the address query or from a building's
 * defaults and hands the result back through storage. `editorPage` supplies the functions that
 * open the page, reach it and press save. A successful save is seen as JSON under
 * `storage_amount`; a refused one leaves a toast and no stored entry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, flushApp } from '@sim/pages'
import { platform } from '@/platform'
import { resetExpiryLatch } from '@/common/service/request'
import ListingsCost from './cost.vue'
import { editorPage } from './editor.fixture'

const { open, app, page, save } = editorPage(
  { path: 'main/listings/cost', component: ListingsCost, title: '费用单价' },
  'listingsCost',
)

afterEach(() => {
  resetExpiryLatch()
})

const headings = () => [...page().querySelectorAll('h2')].map((h) => h.textContent?.trim())
/**
 * Reads the form record from the page instance, for values such as a chosen option object that the
 * inputs do not show in full.
 */
const info = () => (app().top()!.vm as unknown as { info: Record<string, unknown> }).info
const toast = () => app().runtime.overlays.state.toast
/**
 * Looks up the label inside the named section, then follows its `htmlFor` to the input. The
 * attribute selector accepts any id, while `#id` would need escaping for some.
 */
function input(section: string, label: string): HTMLInputElement {
  const box = page().querySelector(`section[aria-label="${section}"]`)!
  const tag = [...box.querySelectorAll('label')].find((l) => l.textContent?.trim() === label)!
  return box.querySelector<HTMLInputElement>(`[id="${tag.htmlFor}"]`)!
}
/**
 * Setting `value` from code fires no event, so the `input` event is sent by hand; without it the
 * form would keep the old text.
 */
async function type(section: string, label: string, text: string) {
  const el = input(section, label)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flushApp(app())
}
/**
 * Undefined means nothing was handed back, which the refusal tests rely on.
 */
const handedBack = () => {
  const text = platform.storage.get<string>('storage_amount')
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>)
}

/**
 * An empty `room_id` stands for a new room. The deposit is left empty so that a save is refused
 * unless a test fills it, and the text "null" checks that it is read as no amount.
 */
const ROOM_QUERY = {
  rent_pay_type: 1,
  cost_pay_type: 1,
  rental_amount: '1500.50',
  deposit_amount: '',
  water_amount: '5.00',
  water_prepaid_quantity: '2',
  heat_water_amount: '12.00',
  electric_amount: '1.20',
  electric_amount_remark: '峰谷电价',
  other_electric_amount: 'null',
  room_id: '',
}

describe('price editor', () => {
  it('for a new room: no room type nor contract; hands back the prices and goes back', async () => {
    // The deposit is overridden here because the empty one in `ROOM_QUERY` would stop the save.
    await open({ ...ROOM_QUERY, deposit_amount: '3001.00' })
    expect(headings()).toEqual(['租押金', '电费单价设置', '其他费用'])
    expect(input('电费单价设置', '房屋服务费').value).toBe('')
    expect(input('电费单价设置', '电费项备注').value).toBe('峰谷电价')
    await type('其他费用', '宽带费/月', '50.5')
    await save()
    // `other_electric_amount` went in as the text "null" and has to come back as a real null,
    // while typed amounts stay text: "50.5", not 50.5.
    expect(handedBack()).toMatchObject({
      rent_pay_type: 1,
      rental_amount: '1500.50',
      deposit_amount: '3001.00',
      broadband_amount: '50.5',
      other_electric_amount: null,
      electric_amount_remark: '峰谷电价',
      room_type: 1,
    })
    // The contract belongs to existing rooms, so a new one must not hand back an empty set of
    // images that looks like an edit.
    expect(handedBack()).not.toHaveProperty('rc_images')
    expect(app().top()!.route).toBe('main/listings/add')
  })

  it('a deposit never filled stops the save; typed and erased it passes as empty', async () => {
    await open(ROOM_QUERY)
    await save()
    expect(toast().message).toBe('请输入押金费用')
    expect(handedBack()).toBeUndefined()
    // The field ends up as empty as it began, but now it has been touched. The save passes with
    // `''`, so the check tells an untouched deposit from an erased one.
    await type('租押金', '押金费用', '1')
    await type('租押金', '押金费用', '')
    await save()
    expect(handedBack()?.deposit_amount).toBe('')
  })

  it('an existing room edits its contract too', async () => {
    await open({
      ...ROOM_QUERY,
      deposit_amount: '0',
      room_id: 7,
      rc_images: 'a.jpg,b.jpg',
      rc_remark: '一年',
    })
    // `room_id: 7` is what brings up the contract section; the deposit "0" counts as filled.
    expect(headings()).toContain('租房合同')
    await save()
    expect(handedBack()).toMatchObject({ rc_images: 'a.jpg,b.jpg', rc_remark: '一年' })
  })

  it('a building without a rent loads its defaults; saving before a cycle is chosen is refused', async () => {
    sim().http.on(
      '/Room/getRoomDefaultData',
      envelope({
        rent_pay_type: '',
        cost_pay_type: 3,
        rental_amount: '1800.00',
        water_amount: '4.50',
      }),
    )
    // The address says `rent_pay_type: 1`, but the loaded defaults carry an empty one and win, so
    // the cycle ends up unchosen.
    await open({ id: 1, rent_pay_type: 1, nature: 1 })
    expect(app().top()!.state.title).toBe('批量修改费用单价')
    expect(headings()[0]).toBe('房间类型')
    expect(
      sim().http.requests.find((r) => r.path.endsWith('/Room/getRoomDefaultData'))?.fields,
    ).toEqual({ id: '1' })
    // Code 3 is turned into its option 年付, while the amounts stay as the texts received.
    expect(info()).toMatchObject({
      rent_pay_type: { value: '' },
      cost_pay_type: { label: '年付', value: 3 },
      rental_amount: '1800.00',
      water_amount: '4.50',
    })
    // Refused because of the empty rent cycle, even though the rent itself was loaded.
    await save()
    expect(toast().message).toBe('请选择租押金付款方式')
  })

  it('a failed defaults call says why and leaves the form as the address filled it', async () => {
    sim().http.on('/Room/getRoomDefaultData', envelope(null, 400, '房源不存在'))
    await open({ id: 9, water_amount: '3.00' })
    expect(toast().message).toBe('房源不存在')
    // The amount from the address must survive the failed call and not be blanked.
    expect(info().water_amount).toBe('3.00')
  })

  it('nature 2 without a building preselects quarterly', async () => {
    await open({ nature: 2 })
    // No building id is given, so the choice comes from the nature alone.
    expect(info().rent_pay_type).toEqual({ label: '季付', value: 2 })
  })

  it('an emoji in the electricity remark is refused with a message, nothing handed back', async () => {
    // The deposit "0" gets past the deposit check, which leaves the emoji as the reason for the
    // refusal.
    await open({ ...ROOM_QUERY, deposit_amount: '0', electric_amount_remark: '峰谷⚡' })
    await save()
    expect(toast().message).toBe('电费项备注不能包含表情符号')
    expect(handedBack()).toBeUndefined()
    expect(app().top()!.route).toBe('main/listings/cost')
  })
})
