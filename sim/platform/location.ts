import type { FailureRecord, LocationFacility } from '@/platform/types'

/** A fixed position (GCJ-02); set `position` to a FailureRecord for a refused or failed fix. */
export class SimLocation implements LocationFacility {
  position: { latitude: number; longitude: number } | FailureRecord = {
    latitude: 30.27415,
    longitude: 120.15515,
  }
  requests = 0

  async getLocation() {
    this.requests++
    if ('errMsg' in this.position) throw { ...this.position }
    return { ...this.position }
  }
}
