/*
 * Checks the company certification page from the first read to the submission. The certified value
 * in the '/corp/getCorpInfo' answer selects the top line, the form, the summary, the buttons and
 * the pop-up, while '/corp/queryArea' supplies the provinces and cities the form needs. Answers
 * are scripted before the page opens and replaced before the tap that triggers the next read, so
 * the order of those calls matters. The later tests cover what the form sends, what it refuses,
 * and how each failed read is recovered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { sim } from '@sim/platform'
import { AREAS, pick, row, rowText, type } from '@/components/z-corp-form/zCorpForm.fixture'
import { buttonIn, lastToast, envelope, openPage, refuse, sentTo, tapButton } from '@sim/pages'
import CorpIndex from './index.vue'

enableAutoUnmount(afterEach)

const CORP = {
  name: '栎澜物业管理有限公司',
  social_credit_code: '91330106MA2B0C1D2E',
  legal_person: '张三',
  created_date: '2024-03-05 10:20:30',
  audit_desc: '营业执照不清晰',
}

/**
 * Scripts both reads the page depends on. Calling it again replaces the certified value for the
 * next read but does not itself make the page load anything.
 */
function answers(certified: unknown, more: Record<string, unknown> = {}) {
  sim().http.on('/corp/getCorpInfo', envelope({ ...CORP, certified, ...more }))
  sim().http.on('/corp/queryArea', envelope(AREAS))
}

const PROTECTED = '平台会依法对你的信息安全进行保护'
const line = (w: VueWrapper) => w.get('.corp__line').text()
const summary = (w: VueWrapper) =>
  w.findAll('.corp__row').map((r) => `${r.get('dt').text()}:${r.get('dd').text()}`)
/**
 * Titles may be present in the markup while their pop-up is hidden, so only visible ones count. An
 * empty array therefore means that no pop-up is open.
 */
const shownPopup = (w: VueWrapper) =>
  w
    .findAll('.z-confirm__title')
    .filter((t) => t.isVisible())
    .map((t) => t.text())
const hasForm = (w: VueWrapper) => w.find('.z-corp-form').exists()
const sentCertification = () => sentTo('/corp/addCorpAuth')

/**
 * The thirteen form fields that go out as empty text when nothing is typed. The province and city
 * codes are left out because a submission is refused without them. Thirteen plus two makes the
 * fifteen fields of a full request.
 */
const EMPTY_FIELDS = [
  'name',
  'address',
  'social_credit_code',
  'social_credit_code_expires',
  'business_scope',
  'legal_person',
  'legal_cert_id',
  'legal_cert_id_expires',
  'legal_mp',
  'unified_license_photo',
  'legal_person_id_front',
  'legal_person_id_back',
  'bank_permit_license',
]

describe('company certification page by state', () => {
  // The columns are the certified value, the top line, whether the form shows, the summary rows,
  // the button labels and the visible pop-up titles. State 7 stands for a value the page does not
  // know: it gets the top line and nothing else, and in particular no form.
  it.each([
    [0, PROTECTED, true, [], [], []],
    [
      1,
      PROTECTED,
      false,
      [
        `认证主体:${CORP.name}`,
        `统一社会信用码:${CORP.social_credit_code}`,
        '法人姓名:张三',
        '状态:审核中',
        `提交审核时间:${CORP.created_date}`,
      ],
      [],
      ['审核中'],
    ],
    [
      2,
      '实名认证已通过，平台会保护你的个人信息',
      false,
      [
        `认证主体:${CORP.name}`,
        `统一社会信用码:${CORP.social_credit_code}`,
        '法人姓名:张三',
        `认证时间:${CORP.created_date}`,
      ],
      ['更新资料', '审核记录'],
      [],
    ],
    [3, PROTECTED, false, expect.arrayContaining(['状态:审核失败']), [], ['审核失败']],
    [7, PROTECTED, false, [], [], []],
  ])('state %s', async (certified, top, form, rows, actions, popup) => {
    answers(certified)
    const page = await openPage(CorpIndex, { attach: true })
    expect(line(page)).toBe(top)
    expect(hasForm(page)).toBe(form)
    // For state 3 the expected value is an arrayContaining matcher, so other rows may stand beside
    // the status row. The other states need the exact rows in the exact order.
    expect(summary(page)).toEqual(rows)
    expect(page.findAll('.corp__actions button').map((b) => b.text())).toEqual(actions)
    expect(shownPopup(page)).toEqual(popup)
  })

  it('the refusal pop-up gives the reason; "重新提交" shows an empty form and sends nothing', async () => {
    answers(3)
    const page = await openPage(CorpIndex, { attach: true })
    expect(page.text()).toContain('您的企业认证审核失败，请重新提交资料（营业执照不清晰）')
    await tapButton(page, '重新提交')
    expect(hasForm(page)).toBe(true)
    // The answer did carry a company name, so the placeholder proves that the refused data is not
    // copied into the new form.
    expect(rowText(page, 'name')).toBe('(请输入企业名称)')
    expect(sentCertification()).toHaveLength(0)
  })

  it('"更新资料" and "审核记录" open their pages', async () => {
    answers(2)
    const page = await openPage(CorpIndex, { attach: true })
    await tapButton(page, '更新资料')
    expect(sim().nav.top?.route).toBe('main/user/corp/update')
    await tapButton(page, '审核记录')
    expect(sim().nav.top?.route).toBe('main/user/corp/record')
  })
})

describe('company certification form', () => {
  it('sends the two codes and thirteen empty texts, then shows the state read again', async () => {
    answers(0)
    const page = await openPage(CorpIndex, { attach: true })
    // confirmed untouched: the first province and its first city
    await pick(page, 'area', [])
    expect(rowText(page, 'area')).toBe('浙江省 - 杭州市')
    sim().http.on('/corp/addCorpAuth', envelope(null))
    // This replaces the state 0 answer after the page has loaded, so only the read that follows
    // the submission can return 1.
    sim().http.on('/corp/getCorpInfo', envelope({ ...CORP, certified: 1 }))
    await tapButton(page, '提交审核')

    const sent = sentCertification()[0]
    expect(sent.method).toBe('POST')
    // toEqual compares the whole set of fields, so a missing field or an extra one fails here.
    // Untouched fields must be sent as empty text, not left out.
    expect(sent.fields).toEqual({
      ...Object.fromEntries(EMPTY_FIELDS.map((k) => [k, ''])),
      prov_code: '330000',
      area_code: '330100',
    })
    expect(lastToast()).toBe('提交审核成功')
    // One read on opening and one after the accepted submission. The new state comes from that
    // second answer and is not assumed by the page.
    expect(sentTo('/corp/getCorpInfo')).toHaveLength(2)
    expect(summary(page)).toContain('状态:审核中')
    expect(shownPopup(page)).toEqual(['审核中'])
  })

  it('refuses a submission without a province and city', async () => {
    answers(0)
    const page = await openPage(CorpIndex, { attach: true })
    await tapButton(page, '提交审核')
    expect(lastToast()).toBe('请先选择省份和城市')
    expect(sentCertification()).toHaveLength(0)
  })

  it('a province turned to and then cancelled is not chosen', async () => {
    answers(0)
    const page = await openPage(CorpIndex, { attach: true })
    // The wheel is turned to the second province, but the last argument cancels instead of
    // confirming. The row must keep its placeholder and the submission must still be refused.
    await pick(page, 'area', [1], false)
    expect(rowText(page, 'area')).toBe('(请选择省份地区)')
    await tapButton(page, '提交审核')
    expect(lastToast()).toBe('请先选择省份和城市')
    expect(sentCertification()).toHaveLength(0)
  })

  it('another province brings its own first city', async () => {
    answers(0)
    const page = await openPage(CorpIndex, { attach: true })
    await pick(page, 'area', [0, 1])
    expect(rowText(page, 'area')).toBe('浙江省 - 宁波市')
    // The city wheel stood at index 1 for 宁波市. Keeping that index under 广东省 would give 深圳市, as the
    // picks [1, 1] do in the next test, so 广州市 shows that the city went back to index 0.
    await pick(page, 'area', [1])
    expect(rowText(page, 'area')).toBe('广东省 - 广州市')
  })

  it('sends what was typed, the dates as eight digits and the photo addresses', async () => {
    answers(0)
    // The answer holds both a full url and a short path. The form shows and sends the url.
    sim().http.on(
      '/Common/upload',
      envelope({ url: 'https://img.test/licence.png', path: '/l.png' }),
    )
    const page = await openPage(CorpIndex, { attach: true })
    await type(page, 'name', CORP.name)
    await pick(page, 'area', [1, 1])
    // The trailing hyphen must not reach the server: nineteen characters are typed and the
    // eighteen before the hyphen are sent.
    await type(page, 'legal_cert_id', '11010519491231002x-')
    // turned to the wheel's first day
    await pick(page, 'social_credit_code_expires', [0, 0, 0])
    expect(rowText(page, 'social_credit_code_expires')).toBe('19500101')

    // Both slots receive the same uploaded picture. The second is then removed, so one request
    // covers a filled photo field and a cleared one, which goes out as empty text.
    for (const slot of ['unified_license_photo', 'legal_person_id_front']) {
      await row(page, slot).get('button[aria-label="添加图片"]').trigger('click')
      await flushPromises()
      // The action sheet can be answered only once the click has opened it, hence the flush before
      // this call. The flush after it lets the upload finish before the row is read.
      sim().ui.answerActionSheet(1)
      await flushPromises()
    }
    expect(row(page, 'unified_license_photo').find('img').attributes('src')).toBe(
      'https://img.test/licence.png',
    )
    // cleared at once, without asking
    await row(page, 'legal_person_id_front')
      .get('button[aria-label="删除第1个图片"]')
      .trigger('click')
    await flushPromises()

    sim().http.on('/corp/addCorpAuth', refuse('请输入正确的统一社会信用码'))
    await tapButton(page, '提交审核')
    expect(sentCertification()[0].fields).toMatchObject({
      name: CORP.name,
      prov_code: '440000',
      area_code: '440300',
      legal_cert_id: '11010519491231002x',
      social_credit_code_expires: '19500101',
      legal_cert_id_expires: '',
      unified_license_photo: 'https://img.test/licence.png',
      legal_person_id_front: '',
    })
    // the refusal keeps every entry for another try
    expect(lastToast()).toBe('请输入正确的统一社会信用码')
    expect(rowText(page, 'name')).toBe(CORP.name)
    expect(rowText(page, 'area')).toBe('广东省 - 深圳市')
    // The button must be usable again after a refusal, otherwise the kept entries could not be
    // sent a second time.
    expect(buttonIn(page, '提交审核').attributes('disabled')).toBeUndefined()
  })
})

describe('company certification page when a read fails', () => {
  it('a failed certification read offers a retry, never the empty form', async () => {
    // The request itself is answered here, but with a failure code and a message. The page has to
    // treat that as a failed read and show the server's text.
    sim().http.on('/corp/getCorpInfo', { code: 500, msg: '服务繁忙', data: null })
    sim().http.on('/corp/queryArea', envelope(AREAS))
    const page = await openPage(CorpIndex, { attach: true })
    expect(hasForm(page)).toBe(false)
    expect(page.text()).toContain('加载失败')
    expect(page.text()).toContain('服务繁忙')

    // The area answer is scripted again as well, yet the count below stays at 1 because the retry
    // asks only for what is still lacking.
    answers(2)
    await tapButton(page, '重新加载')
    expect(summary(page)).toContain(`认证主体:${CORP.name}`)
    // the area list came the first time and is not read again
    expect(sentTo('/corp/queryArea')).toHaveLength(1)
  })

  it('a failed area read stops the form, not the summary of a certified company', async () => {
    sim().http.on('/corp/getCorpInfo', envelope({ ...CORP, certified: 0 }))
    sim().http.fail('/corp/queryArea')
    const page = await openPage(CorpIndex, { attach: true })
    expect(hasForm(page)).toBe(false)
    expect(buttonIn(page, '重新加载').exists()).toBe(true)

    // '/corp/queryArea' is still failing at this point. State 0 needs the areas for its form,
    // while state 2 shows only a summary and so must get through without them.
    sim().http.on('/corp/getCorpInfo', envelope({ ...CORP, certified: 2 }))
    await tapButton(page, '重新加载')
    expect(summary(page)).toContain('法人姓名:张三')
  })
})
