import { decodeGbk, encodeGbk } from '@/platform/gbk'
import { SETUP_HOST, SETUP_PORT } from '@/common/access/wifiSetup'
import { wifiDoorPassword } from '@/common/access/wifiSetup'
import { DEMO_WIFI_CODE } from '../backend/data/doorBinding'
import type { SimTcp, SimTcpConnection } from '../platform/tcp'
import type { SimWifi } from '../platform/wifi'

/** What the simulated control does wrong, when told to. */
export type WifiDoorFault =
  | 'refuse' // connecting fails
  | 'drop' // the socket closes right after connecting
  | 'silent' // it never answers the sign-in
  | 'late' // it answers 8 s late
  | 'split' // its answer comes in two messages
  | 'short' // its answer has too few pieces

/** How long the control takes to answer a sign-in. */
export const REPLY_MS = 300
export const LATE_MS = 8000

export interface WifiDoorOptions {
  /** The code it reports, whole (with a "|" when it stands fourth). */
  code?: string
  /** Where the code stands in its reply: the fourth piece (with "|") or the fifth. */
  codeAt?: 4 | 5
  password?: string
  /** Its access point's name. */
  ssid?: string
  fault?: WifiDoorFault | null
}

/**
 * The Wi-Fi door control's set-up side: on its own access point at 192.168.4.1:80 it answers a
 * sign-in with the right password by a "<br>" reply holding its code (a wrong password gets
 * silence, as the device does), and keeps the network it is told.
 */
export class SimWifiDoor {
  code: string
  codeAt: 4 | 5
  password: string
  ssid: string
  fault: WifiDoorFault | null
  /** The home network it was told, once configured. */
  configured: { ssid: string; pass: string } | null = null
  connection: SimTcpConnection | null = null

  constructor(opts: WifiDoorOptions = {}) {
    this.code = opts.code ?? DEMO_WIFI_CODE
    this.codeAt = opts.codeAt ?? 4
    this.password = opts.password ?? wifiDoorPassword
    this.ssid = opts.ssid ?? 'ESP_3A91F0'
    this.fault = opts.fault ?? null
  }

  /** The reply to a good sign-in. */
  reply(): string {
    if (this.fault === 'short') return 'OK<br>PL-W<br>v2.1'
    return this.codeAt === 4
      ? `OK<br>PL-W<br>v2.1<br>${this.code}<br>end`
      : `OK<br>PL-W<br>v2.1<br>mac 3A91F0<br>${this.code}`
  }

  /** Puts the phone on the control's access point and answers its sockets there. */
  attach(tcp: SimTcp, wifi: SimWifi): void {
    wifi.network = { SSID: this.ssid, BSSID: '02:00:00:00:00:00' }
    tcp.refuse = this.fault === 'refuse' ? { errMsg: 'connect:fail ECONNREFUSED' } : null
    const previous = tcp.onConnect
    tcp.onConnect = (conn) => {
      if (conn.host !== SETUP_HOST || conn.port !== SETUP_PORT) return previous?.(conn)
      this.serve(conn)
    }
  }

  private serve(conn: SimTcpConnection): void {
    this.connection = conn
    if (this.fault === 'drop') {
      setTimeout(() => conn.drop(), 0)
      return
    }
    conn.onSent = (bytes) => this.hear(conn, decodeGbk(bytes))
  }

  private hear(conn: SimTcpConnection, text: string): void {
    const [command, body = ''] = text.split('\n')
    if (command === '/Admin_Login') {
      if (body !== `Logpass=${this.password}` || this.fault === 'silent') return
      const answer = encodeGbk(this.reply())
      const wait = this.fault === 'late' ? LATE_MS : REPLY_MS
      if (this.fault === 'split') {
        const cut = Math.floor(answer.length / 2)
        setTimeout(() => conn.receive(answer.slice(0, cut)), wait)
        setTimeout(() => conn.receive(answer.slice(cut)), wait + 50)
      } else {
        setTimeout(() => conn.receive(answer), wait)
      }
    } else if (command === '/wifi_config') {
      const m = /^ssid=(.*)&pass=(.*)$/s.exec(body)
      if (m) this.configured = { ssid: m[1], pass: m[2] }
    }
  }
}
