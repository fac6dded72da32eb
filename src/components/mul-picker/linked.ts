import type { PickerOption } from '../base-picker'
import type { LinkedOption, LinkedValue } from './types'

/** The second wheel's entries for the first-level position. */
export function childrenAt(tree: readonly LinkedOption[], first: number): PickerOption[] {
  return tree[first]?.children ?? []
}

/** Positions moved inside the lists; past the end of a list counts as its first entry. */
export function startingPositions(
  tree: readonly LinkedOption[],
  index?: readonly number[],
): [number, number] {
  const inside = (n: number | undefined, length: number) =>
    Number.isInteger(n) && n! >= 0 && n! < length ? n! : 0
  const first = inside(index?.[0], tree.length)
  return [first, inside(index?.[1], childrenAt(tree, first).length)]
}

/** The bound value for positions; `null` when they name no pair (no entry, no child). */
export function pairAt(
  tree: readonly LinkedOption[],
  [first, second]: readonly number[],
  splitChar: string,
): Required<LinkedValue> | null {
  const a = tree[first]
  const b = a?.children?.[second]
  if (!a || !b) return null
  return {
    index: [first, second],
    value: [a.value, b.value],
    label: `${a.label}${splitChar}${b.label}`,
  }
}
