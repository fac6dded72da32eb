/*
 * Follows one bank card change from the empty form to the card details page. Three reads prepare
 * the page, and the submission must go to the update address and not to the one that creates an
 * account.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { AREAS, pick, rowText, type } from '@/components/z-corp-form/zCorpForm.fixture'
import { lastToast, envelope, openPage, sentTo, tapButton } from '@sim/pages'
import UpdateBankCard from './updatebankcard.vue'

enableAutoUnmount(afterEach)

describe('company bank card change', () => {
  it('starts empty whatever the account holds, and sends the change', async () => {
    sim().http.on('/Common/getBankList', envelope([{ id: 1, name: '中国工商银行' }]))
    sim().http.on('/corp/queryArea', envelope(AREAS))
    sim().http.on(
      '/corp/getCorpInfo',
      envelope({ certified: 2, name: '栎澜', legal_person: '张三' }),
    )
    sim().http.on('/corp/updateCorpAccount', envelope(null))
    const page = await openPage(UpdateBankCard, { attach: true })
    // The account type is the one row that starts with a value. The others show placeholders
    // although the company answer names a company and a legal person.
    expect(rowText(page, 'bank_acct_type')).toBe('对公')
    expect(rowText(page, 'area')).toBe('(请选择省份地区)')
    expect(rowText(page, 'card_id')).toBe('(请输入银行卡号)')
    expect(rowText(page, 'tel_no')).toBe('(请输入预留手机号)')

    await pick(page, 'area', [])
    await type(page, 'card_id', '6222020200112233')
    await type(page, 'tel_no', '19912345678')
    await pick(page, 'bank', [0])
    await tapButton(page, '提交')
    // Index 0 in the bank picker is the entry with id 1, which arrives as the text '1' among the
    // sent fields.
    expect(sentTo('/corp/updateCorpAccount')[0].fields).toMatchObject({
      card_id: '6222020200112233',
      tel_no: '19912345678',
      bank_id: '1',
    })
    expect(sentTo('/corp/createCorpAccount')).toHaveLength(0)
    expect(lastToast()).toBe('银行卡修改成功')
    expect(sim().nav.top?.route).toBe('main/user/corp/bankcarddetail')
  })
})
