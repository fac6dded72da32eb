// The rows of a room's rights page: doors and the room lock apart from the meters.

/** One row of "/Room/getAccessRelationList". */
export interface RelationRow {
  id?: number | string
  /** 1 door controller, 2 electricity meter, 3 room lock, 4 water meter. */
  type?: number | string
  access_control_name?: string
  status?: 'normal' | 'disable' | string
  is_online?: number | string
  elec_status?: number | string
  water_status?: number | string
  is_frozen?: number | string
  [field: string]: unknown
}

/** Doors and locks (types 1 and 3) apart from every other row. */
export function splitRelations(rows: unknown): {
  accessList: RelationRow[]
  deviceList: RelationRow[]
} {
  const all = (Array.isArray(rows) ? rows : []).filter(
    (r): r is RelationRow => typeof r === 'object' && r !== null,
  )
  const access = (r: RelationRow) => [1, 3].includes(Number(r.type))
  return { accessList: all.filter(access), deviceList: all.filter((r) => !access(r)) }
}

/** A meter's name, or its kind's without one. */
export function meterName(row: RelationRow): string {
  const name = String(row.access_control_name ?? '').trim()
  if (name) return name
  return Number(row.type) === 2 ? '电表' : Number(row.type) === 4 ? '水表' : ''
}

const STATES: Record<number, Record<number, { text: string; look: 'grey' | 'green' | 'red' }>> = {
  2: {
    0: { text: '未通讯', look: 'grey' },
    1: { text: '通电', look: 'green' },
    2: { text: '断电', look: 'red' },
  },
  4: {
    0: { text: '未通讯', look: 'grey' },
    1: { text: '开闸', look: 'green' },
    2: { text: '关闸', look: 'red' },
  },
}

/** The power (electricity) or valve (water) state of a meter row. */
export function meterState(
  row: RelationRow,
): { text: string; look: 'grey' | 'green' | 'red' } | null {
  const type = Number(row.type)
  const value = Number(type === 2 ? row.elec_status : row.water_status)
  return STATES[type]?.[Number.isFinite(value) ? value : 0] ?? null
}
