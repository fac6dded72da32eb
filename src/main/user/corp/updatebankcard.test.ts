import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import {
  AREAS,
  lastToast,
  ok,
  openPage,
  pick,
  requests,
  rowText,
  tap,
  type,
} from '@/components/z-corp-form/testing'
import UpdateBankCard from './updatebankcard.vue'

enableAutoUnmount(afterEach)

describe('company bank card change', () => {
  it('starts empty whatever the account holds, and sends the change', async () => {
    sim().http.on('/Common/getBankList', ok([{ id: 1, name: '中国工商银行' }]))
    sim().http.on('/corp/queryArea', ok(AREAS))
    sim().http.on('/corp/getCorpInfo', ok({ certified: 2, name: '栎澜', legal_person: '张三' }))
    sim().http.on('/corp/updateCorpAccount', ok(null))
    const page = await openPage(UpdateBankCard)
    expect(rowText(page, 'bank_acct_type')).toBe('对公')
    expect(rowText(page, 'area')).toBe('(请选择省份地区)')
    expect(rowText(page, 'card_id')).toBe('(请输入银行卡号)')
    expect(rowText(page, 'tel_no')).toBe('(请输入预留手机号)')

    await pick(page, 'area', [])
    await type(page, 'card_id', '6222020200112233')
    await type(page, 'tel_no', '19912345678')
    await pick(page, 'bank', [0])
    await tap(page, '提交')
    expect(requests('/corp/updateCorpAccount')[0].fields).toMatchObject({
      card_id: '6222020200112233',
      tel_no: '19912345678',
      bank_id: '1',
    })
    expect(requests('/corp/createCorpAccount')).toHaveLength(0)
    expect(lastToast()).toBe('银行卡修改成功')
    expect(sim().nav.top?.route).toBe('main/user/corp/bankcarddetail')
  })
})
