/*
 * Runs the bank card page inside the routed test app, from the typed card, bank and phone to the
 * request, the toast and the page stack. `openCard` registers the answers before the page opens,
 * because the page reads the account and the banks at once. The helpers then work on the shared
 * `t`, which has to be set before they are called. Later groups build the app themselves to make a
 * read fail, hang or change, or to put pages below this one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  heldAnswer,
  sentTo as sent,
  turnWheel,
  wheelTexts,
  envelope,
  routedApp,
  type RoutedApp,
} from '@sim/pages'
import { DOMWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { resetExpiryLatch } from '@/common/service/request'
import AddBankCard from './addbankcard.vue'
import RealName from './realname.vue'
import Wallet from './mywallet.vue'

const INFO = '/Landlord/getInfo'
const BANKS = '/Common/getBankList'
const ADD = '/Landlord/addBankCard'
const UPDATE = '/Landlord/updateBankCard'
const BANK_LIST = [
  { id: 1, name: '中国工商银行' },
  { id: 6, name: '招商银行' },
]
const NOT_VERIFIED = { is_validate_real: 'no', real_name: '张三', real_name_text: '*三' }
const VERIFIED = { is_validate_real: 'yes', real_name: '张三', real_name_text: '*三' }
const CARD = '6222020200112233'
const PHONE = '13812345678'

let t: RoutedApp | undefined

// Real timers are put back here as well, so a test that fails while the clock is faked does not
// freeze the next one.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
  vi.useRealTimers()
})

/**
 * Both save paths get a success answer, so a test can prove which one was used by finding the
 * other empty. A test that wants a refusal registers its own answer after this call.
 */
async function openCard(info: Record<string, unknown> = NOT_VERIFIED) {
  sim().http.on(INFO, envelope(info))
  sim().http.on(BANKS, envelope(BANK_LIST))
  sim().http.on(ADD, envelope(null))
  sim().http.on(UPDATE, envelope(null))
  t = await routedApp({ 'main/user/addbankcard': AddBankCard }, ['main/user/addbankcard'])
  return t
}

/**
 * Looks only inside the current page. The trailing `!` merely quiets the type checker: a missing
 * element still comes back as null, which the cursor test relies on.
 */
const $ = <E extends Element = HTMLInputElement>(selector: string) =>
  t!.page().querySelector<E>(selector)!

/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
async function type(selector: string, value: string) {
  const input = $(selector)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await t!.flush()
}

/** Opens the 卡类型 wheel, turns it to `index` and confirms. */
async function chooseBank(index: number) {
  // The picker is opened from the page, but the wheel and its 确定 button are searched for in the
  // whole document body.
  $<HTMLElement>('.bankcard__picker [role="button"]').click()
  await t!.flush()
  const body = new DOMWrapper(document.body)
  await turnWheel(body, 0, index)
  const sure = [...document.body.querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent?.trim() === '确定',
  )!
  sure.click()
  await t!.flush()
}

/**
 * `bank` is an index into the list, not an id: the default 1 is 招商银行, sent as id 6. Null leaves
 * the bank unchosen, and the check is against null because 0 is a valid index.
 */
async function fill(card = CARD, bank: number | null = 1, phone = PHONE) {
  await type('#bankcard-number', card)
  if (bank !== null) await chooseBank(bank)
  await type('#bankcard-phone', phone)
}

async function submit() {
  t!.control('提交').click()
  await t!.flush()
}

const cardLine = () => $<HTMLElement>('.bankcard__card-line').textContent ?? ''

describe('bank card page', () => {
  it('not verified: the holder, the bank wheel, and addBankCard with what was typed', async () => {
    await openCard()
    expect(t!.titles()).toEqual(['首页', '添加银行卡'])
    expect(t!.page().textContent).toContain('完成实名认证需要添加本人银行卡')
    expect($('.bankcard__input').value).toBe('张三')
    await fill()
    // The chosen name may stand in the picker's text or in its input's value, so both are joined
    // before the search.
    expect(
      $<HTMLElement>('.bankcard__picker').textContent + $('.bankcard__picker input').value,
    ).toContain('招商银行')
    await submit()
    expect(sent(ADD)).toHaveLength(1)
    expect(sent(ADD)[0]).toMatchObject({
      method: 'POST',
      fields: { card_number: CARD, bank_id: '6', mobile_phone: PHONE },
    })
    // An account that is not yet verified must not reach the update path, which would answer with
    // success here too.
    expect(sent(UPDATE)).toHaveLength(0)
    expect(t!.toast()).toBe('认证成功')
  })

  it('verified: titled 更换银行卡, the masked holder, and updateBankCard with 绑定成功', async () => {
    await openCard(VERIFIED)
    expect(t!.titles()).toEqual(['首页', '更换银行卡'])
    expect(t!.page().textContent).toContain('请绑定持卡人本人的银行卡')
    expect($('.bankcard__input').value).toBe('*三')
    await fill()
    await submit()
    expect(sent(UPDATE)).toHaveLength(1)
    expect(sent(ADD)).toHaveLength(0)
    expect(t!.toast()).toBe('绑定成功')
  })

  it('reads the account and the bank list at once, on every show', async () => {
    await openCard()
    // The `/api` prefix is cut off so the paths compare with the constants. The exact list also
    // proves that opening the page sends no third request.
    const paths = sim().http.requests.map((r) => r.path.replace(/^\/api/, ''))
    expect(paths).toEqual([INFO, BANKS])
    expect(wheelTexts(new DOMWrapper(document.body))).toEqual([])
  })

  // The second card has 15 digits, one below the shortest length accepted further down.
  it.each([
    ['', '请输入储蓄卡号'],
    ['622202020011223', '请输入正确的储蓄卡号'],
  ])('card %j: "%s"', async (card, message) => {
    await openCard()
    await fill(card)
    await submit()
    expect(t!.toast()).toBe(message)
    expect(sent(ADD)).toHaveLength(0)
  })

  // The middle rows have the full 11 digits and fail on their first three (142, 154, 179, 194);
  // the last has a good start but only ten digits.
  it.each([
    ['', '请输入预留手机号'],
    ['14212345678', '请输入正确的预留手机号'],
    ['15412345678', '请输入正确的预留手机号'],
    ['17912345678', '请输入正确的预留手机号'],
    ['19412345678', '请输入正确的预留手机号'],
    ['1381234567', '请输入正确的预留手机号'],
  ])('phone %j: "%s", and every field kept', async (phone, message) => {
    await openCard()
    await fill(CARD, 1, phone)
    await submit()
    expect(t!.toast()).toBe(message)
    expect(sent(ADD)).toHaveLength(0)
    expect([$('#bankcard-number').value, $('#bankcard-phone').value]).toEqual([CARD, phone])
  })

  it('no bank chosen: "请选择卡类型"', async () => {
    await openCard()
    await fill(CARD, null)
    await submit()
    expect(t!.toast()).toBe('请选择卡类型')
    expect(sent(ADD)).toHaveLength(0)
  })

  // 16 and 19 digits, the shortest and longest card numbers the page is shown to accept.
  it.each(['6222020200112233', '6222020200112233445'])('a card of %j passes', async (card) => {
    await openCard()
    await fill(card)
    await submit()
    expect(sent(ADD)[0]?.fields.card_number).toBe(card)
  })

  it('the card line groups by four and keeps digits only, at most 19', async () => {
    await openCard()
    expect(cardLine()).toBe('请输入储蓄卡号')
    await type('#bankcard-number', '6222 0202-0011 2233')
    expect($('#bankcard-number').value).toBe(CARD)
    // A complete group of four is followed by a space even at the end, while the unfinished group
    // 445 below has none.
    expect(cardLine()).toBe('6222 0202 0011 2233 ')
    // 20 digits go in and the last one is dropped, leaving 19.
    await type('#bankcard-number', '62220202001122334455')
    expect($('#bankcard-number').value).toBe('6222020200112233445')
    expect(cardLine()).toBe('6222 0202 0011 2233 445')
  })

  it('the cursor mark shows only while the card input has focus', async () => {
    await openCard()
    expect($('.bankcard__cursor')).toBeNull()
    $('#bankcard-number').dispatchEvent(new Event('focus'))
    await t!.flush()
    expect($('.bankcard__cursor')).not.toBeNull()
    $('#bankcard-number').dispatchEvent(new Event('blur'))
    await t!.flush()
    expect($('.bankcard__cursor')).toBeNull()
  })

  it('持卡人 explains whose card it must be, with one button', async () => {
    await openCard()
    t!.control('持卡人').click()
    await t!.flush()
    expect(t!.runtime.overlays.state.modal).toMatchObject({
      show: true,
      options: {
        title: '持卡人说明',
        content: '为了资金安全，当前只能绑定“张三”本人的银行卡',
        confirmText: '我知道了',
        showCancel: false,
      },
    })
  })

  it('a refused save shows the message and keeps everything typed', async () => {
    await openCard()
    // Registered after `openCard`, so it takes the place of the success answer set there.
    sim().http.on(ADD, envelope(null, 400, '银行卡持卡人与实名信息不一致'))
    await fill()
    await submit()
    expect(t!.toast()).toBe('银行卡持卡人与实名信息不一致')
    expect(t!.runtime.overlays.state.loading.show).toBe(false)
    expect([$('#bankcard-number').value, $('#bankcard-phone').value]).toEqual([CARD, PHONE])
    // A second tap must send again, which shows that a refusal does not leave the button locked.
    await submit()
    expect(sent(ADD)).toHaveLength(2)
  })
})

describe('bank card page: what failed reads leave', () => {
  it('a failed bank list blocks the submit with a way to load it again; nothing goes out', async () => {
    sim().http.on(INFO, envelope(NOT_VERIFIED))
    // The app is built here rather than through `openCard`, which would register a working bank
    // list.
    sim().http.fail(BANKS)
    sim().http.on(ADD, envelope(null))
    t = await routedApp({ 'main/user/addbankcard': AddBankCard }, ['main/user/addbankcard'])
    expect(t.page().textContent).toContain('卡类型加载失败')
    await type('#bankcard-number', CARD)
    await type('#bankcard-phone', PHONE)
    await submit()
    expect(t.toast()).toBe('卡类型加载失败，请点击重新加载')
    expect(sent(ADD)).toHaveLength(0)

    sim().http.on(BANKS, envelope(BANK_LIST))
    t.control('重新加载').click()
    await t.flush()
    // the typed fields survive the reload
    expect([$('#bankcard-number').value, $('#bankcard-phone').value]).toEqual([CARD, PHONE])
    // Index 0 is the bank with id 1, so the request must carry '1'.
    await chooseBank(0)
    await submit()
    expect(sent(ADD)[0]?.fields.bank_id).toBe('1')
  })

  it('the submit waits for a bank list still on its way', async () => {
    sim().http.on(INFO, envelope(NOT_VERIFIED))
    // A promise that never settles keeps the list in its loading state, which has a different
    // message from a failed one.
    sim().http.on(BANKS, () => new Promise(() => {}))
    sim().http.on(ADD, envelope(null))
    t = await routedApp({ 'main/user/addbankcard': AddBankCard }, ['main/user/addbankcard'])
    await type('#bankcard-number', CARD)
    await type('#bankcard-phone', PHONE)
    await submit()
    expect(t.toast()).toBe('卡类型加载中，请稍候')
    expect(sent(ADD)).toHaveLength(0)
  })

  it('a failed account read shows no form, only a way to load again', async () => {
    sim().http.fail(INFO)
    sim().http.on(BANKS, envelope(BANK_LIST))
    t = await routedApp({ 'main/user/addbankcard': AddBankCard }, ['main/user/addbankcard'])
    expect(t.page().querySelector('input')).toBeNull()
    // `control` throws when nothing carries the label, so the throw proves that the submit button
    // is absent.
    expect(() => t!.control('提交')).toThrow()
    sim().http.on(INFO, envelope(VERIFIED))
    t.control('重新加载').click()
    await t.flush()
    expect(t.titles()).toEqual(['首页', '更换银行卡'])
    expect($('.bankcard__input').value).toBe('*三')
  })
})

describe('the two steps from the wallet', () => {
  it('after 认证成功 the app goes back past the real-name page, and the wallet reads 已认证', async () => {
    let verified = false
    // Answered by a function so that each read looks at `verified` afresh. Saving the card flips
    // it, so the wallet can show 已认证 only by reading the account again after the return.
    sim().http.on(INFO, () =>
      envelope(verified ? { ...VERIFIED, money_balance: '5.00' } : { is_validate_real: 'no' }),
    )
    sim().http.on('/corp/getCorpStatus', envelope({ certified: 0 }))
    sim().http.on('/Landlord/saveReal', envelope(null))
    sim().http.on(BANKS, envelope(BANK_LIST))
    sim().http.on(ADD, () => {
      verified = true
      return envelope(null)
    })
    t = await routedApp(
      {
        'main/user/mywallet': Wallet,
        'main/user/realname': RealName,
        'main/user/addbankcard': AddBankCard,
      },
      ['main/user/mywallet'],
    )
    const state = () => t!.page().querySelector('.wallet__row-state')?.textContent
    expect(state()).toBe('未认证')
    t.control('实名认证').click()
    await t.flush()
    await type('#realname-name', '张三')
    await type('#realname-id', '110105194912310021')
    t.control('下一步').click()
    await t.flush()
    expect(t.titles()).toEqual(['首页', '我的钱包', '实名认证', '添加银行卡'])

    await fill()
    // The clock is faked only once the form is filled, so that the delay before the return can be
    // stepped through exactly.
    vi.useFakeTimers()
    t.control('提交').click()
    // Advancing by zero moves no time but lets the pending promises run, which brings the answer
    // and the toast.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.toast()).toBe('认证成功')
    // At 499 ms the four pages are still there; the next millisecond completes 500 and closes both
    // the card page and the real-name page.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.titles()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await t.flush()
    expect(t.titles()).toEqual(['首页', '我的钱包'])
    expect(state()).toBe('已认证')
    expect(t.page().textContent).toContain('¥5.00')
  })
})

describe('a card change left by hand', () => {
  it.each([
    ['after the answer, before the return', false],
    ['while the card is on its way', true],
  ])('%s: the card is sent once, and no page below is closed', async (_n, whileSending) => {
    // One row holds the answer until after the back key; the other answers at once, so the user
    // leaves during the delay that follows.
    const held = heldAnswer(envelope(null))
    sim().http.on(INFO, envelope(VERIFIED))
    sim().http.on(BANKS, envelope(BANK_LIST))
    sim().http.on(UPDATE, whileSending ? held.answer : envelope(null))
    // Two pages lie under the card page, so a late return that still fired would be seen removing
    // one of them.
    t = await routedApp({ 'main/user/addbankcard': AddBankCard }, [
      'main/user/mywallet',
      'main/user/withdrawal',
      'main/user/addbankcard',
    ])
    await fill()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.control('提交').click()
    await vi.advanceTimersByTimeAsync(0)
    await t.pressBack()
    const below = ['main/home/index', 'main/user/mywallet', 'main/user/withdrawal']
    expect(t.routes()).toEqual(below)
    held.release()
    // Passes the moment at which the page would have gone back by itself. The routes must equal
    // those right after the back key.
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(sent(UPDATE)).toHaveLength(1)
    expect(t.routes()).toEqual(below)
  })
})
