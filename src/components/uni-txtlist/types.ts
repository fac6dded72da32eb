import type { GuestKeyType, OnlineState, VisitType } from '@/common/param'

/** What each row of `uniTxtlist` is. */
export type TxtlistKind = 'croom' | 'device' | 'record'

/** A door (`access_control`) in a door list, the fields the rows read. */
export interface DoorRow {
  id: number
  /** First line. */
  name: string
  /** Second line. */
  device_name?: string
  /** Picture of a "device" row. */
  image?: string
  /** State word, an index of the online table. */
  onoff?: OnlineState | number
  /** 1 online; room doors built by the page carry none. */
  is_online?: OnlineState | number
  /** Model code: a door of model 2 or 5 must be online before cards can be added to it. */
  device_type?: number
  key?: string
  /** 1 when the card's right on this door is on. */
  empower_status?: 0 | 1 | number
  [field: string]: unknown
}

/** A visitor pass in the pass history. */
export interface VisitorPassRow {
  id: number
  visit_type: VisitType | number
  /** Visit address. */
  placeName?: string
  created_date: string
  release_type: GuestKeyType | number
  /** 0 expired. */
  status: number
  /** Swipe offset of the row, kept on the record. */
  offset?: number
  [field: string]: unknown
}
