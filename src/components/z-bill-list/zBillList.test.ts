/*
 * Mounts the bill list with hand-made rows and checks what a card shows (status word, tags, amount
 * line) and what a tap does: open the bill, emit an event, or change the selection. A factory
 * supplies a complete row that cases override in part, and small readers take text from the
 * wrapper and navigation from the simulated platform's log. Storage has to be written before
 * mounting wherever the identity matters. The exact comparisons of the log hold only if it is
 * empty when a case starts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { platform } from '@/platform'
import plugin from '@/plugin'
import ZBillList, { type BillRow } from '.'

/**
 * The defaults give no tag and the word 待收租, so a case's tags come from its overrides alone;
 * `over` is spread last so that it wins.
 */
const bill = (over: Partial<BillRow> = {}): BillRow => ({
  id: 1,
  status: 1,
  type: 1,
  pay_date_text: '2024-03-01',
  total_amount: '1500.00',
  ...over,
})

const mountList = (props: Record<string, unknown>) =>
  mount(ZBillList, { props, global: { plugins: [plugin] } })

const navs = () => sim().nav.log.map((n) => `${n.kind} ${decodeURIComponent(n.url)}`)
const status = (w: ReturnType<typeof mountList>) => w.find('.z-bill-row__status')
const tags = (w: ReturnType<typeof mountList>) => w.findAll('.z-bill-row__tag').map((t) => t.text())

describe('zBillList cards', () => {
  // The identity changes the words of statuses 1, 3 and 9: status 3 reads 已收租 without one and 已收费
  // with 2, stored as a number or as text. A code outside the known ones, here 42, falls back to
  // 其他.
  it.each([
    [undefined, 1, '待收租'],
    [undefined, 3, '已收租'],
    [undefined, 9, '赠送租住'],
    [2, 1, '待收费'],
    ['2', 3, '已收费'],
    [2, 9, '赠送入住'],
    [1, 6, '已支付'],
    [1, 11, '退租未支付'],
    [1, 42, '其他'],
  ])('identity %s, status %s reads %s', (identity, code, label) => {
    // Written before the mount, because the list reads it only once; for `undefined` the key stays
    // unset instead of holding a value.
    if (identity !== undefined) platform.storage.set('identity', identity)
    const wrapper = mountList({ options: [bill({ status: code })] })
    expect(status(wrapper).text()).toBe(label)
  })

  it('reads the identity when made: a later change leaves the list as it was', async () => {
    const wrapper = mountList({ options: [bill()] })
    platform.storage.set('identity', 2)
    // New rows force a redraw, so the unchanged word proves that drawing does not read storage
    // again; the second mount then picks up 2.
    await wrapper.setProps({ options: [bill(), bill({ id: 2 })] })
    expect(status(wrapper).text()).toBe('待收租')
    expect(status(mountList({ options: [bill()] })).text()).toBe('待收费')
  })

  // Tag and amount wording are decided separately: type 6 with status 3 reads 到账金额 yet carries no
  // tag, while type 3 loses both its tag and that wording at status 1.
  it.each([
    ['a topped-up electricity bill', { type: 3, status: 8 }, ['电费'], '到账金额：1500.00元'],
    ['the same bill still to collect', { type: 3, status: 1 }, [], '账单金额：1500.00元'],
    ['a collected hot-water bill', { type: 6, status: 3 }, [], '到账金额：1500.00元'],
    [
      'every tag in its order',
      {
        update_type: 1,
        type: 4,
        status: 8,
        paid_type: 1,
        contract_id: 3,
        profit: '1.00',
        installment_flag: 1,
      },
      ['自动更新', '水费', '线下支付', '充提', '分期账单'],
      '到账金额：1500.00元',
    ],
    [
      'a top-up without payment',
      { paid_type: 4, total_amount: '-3.50' },
      ['补电/补水'],
      '账单金额：-3.50元',
    ],
  ])('%s', (_, over, expected, amount) => {
    const wrapper = mountList({ options: [bill(over)] })
    expect(tags(wrapper)).toEqual(expected)
    expect(wrapper.find('.z-bill-list__amount').text()).toBe(amount)
  })

  it('marks a charge-withdrawal without profit only in the plain layout', () => {
    // `'0.00'` is a non-empty string and therefore truthy, so a bare truth test on `profit` could
    // not tell it from `'1.00'`.
    const row = bill({ contract_id: 12, profit: '0.00' })
    expect(tags(mountList({ options: [row] }))).toEqual(['充提'])
    expect(tags(mountList({ options: [row], deleteable: true }))).toEqual([])
  })

  it('opens the bill detail on a tap on the card', async () => {
    const wrapper = mountList({ options: [bill({ id: 7 })] })
    await wrapper.find('.z-bill-list__body').trigger('click')
    expect(navs()).toEqual(['navigateTo /main/bill/details?id=7'])
  })

  it('draws nothing for no bills, also when deletable', () => {
    expect(mountList({ options: [], deleteable: true }).find('li').exists()).toBe(false)
  })

  it('reports "删除" with the row and deletes nothing', async () => {
    const row = bill({ id: 4 })
    const wrapper = mountList({ options: [row], deleteable: true })
    await wrapper.find('.z-bill-row__delete').trigger('click')
    // The outer array holds the emissions and the inner one the arguments: a single `del` carrying
    // the row.
    expect(wrapper.emitted('del')).toEqual([[row]])
    expect(wrapper.findAll('li')).toHaveLength(1)
    expect(navs()).toEqual([])
  })
})

describe('zBillList selection', () => {
  // A ticked id goes to the end, so [2] becomes [2, 1] and is not sorted.
  it.each([
    ['ticks a bill: its id added', [2], 1, [2, 1]],
    ['unticks a selected bill: its id removed', [1, 2], 1, [2]],
  ])('%s', async (_, selected, id, expected) => {
    const wrapper = mountList({
      options: [bill({ id: 1 }), bill({ id: 2 })],
      checkbox: true,
      selected,
    })
    // Copied before the tap: if the list changed the array in place, comparing `selected` with
    // itself would still pass.
    const before = [...selected]
    const boxes = wrapper.findAll('[role="checkbox"]')
    // Bills 1 and 2 sit at positions 0 and 1, hence `id - 1`.
    await boxes[id - 1].trigger('click')
    expect(wrapper.emitted('update:selected')).toEqual([[expected]])
    expect(wrapper.emitted('change')).toEqual([[expected]])
    // the page's own list is left to the page, and the bill does not open
    expect(selected).toEqual(before)
    expect(navs()).toEqual([])
  })

  it('names each check box by its bill', () => {
    const wrapper = mountList({ options: [bill()], checkbox: true, selected: [1] })
    const box = wrapper.get('[role="checkbox"]')
    expect(box.attributes('aria-label')).toBe('选择账单 2024-03-01')
    expect(box.attributes('aria-checked')).toBe('true')
  })
})
