/*
 * Answers the landlord's requests about company certification, the company's bank account and the
 * settlement type, all kept in `db.corp`. A certification or an update of the company's data is
 * checked field by field, then queued as an application with status 1; the company itself changes
 * when `reviewCorp` approves it. The bank account takes effect at once, but only for a company
 * whose `certified` is 2, and settlement type 2 needs both. Except for the region list, the
 * handlers sit behind `demoLandlordSignedIn`.
 */
import { isBankMobile, isCardNumber, isIdNumber, isRealName } from '@/utils/validate'
import { compareDates, parseDate } from '@/utils/date'
import { chinaNow, chinaTime, nowSeconds } from '../chinaClock'
import {
  CORP_COMPANY_FIELDS,
  DEMO_BANKS,
  DEMO_REGIONS,
  type DemoCorp,
  type DemoCorpApplication,
  type DemoCorpCompany,
  type DemoDb,
} from '../dataset'
import { fail, ok, text } from '../envelope'
import { demoLandlordSignedIn } from '../signedIn'
import type { DemoRequest, HandlerTable } from '../types'

// ---------------------------------------------------------------- helpers

const now = () => chinaNow()

/** Province and city of the region tree by their codes, if the city lies in the province. */
function regionOf(prov: string, city: string): { prov: string; city: string } | undefined {
  // Ids are turned into text to match the codes, so an empty code finds nothing. The `pid` check
  // refuses a real city sent under another province.
  const p = DEMO_REGIONS.find((r) => r.level === 1 && String(r.id) === prov)
  const c = DEMO_REGIONS.find((r) => r.level === 2 && String(r.id) === city)
  return p && c && c.pid === p.id ? { prov: p.name, city: c.name } : undefined
}

/** An eight-digit validity date that has not passed: "missing", "expired" or fine. */
function validity(value: string): 'missing' | 'expired' | undefined {
  // The shape is tested before parsing, so a blank, a partial or a dashed date counts as missing
  // rather than expired.
  const date = /^\d{8}$/.test(value) ? parseDate(value) : null
  if (!date) return 'missing'
  return compareDates(date, chinaTime(nowSeconds())) < 0 ? 'expired' : undefined
}

// A unified social credit code: 18 characters of digits and capitals without I, O, S, V, Z.
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{18}$/

/** What a reviewer's desk refuses at once, in the order of the form. */
function companyRefusal(fields: DemoRequest['fields'], withCode: boolean): string | undefined {
  const f = (key: string) => text(fields, key).trim()
  if (!f('name')) return '请输入企业名称'
  if (!regionOf(f('prov_code'), f('area_code'))) return '请选择省份地区'
  if (!f('address')) return '请输入企业地址'
  // An update leaves the code out, since `updateCorp` keeps the certified one; its expiry date is
  // still checked below.
  if (withCode && !CREDIT_CODE.test(f('social_credit_code'))) return '请输入正确的统一社会信用码'
  const code = validity(f('social_credit_code_expires'))
  if (code === 'missing') return '请选择统一社会信用证有效期'
  if (code === 'expired') return '统一社会信用证已过期'
  if (!f('business_scope')) return '请输入经营范围'
  if (!isRealName(f('legal_person'))) return '请输入正确的法人姓名'
  const id = f('legal_cert_id')
  // The length is tested on its own, so only 18-character numbers pass here, whatever other forms
  // `isIdNumber` takes.
  if (id.length !== 18 || !isIdNumber(id)) return '请输入正确的法人身份证号码'
  const card = validity(f('legal_cert_id_expires'))
  if (card === 'missing') return '请选择法人身份证有效期'
  if (card === 'expired') return '法人身份证已过期'
  if (!/^1\d{10}$/.test(f('legal_mp'))) return '请输入正确的法人手机号'
  if (!f('unified_license_photo')) return '请上传营业执照照片'
  if (!f('bank_permit_license')) return '请上传开户银行许可证'
  return undefined
}

/**
 * Copies the known company fields out of a request and drops any others. A key the request lacks
 * is left unset, not blank, and that lets `reviewCorp` keep the earlier value when it merges an
 * update.
 */
function companyOf(fields: DemoRequest['fields'], base?: DemoCorpCompany): DemoCorpCompany {
  const out = { ...base } as DemoCorpCompany
  for (const key of CORP_COMPANY_FIELDS) {
    if (key in fields) out[key] = text(fields, key).trim()
  }
  return out
}

function apply(corp: DemoCorp, kind: DemoCorpApplication['kind'], company: DemoCorpCompany) {
  // The 0 covers an empty list, whose first id is then 1; with ids 3, 2 and 1 the next is 4. New
  // applications go to the front, an order `latest` and `reviewCorp` both rely on.
  const id = Math.max(0, ...corp.applications.map((a) => a.id)) + 1
  corp.applications.unshift({ id, kind, status: 1, created_date: now(), audit_desc: '', company })
}

/**
 * The list runs from newest to oldest, so the first match is the latest; undefined if there is
 * none of that kind.
 */
const latest = (corp: DemoCorp, kind: DemoCorpApplication['kind']) =>
  corp.applications.find((a) => a.kind === kind)

/** "**** **** **** 1234": the card's last four only. */
const maskCard = (card: string) => `**** **** **** ${card.slice(-4)}`
/** "138****0000". */
const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`

// ---------------------------------------------------------------- demo control

export interface CorpReview {
  /** true approves, false refuses. */
  approve?: unknown
  /** The reviewer's reason of a refusal. */
  reason?: unknown
}

/**
 * Moves the oldest application under review on: approved, or refused with a reason. Reached
 * from `POST /api/__demo/corp-review`; throws when nothing is under review.
 */
export function reviewCorp(db: DemoDb, review: CorpReview): DemoCorpApplication {
  const corp = db.corp
  // Newest come first, so the last match is the one that has waited longest.
  const pending = corp.applications.filter((a) => a.status === 1).at(-1)
  if (!pending) throw new Error('没有审核中的企业认证')
  // Only the booleans count: the text "true" ends in the throw below, with the application still
  // under review.
  if (review.approve === true) {
    pending.status = 2
    if (pending.kind === 'auth') {
      corp.certified = 2
      // A copy, so that later changes to the company's fields do not rewrite the application.
      corp.company = { ...pending.company }
      corp.certified_date = now()
    } else {
      // Fields missing from the update keep their certified values. `company` is set here because
      // `updateCorp` takes no update without one.
      corp.company = { ...corp.company!, ...pending.company }
      // the account names the company as it was: it must be brought up to date
      if (corp.account) corp.account.state = 1
    }
  } else if (review.approve === false) {
    pending.status = 3
    pending.audit_desc =
      typeof review.reason === 'string' && review.reason ? review.reason : '资料不清晰'
    // A refused certification can be sent again, as `addCorpAuth` turns away only 1 and 2. A
    // refused update leaves `certified` and the company as they were.
    if (pending.kind === 'auth') corp.certified = 3
  } else {
    throw new Error('approve 应为 true 或 false')
  }
  return { ...pending }
}

// ---------------------------------------------------------------- account

function accountRefusal(db: DemoDb, fields: DemoRequest['fields']): string | undefined {
  if (db.corp.certified !== 2) return '请先完成企业认证'
  const type = text(fields, 'bank_acct_type')
  if (type !== '1' && type !== '2') return '请选择银行账户类型'
  // Only a type 1 account needs a region; `keepAccount` blanks the codes for type 2.
  if (type === '1' && !regionOf(text(fields, 'prov_code'), text(fields, 'area_code'))) {
    return '请选择开户省份地区'
  }
  if (!isCardNumber(text(fields, 'card_id'), 23)) return '请输入正确的银行卡号'
  if (!DEMO_BANKS.some((b) => String(b.id) === text(fields, 'bank_id'))) return '请选择卡类型'
  if (!isBankMobile(text(fields, 'tel_no'))) return '请输入正确的预留手机号'
  return undefined
}

/**
 * Replaces the whole account rather than merging, so nothing of the former card is left. State 2
 * also ends the state 1 that an approved company update sets. The fields must have passed
 * `accountRefusal`, as nothing is checked here.
 */
function keepAccount(db: DemoDb, fields: DemoRequest['fields']): void {
  const corporate = text(fields, 'bank_acct_type') === '1'
  db.corp.account = {
    bank_acct_type: corporate ? '1' : '2',
    prov_code: corporate ? text(fields, 'prov_code') : '',
    area_code: corporate ? text(fields, 'area_code') : '',
    card_id: text(fields, 'card_id'),
    bank_id: Number(text(fields, 'bank_id')),
    tel_no: text(fields, 'tel_no'),
    state: 2,
  }
}

// ---------------------------------------------------------------- handlers

export const corp: HandlerTable = {
  '/corp/getCorpStatus': demoLandlordSignedIn(({ db }) =>
    ok({
      certified: db.corp.certified,
      is_settlement_account_certified: db.corp.account?.state ?? 0,
    }),
  ),

  '/corp/getCorpInfo': demoLandlordSignedIn(({ db }) => {
    // Which record is shown depends on `certified`: at 2 the approved company, at 0 nothing but
    // empty strings, otherwise the latest certification application with its date and any refusal
    // reason.
    const corp = db.corp
    const shown =
      corp.certified === 2
        ? { company: corp.company, date: corp.certified_date, reason: '' }
        : corp.certified === 0
          ? undefined
          : (() => {
              // States 1 and 3 must have a certification application behind them, or reading
              // `a.company` throws. `addCorpAuth` keeps this by queueing the application before it
              // sets the state.
              const a = latest(corp, 'auth')!
              return { company: a.company, date: a.created_date, reason: a.audit_desc }
            })()
    return ok({
      certified: corp.certified,
      name: shown?.company?.name ?? '',
      social_credit_code: shown?.company?.social_credit_code ?? '',
      legal_person: shown?.company?.legal_person ?? '',
      created_date: shown?.date ?? '',
      audit_desc: shown?.reason ?? '',
    })
  }),

  // Provinces with their cities, codes as text.
  '/corp/queryArea': () =>
    ok(
      DEMO_REGIONS.filter((r) => r.level === 1).map((p) => ({
        title: p.name,
        value: String(p.id),
        cities: DEMO_REGIONS.filter((c) => c.level === 2 && c.pid === p.id).map((c) => ({
          title: c.name,
          value: String(c.id),
        })),
      })),
    ),

  '/corp/addCorpAuth': demoLandlordSignedIn(({ db, fields, method }) => {
    if (method !== 'POST') return fail(405, '请求方式错误')
    if (db.corp.certified === 1) return fail(400, '企业认证审核中，请耐心等待')
    if (db.corp.certified === 2) return fail(400, '企业已认证，请通过更新资料修改')
    const refused = companyRefusal(fields, true)
    if (refused) return fail(400, refused)
    apply(db.corp, 'auth', companyOf(fields))
    db.corp.certified = 1
    return ok(null, '提交成功')
  }),

  '/corp/updateCorp': demoLandlordSignedIn(({ db, fields, method }) => {
    if (method !== 'POST') return fail(405, '请求方式错误')
    if (db.corp.certified !== 2 || !db.corp.company) return fail(400, '请先完成企业认证')
    // Only one update may be under review at a time; a refused or approved one does not block the
    // next.
    if (db.corp.applications.some((a) => a.kind === 'update' && a.status === 1)) {
      return fail(400, '企业资料变更审核中，请耐心等待')
    }
    const refused = companyRefusal(fields, false)
    if (refused) return fail(400, refused)
    // the credit code is the company's own and is never changed here
    const { social_credit_code } = db.corp.company
    // The stored code is spread last, so it wins over any code sent in the form.
    apply(db.corp, 'update', { ...companyOf(fields), social_credit_code })
    return ok(null, '提交成功')
  }),

  '/corp/corpApplyList': demoLandlordSignedIn(({ db }) =>
    ok({
      list: db.corp.applications.map((a) => ({
        name: a.company.name,
        created_date: a.created_date,
        status: a.status,
      })),
    }),
  ),

  '/corp/createCorpAccount': demoLandlordSignedIn(({ db, fields, method }) => {
    if (method !== 'POST') return fail(405, '请求方式错误')
    const refused = accountRefusal(db, fields)
    if (refused) return fail(400, refused)
    // Creating is only for a landlord without an account; `updateCorpAccount` asks for the
    // opposite, so the two never overlap.
    if (db.corp.account) return fail(400, '企业银行卡已添加，请更换银行卡')
    keepAccount(db, fields)
    return ok(null, '创建成功')
  }),

  '/corp/updateCorpAccount': demoLandlordSignedIn(({ db, fields, method }) => {
    if (method !== 'POST') return fail(405, '请求方式错误')
    const refused = accountRefusal(db, fields)
    if (refused) return fail(400, refused)
    if (!db.corp.account) return fail(400, '请先添加企业银行卡')
    keepAccount(db, fields)
    return ok(null, '修改成功')
  }),

  '/corp/getCorpBankCard': demoLandlordSignedIn(({ db }) => {
    const { account, company } = db.corp
    if (!account || !company) return fail(400, '尚未添加企业银行卡')
    const region = regionOf(account.prov_code, account.area_code)
    return ok({
      bank_acct_type: account.bank_acct_type,
      bank_acct_type_text: account.bank_acct_type === '1' ? '对公账户' : '对私账户',
      legal_person: company.legal_person,
      corp_name: company.name,
      location: region ? `${region.prov} ${region.city}` : '',
      card_number: maskCard(account.card_id),
      bank_name: DEMO_BANKS.find((b) => b.id === account.bank_id)?.name ?? '',
      mobile_phone: maskPhone(account.tel_no),
    })
  }),

  '/corp/getSettleType': demoLandlordSignedIn(({ db }) =>
    ok({ settlement_type: db.corp.settlement_type }),
  ),

  '/corp/updateSettlementType': demoLandlordSignedIn(({ db, fields, method }) => {
    if (method !== 'POST') return fail(405, '请求方式错误')
    const type = text(fields, 'settlement_type')
    if (type !== '1' && type !== '2') return fail(400, '请选择结算类型')
    if (type === '2' && (db.corp.certified !== 2 || !db.corp.account)) {
      return fail(400, '请先完成企业认证并添加企业银行卡')
    }
    db.corp.settlement_type = type === '2' ? 2 : 1
    return ok(null, '修改成功')
  }),
}
