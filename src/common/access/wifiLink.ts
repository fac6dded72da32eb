import { platform } from '@/platform'
import { decodeGbk } from '@/platform/gbk'
import type { TcpSocket } from '@/platform/types'
import { SETUP_HOST, SETUP_PORT, deviceCodeOfReply, wifiDoorPassword } from './wifiSetup'
import { configMessage, signInMessage } from './wifiMessages'

/** 0 not connected, 1 signed in (replies are read), 2 configuration sent (replies are not). */
export type LinkState = 0 | 1 | 2

/** Where the link stands, for the page to say. */
export type LinkStatus = 'connecting' | 'waiting' | 'code' | 'failed' | 'closed'

/** How long connecting may take. */
export const CONNECT_TIMEOUT_MS = 10000

export interface WifiLinkEvents {
  status(status: LinkStatus): void
  code(code: string): void
}

/**
 * The set-up page's connection to the Wi-Fi door control: signs in once connected and reads
 * the code from what the device answers, joined across messages, until the network is sent.
 */
export class WifiSetupLink {
  state: LinkState = 0
  private socket: TcpSocket | null = null
  private received: Uint8Array[] = []
  private over = false

  constructor(private readonly events: WifiLinkEvents) {}

  async open(): Promise<void> {
    this.events.status('connecting')
    let socket: TcpSocket
    try {
      socket = await platform.tcp.connect({
        host: SETUP_HOST,
        port: SETUP_PORT,
        timeout: CONNECT_TIMEOUT_MS,
      })
    } catch {
      if (!this.over) this.events.status('failed')
      return
    }
    if (this.over) {
      socket.close()
      return
    }
    this.socket = socket
    socket.onData((bytes) => this.hear(bytes))
    socket.onClose(() => {
      this.socket = null
      if (!this.over && this.state !== 2) this.events.status('closed')
    })
    // replies are read from the moment the sign-in leaves: a device may answer at once
    this.state = 1
    try {
      await socket.send(signInMessage(wifiDoorPassword))
      this.events.status('waiting')
    } catch {
      this.events.status('closed')
    }
  }

  private hear(bytes: Uint8Array): void {
    if (this.state !== 1) return
    this.received.push(bytes)
    const all = new Uint8Array(this.received.reduce((n, b) => n + b.length, 0))
    let at = 0
    for (const b of this.received) {
      all.set(b, at)
      at += b.length
    }
    const code = deviceCodeOfReply(decodeGbk(all))
    if (code) this.events.code(code)
  }

  /** Sends the home network; answers whether it went out. */
  async configure(ssid: string, pass: string): Promise<boolean> {
    this.state = 2
    if (!this.socket) return false
    try {
      await this.socket.send(configMessage(ssid, pass))
      return true
    } catch {
      return false
    }
  }

  close(): void {
    this.over = true
    this.socket?.close()
    this.socket = null
  }
}
