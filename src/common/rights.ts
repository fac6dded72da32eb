// The backend's rights checks before an operation on a building: the account's own buildings
// pass, a shared building only when its share grants the operation.
import { request } from '@/common/service'

/** The checks, by the operation they guard. */
export const RIGHT_CHECKS = {
  /** Meter and device settings of a building, and freezing a room lock. */
  devices: '/shared_house_authority/updateElectricityStatusCheck',
  /** Access cards. */
  cards: '/shared_house_authority/cardmgtCheck',
  /** Adding a door or lock. */
  addLock: '/shared_house_authority/lockAddCheck',
  /** A room lock's settings. */
  lockSettings: '/shared_house_authority/doorLockSettingCheck',
} as const

export type RightCheck = keyof typeof RIGHT_CHECKS

/**
 * Resolves when the account may do `check` on the building. A refusal rejects after the client
 * has shown the backend's message, so a caller only ends its tap.
 */
export async function checkBuildingRight(
  check: RightCheck,
  buildingId: string | number,
): Promise<void> {
  await request({ post: RIGHT_CHECKS[check] }, { building_id: buildingId })
}
