/*
 * Drives the company bank card page against scripted answers to '/corp/getCorpBankCard' and reads
 * back the rows it draws. The account type in the answer decides what stands between the first row
 * and the fixed last three. A read that fails leaves no rows, yet the change button and the retry
 * must both keep working.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { envelope, openPage, tapButton } from '@sim/pages'
import BankCardDetail from './bankcarddetail.vue'

enableAutoUnmount(afterEach)

const CARD = {
  bank_acct_type_text: '对公账户',
  legal_person: '张三',
  corp_name: '栎澜物业管理有限公司',
  location: '浙江省 杭州市',
  card_number: '**** **** **** 3445',
  bank_name: '中国工商银行',
  mobile_phone: '138****5678',
}

const rows = (page: VueWrapper) =>
  page.findAll('.corp-card__row').map((r) => `${r.get('dt').text()}:${r.get('dd').text()}`)

const TAIL = ['银行卡号:**** **** **** 3445', '卡类型:中国工商银行', '银行预留手机号:138****5678']

describe('company bank card details', () => {
  it.each([
    ['"1"', '1', ['主体名称:栎澜物业管理有限公司', '开户省份地区:浙江省 杭州市']],
    ['1 as a number', 1, ['主体名称:栎澜物业管理有限公司', '开户省份地区:浙江省 杭州市']],
    ['"2"', '2', ['法人姓名:张三']],
    ['2 as a number', 2, ['法人姓名:张三']],
    ['an unknown type', 9, []],
  ])('type %s shows the rows of its kind', async (_, type, middle) => {
    // CARD holds a company name and a legal person in every case, so only bank_acct_type can
    // explain a difference. Type 9 leaves the first row and TAIL, four rows in all.
    sim().http.on('/corp/getCorpBankCard', envelope({ ...CARD, bank_acct_type: type }))
    const page = await openPage(BankCardDetail, { attach: true })
    expect(rows(page)).toEqual(['银行账户类型:对公账户', ...middle, ...TAIL])
  })

  it('a failed read offers a retry; "更换银行卡" opens the change page all the same', async () => {
    sim().http.fail('/corp/getCorpBankCard')
    const page = await openPage(BankCardDetail, { attach: true })
    expect(rows(page)).toEqual([])
    expect(page.text()).toContain('加载失败')
    await tapButton(page, '更换银行卡')
    expect(sim().nav.top?.route).toBe('main/user/corp/updatebankcard')

    // The new answer must be in place before the retry is tapped, because that tap sends the
    // request.
    sim().http.on('/corp/getCorpBankCard', envelope({ ...CARD, bank_acct_type: '2' }))
    await tapButton(page, '重新加载')
    expect(rows(page)).toContain('法人姓名:张三')
  })
})
