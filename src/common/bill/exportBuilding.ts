// The building chosen for an export form, handed back through storage by the picker page.
import { platform } from '@/platform'

export interface BuildingEntry {
  id?: number | string | null
  placeName?: string
}

const ID_KEY = 'storage_building'
const TEXT_KEY = 'storage_building_text'

/** Writes the picker's choice: an entry without an id (or id 0) is every building, "none". */
export function chooseBuilding(entry: BuildingEntry): void {
  const id = entry.id === undefined || entry.id === null || String(entry.id) === '' ? '' : entry.id
  platform.storage.set(ID_KEY, id === '' || Number(id) === 0 ? 'none' : String(id))
  platform.storage.set(TEXT_KEY, entry.placeName ?? '')
}

/**
 * The building handed back, merged over the form's current one, and both entries removed; with
 * nothing handed back the form keeps what it had.
 */
export function takeBuilding(current: { id: string; name: string }): { id: string; name: string } {
  const id = platform.storage.get(ID_KEY)
  const name = platform.storage.get(TEXT_KEY)
  platform.storage.remove(ID_KEY)
  platform.storage.remove(TEXT_KEY)
  return {
    id: id === undefined || id === null || id === '' ? current.id : id === 'none' ? '' : String(id),
    name: typeof name === 'string' && name !== '' ? name : current.name,
  }
}
