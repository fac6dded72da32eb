/*
 * Mounts the settlement-type page against simulated backend answers and checks two things: the
 * label in the type row and the value that goes back on submit. Each test registers its answers
 * before opening the page, because the row is read straight after opening. The requests recorded
 * by the simulator, not the page's own state, show what was sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { pick, rowText } from '@/components/z-corp-form/zCorpForm.fixture'
import { lastToast, envelope, openPage, refuse, sentTo, tapButton } from '@sim/pages'
import SettleType from './updatesettletype.vue'

enableAutoUnmount(afterEach)

/**
 * Maps each recorded update request to its type, in order, so comparing with a one-item list also
 * proves that the button sent exactly one request.
 */
const sent = () => sentTo('/corp/updateSettlementType').map((r) => r.fields.settlement_type)

describe('settlement type', () => {
  // The number 2 finds its label but the string '2' does not, so matching an option depends on the
  // value's type. The sent value is compared as text in every row.
  it.each([
    [1, '个人结算', '1'],
    [2, '企业结算', '2'],
    // not an option: the placeholder, and the value goes back as it came
    ['2', '(请选择结算类型)', '2'],
    [0, '(请选择结算类型)', '0'],
  ])('read as %j: shows %s and "修改" sends it back untouched', async (held, shown, back) => {
    sim().http.on('/corp/getSettleType', envelope({ settlement_type: held }))
    sim().http.on('/corp/updateSettlementType', envelope(null))
    const page = await openPage(SettleType, { attach: true })
    expect(page.text()).toContain('调整结算类型，匹配您的账户需求')
    expect(rowText(page, 'type')).toBe(shown)
    await tapButton(page, '修改')
    expect(sent()).toEqual([back])
    expect(sim().ui.lastToast).toMatchObject({ title: '修改成功', duration: 2000 })
  })

  it('a chosen type is sent; a refusal keeps it on screen', async () => {
    sim().http.on('/corp/getSettleType', envelope({ settlement_type: 1 }))
    sim().http.on('/corp/updateSettlementType', refuse('请先完成企业认证并添加企业银行卡'))
    const page = await openPage(SettleType, { attach: true })
    // The index counts from zero, so [1] picks the second option: the held type 1 becomes 2, and
    // '2' is sent.
    await pick(page, 'type', [1])
    await tapButton(page, '修改')
    expect(sent()).toEqual(['2'])
    expect(lastToast()).toBe('请先完成企业认证并添加企业银行卡')
    expect(rowText(page, 'type')).toBe('企业结算')
  })

  it('a failed read offers a retry, never a "修改" that would send nothing', async () => {
    sim().http.fail('/corp/getSettleType')
    const page = await openPage(SettleType, { attach: true })
    expect(page.findAll('button').map((b) => b.text())).not.toContain('修改')
    expect(page.text()).toContain('加载失败')

    // Replaces the failing answer before the retry tap, which reads the same path again.
    sim().http.on('/corp/getSettleType', envelope({ settlement_type: 2 }))
    await tapButton(page, '重新加载')
    expect(rowText(page, 'type')).toBe('企业结算')
  })
})
