/** Whether a value is a plain record of fields: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A field as text; nothing for an empty or missing one. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
