/*
 * Covers the page that changes the data of a company. It reads the areas first and shows its form
 * only if a usable list arrives, otherwise a retry. A submission goes to '/corp/updateCorp', after
 * which the page stays open with its entries.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { AREAS, pick, rowText, type } from '@/components/z-corp-form/zCorpForm.fixture'
import { lastToast, envelope, openPage, sentTo, tapButton } from '@sim/pages'
import CorpUpdate from './update.vue'

enableAutoUnmount(afterEach)

const sentUpdates = () => sentTo('/corp/updateCorp')

describe('company data change', () => {
  it('opens empty, sends fourteen fields without the credit code, and stays with its entries', async () => {
    sim().http.on('/corp/queryArea', envelope(AREAS))
    sim().http.on('/corp/updateCorp', envelope(null))
    const page = await openPage(CorpUpdate, { attach: true })
    expect(page.find('[data-prop="social_credit_code"]').exists()).toBe(false)
    expect(rowText(page, 'name')).toBe('(请输入企业名称)')

    await tapButton(page, '提交审核')
    expect(lastToast()).toBe('请先选择省份和城市')
    expect(sentUpdates()).toHaveLength(0)

    await type(page, 'name', '栎澜科技有限公司')
    await pick(page, 'area', [])
    await tapButton(page, '提交审核')
    // The refused tap above sent nothing, so index 0 is the first submission with a province and
    // city. Its fourteen fields are twelve texts plus the two area codes.
    const fields = sentUpdates()[0].fields
    expect(Object.keys(fields)).toHaveLength(14)
    expect(fields).not.toHaveProperty('social_credit_code')
    expect(fields).toMatchObject({
      name: '栎澜科技有限公司',
      prov_code: '330000',
      area_code: '330100',
      legal_mp: '',
    })
    expect(lastToast()).toBe('提交审核成功')
    expect(rowText(page, 'name')).toBe('栎澜科技有限公司')
    expect(sim().nav.top).toBeUndefined()

    // the same data can be sent again
    await tapButton(page, '提交审核')
    expect(sentUpdates()).toHaveLength(2)
  })

  // The scripts are wrapped in functions because the table is built while tests are being
  // collected, and each answer must be set inside the test that uses it. The third case succeeds
  // as a request but wraps the array in an object, which must count as a failed load too.
  it.each([
    ['no answer', () => sim().http.fail('/corp/queryArea')],
    [
      'a refusal',
      () => sim().http.on('/corp/queryArea', { code: 500, msg: '服务繁忙', data: null }),
    ],
    ['a list of another shape', () => sim().http.on('/corp/queryArea', envelope({ list: AREAS }))],
  ])('an area read that brings %s shows a retry in place of the form', async (_, script) => {
    script()
    const page = await openPage(CorpUpdate, { attach: true })
    expect(page.find('.z-corp-form').exists()).toBe(false)
    expect(page.text()).toContain('加载失败')

    sim().http.on('/corp/queryArea', envelope(AREAS))
    await tapButton(page, '重新加载')
    expect(page.find('.z-corp-form').exists()).toBe(true)
  })
})
