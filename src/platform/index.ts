import type { Platform } from './types'

// ---------------------------------------------------------------- public

export * from './types'

/**
 * The current platform. Its members are swapped as a whole facility at a time
 * (`installPlatform`), so a module may keep `platform` and read `platform.http` on each call.
 */
export const platform = {} as Platform

/** Puts facilities in place; later calls replace only the facilities they name. */
export function installPlatform(facilities: Partial<Platform>): void {
  Object.assign(platform, facilities)
}
