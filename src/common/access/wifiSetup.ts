// The Wi-Fi door control's local set-up interface: a TCP connection to its own access point,
// GBK text both ways, a sign-in that the device answers with its code, then the home network.

export const SETUP_HOST = '192.168.4.1'
export const SETUP_PORT = 80
/** The device's access points are named so. */
export const DEVICE_AP_PREFIX = 'ESP_'
/** What a phone reports when the platform hides the real access point. */
export const HIDDEN_BSSID = '02:00:00:00:00:00'
/** Storage entry of the device code, from the set-up page to the bind page. */
export const DEVICE_CODE_KEY = 'deviceCode'

/** Sign-in password of the set-up interface (nine digits), a deployment setting kept here
 * rather than in config so that the start-up script does not carry it.
 * @default '123456789' */
export const wifiDoorPassword = String(import.meta.env.VITE_WIFI_DOOR_PASSWORD || '123456789')

/**
 * The device code in a reply: its "<br>" pieces' fourth when that holds "|", else the fifth;
 * empty when the reply has no such piece.
 */
export function deviceCodeOfReply(reply: string): string {
  const pieces = String(reply).split('<br>')
  if (pieces.length < 4) return ''
  if (pieces[3].includes('|')) return pieces[3]
  return pieces.length > 4 ? pieces[4] : ''
}

/** Whether the phone is on a set-up access point, as far as its network name tells. */
export const onDeviceAp = (ssid: string | undefined) =>
  typeof ssid === 'string' && ssid.startsWith(DEVICE_AP_PREFIX)

/** The add form's record as a binding road carries it in its query. */
export type RoadForm = Record<string, string>

/** The door a binding road ends with: the add form's fields and the device the road found. */
export function roadAddFields(form: RoadForm, deviceId: string | number): Record<string, unknown> {
  return {
    building_id: form.building_id,
    type: form.type || 1,
    type_name: form.type_name,
    device_type: form.device_type,
    name: form.name,
    image: form.image,
    device_id: deviceId,
  }
}
