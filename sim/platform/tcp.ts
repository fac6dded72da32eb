import type { FailureRecord, TcpFacility, TcpSocket } from '@/platform/types'
import { decodeGbk } from '@/platform/gbk'

/** One opened socket: what the app sent, and `receive` / `drop` to act as the far end. */
export class SimTcpConnection {
  readonly sent: Uint8Array[] = []
  closed = false
  private handlers: ((data: Uint8Array) => void)[] = []
  private closeHandlers: (() => void)[] = []
  /** Called after each send, e.g. by a simulated device. */
  onSent?: (bytes: Uint8Array) => void

  constructor(
    readonly host: string,
    readonly port: number,
  ) {}

  /** The sent bytes as UTF-8 text, one entry per send. */
  get sentText(): string[] {
    return this.sent.map((b) => new TextDecoder().decode(b))
  }

  /** The sent bytes read as GBK, one entry per send. */
  get sentGbk(): string[] {
    return this.sent.map((b) => decodeGbk(b))
  }

  /** Delivers bytes from the far end. */
  receive(data: Uint8Array | string) {
    if (this.closed) return
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data
    for (const h of this.handlers) h(bytes)
  }

  /** The far end ends the connection: the app hears the close event. */
  drop() {
    if (this.closed) return
    this.closed = true
    const handlers = this.closeHandlers
    this.handlers = []
    this.closeHandlers = []
    for (const h of handlers) h()
  }

  socket(): TcpSocket {
    return {
      send: async (data) => {
        if (this.closed) throw { errMsg: 'send:fail closed' } satisfies FailureRecord
        const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data
        this.sent.push(bytes)
        this.onSent?.(bytes)
      },
      onData: (handler) => {
        this.handlers.push(handler)
      },
      onClose: (handler) => {
        this.closeHandlers.push(handler)
      },
      close: () => {
        this.closed = true
        this.handlers = []
        this.closeHandlers = []
      },
    }
  }
}

/** Sockets that record traffic; set `refuse` to make connecting fail. */
export class SimTcp implements TcpFacility {
  readonly connections: SimTcpConnection[] = []
  refuse: FailureRecord | null = null
  /** Called with each new connection, e.g. to answer like a device would. */
  onConnect?: (conn: SimTcpConnection) => void

  async connect(opts: { host: string; port: number; timeout?: number }) {
    if (this.refuse) throw { ...this.refuse }
    const conn = new SimTcpConnection(opts.host, opts.port)
    this.connections.push(conn)
    this.onConnect?.(conn)
    return conn.socket()
  }

  /** The newest connection. */
  get last(): SimTcpConnection | undefined {
    return this.connections[this.connections.length - 1]
  }
}
