/** Keyboard of a typed field: "number" digits, "digit" digits and a decimal point. */
export type FieldType = 'text' | 'number' | 'digit' | (string & {})

/**
 * What a typed field keeps of the text keyed in: for "number" its digits, for "digit" its
 * digits and the first decimal point; other kinds keep everything.
 */
export function keptText(text: string, type: FieldType): string {
  if (type === 'number') return text.replace(/\D/g, '')
  if (type !== 'digit') return text
  const [whole, ...rest] = text.replace(/[^\d.]/g, '').split('.')
  return rest.length ? `${whole}.${rest.join('')}` : whole
}

/** The input element's own type and keyboard hint: numbers stay text so `maxlength` holds. */
export function inputKind(type: FieldType): { type: string; inputmode?: 'numeric' | 'decimal' } {
  if (type === 'number') return { type: 'text', inputmode: 'numeric' }
  if (type === 'digit') return { type: 'text', inputmode: 'decimal' }
  return { type }
}
