/** Colour of a role tag: lessee, co-tenant, moved out. */
export type TenantTagTone = 'lessee' | 'coTenant' | 'out'
