// Apart from the arithmetic: the plugin installs `$formatAmount` at start-up, and the first page
// should not wait for the rest of the money module.

/** What the backend and the forms hand over as an amount: a decimal text or a number. */
export type AmountLike = string | number

/**
 * Money text with the yen sign: "¥12.50", and "-¥3.20" for an amount below zero. The amount's
 * own text is kept (no places added or taken away, a text that is no number shown as it is);
 * absent or null is "0.00".
 */
export function formatAmount(amount: AmountLike | null = '0.00'): string {
  const text = amount === null ? '0.00' : String(amount)
  return Number(text) < 0 ? `-¥${text.trim().replace(/^-/, '')}` : `¥${text}`
}
