const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']
const POSITIONS = ['', '十', '百', '千']
const ZERO = DIGITS[0]

/** Up to four digits; a zero is read only where a non-zero digit follows it. */
function group(value: number): string {
  const digits = String(value).split('').reverse().map(Number)
  let out = ''
  digits.forEach((d, i) => {
    if (d !== 0) out = DIGITS[d] + POSITIONS[i] + out
    else if (i > 0 && digits[i - 1] !== 0) out = ZERO + out
  })
  return out
}

/** A higher part, its word, and the rest, which is read with "零" before it when it is short. */
function join(high: string, word: string, low: number, size: number): string {
  if (low === 0) return high + word
  return high + word + (low < size / 10 ? ZERO : '') + words(low)
}

function words(n: number): string {
  if (n < 1e4) return group(n)
  if (n < 1e8) return join(group(Math.floor(n / 1e4)), '万', n % 1e4, 1e4)
  return join(words(Math.floor(n / 1e8)), '亿', n % 1e8, 1e8)
}

/**
 * A whole number (or its text, read as a whole number) in Chinese numerals: 10 gives "一十",
 * 101 "一百零一", 10001 "一万零一", 20000 "二万". Zero, and a text that is no number, give
 * nothing.
 */
export function toChinesNum(num: number | string): string {
  const n = typeof num === 'number' ? Math.trunc(num) : parseInt(String(num), 10)
  if (!Number.isFinite(n)) return ''
  if (n === 0) return ''
  return n < 0 ? `负${words(-n)}` : words(n)
}
