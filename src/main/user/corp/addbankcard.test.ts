/*
 * Exercises the company bank card form through simulated answers, checking what it shows, what it
 * refuses and which fields it sends. `answers` registers the three reads and must come before
 * `openPage`; the save gets its answer in the tests that expect it to go out. Form rows are found
 * by property name through the shared form helpers. The second group makes one read fail or hang
 * and checks whether the form stays, what holds the submission back and how a reload recovers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { heldAnswer, lastToast, envelope, openPage, refuse, sentTo, tapButton } from '@sim/pages'
import { sim } from '@sim/platform'
import { BANKS_FAILED } from '@/components/z-corp-form'
import { AREAS, pick, row, rowText, type } from '@/components/z-corp-form/zCorpForm.fixture'
import AddBankCard from './addbankcard.vue'

enableAutoUnmount(afterEach)

const BANKS = [
  { id: 3, name: '中国银行' },
  { id: 6, name: '招商银行' },
]
const CORP = { certified: 2, name: '栎澜物业管理有限公司', legal_person: '张三' }

/**
 * Calling it again registers working answers for the three reads, which the retry test uses to
 * recover. A single path can be replaced by registering it after this call.
 */
function answers(corp: Record<string, unknown> = CORP) {
  sim().http.on('/Common/getBankList', envelope(BANKS))
  sim().http.on('/corp/queryArea', envelope(AREAS))
  sim().http.on('/corp/getCorpInfo', envelope(corp))
}

const sent = () => sentTo('/corp/createCorpAccount')

/**
 * Types only the card and the phone. Region and bank are left to the test, because the region is
 * required for a corporate account and a missing bank does not stop the submission.
 */
async function fill(page: VueWrapper, card = '6222020200112233', phone = '13812345678') {
  await type(page, 'card_id', card)
  await type(page, 'tel_no', phone)
}

describe('company bank card form', () => {
  it('a corporate account: the company name, the region, the bank; then the details page', async () => {
    answers()
    sim().http.on('/corp/createCorpAccount', envelope(null))
    const page = await openPage(AddBankCard, { attach: true })
    expect(rowText(page, 'bank_acct_type')).toBe('对公')
    expect(rowText(page, 'corp_name')).toBe(CORP.name)
    expect(page.find('[data-prop="legal_person"]').exists()).toBe(false)

    await pick(page, 'area', [1, 1])
    // 23 digits, beyond the 19 where the personal card page stops, must go out whole.
    await fill(page, '62220202001122334455667')
    await pick(page, 'bank', [1])
    await tapButton(page, '提交')
    expect(sent()[0].method).toBe('POST')
    // An exact match: the company name is shown in the form but must not be among the fields sent.
    expect(sent()[0].fields).toEqual({
      prov_code: '440000',
      area_code: '440300',
      bank_acct_type: '1',
      card_id: '62220202001122334455667',
      tel_no: '13812345678',
      bank_id: '6',
    })
    expect(lastToast()).toBe('账户创建成功')
    expect(sim().nav.top?.route).toBe('main/user/corp/bankcarddetail')
  })

  it('a private account sends no region; switching back sends the region chosen before', async () => {
    answers()
    // The refusal keeps the page open, so the same form can be switched back and submitted a
    // second time.
    sim().http.on('/corp/createCorpAccount', refuse('银行卡信息有误'))
    const page = await openPage(AddBankCard, { attach: true })
    // With no positions given the picker ends on 浙江省 - 杭州市, the region expected again after the
    // switch back.
    await pick(page, 'area', [])
    await pick(page, 'bank_acct_type', [1])
    expect(rowText(page, 'bank_acct_type')).toBe('对私账户')
    expect(rowText(page, 'legal_person')).toBe('张三')
    expect(page.find('[data-prop="area"]').exists()).toBe(false)
    await fill(page)
    await tapButton(page, '提交')
    // The region chosen earlier is sent as empty text while the account is private, though the
    // form still remembers it.
    expect(sent()[0].fields).toMatchObject({ prov_code: '', area_code: '', bank_acct_type: '2' })
    // no bank chosen: the field goes out empty and the backend judges it
    expect(sent()[0].fields.bank_id).toBe('')
    expect(lastToast()).toBe('银行卡信息有误')
    expect(sim().nav.top).toBeUndefined()

    await pick(page, 'bank_acct_type', [0])
    expect(rowText(page, 'area')).toBe('浙江省 - 杭州市')
    await tapButton(page, '提交')
    expect(sent()[1].fields).toMatchObject({ prov_code: '330000', bank_acct_type: '1' })
  })

  // The account type stays corporate in these rows, so the region is checked too. Each row spoils
  // one field and leaves the others good, so its message can come only from that field. No bank is
  // picked in them.
  it.each([
    [
      'no region for a corporate account',
      false,
      '6222020200112233',
      '13812345678',
      '请先选择省份和城市',
    ],
    ['no card', true, '', '13812345678', '请输入储蓄卡号'],
    ['a 15-digit card', true, '622202020011223', '13812345678', '请输入正确的银行卡号'],
    ['no phone', true, '6222020200112233', '', '请输入预留手机号'],
    ['a phone beginning 142', true, '6222020200112233', '14212345678', '请输入正确的预留手机号'],
    ['a phone beginning 154', true, '6222020200112233', '15412345678', '请输入正确的预留手机号'],
    ['a phone beginning 160', true, '6222020200112233', '16012345678', '请输入正确的预留手机号'],
    ['a phone beginning 179', true, '6222020200112233', '17912345678', '请输入正确的预留手机号'],
    ['a ten-digit phone', true, '6222020200112233', '1381234567', '请输入正确的预留手机号'],
  ])('refuses %s', async (_, region, card, phone, message) => {
    answers()
    const page = await openPage(AddBankCard, { attach: true })
    if (region) await pick(page, 'area', [])
    await fill(page, card, phone)
    await tapButton(page, '提交')
    expect(sim().ui.lastToast).toMatchObject({ title: message, duration: 2000 })
    expect(sent()).toHaveLength(0)
  })

  it('the information marks explain whose card may be bound', async () => {
    answers()
    const page = await openPage(AddBankCard, { attach: true })
    await row(page, 'corp_name').get('button[aria-label="主体名称说明"]').trigger('click')
    // The legal person's row exists only for a private account, so the type has to change before
    // its mark can be tapped. The two texts differ only in whose card is named: the company's or
    // its legal person's.
    await pick(page, 'bank_acct_type', [1])
    await row(page, 'legal_person').get('button[aria-label="法人姓名说明"]').trigger('click')
    expect(sim().ui.modals.map((m) => [m.title, m.content, m.confirmText, m.showCancel])).toEqual([
      ['持卡人说明', '为了资金安全，当前只能绑定该公司的银行卡', '我知道了', false],
      ['持卡人说明', '为了资金安全，当前只能绑定该公司法人的银行卡', '我知道了', false],
    ])
  })

  it('a company not certified: the toast, and the form stays usable without the names', async () => {
    // The answer still contains the company name, so the empty row below shows that the page holds
    // it back when `certified` is 1.
    answers({ ...CORP, certified: 1 })
    sim().http.on('/corp/createCorpAccount', refuse('请先完成企业认证'))
    const page = await openPage(AddBankCard, { attach: true })
    expect(lastToast()).toBe('请完成企业认证')
    expect(rowText(page, 'corp_name')).toBe('')
    await pick(page, 'area', [])
    await fill(page)
    await tapButton(page, '提交')
    expect(sent()).toHaveLength(1)
  })
})

describe('company bank card form when a read fails', () => {
  it('without the bank list nothing is sent until it is loaded again', async () => {
    answers()
    // Replaces the working bank answer just registered. The form stays usable beside the alert,
    // unlike after a failed region or company read.
    sim().http.fail('/Common/getBankList')
    const page = await openPage(AddBankCard, { attach: true })
    expect(page.get('[role="alert"]').text()).toContain(BANKS_FAILED)
    await pick(page, 'area', [])
    await fill(page)
    await tapButton(page, '提交')
    expect(lastToast()).toBe(BANKS_FAILED)
    // An empty bank is let through when the list has loaded, so it is the failed load that stops
    // this submission.
    expect(sent()).toHaveLength(0)

    sim().http.on('/Common/getBankList', envelope(BANKS))
    sim().http.on('/corp/createCorpAccount', envelope(null))
    await tapButton(page, '重新加载银行列表')
    expect(page.find('[role="alert"]').exists()).toBe(false)
    // what was typed is still there
    expect(rowText(page, 'card_id')).toBe('6222020200112233')
    await pick(page, 'bank', [0])
    await tapButton(page, '提交')
    expect(sent()[0].fields.bank_id).toBe('3')
  })

  it('a bank list still on its way holds the submission back', async () => {
    answers()
    // never answered while the test runs
    sim().http.on('/Common/getBankList', heldAnswer(envelope(BANKS)).answer)
    const page = await openPage(AddBankCard, { attach: true })
    await pick(page, 'area', [])
    await fill(page)
    await tapButton(page, '提交')
    expect(lastToast()).toBe('银行列表加载中，请稍候再提交')
    expect(sent()).toHaveLength(0)
  })

  it.each(['/corp/queryArea', '/corp/getCorpInfo'])(
    'a failed %s read shows a retry in place of the form',
    async (path) => {
      answers()
      // The request itself succeeds here and the failure lies in the envelope's code, which must
      // also lead to the retry.
      sim().http.on(path, { code: 500, msg: '服务繁忙', data: null })
      const page = await openPage(AddBankCard, { attach: true })
      expect(page.find('[data-prop="card_id"]').exists()).toBe(false)
      expect(page.text()).toContain('加载失败')

      // The working answers must be back before the tap, since the retry reads them straight away.
      answers()
      await tapButton(page, '重新加载')
      await flushPromises()
      expect(rowText(page, 'corp_name')).toBe(CORP.name)
    },
  )
})
