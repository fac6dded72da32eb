// One fee item of a bill proposal as the item editor shows, checks and hands it back.
import type { FormRow } from '@/components/z-form'
import { toCents } from '@/utils/money'
import { RENT_TYPE_MAP, type Proposal } from './renew'

/** The item kinds the editor changes. */
export type EditKind = 'rental' | 'deposit' | 'water' | 'heat_water' | 'electric' | 'gas' | 'other'

export const EDIT_KINDS: readonly EditKind[] = [
  'rental',
  'deposit',
  'water',
  'heat_water',
  'electric',
  'gas',
  'other',
]

/** Where the editor hands its fields back; the renewal page takes the entry once. */
export const RENEW_HAND_BACK = 'storage_renew_edit'

export const REMARK_MAX = 20
const AMOUNT_MAX = 10

export const PERMANENT_QUESTION = '是否需要永久修改月租费用？'
export const ONCE = '仅此一次'
export const PERMANENT = '永久修改'
export const READING_BELOW = '本次抄表不能小于上一次抄表哦'

const amountRow = (prop: string, label: string, placeholder: string): FormRow => ({
  prop,
  label,
  el: 'input',
  type: 'digit',
  maxlength: AMOUNT_MAX,
  placeholder,
})

const METERS: Record<'water' | 'heat_water' | 'electric' | 'gas', [string, string]> = {
  water: ['水费', '吨'],
  heat_water: ['热水费', '吨'],
  electric: ['电费', '度'],
  gas: ['燃气费', 'm³'],
}

/** The page title and the rows of an item kind. */
export function editorOf(
  kind: EditKind,
  settlement: boolean,
  rentType: unknown,
): { title: string; rows: FormRow[] } {
  switch (kind) {
    case 'rental': {
      if (!settlement)
        return {
          title: '修改月租',
          rows: [amountRow('rental_amount', '月租费用', '请输入月租费用（元）')],
        }
      const way = rentDirection(rentType)
      return {
        title: '修改金额',
        rows: [amountRow('rental_total_amount', `${way}租金`, `请输入${way}租金（元）`)],
      }
    }
    case 'deposit': {
      const way = settlement ? '应退' : '应收'
      return {
        title: '修改金额',
        rows: [amountRow('deposit_total_amount', `${way}押金`, `请输入${way}押金（元）`)],
      }
    }
    case 'other':
      return {
        title: '修改金额',
        rows: [
          amountRow('other_amount', '其他费用', '请输入其他费用（元）'),
          {
            prop: 'remark',
            label: '备注',
            el: 'input',
            maxlength: REMARK_MAX,
            placeholder: '请输入其他费用说明',
          },
        ],
      }
    default: {
      const [title, unit] = METERS[kind]
      return {
        title,
        rows: [
          amountRow(`previous_${kind}_value`, '上一次抄表', `请输入上一次抄表（${unit}）`),
          amountRow(`current_${kind}_value`, '本次抄表', `请输入本次抄表（${unit}）`),
        ],
      }
    }
  }
}

const rentDirection = (rentType: unknown) => RENT_TYPE_MAP[Number(rentType) === 2 ? 2 : 1]

/** The proposal as the editor opens it: amounts and readings above 0, and the remark. */
export function editorRecord(info: Proposal): Proposal {
  const out: Proposal = {}
  for (const [key, value] of Object.entries(info)) {
    if (key === 'remark') out[key] = value ?? ''
    else out[key] = (toCents(value) ?? 0) > 0 ? value : ''
  }
  return out
}

const typed = (value: unknown) =>
  value === undefined || value === null ? '' : String(value).trim()
// A field left empty, or holding only what is no number ("."), has nothing to save.
const missing = (value: unknown) => typed(value) === '' || !Number.isFinite(Number(typed(value)))

/**
 * The first problem of the input, as its toast says it; empty when it may be saved. Hot-water
 * readings are held to the same checks as the other meters.
 */
export function editProblem(kind: EditKind, settlement: boolean, record: Proposal): string {
  switch (kind) {
    case 'rental':
      if (settlement)
        return missing(record.rental_total_amount)
          ? `请输入${rentDirection(record.rent_type)}租金`
          : ''
      return missing(record.rental_amount) ? '请输入月租费用' : ''
    case 'deposit':
      if (!missing(record.deposit_total_amount)) return ''
      return settlement ? '请输入应退押金' : '请输入应收押金'
    case 'other':
      if (missing(record.other_amount)) return '请输入其他其他费用'
      return typed(record.remark) === '' ? '请输入其他费用说明' : ''
    default: {
      const previous = record[`previous_${kind}_value`]
      const current = record[`current_${kind}_value`]
      if (missing(previous)) return '请输入上一次抄表'
      if (missing(current)) return '请输入本次抄表'
      return Number(typed(previous)) > Number(typed(current)) ? READING_BELOW : ''
    }
  }
}

/** The fields handed back: those of the rows shown, as typed. */
export function handBackOf(rows: readonly FormRow[], record: Proposal): Proposal {
  const out: Proposal = {}
  for (const row of rows) if (row.prop) out[row.prop] = String(record[row.prop] ?? '')
  return out
}

/** Whether a query's `type` names an item kind. */
export const isEditKind = (value: unknown): value is EditKind =>
  EDIT_KINDS.includes(value as EditKind)
