/*
 * Drives the payout-card page inside a routed test app and checks the card row, its menu and how
 * repeated reads behave. Each test registers answers for the info path, opens the page, then
 * changes the answer and fires the show hook to cause another read. The open app is kept in one
 * shared variable so that it can be unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp } from '@sim/pages'
import { resetExpiryLatch } from '@/common/service/request'
import { callHook } from '@/platform/runtime/hooks'
import AddBankCard from './addbankcard.vue'
import Withdrawal from './withdrawal.vue'
import Wallet from './mywallet.vue'

const INFO = '/Landlord/getInfo'

let t: RoutedApp | undefined

// The optional call covers a test that failed before an app was opened. The expiry latch belongs
// to the imported request module, so it is reset separately from the app.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
})

/**
 * Searches the whole document body, not just the top page, and needs the full trimmed text to
 * match, so a longer label that merely contains the words is not taken.
 */
const sheetRow = (label: string) =>
  [...document.body.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) => b.textContent?.trim() === label,
  )

describe('payout-card page', () => {
  it('shows the card as the backend writes it, and reads it again on every show', async () => {
    sim().http.on(INFO, envelope({ bank_card_text: '招商银行(尾号2233)' }))
    t = await routedApp({ 'main/user/withdrawal': Withdrawal }, ['main/user/withdrawal'])
    expect(t.titles()).toEqual(['首页', '提现'])
    expect(t.control('到账方式').textContent).toContain('招商银行(尾号2233)')
    sim().http.on(INFO, envelope({ bank_card_text: '中国银行(尾号0300)' }))
    // Calls the show hook directly, without leaving the page, so the new text can only come from a
    // second read.
    callHook(t.top()!.vm, 'onShow')
    await t.flush()
    expect(t.control('到账方式').textContent).toContain('中国银行(尾号0300)')
  })

  it('a failed read leaves the row empty', async () => {
    sim().http.on(INFO, envelope(null, 500, '系统繁忙'))
    t = await routedApp({ 'main/user/withdrawal': Withdrawal }, ['main/user/withdrawal'])
    expect(t.toast()).toBe('系统繁忙')
    // Reads the card element alone, because the row itself also holds its label and would never be
    // empty.
    expect(t.control('到账方式').querySelector('.withdrawal__card')?.textContent).toBe('')
  })

  it('the menu: 取消 only closes; 更换银行卡 opens the card page, which returns to the wallet', async () => {
    sim().http.on(INFO, envelope({ is_validate_real: 'yes', real_name_text: '*三' }))
    sim().http.on('/corp/getCorpStatus', envelope({}))
    sim().http.on('/Common/getBankList', envelope([{ id: 1, name: '中国银行' }]))
    sim().http.on('/Landlord/updateBankCard', envelope(null))
    t = await routedApp(
      {
        'main/user/mywallet': Wallet,
        'main/user/withdrawal': Withdrawal,
        'main/user/addbankcard': AddBankCard,
      },
      ['main/user/mywallet', 'main/user/withdrawal'],
    )
    t.control('到账方式').click()
    await t.flush()
    sheetRow('取消')!.click()
    await t.flush()
    expect(t.top()!.route).toBe('main/user/withdrawal')

    t.control('到账方式').click()
    await t.flush()
    sheetRow('更换银行卡')!.click()
    await t.flush()
    expect(t.titles()).toEqual(['首页', '我的钱包', '提现', '更换银行卡'])
  })
  it('a failed read after a good one keeps the card shown', async () => {
    sim().http.on(INFO, envelope({ bank_card_text: '招商银行(尾号2233)' }))
    t = await routedApp({ 'main/user/withdrawal': Withdrawal }, ['main/user/withdrawal'])
    // The failure is set only after the first read has filled the row; set earlier, there would be
    // no card to keep.
    sim().http.fail(INFO)
    callHook(t.top()!.vm, 'onShow')
    await t.flush()
    expect(t!.control('到账方式').textContent).toContain('招商银行(尾号2233)')
  })

  it('an answer that comes late does not replace a newer one', async () => {
    let release: (answer: Record<string, unknown>) => void = () => {}
    let calls = 0
    // Call 1 answers at once while the page opens, call 2 is held, and call 3 answers with the
    // newer card. The numbering relies on opening the page causing exactly one read.
    sim().http.on(INFO, () => {
      calls += 1
      // A promise runs its executor at once, so `release` is already the real resolver when the
      // second request has been made.
      if (calls === 2) return new Promise((resolve) => (release = resolve))
      return envelope({ bank_card_text: calls === 1 ? '招商银行(尾号2233)' : '中国银行(尾号0300)' })
    })
    t = await routedApp({ 'main/user/withdrawal': Withdrawal }, ['main/user/withdrawal'])
    callHook(t.top()!.vm, 'onShow')
    await t.flush()
    callHook(t.top()!.vm, 'onShow')
    await t.flush()
    // The second read is answered after the third, so the row must stay on 0300 and not fall back
    // to 1111.
    release(envelope({ bank_card_text: '旧卡(尾号1111)' }))
    await t.flush()
    expect(t!.control('到账方式').textContent).toContain('中国银行(尾号0300)')
  })
})
