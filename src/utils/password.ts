// The sign-in password as the password page takes it: which characters it keeps, how long it
// may be, and what is said when it cannot be sent.

/** Most characters of a password; a longer text is cut. */
export const PASSWORD_MAX = 16
/** Fewest characters of a password that is sent. */
export const PASSWORD_MIN = 8

export const PASSWORD_RULE_TEXT = '密码必须是8-16位英文字母、数字、字符组合（不能纯数字）'

// Letters, digits and the unreserved and reserved characters of RFC 3986; anything else
// (spaces, other punctuation, every non-ASCII character) is dropped as it is typed.
const REFUSED = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/g

/** The allowed characters of `typed`, in their order, at most `PASSWORD_MAX` of them. */
export function passwordChars(typed: string): string {
  return typed.replace(REFUSED, '').slice(0, PASSWORD_MAX)
}

/**
 * Why the two typed passwords cannot be sent, in the order the page checks; nothing when they
 * can. The content is the backend's to judge: eight digits pass here.
 */
export function passwordProblem(password: string, confirm: string): string | undefined {
  if (!password) return '请输入密码'
  if (!confirm) return '请输入确认密码'
  if (password !== confirm) return '密码不一致'
  if (password.length < PASSWORD_MIN) return PASSWORD_RULE_TEXT
  return undefined
}
