import type { FailureRecord, LocationFacility } from '@/platform/types'

/** What a phone answers when the person does not allow the app its position. */
export const LOCATION_REFUSED: FailureRecord = Object.freeze({
  errMsg: 'getLocation:fail auth deny',
})

/** The demo's fixed position (GCJ-02), a street in Hangzhou near the demo buildings. */
export const SIM_POSITION = Object.freeze({ latitude: 30.27415, longitude: 120.15515 })

/** A fixed position (GCJ-02); set `position` to a FailureRecord for a refused or failed fix. */
export class SimLocation implements LocationFacility {
  position: { latitude: number; longitude: number } | FailureRecord = { ...SIM_POSITION }
  requests = 0

  /** `refused`: every request is answered as a person who did not allow it. */
  constructor(opts: { refused?: boolean } = {}) {
    if (opts.refused) this.position = LOCATION_REFUSED
  }

  async getLocation() {
    this.requests++
    if ('errMsg' in this.position) throw { ...this.position }
    return { ...this.position }
  }
}
