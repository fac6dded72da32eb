import { platform, type ModalOptions } from '@/platform'

/**
 * Confirmation dialog. Resolves on confirm (after `onConfirm`), rejects without a value on
 * cancel, so an awaiting handler ends silently. `options` are applied after title and content.
 */
export async function Modal(
  content: string,
  title = '提示',
  options: ModalOptions = {},
  onConfirm: () => void = () => {},
): Promise<void> {
  const res = await platform.ui.showModal({ title, content, ...options })
  if (!res.confirm) throw undefined
  onConfirm()
}

/** Text toast. Resolves `duration` ms after it appeared; rejects when it can't be shown. */
export async function Toast(
  text: string,
  duration = 2000,
  icon: 'none' | 'success' | 'error' | 'loading' = 'none',
): Promise<void> {
  try {
    await platform.ui.showToast({ title: text, duration, icon })
  } catch {
    throw undefined
  }
  await new Promise<void>((resolve) => setTimeout(resolve, duration))
}

// One pending call for the whole app: a call from any page cancels the one still pending.
let pending: ReturnType<typeof setTimeout> | undefined

/** App-wide trailing debounce of one argument. */
export function deb<A>(fn: (arg: A) => unknown, argument: A = '' as A, delay = 300): void {
  if (pending !== undefined) clearTimeout(pending)
  pending = setTimeout(() => {
    pending = undefined
    fn(argument)
  }, delay)
}

/** Money text with the yen sign, installed on every page as `$formatAmount`. */
export { formatAmount } from '@/utils/money'
