// The building picker's hand-back (`noticeSelect`): what it writes, and how an opener takes it.
import { platform } from '@/platform'

/** Chosen ids joined with ",", or "none" when the picker was saved with nothing chosen. */
export const CHOICE_KEY = 'storage_building'
/** Chosen names joined with "/"; empty for none. */
export const CHOICE_TEXT_KEY = 'storage_building_text'
export const NO_BUILDING = 'none'

export interface BuildingChoice {
  /** The ids to send, joined with ","; empty for none. */
  building_ids: string
  /** The choice row's text: "已选择", or empty. */
  building_list: string
}

const stored = (key: string): string => {
  const value = platform.storage.get(key)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The choice after the picker's hand-back, read and removed: no hand-back keeps the ids, "none"
 * empties them; the row's text follows the names handed back.
 */
export function takeBuildingChoice(current: string): BuildingChoice {
  const ids = stored(CHOICE_KEY)
  const names = stored(CHOICE_TEXT_KEY)
  platform.storage.remove(CHOICE_KEY)
  platform.storage.remove(CHOICE_TEXT_KEY)
  return {
    building_ids: ids === '' ? current : ids === NO_BUILDING ? '' : ids,
    building_list: names !== '' ? '已选择' : '',
  }
}

/** What the picker hands back: ids in the order chosen, names in the order of the list. */
export function giveBuildingChoice(ids: string[], names: string[]): void {
  platform.storage.set(CHOICE_KEY, ids.length ? ids.join(',') : NO_BUILDING)
  platform.storage.set(CHOICE_TEXT_KEY, names.join('/'))
}
