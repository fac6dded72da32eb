import { sessionState } from './db'

// Door controllers the backend knows before they are bound, the codes Wi-Fi door controls
// report, and the doors' yearly network-service contracts.

/** A cloud door controller: its Bluetooth name holds `name`. */
export interface DemoCloudController {
  id: number
  name: string
  device_no: string
  /** The model it is: 2 or 5. */
  device_type: 2 | 5
  /** The door it was bound to; 0 while free. */
  access_id: number
}

/** A door's network-service contract: `amount` a year, paid or due. */
export interface DemoDoorContract {
  id: number
  access_control_id: number
  amount: string
  paid: boolean
}

export interface DemoDoorBinding {
  controllers: DemoCloudController[]
  /** Codes the simulated Wi-Fi door controls report, and the device id each becomes. */
  wifiCodes: Map<string, string>
  /** Device ids handed out by the Wi-Fi bind call and not yet used by a door. */
  wifiIssued: Set<string>
  contracts: DemoDoorContract[]
}

/** The code the demo's Wi-Fi door control reports. */
export const DEMO_WIFI_CODE = 'LW|PLW2026A01'

export const doorBindingOf = sessionState<DemoDoorBinding>(() => ({
  controllers: [
    { id: 101, name: 'FT2A8C31', device_no: 'FT2-0001', device_type: 2, access_id: 0 },
    { id: 102, name: 'FT2B4410', device_no: 'FT2-0002', device_type: 2, access_id: 6 },
    { id: 103, name: 'FT4C9D07', device_no: 'FT4-0003', device_type: 5, access_id: 0 },
  ],
  wifiCodes: new Map([[DEMO_WIFI_CODE, 'WD-3A91F0']]),
  wifiIssued: new Set(),
  // the second building's gate runs on a contract whose year is due
  contracts: [{ id: 31, access_control_id: 2, amount: '120', paid: false }],
}))
