/*
 * Checks the wallet page inside a routed app: the balances and certification states it shows,
 * where its rows lead, and the questions that stand in front of two of them. The two endpoints are
 * given answers first, then the app is mounted, and the tests read the page text, the top route or
 * the modal state. The current app is shared through `t`, which every helper reads when called and
 * which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { answerModal, envelope, heldAnswer, routedApp, type RoutedApp } from '@sim/pages'
import { sim } from '@sim/platform'
import { resetExpiryLatch } from '@/common/service/request'
import { callHook } from '@/platform/runtime/hooks'
import Wallet from './mywallet.vue'

const INFO = '/Landlord/getInfo'
const CORP = '/corp/getCorpStatus'

let t: RoutedApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
})

/**
 * Both answers are registered before the app is mounted, because the page asks for them as it
 * opens. By default the landlord record is empty and both company states are 0, so a test names
 * only the fields it depends on.
 */
async function openWallet(
  info: Record<string, unknown> = {},
  corp: Record<string, unknown> = { certified: 0, is_settlement_account_certified: 0 },
) {
  sim().http.on(INFO, envelope(info))
  sim().http.on(CORP, envelope(corp))
  t = await routedApp({ 'main/user/mywallet': Wallet }, ['main/user/mywallet'])
  return t
}

const text = () => t!.page().textContent ?? ''
/**
 * A row without a state element reads as an empty text, so a missing state fails the comparison
 * instead of throwing.
 */
const rowState = (label: string) =>
  t!.control(label).querySelector('.wallet__row-state')?.textContent ?? ''
const route = () => t!.top()!.route
const modal = () => t!.runtime.overlays.state.modal

/**
 * The flush lets the navigation or modal set off by the click settle before the test looks at it.
 */
async function tap(label: string) {
  t!.control(label).click()
  await t!.flush()
}

describe('wallet: balances and states', () => {
  it('shows both balances as received, and the three states', async () => {
    // '32.1' is padded to ¥32.10 while '1286.50' stays as it is. Company state 2 reads 已认证, and
    // account state 1 reads 待更新.
    await openWallet(
      { money_balance: '1286.50', corp_money_balance: '32.1', is_validate_real: 'yes' },
      { certified: 2, is_settlement_account_certified: 1 },
    )
    expect(t!.titles()).toEqual(['首页', '我的钱包'])
    expect(text()).toContain('¥1286.50')
    expect(text()).toContain('¥32.10')
    expect([rowState('实名认证'), rowState('企业认证'), rowState('企业开户')]).toEqual([
      '已认证',
      '已认证',
      '待更新',
    ])
  })

  it.each([
    ['"0.00"', { money_balance: '0.00', corp_money_balance: '0.00' }],
    ['absent', {}],
    ['empty', { money_balance: '', corp_money_balance: '' }],
  ])('a balance %s reads ¥0.00', async (_, info) => {
    await openWallet(info)
    // Two matches are required, one for each balance, so a single correct zero is not enough.
    expect(text().match(/¥0\.00/g)).toHaveLength(2)
  })

  // Only `certified` 2 counts as certified; 0, 1 and 3 all read 未认证. The pair 3 and 2 shows that
  // the account row follows its own field, even when the company row is not certified.
  it.each([
    [0, 0, '未认证', '未开户'],
    [1, 0, '未认证', '未开户'],
    [3, 2, '未认证', '已认证'],
    [2, 2, '已认证', '已认证'],
  ])('certified %s, account %s: 企业认证 %s, 企业开户 %s', async (certified, account, a, b) => {
    await openWallet({}, { certified, is_settlement_account_certified: account })
    expect([rowState('企业认证'), rowState('企业开户')]).toEqual([a, b])
  })

  it('reads the balances as loading until the answer comes, never as ¥0.00', async () => {
    // The answer is held back so the loading state can be observed. Its second balance is a real
    // '0', which may read ¥0.00 only after the release.
    const held = heldAnswer(envelope({ money_balance: '12.5', corp_money_balance: '0' }))
    sim().http.on(INFO, held.answer)
    sim().http.on(CORP, envelope({}))
    t = await routedApp({ 'main/user/mywallet': Wallet }, ['main/user/mywallet'])
    expect(text()).toContain('加载中…')
    expect(text()).not.toContain('¥')
    held.release()
    await t.flush()
    expect(text()).not.toContain('加载中…')
    expect(text()).toContain('¥12.50')
    expect(text()).toContain('¥0.00')
  })

  // Neither text may reach the page as it is: 'abc' is no number, and '-0' would otherwise format
  // with a minus sign.
  it.each([
    ['NaN', 'abc'],
    ['-0.00', '-0'],
  ])('balances %s and %s read ¥0.00', async (money_balance, corp_money_balance) => {
    await openWallet({ money_balance, corp_money_balance })
    expect(text().match(/¥0\.00/g)).toHaveLength(2)
    expect(text()).not.toMatch(/NaN|abc|-0\.00/)
  })

  it('a failed read says so with its message instead of zero balances, and 重新加载 reads again', async () => {
    // Both reads fail, so the states fall back to their lowest values while the balances give way
    // to the message.
    sim().http.on(INFO, envelope(null, 500, '系统繁忙'))
    sim().http.on(CORP, envelope(null, 500, '系统繁忙'))
    t = await routedApp({ 'main/user/mywallet': Wallet }, ['main/user/mywallet'])
    expect(t.toast()).toBe('系统繁忙')
    expect(text()).toContain('系统繁忙')
    expect(text()).not.toContain('¥')
    expect([rowState('实名认证'), rowState('企业认证'), rowState('企业开户')]).toEqual([
      '未认证',
      '未认证',
      '未开户',
    ])
    // Only the landlord answer is replaced; the company endpoint still refuses. The reload button
    // must therefore vanish on the strength of the balances alone.
    sim().http.on(INFO, envelope({ money_balance: '5' }))
    await tap('重新加载')
    expect(text()).toContain('¥5.00')
    expect(text()).not.toContain('重新加载')
  })

  it('a failed read after a good one keeps the balances shown', async () => {
    await openWallet({ money_balance: '8.80' })
    sim().http.on(INFO, envelope(null, 500, '系统繁忙'))
    // Calling the show hook repeats what happens when the page comes back into view, without
    // leaving it first. This second read fails, and the ¥8.80 from the first must survive it.
    callHook(t!.top()!.vm, 'onShow')
    await t!.flush()
    expect(text()).toContain('¥8.80')
    expect(text()).not.toContain('重新加载')
  })

  it('reads both again on every show, and follows what changed', async () => {
    await openWallet({ is_validate_real: 'no' })
    sim().http.on(INFO, envelope({ is_validate_real: 'yes' }))
    callHook(t!.top()!.vm, 'onShow')
    await t!.flush()
    expect(rowState('实名认证')).toBe('已认证')
    // The `/api` prefix is stripped so the recorded paths can be compared with the bare endpoint
    // constants.
    const asked = sim().http.requests.map((r) => r.path.replace(/^\/api/, ''))
    // Opening the page accounts for one request to each endpoint and the show hook for the second,
    // which makes exactly two of each.
    expect(asked.filter((p) => p === INFO)).toHaveLength(2)
    expect(asked.filter((p) => p === CORP)).toHaveLength(2)
    expect(sim().http.requests.every((r) => r.method === 'GET')).toBe(true)
  })
})

describe('wallet: where the rows lead', () => {
  it.each([
    ['实名认证', 'main/user/realname'],
    ['企业认证', 'main/user/corp/index'],
    ['账单下载', 'main/bill/billlist'],
    ['提现记录', 'main/user/withdrawalrecord'],
    ['结算记录', 'main/bill/record'],
    ['退款记录', 'main/refund/record'],
    ['结算设置', 'main/user/updatesettletype'],
  ])('%s opens %s without a query', async (label, path) => {
    await openWallet()
    await tap(label)
    expect(route()).toBe(path)
    // An empty query matters here, since a stray parameter could change what the opened page
    // shows.
    expect(t!.top()!.query).toEqual({})
  })

  it('账单 opens the bill statistics without type or status', async () => {
    await openWallet()
    // the row's own text, not the longer 账单下载
    const row = [...t!.page().querySelectorAll<HTMLElement>('.wallet__row')].find(
      (b) => b.querySelector('.wallet__row-label')?.textContent === '账单',
    )!
    row.click()
    await t!.flush()
    expect(route()).toBe('main/bill/index')
    expect(t!.top()!.query).toEqual({})
  })
})

describe('wallet: the gates', () => {
  it('not verified: 更换卡信息 asks first; cancel stays, 去认证 opens the real-name page', async () => {
    await openWallet({ is_validate_real: 'no' })
    await tap('更换卡信息')
    expect(modal()).toMatchObject({
      show: true,
      options: {
        title: '实名认证',
        content: '需要先完成实名认证才可以进行提现哦',
        confirmText: '去认证',
      },
    })
    // `showCancel` may be true or left undefined; only an explicit false would take away the
    // cancel choice the next step relies on.
    expect(modal().options.showCancel).not.toBe(false)
    await answerModal(t!, false)
    expect(route()).toBe('main/user/mywallet')

    // The second tap shows that a cancelled question is asked again and is not remembered as
    // answered.
    await tap('更换卡信息')
    await answerModal(t!, true)
    expect(route()).toBe('main/user/realname')
  })

  // Only the value 'no' brings up the question. An answer without `is_validate_real` lets the tap
  // through, although the row may still read as not verified.
  it.each([
    ['verified', { is_validate_real: 'yes' }],
    ['not read yet', {}],
  ])('%s: 更换卡信息 opens the payout-card page at once', async (_, info) => {
    await openWallet(info)
    await tap('更换卡信息')
    expect(modal().show).toBe(false)
    expect(route()).toBe('main/user/withdrawal')
  })

  // Every state other than 2 in this table is stopped, including 1 and 3, which are neither zero
  // nor certified.
  it.each([1, 3, 0])('certified %s: 企业开户 asks for company certification first', async (c) => {
    await openWallet({}, { certified: c, is_settlement_account_certified: 0 })
    await tap('企业开户')
    expect(modal().options).toMatchObject({
      title: '企业认证',
      content: '需要先完成企业认证才可以添加银行卡哦',
      confirmText: '去认证',
    })
    await answerModal(t!, true)
    expect(route()).toBe('main/user/corp/index')
  })

  // With the company certified, the account state picks the page: 0 leads to adding a card, while
  // 1 and 2 both lead to the existing card's details.
  it.each([
    [0, 'main/user/corp/addbankcard'],
    [1, 'main/user/corp/bankcarddetail'],
    [2, 'main/user/corp/bankcarddetail'],
  ])('certified, account %s: 企业开户 opens %s', async (account, path) => {
    await openWallet({}, { certified: 2, is_settlement_account_certified: account })
    await tap('企业开户')
    expect(modal().show).toBe(false)
    expect(route()).toBe(path)
  })
})
