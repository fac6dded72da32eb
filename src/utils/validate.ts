// Checks of the personal and payout data people type: names, resident ID numbers, bank cards and
// the phone numbers banks hold. Pure text rules; the pages choose their own messages.

// ---------------------------------------------------------------- typing filters

const NOT_HANZI = /[^\u4e00-\u9fa5]/g
const NOT_ID_CHAR = /[^A-Za-z0-9_./]/g

/** Only the characters U+4E00 to U+9FA5 of `text`: "Zhang张·三3" → "张三". */
export function keepHanzi(text: string): string {
  return text.replace(NOT_HANZI, '')
}

/** Only ASCII letters, digits, "_", "." and "/" of `text`: what an ID field keeps as it is typed. */
export function keepIdChars(text: string): string {
  return text.replace(NOT_ID_CHAR, '')
}

// ---------------------------------------------------------------- names

/** Fewest characters of a real name. */
export const NAME_MIN_LENGTH = 2

/** Most characters of a real name, as its field takes them. */
export const NAME_MAX_LENGTH = 20

/** A person's name as banks hold it: 2 to 20 characters, all of U+4E00 to U+9FA5. */
export function isRealName(name: string): boolean {
  return (
    name.length >= NAME_MIN_LENGTH &&
    name.length <= NAME_MAX_LENGTH &&
    /^[\u4e00-\u9fa5]+$/.test(name)
  )
}

// ---------------------------------------------------------------- resident ID numbers

/** Characters of a current resident ID number. */
export const ID_LENGTH = 18

/**
 * A resident ID number's form: 15 digits (the older cards), 18 digits, or 17 digits and "X" or
 * "x" in the last place. The last place is checked for its form, not computed from the others.
 */
export function isIdNumber(id: string): boolean {
  return /^(?:\d{15}|\d{17}[\dXx])$/.test(id)
}

// ---------------------------------------------------------------- bank cards

/** Fewest digits of a bank card number. */
export const CARD_MIN_LENGTH = 16

/** Most digits of a personal savings card number. */
export const SAVINGS_CARD_MAX_LENGTH = 19

/** Whether a card number is at least `CARD_MIN_LENGTH` characters long; blanks do not count. */
export function isCardLongEnough(card: string): boolean {
  return withoutBlanks(card).length >= CARD_MIN_LENGTH
}

/** A card number of `CARD_MIN_LENGTH` to `max` digits; blanks do not count. */
export function isCardNumber(card: string, max = SAVINGS_CARD_MAX_LENGTH): boolean {
  const digits = withoutBlanks(card)
  return /^\d+$/.test(digits) && digits.length >= CARD_MIN_LENGTH && digits.length <= max
}

/**
 * A card number as it is read out: blanks removed, then a blank after every complete group of
 * four. "6222020200112233" → "6222 0202 0011 2233 " (the blank after the last full group stays,
 * so a cursor shown after the text sits where the next digit goes).
 */
export function groupCardNumber(card: string): string {
  return withoutBlanks(card).replace(/(.{4})/g, '$1 ')
}

function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '')
}

// ---------------------------------------------------------------- phone numbers held by banks

// First three digits of the mobile numbers banks accept; 142, 143, 154, 160, 161, 163, 164,
// 168, 169, 179 and 194 are refused.
const MOBILE_PREFIX = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/** A mobile number as a bank holds it: eleven digits with an accepted first three. */
export function isBankMobile(phone: string): boolean {
  return MOBILE_PREFIX.test(phone)
}
