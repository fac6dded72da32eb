import { DAY_CHOICES, START_DAYS, type Choice } from '@/common/meter/settings'

/** The door rule of a building as the page holds it. */
export interface AccessArrears {
  status: boolean
  days: Choice
  [field: string]: unknown
}

const dayOf = (value: unknown) =>
  DAY_CHOICES.find((c) => c.value === Number(value)) ?? DAY_CHOICES[START_DAYS - 1]

/** The rule before loading: off, 3 天. */
export const initialArrears = (): AccessArrears => ({
  status: false,
  days: { ...dayOf(START_DAYS) },
})

/** A stored day count that is missing or outside 1 to 19 starts at 3 天, so a save sends one. */
export function loadedArrears(building: Record<string, unknown>): AccessArrears {
  return {
    status: Number(building.access_status) === 1,
    days: { ...dayOf(building.access_arrears_days) },
  }
}

export function arrearsPayload(id: string, info: AccessArrears) {
  return { id, access_status: info.status ? 1 : 2, access_arrears_days: info.days.value }
}
