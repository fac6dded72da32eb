// Short stays: the dates, checks, message texts and sending the check-in, extension and detail
// pages share.
import { Toast } from '@/common'
import type { FormRow } from '@/components/z-form'
import { request } from '@/common/service'
import { platform } from '@/platform'
import {
  addDays,
  DATE_TEXT,
  formatDate,
  fromMoment,
  parseDate,
  parseTime,
  toMoment,
} from '@/utils/date'

/** A guest of a stay. */
export interface StayGuest {
  real_name: string
  mobile: string
}

/** The longest room passcode. */
export const PASSCODE_LENGTH = 6

/** The room passcode row of the check-in and extension forms. */
export const PASSCODE_ROW: Readonly<FormRow> = {
  prop: 'password',
  label: '房间密码',
  el: 'input',
  type: 'number',
  maxlength: PASSCODE_LENGTH,
  placeholder: '请输入房间密码',
}

export const STAY_REFUSALS = {
  noDates: '入住时间和退租时间不能为空',
  endNotAfterStart: '退租时间必须大于入住时间',
  passcode: '密码必须为纯数字',
  guestIncomplete: '入住信息不完整',
  guestMobile: '请输入正确的入住手机号',
  noEnd: '退租时间不能为空',
  notLater: '新的退租时间必须大于原退租时间',
} as const

/** The local date-time text of a moment: "2024-03-05 14:30:00". */
export function stayTimeText(ms: number): string {
  const at = fromMoment(ms)
  return at ? formatDate(at, DATE_TEXT.dateTime) : ''
}

/**
 * The default end of a stay begun at `ms`: the next day at the room's check-out time
 * ("11:30"), else at 12:00:00.
 */
export function defaultStayEnd(ms: number, checkOutTime?: unknown): string {
  const today = fromMoment(ms)
  if (!today) return ''
  const clock = parseTime(typeof checkOutTime === 'string' ? checkOutTime : '')
  const time = clock ? { ...clock, second: 0 } : { hour: 12, minute: 0, second: 0 }
  return formatDate({ ...addDays(today, 1), ...time }, DATE_TEXT.dateTime)
}

/** Empty, or digits only and at most six of them. */
export function isPasscode(text: string): boolean {
  return text === '' || new RegExp(`^\\d{1,${PASSCODE_LENGTH}}$`).test(text)
}

/** A mainland mobile number: 1, a digit 3 to 9, nine more digits. */
export const isStayMobile = (text: string) => /^1[3-9]\d{9}$/.test(text)

const moment = (text: string) => {
  const at = parseDate(text)
  return at ? toMoment(at) : null
}

/** Why a check-in cannot go out, or '' when it can. */
export function checkinRefusal(form: {
  start_date: string
  end_date: string
  password: string
  guests: StayGuest[]
}): string {
  if (!form.start_date || !form.end_date) return STAY_REFUSALS.noDates
  const start = moment(form.start_date)
  const end = moment(form.end_date)
  // a stay that ends before it begins would let the passcode run for no stay at all
  if (start === null || end === null || end <= start) return STAY_REFUSALS.endNotAfterStart
  if (!isPasscode(form.password)) return STAY_REFUSALS.passcode
  for (const guest of form.guests) {
    if (!guest.real_name.trim() || !guest.mobile) return STAY_REFUSALS.guestIncomplete
    if (!isStayMobile(guest.mobile)) return STAY_REFUSALS.guestMobile
  }
  return ''
}

/** Why an extension cannot go out, or '' when it can. */
export function extensionRefusal(form: { end_date: string; current_end: string }): string {
  if (!form.end_date) return STAY_REFUSALS.noEnd
  const end = moment(form.end_date)
  const current = moment(form.current_end)
  if (end === null || (current !== null && end <= current)) return STAY_REFUSALS.notLater
  // the passcode goes as typed: the backend is the one to refuse it
  return ''
}

/** The text message that tells a guest the room and its passcode. */
export function stayMessage(placeName: string, passcode: string): string {
  return `您好，您已成功入住。房间：${placeName}，密码：${passcode}。开锁时，请先激活锁键盘，再输入密码，以#号结束。`
}

/** The room label of a Room record: "栎澜花园3栋1单元" and "201室-A". */
export function stayRoomTexts(room: Record<string, unknown>): {
  building_name: string
  room_number: string
} {
  const given = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
  let place = given(room.building_name)
  if (given(room.building_number)) place += `${given(room.building_number)}栋`
  if (given(room.unit)) place += `${given(room.unit)}单元`
  let number = `${given(room.room_number)}室`
  if (given(room.room_number_extended)) number += `-${given(room.room_number_extended)}`
  return { building_name: place, room_number: number }
}

/** The image addresses of a stay: its own, else the default one alone. */
export function stayImages(images: unknown, fallback: unknown): string[] {
  const own =
    typeof images === 'string'
      ? images
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : []
  if (own.length) return own
  return typeof fallback === 'string' && fallback ? [fallback] : []
}

/**
 * A record handed over in the query `data`: its JSON text, URI-encoded once more by some
 * openers. `{}` for anything else.
 */
export function readHandedRecord(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string' || !text) return {}
  for (const read of [(t: string) => decodeURIComponent(t), (t: string) => t]) {
    try {
      const value: unknown = JSON.parse(read(text))
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        return value as Record<string, unknown>
      }
    } catch {
      // the other reading may still do
    }
  }
  return {}
}

/** A stay record as the pages read it. */
export interface StayRecord {
  id: string | number
  room_id: string | number
  place_name: string
  start_date: string
  end_date: string
  keyboard_pwd: string
  guests: StayGuest[]
  images: string[]
  status: number
}

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Reads a stay record of the backend; missing fields are empty. */
export function readStay(value: unknown): StayRecord {
  const r = value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  const guests = Array.isArray(r.guests) ? (r.guests as unknown[]) : []
  return {
    id: typeof r.id === 'number' ? r.id : textOf(r.id),
    room_id: typeof r.room_id === 'number' ? r.room_id : textOf(r.room_id),
    place_name: textOf(r.place_name),
    start_date: textOf(r.start_date),
    end_date: textOf(r.end_date),
    keyboard_pwd: textOf(r.keyboard_pwd),
    guests: guests.map((g) => {
      const guest = g && typeof g === 'object' ? (g as Record<string, unknown>) : {}
      return { real_name: textOf(guest.real_name), mobile: textOf(guest.mobile) }
    }),
    images: stayImages(r.images, r.default_image),
    status: Number(r.status) || 0,
  }
}

/** The title bar while scrolled: blank near the top, the place once 10 px down. */
export const scrolledTitle = (scrollTop: number, placeName: string) =>
  scrollTop >= 10 ? placeName : ''

/**
 * Sends a check-in or an extension under the masked "提交中" indicator. On success the `done`
 * toast runs its 1500 ms out and the answer comes back; on failure the `failed` toast shows
 * (after the client's own) and the result is `null`, the form untouched.
 */
export async function sendStay(
  path: string,
  fields: Record<string, unknown>,
  texts: { done: string; failed: string },
  /** Called once the backend took it, before the `done` toast runs out. */
  onSent?: () => void,
): Promise<{ answer: unknown } | null> {
  platform.ui.showLoading({ title: '提交中', mask: true })
  let answer: unknown
  try {
    answer = await request({ post: path }, fields)
  } catch {
    platform.ui.hideLoading()
    Toast(texts.failed).catch(() => {})
    return null
  }
  platform.ui.hideLoading()
  onSent?.()
  await Toast(texts.done, 1500).catch(() => {})
  return { answer }
}
