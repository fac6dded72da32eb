import type { DemoAccessDevice } from './access'

// The Wi-Fi networks the seeded gateways joined when they were set up: the TTLock G2 gateway
// with the 101 and 102 locks (GW0001), the offline one of 栎澜雅苑 (GW0002), and the
// second-family gateway on 栎澜公寓's third floor.

const NETWORKS: Record<string, string> = {
  GW0001: 'LiLan-1F',
  GW0002: 'LiLan-Garden',
  YG20240001: 'LiLan-3F',
}

/** Runs after the lock seeds, which add the second-family gateway. */
export function seedGatewayNetworks(access: DemoAccessDevice[]): void {
  for (const gateway of access.filter((a) => a.type === 3)) {
    gateway.wifi_name ??= NETWORKS[gateway.serial_number] ?? ''
  }
}
