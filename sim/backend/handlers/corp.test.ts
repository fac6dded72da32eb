/*
 * Exercises company certification, the company's settlement account and the choice of settlement
 * type through requests to a demo backend. The steps build on one another: a submission waits for
 * the demo reviewer, an account needs an approved company, and company settlement needs both. Each
 * case starts from a backend of its own, so no certification carries over, and the later cases
 * begin from a helper that already has an approved company.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { seed } from '../dataset'
import type { Envelope } from '../types'

/**
 * Taken from a separate seed, so it is accepted only while seeding gives the demo landlord the
 * same token each time.
 */
const TOKEN = seed().landlord.token

// Zhejiang, Hangzhou in the demo's region tree
const COMPANY = {
  name: '栎澜物业管理有限公司',
  prov_code: '330000',
  area_code: '330100',
  address: '文三路 1 号',
  social_credit_code: '91330106MA2B0C1D2E',
  social_credit_code_expires: '20991231',
  business_scope: '物业管理',
  legal_person: '张三',
  legal_cert_id: '110105194912310021',
  legal_cert_id_expires: '20991231',
  legal_mp: '13812345678',
  unified_license_photo: 'http://demo/uploads/a.png',
  legal_person_id_front: '',
  legal_person_id_back: '',
  bank_permit_license: 'http://demo/uploads/b.png',
}
/**
 * A valid corporate account with a 19-digit card. The refusal cases below change one field of it
 * at a time.
 */
const ACCOUNT = {
  bank_acct_type: '1',
  prov_code: '330000',
  area_code: '330100',
  card_id: '6222020200112233445',
  bank_id: '1',
  tel_no: '13812345678',
}

/**
 * Gives a fresh backend with helpers bound to it. Calls made through one setup share its state, so
 * a case must keep to a single setup for its whole sequence.
 */
function setup() {
  const backend = createDemoBackend()
  async function call<T = Record<string, unknown>>(
    method: 'GET' | 'POST',
    path: string,
    fields: Record<string, string> = {},
    token = TOKEN,
  ): Promise<Envelope<T>> {
    // Fields travel only in a POST body; the GET requests in these cases need none.
    const outcome = await backend.handle({
      method,
      url: path,
      header: { token },
      body: method === 'POST' ? fields : undefined,
    })
    // A file or other kind of outcome has no envelope, so the helper stops with the path instead
    // of failing later on a missing field.
    if (outcome.kind !== 'answer') throw new Error(`no answer for ${path}`)
    return outcome.body as Envelope<T>
  }
  // Plays the reviewer. It sends no token and names no submission, so it decides whatever is under
  // review in this backend. It returns the raw outcome, not the envelope, and JSON.stringify
  // leaves out an undefined reason.
  const review = (approve: boolean, reason?: string) =>
    backend.handle({
      method: 'POST',
      url: '/__demo/corp-review',
      body: JSON.stringify({ approve, reason }),
    })
  const info = async () => (await call('GET', '/corp/getCorpInfo')).data
  const status = async () => (await call('GET', '/corp/getCorpStatus')).data
  return { backend, call, review, info, status }
}

/**
 * Shortcut to an approved company without a bank account, the state from which the account cases
 * start.
 */
async function certified() {
  const s = setup()
  await s.call('POST', '/corp/addCorpAuth', COMPANY)
  await s.review(true)
  return s
}

describe('company certification', () => {
  it('a submission is under review until the demo reviewer approves it', async () => {
    const { call, review, info, status } = setup()
    // The certified field is 0 before any submission, 1 under review, 2 once approved and 3 when
    // refused.
    expect(await info()).toMatchObject({ certified: 0, name: '' })
    // Both ID photos are empty in the sample company, and it is still accepted, so they are
    // optional. The business licence and the bank permit are not, as the refusal cases show.
    expect((await call('POST', '/corp/addCorpAuth', COMPANY)).code).toBe(200)
    expect(await info()).toMatchObject({
      certified: 1,
      name: COMPANY.name,
      legal_person: '张三',
      created_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    // a second submission while one is reviewed is refused
    expect((await call('POST', '/corp/addCorpAuth', COMPANY)).msg).toBe(
      '企业认证审核中，请耐心等待',
    )

    await review(true)
    // The account state is 0 without an account, 2 with one in order, and 1 when company data
    // changed after it was added.
    expect(await status()).toEqual({ certified: 2, is_settlement_account_certified: 0 })
    const list = (await call<{ list: unknown[] }>('GET', '/corp/corpApplyList')).data.list
    // Exactly one entry is expected, which also shows that the refused second submission left no
    // trace in the list.
    expect(list).toEqual([expect.objectContaining({ name: COMPANY.name, status: 2 })])
  })

  it('a refusal carries its reason, and a new submission is taken after it', async () => {
    const { call, review, info } = setup()
    await call('POST', '/corp/addCorpAuth', COMPANY)
    await review(false, '营业执照不清晰')
    // A refusal leaves state 3 together with the reviewer's reason. The submission after it goes
    // back to 1, not to 0.
    expect(await info()).toMatchObject({ certified: 3, audit_desc: '营业执照不清晰' })
    expect((await call('POST', '/corp/addCorpAuth', COMPANY)).code).toBe(200)
    expect((await info()).certified).toBe(1)
  })

  it('the review control says so when nothing is under review', async () => {
    const outcome = await setup().review(true)
    expect(outcome).toMatchObject({ status: 400, body: { msg: '没有审核中的企业认证' } })
  })

  // One field changes per row, so the message identifies the check. The sample dates lie at the
  // end of 2099 to stay unexpired. The short credit code has 16 characters instead of 18, and the
  // city 440300 does not belong to province 330000.
  it.each([
    ['no name', { name: '' }, '请输入企业名称'],
    ['no region', { prov_code: '', area_code: '' }, '请选择省份地区'],
    ['a city of another province', { area_code: '440300' }, '请选择省份地区'],
    [
      'a short credit code',
      { social_credit_code: '91330106MA2B0C1D' },
      '请输入正确的统一社会信用码',
    ],
    ['an expired licence', { social_credit_code_expires: '20200101' }, '统一社会信用证已过期'],
    ['a date with separators', { legal_cert_id_expires: '2099.12.31' }, '请选择法人身份证有效期'],
    ['a 15-digit ID', { legal_cert_id: '110105491231002' }, '请输入正确的法人身份证号码'],
    ['a short phone', { legal_mp: '1381234567' }, '请输入正确的法人手机号'],
    ['no business licence', { unified_license_photo: '' }, '请上传营业执照照片'],
    ['no bank permit', { bank_permit_license: '' }, '请上传开户银行许可证'],
  ])('a submission with %s is refused: %s', async (_, change, msg) => {
    const { call, info } = setup()
    expect(await call('POST', '/corp/addCorpAuth', { ...COMPANY, ...change })).toMatchObject({
      code: 400,
      msg,
    })
    // A refused submission must leave nothing under review, so the state is still 0.
    expect((await info()).certified).toBe(0)
  })

  it('a change keeps the credit code and replaces the data once approved', async () => {
    const { call, review, info } = await certified()
    // The credit code 'X' would fail as a first submission. A change is accepted with it, because
    // the certified code is kept and this one is ignored, as the last check confirms.
    const changed = { ...COMPANY, name: '栎澜科技有限公司', social_credit_code: 'X' }
    expect((await call('POST', '/corp/updateCorp', changed)).code).toBe(200)
    expect((await call('POST', '/corp/updateCorp', changed)).msg).toBe(
      '企业资料变更审核中，请耐心等待',
    )
    // The approved data stays visible while a change is reviewed. This differs from a first
    // submission, whose name shows while it is still waiting.
    expect((await info()).name).toBe(COMPANY.name)
    await review(true)
    expect(await info()).toMatchObject({
      certified: 2,
      name: '栎澜科技有限公司',
      social_credit_code: COMPANY.social_credit_code,
    })
  })

  it('only the signed-in landlord is answered', async () => {
    const { call } = setup()
    expect((await call('GET', '/corp/getCorpInfo', {}, 'someone-else')).code).toBe(401)
  })
})

describe('company settlement account and settlement type', () => {
  it('needs a certified company', async () => {
    const { call } = setup()
    expect((await call('POST', '/corp/createCorpAccount', ACCOUNT)).msg).toBe('请先完成企业认证')
  })

  it('is created once, shown masked, then changed to a private account', async () => {
    const { call, status } = await certified()
    expect((await call('POST', '/corp/createCorpAccount', ACCOUNT)).code).toBe(200)
    // Creating works once; from then on the account can be replaced only through the update path.
    expect((await call('POST', '/corp/createCorpAccount', ACCOUNT)).msg).toBe(
      '企业银行卡已添加，请更换银行卡',
    )
    expect((await status()).is_settlement_account_certified).toBe(2)
    const card = (await call('GET', '/corp/getCorpBankCard')).data
    // The comparison is exact, so an extra field in the answer would fail it. The card keeps its
    // last four digits, 3445, and the phone its first three and last four, so 13812345678 becomes
    // 138****5678.
    expect(card).toEqual({
      bank_acct_type: '1',
      bank_acct_type_text: '对公账户',
      legal_person: '张三',
      corp_name: COMPANY.name,
      location: '浙江省 杭州市',
      card_number: '**** **** **** 3445',
      bank_name: '中国工商银行',
      mobile_phone: '138****5678',
    })
    expect(JSON.stringify(card)).not.toContain(ACCOUNT.card_id)

    // Type 2 is a private account and needs no region, so both codes are left empty and the
    // location comes back empty. A corporate account without a province is refused in the table
    // below.
    const personal = { ...ACCOUNT, bank_acct_type: '2', prov_code: '', area_code: '' }
    expect((await call('POST', '/corp/updateCorpAccount', personal)).code).toBe(200)
    expect((await call('GET', '/corp/getCorpBankCard')).data).toMatchObject({
      bank_acct_type: '2',
      location: '',
    })
  })

  // Both card lengths fall outside the accepted range, one with 15 digits and one with 24, while
  // the sample has 19. The phone has the right length and fails only for its prefix 142.
  it.each([
    ['no type', { bank_acct_type: '' }, '请选择银行账户类型'],
    ['a corporate account without a region', { prov_code: '' }, '请选择开户省份地区'],
    ['a 15-digit card', { card_id: '622202020011223' }, '请输入正确的银行卡号'],
    ['a 24-digit card', { card_id: '622202020011223344556677' }, '请输入正确的银行卡号'],
    ['no bank', { bank_id: '' }, '请选择卡类型'],
    ['a phone beginning 142', { tel_no: '14212345678' }, '请输入正确的预留手机号'],
  ])('an account with %s is refused: %s', async (_, change, msg) => {
    const { call, status } = await certified()
    expect(await call('POST', '/corp/createCorpAccount', { ...ACCOUNT, ...change })).toMatchObject({
      code: 400,
      msg,
    })
    expect((await status()).is_settlement_account_certified).toBe(0)
  })

  it('an approved change of company data leaves the account to be updated', async () => {
    const { call, review, status } = await certified()
    await call('POST', '/corp/createCorpAccount', ACCOUNT)
    await call('POST', '/corp/updateCorp', { ...COMPANY, name: '新名称有限公司' })
    await review(true)
    // Approval of changed data moves the account from 2 to 1 and not to 0: it is kept but has to
    // be updated.
    expect((await status()).is_settlement_account_certified).toBe(1)
  })

  it('company settlement only with a certified company and its account', async () => {
    const { call } = await certified()
    // A function, so that the same request can be sent twice: refused with only a certified
    // company, accepted once the account exists.
    const toCompany = () => call('POST', '/corp/updateSettlementType', { settlement_type: '2' })
    expect((await toCompany()).msg).toBe('请先完成企业认证并添加企业银行卡')
    await call('POST', '/corp/createCorpAccount', ACCOUNT)
    expect((await toCompany()).code).toBe(200)
    // The type is sent as the text '2' and comes back as the number 2.
    expect((await call('GET', '/corp/getSettleType')).data).toEqual({ settlement_type: 2 })
    expect((await call('POST', '/corp/updateSettlementType', { settlement_type: '' })).msg).toBe(
      '请选择结算类型',
    )
  })
})
