import { platform } from '@/platform'

/** What the backend's password field becomes on the phone when it is not empty. */
export const PASSWORD_MASK = '******'

/**
 * The stored value of `key`. Modules may load before a platform is in place (unit tests import
 * them first); that reads as nothing stored.
 */
export function stored<T = unknown>(key: string): T | undefined {
  return platform.storage?.get<T>(key)
}

/** Writes `value` under `key`. */
export function store(key: string, value: unknown): void {
  platform.storage.set(key, value)
}

/**
 * A copy of a login record whose `password` is the mask (or the empty text), so the account's
 * password never rests on the phone while "已设置"/"未设置" still read the same.
 */
export function maskPassword<T extends Record<string, unknown>>(record: T): T {
  if (!('password' in record)) return { ...record }
  const password = record.password
  const empty = password === '' || password === null || password === undefined
  return { ...record, password: empty ? '' : PASSWORD_MASK }
}

/** Whether masking would change the record: it holds a password in clear. */
export function holdsPassword(record: Record<string, unknown>): boolean {
  return 'password' in record && maskPassword(record).password !== record.password
}
