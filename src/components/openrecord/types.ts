import type { OpenMethod, OpenResult, OpenerRole } from '@/common/param'

/** `access_type` of a door opening: 1 a public door, 2 a room door. */
export type OpenedDoor = 1 | 2

/** One door opening (`lock_record`), the fields the log rows read. */
export interface OpenLogRecord {
  /** Name of the person shown first. */
  title: string
  access_type: OpenedDoor | number
  room_number?: string
  room_number_extended?: string
  /** 1 when a visitor's pass opened the door. */
  is_visitor?: 0 | 1 | number
  /** That pass's id; 0 for none. */
  v_p_id?: number
  source_type?: OpenerRole | number
  access_control_name?: string
  created_date: string
  type: OpenMethod | number
  status: OpenResult | number
  [field: string]: unknown
}
