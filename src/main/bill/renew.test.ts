/*
 * Opens the bill renewal page on a simulated proposal and checks the amounts it works out, the
 * signed total in the bottom bar, and what it passes on. The same page serves the monthly bill and
 * the settlement, chosen by `type` in the query, with a different request for each. Edits return
 * through the storage entry `storage_renew_edit`, read when the page shows again, and confirming
 * sends two JSON records on to the next page. Cases vary one shared proposal, so the expected sums
 * build on its numbers.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { flushApp, openOver, envelope, type TestApp } from '@sim/pages'
import { platform } from '@/platform'
import { callHook } from '@/platform/runtime/hooks'
import BillRenew from './renew.vue'

let t: TestApp | undefined

/**
 * The figures are chosen to cover several paths: water has both readings, electricity lacks the
 * current one, some fees are 0.00 and the other fee is empty. Both entries of `pay_date_type` are
 * present, so rent and costs are due together.
 */
const PROPOSAL = {
  place_name: '栎澜公寓101',
  pay_date_text: '2024-04-01',
  pay_date_text_dotted: '2024.04.01',
  start_rent_pay_date: '2024.4.1',
  end_rent_pay_date: '2024.7.1',
  start_cost_pay_date: '2024.3.1',
  end_cost_pay_date: '2024.4.1',
  pay_date_type: [1, 2],
  rent_type: 1,
  rent_pay_type: 2,
  cost_pay_type: 3,
  rental_amount: '1500.00',
  deposit_amount: '0.00',
  water_amount: '1.5',
  previous_water_value: '100',
  current_water_value: '120.5',
  electric_amount: '1.00',
  previous_electric_value: '1200.00',
  current_electric_value: '',
  heat_water_amount: '0.00',
  gas_amount: '0.00',
  broadband_amount: '0.00',
  property_amount: '2.50',
  usable_area: '20',
  heat_amount: '0.00',
  hygiene_amount: '0.00',
  parking_amount: '0.00',
  other_amount: '',
  is_electricity_device: 0,
  is_validate_real: 'no',
}

/**
 * The answer must be in place before the page opens, and its path follows from the query. `query`
 * is spread last, so a case can override `from`.
 */
async function open(proposal: Record<string, unknown>, query: Record<string, string> = {}) {
  const settlement = query.type === 'settlement'
  sim().http.on(
    settlement ? '/room_bill/getQuitInfo' : '/room_bill/getMonthInfo',
    envelope(proposal),
  )
  t = await openOver(
    'main/listings/rent',
    { path: 'main/bill/renew', component: BillRenew, title: '更新账单' },
    'billRenew',
    { id: '1', from: 'rent', ...query },
    ['main/bill/edit', 'main/bill/confirm'],
  )
}

const page = () => t!.topElement()!
/**
 * Reaches into the component for `dateRows`, so a date can be changed without working the picker.
 */
const vm = () =>
  t!.top()!.vm as unknown as {
    info: Record<string, unknown>
    dateRows: { change(v: string): void }[]
  }
const card = (title: string) =>
  [...page().querySelectorAll('section')].find(
    (s) => s.querySelector('h2')?.textContent?.trim() === title,
  )
/**
 * All whitespace is removed, so expected texts are written without gaps whatever the markup puts
 * between the parts.
 */
const cardText = (title: string) => card(title)?.textContent?.replace(/\s+/g, '') ?? ''
const bar = () => page().querySelector('.bill-renew__bar')!.textContent!.replace(/\s+/g, '')
const toast = () =>
  t!.runtime.overlays.state.toast.show ? t!.runtime.overlays.state.toast.message : ''
/**
 * Throws with the wanted text when no button matches, which reads better than a null error further
 * on. `within` narrows the search to one card when several have the same button.
 */
function button(text: string, within: Element = page()) {
  const found = [...within.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button reads "${text}"`)
  return found
}
async function tap(el: HTMLElement) {
  el.click()
  await flushApp(t!)
}

describe('bill renewal', () => {
  it('shows the proposal item by item with each amount and the total', async () => {
    await open(PROPOSAL)
    expect(sim().http.last('/room_bill/getMonthInfo')?.query).toEqual({ room_id: '1' })
    // The monthly 1500.00 covers the three months from 2024.4.1 to 2024.7.1, which gives 4500.00.
    expect(cardText('租金')).toContain('应收租金(2024.4.1-2024.7.1)¥4500.00')
    expect(cardText('水费')).toContain('100-120.5(20.50吨)')
    // Usage is 120.5 - 100 = 20.50, and 20.50 × 1.5 = 30.75.
    expect(cardText('水费')).toContain('应收水费(2024.3.1-2024.4.1)¥30.75')
    expect(cardText('物业费')).toContain('使用面积20m²')
    expect(cardText('物业费')).toContain('¥600.00')
    // Deposit and broadband are 0.00 and get no card, while the other fee keeps its card even with
    // an empty amount.
    expect(card('押金')).toBeUndefined()
    expect(card('宽带费')).toBeUndefined()
    expect(cardText('其他费用')).toContain('备注：无')
    // 4500 + 30.75 + 0 electricity + 600
    expect(bar()).toBe('合计¥5130.75确认账单')
  })

  it('leaves out the rent when only the costs are due, and still sends the monthly rent', async () => {
    await open({ ...PROPOSAL, pay_date_type: [2] })
    expect(cardText('租金')).toContain('未到收费日期')
    expect(button('确认账单')).toBeTruthy()
    expect(card('租金')!.querySelector('button')).toBeNull()
    // Rent is out of the sum: 30.75 water + 600 property = 630.75. It is still sent below, so the
    // monthly rent is not lost for a bill without rent.
    expect(bar()).toBe('合计¥630.75确认账单')
    await tap(button('确认账单'))
    expect(t!.top()!.route).toBe('main/bill/confirm')
    expect(JSON.parse(t!.top()!.query.data)).toMatchObject({ rental_amount: '1500.00' })
  })

  it('costs not due show no reading control and count nothing', async () => {
    await open({ ...PROPOSAL, pay_date_type: [1] })
    expect(cardText('水费')).toContain('未到收费日期')
    expect(card('水费')!.querySelector('button')).toBeNull()
    // With only rent due, neither the water usage nor the property fee adds to the 4500.00,
    // although the proposal carries both.
    expect(bar()).toBe('合计¥4500.00确认账单')
  })

  it('a settlement with refunded rent and a deposit: 应退, the absolute total', async () => {
    await open(
      { ...PROPOSAL, rent_type: 2, deposit_amount: '1500.00', cost_type: 2, rent_pay_type: 1 },
      { type: 'settlement' },
    )
    expect(t!.top()!.state.title).toBe('费用结算')
    expect(cardText('房源信息')).toContain('到租日期2024-04-01')
    expect(cardText('押金')).toContain('应退押金¥1500.00')
    expect(cardText('物业费')).toContain('¥0.00')
    // −1500 − 1500 + 30.75 (the property fee starts off)
    expect(bar()).toBe('合计应退¥2969.25确认账单')
    expect(page().querySelector('.bill-renew__bar strong')!.className).toContain('refund')
  })

  it('a settlement at 0 or more reads 应收', async () => {
    // Rent is collected here, so the sum is above zero and the bar says 应收, a word the monthly
    // bill leaves out.
    await open({ ...PROPOSAL, deposit_amount: '0.00' }, { type: 'settlement' })
    expect(bar()).toMatch(/^合计应收¥/)
  })

  it('the area not set shows 未设置 and 0.00', async () => {
    await open({ ...PROPOSAL, usable_area: '' })
    // An empty area counts as 0, so the fee stays on the page as 0.00 and does not turn into an
    // invalid number.
    expect(cardText('物业费')).toContain('使用面积未设置')
    expect(cardText('物业费')).toContain('应收物业费(2024.4.1-2024.7.1)¥0.00')
  })

  it('a fee switch flips the fee in and out of the total', async () => {
    await open(PROPOSAL)
    const toggle = card('物业费')!.querySelector<HTMLElement>('[role="switch"]')!
    expect(toggle.getAttribute('aria-label')).toBe('收取物业费')
    await tap(toggle)
    // 5130.75 - 600 = 4530.75. The switch starts on for a monthly bill, so one tap takes the fee
    // out.
    expect(bar()).toBe('合计¥4530.75确认账单')
  })

  it('picking the due date sets the rent period with month-end overflow', async () => {
    await open({ ...PROPOSAL, rent_pay_type: 1 })
    vm().dateRows[0].change('2024.01.31')
    await flushApp(t!)
    // One month after January 31 is February 31, and as February 2024 has 29 days this runs over
    // to March 2. Clamping to the last day of February would give another period than the one
    // expected here.
    expect(cardText('租金')).toContain('(2024.1.31-2024.3.2)')
    await tap(button('确认账单'))
    // The picker works with dots, but the record is sent with dashes.
    expect(JSON.parse(t!.top()!.query.data).update_pay_date).toBe('2024-01-31')
  })

  describe('the editor hand-back', () => {
    it('a changed monthly rent works the rent out again; the entry is taken once', async () => {
      await open(PROPOSAL)
      platform.storage.set(
        'storage_renew_edit',
        JSON.stringify({ rental_amount: '2000', update_room_rental: 1 }),
      )
      // The entry is written directly, without a trip to the editor, so the show hook that reads
      // it has to be called by hand.
      callHook(t!.top()!.vm!, 'onShow')
      await flushApp(t!)
      // 2000 for each of three months gives 6000.00.
      expect(cardText('租金')).toContain('¥6000.00')
      // The entry must be removed once read, or a later show would apply the same edit again.
      expect(platform.storage.get('storage_renew_edit')).toBeFalsy()
      await tap(button('确认账单'))
      expect(JSON.parse(t!.top()!.query.data)).toMatchObject({
        rental_amount: '2000.00',
        update_room_rental: 1,
      })
    })

    it('a settlement keeps the rent amount as typed', async () => {
      await open(PROPOSAL, { type: 'settlement' })
      platform.storage.set('storage_renew_edit', JSON.stringify({ rental_total_amount: '700.25' }))
      callHook(t!.top()!.vm!, 'onShow')
      await flushApp(t!)
      // The settlement edit replaces the rent total itself, so 700.25 is neither multiplied by
      // months nor worked out again.
      expect(cardText('租金')).toContain('¥700.25')
    })

    it('an edit control opens the editor with the item kind and the proposal', async () => {
      await open(PROPOSAL)
      await tap(button('手动抄表', card('水费')))
      expect(t!.top()!.route).toBe('main/bill/edit')
      expect(t!.top()!.query.type).toBe('water')
      // The editor receives the whole proposal as JSON and picks the fields of its kind from it.
      expect(JSON.parse(t!.top()!.query.info)).toMatchObject({ previous_water_value: '100' })
    })
  })

  describe('electricity reading', () => {
    it('read silently on arrival: a failure shows nothing and keeps the reading', async () => {
      // Set before opening, since a room with an electricity device is read during arrival.
      sim().http.fail('/electricity_device/getCurrentValue')
      await open({ ...PROPOSAL, is_electricity_device: 1 })
      expect(sim().http.last('/electricity_device/getCurrentValue')).toBeDefined()
      expect(toast()).toBe('')
      // Without a current reading the usage is 0.00, not 0 - 1200.
      expect(cardText('电费')).toContain('1200.00-(0.00度)')
    })

    it('read silently on arrival: a reading becomes the current one', async () => {
      sim().http.on('/electricity_device/getCurrentValue', envelope({ value: '1235.50' }))
      await open({ ...PROPOSAL, is_electricity_device: 1 })
      // 1235.50 - 1200.00 = 35.50. The success is silent too, as messages belong to a reading the
      // user asked for.
      expect(cardText('电费')).toContain('1200.00-1235.50(35.50度)')
      expect(toast()).toBe('')
    })

    it.each([
      ['a reading', { value: '1210' }, '已更新', '1200.00-1210(10.00度)'],
      ['no reading', {}, '未获取到电表读数', '1200.00-(0.00度)'],
    ])('智能抄表 with %s says so', async (_case, answer, message, shown) => {
      // The reading on arrival is made to fail, so whatever the card shows afterwards comes from
      // the tap. The second registration replaces this one before the tap.
      sim().http.on('/electricity_device/getCurrentValue', envelope(null, 500, 'x'))
      await open({ ...PROPOSAL, is_electricity_device: 1 })
      sim().http.on('/electricity_device/getCurrentValue', envelope(answer))
      await tap(button('智能抄表'))
      expect(toast()).toBe(message)
      expect(cardText('电费')).toContain(shown)
    })

    it('智能抄表 refused shows the client message and keeps the reading', async () => {
      await open({ ...PROPOSAL, is_electricity_device: 1, current_electric_value: '1201' })
      sim().http.on('/electricity_device/getCurrentValue', envelope(null, 500, '电表离线'))
      await tap(button('智能抄表'))
      expect(toast()).toBe('电表离线')
      // The earlier 1201 stays, because a refused reading must not clear a value that is already
      // there.
      expect(cardText('电费')).toContain('1200.00-1201')
    })
  })

  it('a failed load shows the message and leaves the page empty', async () => {
    sim().http.on('/room_bill/getMonthInfo', envelope(null, 400, '该房间暂无租客'))
    // `open` would register a successful answer, so this case opens the page itself.
    t = await openOver(
      'main/listings/rent',
      { path: 'main/bill/renew', component: BillRenew },
      'billRenew',
      { id: '1', from: 'rent' },
    )
    expect(toast()).toBe('该房间暂无租客')
    expect(card('租金')).toBeUndefined()
    // With no proposal loaded there is nothing to confirm, so the button has to be disabled.
    expect(button('确认账单').disabled).toBe(true)
  })

  it('hands the send record and the display record to the confirmation', async () => {
    await open(
      { ...PROPOSAL, rent_type: 2, deposit_amount: '1500.00' },
      { type: 'settlement', from: 'msg' },
    )
    await tap(button('确认账单'))
    const { type, from, data, amount } = t!.top()!.query
    expect({ type, from }).toEqual({ type: 'settlement', from: 'msg' })
    // The two records differ in sign. `data` holds plain amounts, 4500.00 and 1500.00, while
    // `amount` shows both as negative because they are refunds. Swapping them would reverse the
    // direction of the money.
    expect(JSON.parse(data)).toMatchObject({
      room_id: '1',
      rental_total_amount: '4500.00',
      deposit_amount: '1500.00',
    })
    expect(JSON.parse(amount)).toMatchObject({
      rental_total_amount: '-4500.00',
      refund_deposit_amount: '-1500.00',
    })
  })
})
