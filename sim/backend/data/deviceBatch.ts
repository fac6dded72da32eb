// Batch top-ups and batch bindings: how the demo's meters answer a batch task.
import type { MeterKind } from './meters'

export type DemoBatchKind = 'electricity' | 'water' | 'heat_water'

export const BATCH_METER_KIND: Readonly<Record<DemoBatchKind, MeterKind>> = {
  electricity: 'watt_hour_meter',
  water: 'water_meter',
  heat_water: 'heat_water_meter',
}

/** How long a new task waits, and how long each room takes, in milliseconds. */
export const BATCH_TIMING = Object.freeze({ waitMs: 3000, stepMs: 1000 })

/** Meter numbers whose first batch top-up times out; a retry reaches them. */
export const TOPUP_FIRST_FAILS: readonly string[] = ['2024030100']

/** Numbers no meter of the demo's stock carries: binding them fails. */
export const UNKNOWN_DEVICE_NUMBERS: readonly string[] = ['99999999', 'UNKNOWN']

/** Numbers of stock meters that bind but do not answer the clearing the first time. */
export const CLEAR_FIRST_FAILS: readonly string[] = ['AB12']

export type DemoBatchState = 'waiting' | 'running' | 'success' | 'failed' | 'clear_failed'

export interface DemoBatchItem {
  id: number
  room_id: number
  room_label: string
  device_no: string
  /** When this run of the item begins (ms); a retry starts a new run. */
  starts_at: number
  /** Set once the run's outcome is applied. */
  outcome?: 'success' | 'failed' | 'clear_failed'
  fail_reason: string
  result_data: string
  /** Runs so far, the retries counted. */
  runs: number
  /** A retry of the clearing only. */
  clear_only?: boolean
}

export interface DemoBatchTask {
  id: number
  family: 'recharge' | 'bind'
  type: DemoBatchKind
  building_id: number
  created_ms: number
  /** Top-ups: the quantity as sent; bindings: empty. */
  quantity: string
  after_action: 0 | 1
  account_type: 1 | 2
  clear_mode: 0 | 1
  items: DemoBatchItem[]
}

export interface DemoBatchTasks {
  tasks: DemoBatchTask[]
  nextTask: number
  nextItem: number
}

export const seedBatchTasks = (): DemoBatchTasks => ({
  tasks: [],
  nextTask: 1,
  nextItem: 1,
})
