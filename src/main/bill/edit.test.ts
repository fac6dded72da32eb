/*
 * Drives the fee-item editor as a user would: a case opens it with a proposal in the query, types
 * into inputs found by placeholder, and taps the navigation bar button to save. An accepted edit
 * comes back as JSON in the storage entry `storage_renew_edit`, while a refused one shows a toast
 * and leaves that entry absent. The helpers share `t`, which `open` sets, so `open` has to run
 * before any of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushApp, openOver, type TestApp } from '@sim/pages'
import { platform } from '@/platform'
import { callHook } from '@/platform/runtime/hooks'
import BillEdit from './edit.vue'

let t: TestApp | undefined

/**
 * The default values mix the kinds the cases need: a water reading of zero, an empty current
 * reading, and hot water readings above zero. Changing one shifts the expected messages below.
 */
const PROPOSAL = {
  rental_amount: '1500.00',
  rental_total_amount: '4500.00',
  deposit_total_amount: '0.00',
  previous_water_value: '0.00',
  current_water_value: '',
  previous_heat_water_value: '30',
  current_heat_water_value: '35',
  other_amount: '0.00',
  remark: '',
  rent_type: 2,
}

async function open(type: string, billType = '', info: Record<string, unknown> = PROPOSAL) {
  // The renewal page lies underneath, so a successful save can be seen by the route returning to
  // `main/bill/renew`.
  t = await openOver(
    'main/bill/renew',
    { path: 'main/bill/edit', component: BillEdit, title: ' ' },
    'billEdit',
    { type, info: JSON.stringify(info), bill_type: billType },
  )
  // The zero timeout lets promise callbacks that are already queued finish before a case looks at
  // the page.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

const page = () => t!.topElement()!
const field = (hint: string) =>
  page().querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!
async function type(hint: string, text: string) {
  const el = field(hint)
  el.value = text
  // Setting `value` from script fires no event, so the input event has to be sent by hand for the
  // page to notice the text.
  el.dispatchEvent(new Event('input'))
  await flushApp(t!)
}
async function done() {
  callHook(t!.top()!.vm!, 'onNavigationBarButtonTap', { index: 0 })
  await flushApp(t!)
}
const toast = () =>
  t!.runtime.overlays.state.toast.show ? t!.runtime.overlays.state.toast.message : ''
const modal = () => t!.runtime.overlays.state.modal
/** The overlay layer loads on first use: the modal's buttons are there once it is up. */
const shownModal = () =>
  vi.waitFor(() => expect(document.querySelector('.rt-modal .van-dialog__confirm')).not.toBeNull())
/**
 * Gives undefined when nothing was stored, which is how the cases tell a refusal from a save.
 */
const handedBack = () => {
  const text = platform.storage.get<string>('storage_renew_edit')
  return text === undefined || text === null
    ? undefined
    : (JSON.parse(text) as Record<string, unknown>)
}

describe('fee-item editor', () => {
  it.each([
    ['rental', '', '修改月租', ['请输入月租费用（元）']],
    ['rental', 'settlement', '修改金额', ['请输入应退租金（元）']],
    ['deposit', 'settlement', '修改金额', ['请输入应退押金（元）']],
    ['deposit', '', '修改金额', ['请输入应收押金（元）']],
    ['heat_water', '', '热水费', ['请输入上一次抄表（吨）', '请输入本次抄表（吨）']],
    ['electric', '', '电费', ['请输入上一次抄表（度）', '请输入本次抄表（度）']],
    ['gas', '', '燃气费', ['请输入上一次抄表（m³）', '请输入本次抄表（m³）']],
    ['other', '', '修改金额', ['请输入其他费用（元）', '请输入其他费用说明']],
  ])('%s %s: titled %s with its rows', async (kind, billType, title, hints) => {
    await open(kind, billType)
    expect(t!.top()!.state.title).toBe(title)
    const shown = [...page().querySelectorAll('input')].map((i) => i.placeholder)
    expect(shown).toEqual(hints)
    // Each input also needs a label tied to its id with some text in it, as a placeholder alone
    // does not name the field.
    for (const input of page().querySelectorAll('input'))
      expect(page().querySelector(`label[for="${input.id}"]`)?.textContent?.trim()).toBeTruthy()
  })

  it('opens zero amounts and readings empty and keeps what is above 0', async () => {
    await open('heat_water')
    expect(field('请输入上一次抄表（吨）').value).toBe('30')
    // The same hint serves both kinds, so only the stored value differs: '30' stays, '0.00'
    // becomes an empty field.
    await open('water')
    expect(field('请输入上一次抄表（吨）').value).toBe('')
  })

  // An empty message marks the one accepted row, where 9 and '10.' must compare as numbers, since
  // as text '10.' sorts before '9'. The hot water rows type only the current reading because the
  // previous one opens as 30, so 29.5 is too low. An amount of 0 passes for other fees, and the
  // check moves on to the empty remark.
  it.each([
    ['water', [['请输入上一次抄表（吨）', '']], '请输入上一次抄表'],
    ['water', [['请输入上一次抄表（吨）', '100']], '请输入本次抄表'],
    [
      'water',
      [
        ['请输入上一次抄表（吨）', '120'],
        ['请输入本次抄表（吨）', '100'],
      ],
      '本次抄表不能小于上一次抄表哦',
    ],
    ['heat_water', [['请输入本次抄表（吨）', '']], '请输入本次抄表'],
    ['heat_water', [['请输入本次抄表（吨）', '29.5']], '本次抄表不能小于上一次抄表哦'],
    [
      'electric',
      [
        ['请输入上一次抄表（度）', '9'],
        ['请输入本次抄表（度）', '10.'],
      ],
      '',
    ],
    ['other', [['请输入其他费用（元）', '']], '请输入其他其他费用'],
    ['other', [['请输入其他费用（元）', '0']], '请输入其他费用说明'],
    ['deposit', [['请输入应收押金（元）', '']], '请输入应收押金'],
    ['rental', [['请输入月租费用（元）', '']], '请输入月租费用'],
  ])('%s: %j gives "%s" and saves nothing', async (kind, typed, message) => {
    await open(kind)
    for (const [hint, text] of typed) await type(hint, text)
    await done()
    if (!message) {
      expect(handedBack()).toBeDefined()
      return
    }
    expect(toast()).toBe(message)
    expect(handedBack()).toBeUndefined()
    expect(t!.top()!.route).toBe('main/bill/edit')
  })

  it('a settlement rent editor asks for the direction the proposal has', async () => {
    // The total is emptied so that the required check fires. With `rent_type` 2 its message asks
    // for rent to refund (应退), not rent to collect.
    await open('rental', 'settlement', { ...PROPOSAL, rental_total_amount: '' })
    await done()
    expect(toast()).toBe('请输入应退租金')
  })

  it('equal readings are saved as typed, and the page goes back', async () => {
    await open('water')
    await type('请输入上一次抄表（吨）', '100')
    await type('请输入本次抄表（吨）', '100')
    await done()
    // A usage of 0 is allowed, as only a lower current reading is refused. The text stays '100'
    // and is not padded to two decimals.
    expect(handedBack()).toEqual({ previous_water_value: '100', current_water_value: '100' })
    expect(t!.top()!.route).toBe('main/bill/renew')
  })

  it('other fees hand back the amount and its remark of at most 20 characters', async () => {
    await open('other')
    await type('请输入其他费用（元）', '0')
    await type('请输入其他费用说明', '换锁&清洁=一次')
    await done()
    // The & and = in the remark must survive unchanged, and a typed 0 is a real amount here, not a
    // missing one.
    expect(handedBack()).toEqual({ other_amount: '0', remark: '换锁&清洁=一次' })
    expect(field('请输入其他费用说明')?.maxLength ?? 20).toBe(20)
  })

  describe('a renewal rent change', () => {
    it.each([
      ['仅此一次 applies it to this bill', true, 2],
      ['永久修改 makes it permanent', false, 1],
    ])('%s', async (_case, confirm, update) => {
      await open('rental')
      await type('请输入月租费用（元）', '1800')
      await done()
      // Saving is held back until the question is answered. Confirm stores `update_room_rental` 2
      // and cancel stores 1, so cancel is a real answer here and not a way out.
      expect(modal()).toMatchObject({
        show: true,
        options: {
          content: '是否需要永久修改月租费用？',
          confirmText: '仅此一次',
          cancelText: '永久修改',
        },
      })
      await shownModal()
      document
        .querySelector<HTMLElement>(
          confirm ? '.rt-modal .van-dialog__confirm' : '.rt-modal .van-dialog__cancel',
        )!
        .click()
      await flushApp(t!)
      expect(handedBack()).toEqual({ rental_amount: '1800', update_room_rental: update })
      expect(t!.top()!.route).toBe('main/bill/renew')
    })

    it('closing the question with the back key saves nothing and keeps the page', async () => {
      await open('rental')
      await type('请输入月租费用（元）', '1800')
      await done()
      await shownModal()
      // Back is the third way out of the question. It must not count as cancel, which would store
      // the permanent change.
      await t!.pressBack()
      await flushApp(t!)
      expect(modal().show).toBe(false)
      expect(handedBack()).toBeUndefined()
      expect(t!.top()!.route).toBe('main/bill/edit')
      expect(field('请输入月租费用（元）').value).toBe('1800')
    })
  })
})
