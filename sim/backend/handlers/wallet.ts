/*
 * Keeps one landlord's wallet: real-name data, a bank card and past withdrawals. Everything reads
 * and writes db.wallet, and a non-null card is the sole mark that verification is complete. The
 * calls have an order: saveReal stores name and ID, addBankCard then accepts the first card, and
 * from there saveReal is refused and updateBankCard replaces the card. walletFields turns the same
 * state into masked display fields for the account answer.
 */
import { isBankMobile, isCardNumber, isIdNumber, isRealName } from '@/utils/validate'
import { DEMO_BANKS, DEMO_CARD_HOLDERS, type DemoDb, type DemoWallet } from '../dataset'
import { fail, ok, text } from '../envelope'
import { demoLandlordSignedIn } from '../signedIn'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'

// ---------------------------------------------------------------- display forms

/** The name with all but its last character hidden: "张三" → "*三". */
export function maskName(name: string): string {
  // The empty case is handled apart because repeat(-1) would throw a RangeError.
  return name ? `${'*'.repeat(name.length - 1)}${name.slice(-1)}` : ''
}

/** The ID number with its first and last four kept: "1101**********0021". */
export function maskIdNumber(id: string): string {
  // Eight characters or fewer give an empty text, since keeping four at each end would show the
  // whole number. An 18-character number gets 10 stars.
  return id.length > 8 ? `${id.slice(0, 4)}${'*'.repeat(id.length - 8)}${id.slice(-4)}` : ''
}

function cardText(wallet: DemoWallet): string {
  const card = wallet.card
  if (!card) return ''
  // A bank_id that is not in DEMO_BANKS still yields a label, the generic 银行卡 before the last four
  // digits.
  const bank = DEMO_BANKS.find((b) => b.id === card.bank_id)?.name ?? '银行卡'
  return `${bank}(尾号${card.card_number.slice(-4)})`
}

/**
 * The account's money and real-name fields of "/Landlord/getInfo". The ID number in clear goes
 * out only while it may still be corrected, before a card is accepted.
 */
export function walletFields(db: DemoDb): Record<string, string> {
  const w = db.wallet
  const verified = w.card !== null
  return {
    money_balance: w.money_balance,
    corp_money_balance: w.corp_money_balance,
    is_validate_real: verified ? 'yes' : 'no',
    real_name: w.real_name,
    id_card: verified ? '' : w.id_card,
    real_name_text: maskName(w.real_name),
    id_card_text: maskIdNumber(w.id_card),
    bank_card_text: cardText(w),
  }
}

// ---------------------------------------------------------------- checks

/** The card fields of a binding, or the refusal a bank-side check gives. */
function cardRefusal(req: DemoRequest): HandlerResult | undefined {
  const { db, fields } = req
  const card = text(fields, 'card_number')
  if (!isCardNumber(card)) return fail(400, '请输入正确的储蓄卡号')
  if (!DEMO_BANKS.some((b) => String(b.id) === text(fields, 'bank_id'))) {
    return fail(400, '请选择卡类型')
  }
  if (!isBankMobile(text(fields, 'mobile_phone'))) return fail(400, '请输入正确的预留手机号')
  // Only card numbers listed in DEMO_CARD_HOLDERS are compared with the stored real name; an
  // unlisted number passes with whatever name is saved.
  const holder = DEMO_CARD_HOLDERS[card]
  if (holder !== undefined && holder !== db.wallet.real_name) {
    return fail(400, '银行卡持卡人与实名信息不一致')
  }
  return undefined
}

/**
 * Call this only after cardRefusal returned undefined: Number() relies on bank_id having matched a
 * known bank. The whole card object is replaced, so nothing of an earlier card remains.
 */
function keepCard({ db, fields }: DemoRequest): void {
  db.wallet.card = {
    card_number: text(fields, 'card_number'),
    bank_id: Number(text(fields, 'bank_id')),
    mobile_phone: text(fields, 'mobile_phone'),
  }
}

// ---------------------------------------------------------------- withdrawals

function monthOf(date: string): string {
  // "2024-03-05" becomes "2024年03月". Dates of another shape give an empty month and so end up in
  // one common group.
  const m = /^(\d{4})-(\d{2})/.exec(date)
  return m ? `${m[1]}年${m[2]}月` : ''
}

function withdrawalGroups(db: DemoDb) {
  const groups: { month: string; list: Record<string, string>[] }[] = []
  for (const w of db.wallet.withdrawals) {
    const month = monthOf(w.created_date)
    // Searching all groups lets withdrawals of a month be apart in the list; groups stand in the
    // order their month first appears.
    let group = groups.find((g) => g.month === month)
    if (!group) groups.push((group = { month, list: [] }))
    group.list.push({
      tite: '提现到银行卡',
      total_amount: w.total_amount,
      created_date: w.created_date,
      serial_number: w.serial_number,
    })
  }
  return groups
}

// ---------------------------------------------------------------- handlers

export const wallet: HandlerTable = {
  '/Common/getBankList': () => ok(DEMO_BANKS.map((b) => ({ ...b }))),

  '/Landlord/saveReal': demoLandlordSignedIn(({ db, fields }) => {
    // Once a card is bound, the name it was checked against can no longer change.
    if (db.wallet.card) return fail(400, '已完成实名认证')
    const name = text(fields, 'real_name')
    const id = text(fields, 'id_card')
    if (!isRealName(name)) return fail(400, '请输入真实姓名')
    if (!isIdNumber(id)) return fail(400, '请输入正确的身份证号')
    db.wallet.real_name = name
    db.wallet.id_card = id
    return ok(null, '保存成功')
  }),

  '/Landlord/addBankCard': demoLandlordSignedIn((req) => {
    const { wallet } = req.db
    if (wallet.card) return fail(400, '已完成实名认证，请更换银行卡')
    // cardRefusal compares the holder with real_name, so the name has to be stored first.
    if (!wallet.real_name || !wallet.id_card) return fail(400, '请先填写实名信息')
    const refused = cardRefusal(req)
    if (refused) return refused
    keepCard(req)
    return ok(null, '认证成功')
  }),

  '/Landlord/updateBankCard': demoLandlordSignedIn((req) => {
    if (!req.db.wallet.card) return fail(400, '请先完成实名认证')
    const refused = cardRefusal(req)
    if (refused) return refused
    keepCard(req)
    return ok(null, '绑定成功')
  }),

  '/withdraw_record/getList': demoLandlordSignedIn(({ db }) => ok(withdrawalGroups(db))),

  '/withdraw_record/getInfo': demoLandlordSignedIn(({ db, fields }) => {
    const found = db.wallet.withdrawals.find(
      (w) => w.serial_number === text(fields, 'serial_number'),
    )
    return found ? ok({ ...found }) : fail(400, '提现记录不存在')
  }),
}
