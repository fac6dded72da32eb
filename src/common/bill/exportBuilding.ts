// The building of an export form: the picker's hand-back through storage, the row that opens
// the picker, and the building choices of the forms that choose in place.
import { defineComponent } from 'vue'
import jump from '@/common/global/jump'
import { request, type RequestTarget } from '@/common/service'
import type { PickerOption } from '@/components/base-picker'
import type { FormRow } from '@/components/z-form'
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

/**
 * The data and show hook of a form whose building comes back from the picker page: the
 * building sent (`building.id`) and its name in the form's `building` row.
 */
export const pickedBuilding = defineComponent({
  data() {
    return {
      building: { id: '', name: '' },
      form: { building: '', email: '' },
    }
  },
  onShow() {
    this.building = takeBuilding(this.building)
    this.form.building = this.building.name
  },
})

/** The read-only "房源" row (entry `building`, the name) that opens the picker on `current()`. */
export const pickerRow = (placeholder: string, current: () => string): FormRow => ({
  prop: 'building',
  label: '房源',
  el: 'other',
  readonly: true,
  placeholder,
  fn: () => jump('exportSelect', { building: current() }),
})

/** The "房源" choice row (entry `building_id`) over `options`. */
export const buildingChoiceRow = (options: PickerOption[]): FormRow => ({
  prop: 'building_id',
  label: '房源',
  el: 'z-picker',
  placeholder: '请选择房源',
  options,
})

/**
 * A building list as choices, each labelled by its `label` field; undefined when the load
 * failed (the client has said why), so the form keeps the choices it had.
 */
export async function buildingChoices(
  path: RequestTarget,
  label: 'placeName' | 'place_name',
): Promise<PickerOption[] | undefined> {
  try {
    const data = await request(path)
    const rows = Array.isArray(data) ? (data as Record<string, unknown>[]) : []
    return rows.map((b) => ({ label: String(b[label] ?? ''), value: String(b.id ?? '') }))
  } catch {
    return undefined
  }
}
