/*
 * Covers the bill detail page from display to action: which rows, fee lines and buttons a bill
 * gets, and what each action asks, sends and shows afterwards. `open` answers the info request
 * with a given record and opens the page on it; the readers then turn the page into plain strings
 * to compare. Actions go through a button or the action sheet, then a question answered by
 * `answerModal`, then a write. Since a page may reload or leave after the write, the answers for
 * that next step have to be registered before the question is confirmed.
 */
import { describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import {
  flushApp,
  heldAnswer,
  type TestApp,
  answerModal,
  bill,
  buttonOf,
  envelope,
  openBillPage,
} from '@sim/pages'
import type { RoomBill } from '@/common/bill'
import BillDetails from './details.vue'

const INFO = '/room_bill/getInfo'
const LIST = '/room_bill/getList'
const CONFIRM = '/room_bill/confirm'

let t: TestApp | undefined

/**
 * The record is returned whatever id is asked for, so the first test checks the id sent
 * separately.
 */
async function open(record: RoomBill) {
  sim().http.on(INFO, envelope(record))
  t = await openBillPage(
    { path: 'main/bill/details', component: BillDetails, title: '账单详情' },
    'billDetails',
    { id: record.id },
  )
}

const page = () => t!.topElement()!
const flush = () => flushApp(t!)
const modal = () => t!.runtime.overlays.state.modal
const toast = () => t!.runtime.overlays.state.toast.message
const route = () => t!.top()!.route
/**
 * Query and body are kept apart because the writes differ in where they put the room, and an exact
 * comparison catches a value sent in the wrong place.
 */
const sent = (path: string) =>
  sim()
    .http.requests.filter((r) => r.path.endsWith(path))
    .map((r) => ({ method: r.method, query: r.query, fields: r.fields }))
/**
 * Runs of white space become one space, so line breaks in the template do not affect the
 * comparisons. No match gives an empty list, which is how the tests assert that there are no
 * buttons.
 */
const texts = (selector: string) =>
  [...page().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
/** The info rows as "label value". */
const infoLines = () =>
  [...page().querySelectorAll('.z-info__line')].map(
    (e) =>
      `${e.querySelector('dt')!.textContent!.trim()} ${e.querySelector('dd')!.textContent!.trim()}`,
  )
/** The fee lines as "label amount". */
const costs = () =>
  [...page().querySelectorAll('.z-cost__main')].map(
    (e) => `${e.children[0].textContent!.trim()} ${e.children[1].textContent!.trim()}`,
  )
const bar = () => texts('.action-bar button')

async function tap(name: string) {
  const button = buttonOf(t!, name)
  // A missing button fails with its name here instead of as a null error on the click.
  if (!button) throw new Error(`no button "${name}"`)
  button.click()
  await flush()
}

/** The row of the action sheet. */
async function choose(label: string) {
  await tap('其他操作')
  // The search covers the whole body because the sheet may be rendered outside the page's element.
  // The trimmed text has to match exactly.
  const row = [...document.body.querySelectorAll<HTMLElement>('[role="menuitem"], button')].find(
    (b) => b.textContent!.trim() === label,
  )!
  row.click()
  await flush()
}

describe('bill details', () => {
  it('asks for the bill of its id and shows state, period, info rows and the breakdown', async () => {
    // The numbers fit together: 120.5 - 100 = 20.50 units of water at 5.00 make 102.50, 86.00
    // units of electricity at 1.00 make 86.00, and with the rent of 1600.00 the total is 1788.50.
    await open(
      bill({
        status: 2,
        update_type: 1,
        total_amount: '1788.50',
        water_amount: '5.00',
        water_quantity: '20.50',
        previous_water_value: '100',
        current_water_value: '120.5',
        water_total_amount: '102.50',
        electric_total_amount: '86.00',
        electric_amount: '1.00',
        electric_quantity: '86.00',
      }),
    )
    expect(sim().http.last(INFO)!.fields).toEqual({ id: '41' })
    expect(page().querySelector('.details__status')!.textContent).toBe('已逾期')
    expect(texts('.details__tag')).toEqual(['自动更新'])
    expect(texts('.details__line')).toEqual(['到租日期 2024-03-01(2024.03.01-2024.03.31)'])
    expect(page().querySelector('.details__note')!.textContent).toBe('不要忘记催租哦~')
    expect(infoLines()).toContain('账单金额 ¥1788.50')
    // zero lines hidden, the deposit too: this rent bill has none
    expect(costs()).toEqual(['租金 ¥1600.00', '水费 ¥102.50', '电费 ¥86.00'])
    expect(texts('.z-cost__remark')[1]).toContain('共20.50吨')
    expect(bar()).toEqual(['催租', '其他操作', '确认收租'])
  })

  // For a move-out bill the status decides about the extra actions: 11 offers '其他操作', 1 does not.
  // A paid bill loses the whole bar.
  it.each([
    ['a paid bill has no actions', { status: 3, paid_type: 1 }, []],
    ['a move-out bill awaiting payment', { type: 2, status: 1 }, ['催租', '确认收租']],
    ['an overdue move-out bill', { type: 2, status: 11 }, ['催租', '其他操作', '确认收租']],
  ])('%s', async (_, fields, buttons) => {
    await open(bill(fields))
    expect(bar()).toEqual(buttons)
  })

  // A rent bill takes its deposit line from deposit_amount, a move-out bill from
  // refund_deposit_amount. The minus goes before the currency sign, so '-1600.00' reads -¥1600.00,
  // and '0.00' gives no line at all.
  it.each([
    [
      'a rent bill with a deposit',
      { deposit_amount: '1600.00' },
      ['租金 ¥1600.00', '押金 ¥1600.00'],
    ],
    [
      'a move-out bill refunding its deposit',
      { type: 2, status: 11, refund_deposit_amount: '-1600.00', rental_total_amount: '800.00' },
      ['租金 ¥800.00', '押金 -¥1600.00'],
    ],
    [
      'a move-out bill without a deposit line',
      { type: 2, status: 11, refund_deposit_amount: '0.00', rental_total_amount: '800.00' },
      ['租金 ¥800.00'],
    ],
  ])('%s: the deposit line as the bill has one', async (_, fields, lines) => {
    await open(bill(fields))
    expect(costs()).toEqual(lines)
  })

  it('a paid electricity purchase shows its meter, payment rows and its line at 0', async () => {
    // Rent and electricity are both zero, yet only the electricity line stays: on a purchase bill
    // it is the subject, so the rule that hides zero lines must not apply to it.
    await open(
      bill({
        type: 3,
        status: 8,
        paid_type: 2,
        paid_user_name: '王芳',
        paid_date_text: '2024-03-02 10:00',
        electric_number: '202403000300',
        rental_total_amount: '0.00',
        electric_total_amount: '0.00',
        total_amount: '0.00',
      }),
    )
    expect(texts('.details__line')).toEqual(['电表号 202403000300'])
    expect(texts('.details__tag')).toEqual(['电费'])
    // Other info rows may be present and the order is free; only these three are required.
    expect(infoLines()).toEqual(
      expect.arrayContaining(['支付方式 微信支付', '支付人 王芳', '支付时间 2024-03-02 10:00']),
    )
    expect(costs()).toEqual(['电费 ¥0.00'])
  })

  it('an instalment bill shows its steps, and refuses the other actions before asking', async () => {
    // 600.00 received and 1000.00 still due make up the bill's 1600.00.
    await open(
      bill({
        status: 2,
        installment_flag: 1,
        bill_total_amount: '1600.00',
        installment_received_amount: '600.00',
        total_amount: '1000.00',
        logList: [
          { label: '第1期', paid_date: '2024-02-05 10:12', explain: '已支付600.00元' },
          { label: '第2期', paid_date: '', explain: '待支付1000.00元' },
        ],
      }),
    )
    expect(texts('.details__step-name')).toEqual(['第1期', '第2期'])
    expect(texts('.details__tag')).toEqual(['分期账单'])
    // The three messages differ, so a toast left over from the previous pass cannot satisfy the
    // next one. The label given to `expect` names the failing pass.
    for (const [label, message] of [
      ['撤回账单', '分期账单无法撤回账单'],
      ['赠送租住', '分期账单无法赠送租住账单'],
      ['内部使用', '分期账单无法内部使用账单'],
    ]) {
      await choose(label)
      expect(toast(), label).toBe(message)
      expect(modal().show, label).toBe(false)
    }
    // Only POST requests count as writes here, so loading the bill does not disturb the check.
    expect(sim().http.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('urges the room once confirmed, and sends nothing when cancelled', async () => {
    await open(bill())
    sim().http.on('/room_bill/urge', envelope(null))
    await tap('催租')
    expect(modal()).toMatchObject({
      show: true,
      options: { content: '确定要进行催租吗？', title: '提示' },
    })
    await answerModal(t!, false)
    // Checked between the two rounds; at the end alone, a request sent by the cancelled question
    // could not be told from the confirmed one.
    expect(sent('/room_bill/urge')).toEqual([])
    await tap('催租')
    await answerModal(t!, true)
    // Urging sends the room in the body and no bill id, unlike the other actions, which put the
    // room in the query and the bill id in the body.
    expect(sent('/room_bill/urge')).toEqual([
      { method: 'POST', query: {}, fields: { room_id: '3' } },
    ])
    expect(toast()).toBe('已向租客发送催租通知')
  })

  it.each([
    ['撤回账单', 'withdraw', '确定要撤回账单吗？', '撤回成功', 5, '已撤回'],
    ['赠送租住', 'freeRental', '确定要赠送租住吗？', '赠送租住成功', 9, '赠送租住'],
    ['内部使用', 'internalUse', '确定要内部使用吗？', '内部使用成功', 10, '内部使用'],
  ])(
    '%s: asks, sends with the room in the path, then shows the bill anew',
    async (label, path, ask, done, status, text) => {
      await open(bill())
      sim().http.on(`/room_bill/${path}`, envelope(null))
      await choose(label)
      expect(modal().options.content).toBe(ask)
      // The info answer is replaced while the question is still open. Set earlier it could reach
      // the first load, and set after confirming it would come too late for the reload.
      sim().http.on(
        INFO,
        envelope(bill({ status, total_amount: '0.00', bill_total_amount: '1600.00' })),
      )
      await answerModal(t!, true)
      expect(sent(`/room_bill/${path}`)).toEqual([
        { method: 'POST', query: { room_id: '3' }, fields: { id: '41' } },
      ])
      expect(toast()).toBe(done)
      expect(page().querySelector('.details__status')!.textContent).toBe(text)
      // The new status is a closed one, so the buttons have to go along with the changed label.
      expect(bar()).toEqual([])
    },
  )

  it('a reload that fails after the action went through keeps the bill shown and usable', async () => {
    await open(bill())
    sim().http.on('/room_bill/withdraw', envelope(null))
    await choose('撤回账单')
    // The withdrawal itself still succeeds; only the reload that follows it gets a broken answer.
    sim().http.on(INFO, { status: 500, data: '<html>error</html>' })
    await answerModal(t!, true)
    // One request from opening and one from the failed reload, which proves that the reload was
    // really tried.
    expect(sent(INFO)).toHaveLength(2)
    expect(page().querySelector('.details__status')!.textContent).toBe('待收租')
    expect(bar()).toEqual(['催租', '其他操作', '确认收租'])
    // The button must be released on the failure path too, or the bill would stay visible but
    // unusable.
    expect(buttonOf(t!, '催租')!.disabled).toBe(false)
  })

  it('a refused action says why and keeps the bill as it was', async () => {
    await open(bill())
    sim().http.on('/room_bill/withdraw', envelope(null, 400, '账单状态已变更，请刷新后重试'))
    await choose('撤回账单')
    await answerModal(t!, true)
    expect(toast()).toBe('账单状态已变更，请刷新后重试')
    expect(page().querySelector('.details__status')!.textContent).toBe('待收租')
    expect(bar()).toEqual(['催租', '其他操作', '确认收租'])
  })

  // After a collection the page asks for the room's bills with status '1,2', and the answer picks
  // the destination: one bill left leads to the bill list, none to the room.
  it.each([
    ['another open bill is left: back to the room bills', [bill({ id: 40 })], 'main/listings/bill'],
    ['the last open bill: back to the room', [], 'main/listings/rent'],
  ])('confirms the collection; %s', async (_, left, back) => {
    await open(bill({ total_amount: '1788.50' }))
    sim().http.on(CONFIRM, envelope(null))
    sim().http.on(LIST, envelope(left))
    await tap('确认收租')
    // The amount in the question is the bill's total_amount, without a currency sign.
    expect(modal().options.content).toBe('确定已向租客收取1788.50元吗？')
    await answerModal(t!, true)
    expect(sent(CONFIRM)).toEqual([
      { method: 'POST', query: { room_id: '3' }, fields: { id: '41' } },
    ])
    expect(sim().http.last(LIST)!.fields).toEqual({ room_id: '3', status: '1,2' })
    expect(route()).toBe(back)
  })

  it('one collection per tap: a second tap while asking or sending writes nothing more', async () => {
    await open(bill())
    // The answer is held back so that the write is certainly still under way when the third tap
    // comes.
    const write = heldAnswer(envelope(null))
    sim().http.on(CONFIRM, write.answer)
    sim().http.on(LIST, envelope([bill({ id: 40 })]))
    const button = buttonOf(t!, '确认收租')!
    // Both clicks happen with no await between them, before the page can re-render, so a disabled
    // attribute alone could not stop the second.
    button.click()
    button.click()
    await flush()
    await answerModal(t!, true)
    // the write is on its way: another tap asks nothing, and would send nothing if it did
    button.click()
    await flush()
    expect(modal().show).toBe(false)
    if (modal().show) await answerModal(t!, true)
    write.release()
    await flush()
    expect(sent(CONFIRM)).toHaveLength(1)
    expect(route()).toBe('main/listings/bill')
  })

  it('stays disabled once the collection went through, until the page has left', async () => {
    await open(bill())
    sim().http.on(CONFIRM, envelope(null))
    // what is left comes only when the test lets it, however slow the machine
    let answerList = () => {}
    // The request's arrival swaps the empty `answerList` for one that resolves it, so the test
    // must not call it before the page has asked for the list.
    sim().http.on(LIST, () => new Promise((resolve) => (answerList = () => resolve(envelope([])))))
    await tap('确认收租')
    await answerModal(t!, true)
    const button = buttonOf(t!, '确认收租')!
    // The collection has been answered and the list has not: releasing the button as soon as the
    // write returns would leave it open to a second collection here.
    expect(button.disabled).toBe(true)
    button.click()
    await flush()
    expect(modal().show).toBe(false)
    answerList()
    await flush()
    expect(sent(CONFIRM)).toHaveLength(1)
    expect(route()).toBe('main/listings/rent')
  })

  it('not knowing what is left after a collection, goes back to the room bills', async () => {
    await open(bill())
    sim().http.on(CONFIRM, envelope(null))
    // The collection went through and only the follow-up question fails, so the page must still
    // leave, and it picks the destination used when bills remain.
    sim().http.fail(LIST)
    await tap('确认收租')
    await answerModal(t!, true)
    expect(route()).toBe('main/listings/bill')
  })

  it('a refused collection can be tried again', async () => {
    await open(bill())
    sim().http.on(CONFIRM, envelope(null, 500, '系统繁忙'))
    await tap('确认收租')
    await answerModal(t!, true)
    expect(toast()).toBe('系统繁忙')
    expect(buttonOf(t!, '确认收租')!.disabled).toBe(false)
    // Registering the path again replaces the refusal, so the second attempt succeeds.
    sim().http.on(CONFIRM, envelope(null))
    sim().http.on(LIST, envelope([]))
    await tap('确认收租')
    await answerModal(t!, true)
    // One refused and one accepted request; the refusal neither blocked the retry nor caused an
    // automatic one.
    expect(sent(CONFIRM)).toHaveLength(2)
    expect(route()).toBe('main/listings/rent')
  })

  it('a failed load says why and shows no actions', async () => {
    // `open` would register a successful answer, so this test sets the refusal and opens the page
    // itself.
    sim().http.on(INFO, envelope(null, 400, '账单不存在'))
    t = await openBillPage(
      { path: 'main/bill/details', component: BillDetails, title: '账单详情' },
      'billDetails',
      { id: 99 },
    )
    expect(toast()).toBe('账单不存在')
    expect(bar()).toEqual([])
  })
})
