import type { DoorUserRole } from '@/common/param'

/** A role code as records carry it: a number, its text, or nothing. */
export type RoleCode = DoorUserRole | number | string | undefined

/** Colour of a role tag: lessee orange, co-tenant green, landlord red, anyone else grey. */
export type RoleTone = 'orange' | 'green' | 'red' | 'grey'
