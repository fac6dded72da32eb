import type { FailureRecord, TcpFacility } from '@/platform/types'

type Socket = Awaited<ReturnType<TcpFacility['connect']>>

/** One opened socket: what the app sent, and `receive` to answer it. */
export class SimTcpConnection {
  readonly sent: Uint8Array[] = []
  closed = false
  private handlers: ((data: Uint8Array) => void)[] = []

  constructor(
    readonly host: string,
    readonly port: number,
  ) {}

  /** The sent bytes as UTF-8 text, one entry per send. */
  get sentText(): string[] {
    return this.sent.map((b) => new TextDecoder().decode(b))
  }

  /** Delivers bytes from the far end. */
  receive(data: Uint8Array | string) {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data
    for (const h of this.handlers) h(bytes)
  }

  socket(): Socket {
    return {
      send: async (data) => {
        if (this.closed) throw { errMsg: 'send:fail closed' } satisfies FailureRecord
        this.sent.push(typeof data === 'string' ? new TextEncoder().encode(data) : data)
      },
      onData: (handler) => {
        this.handlers.push(handler)
      },
      close: () => {
        this.closed = true
        this.handlers = []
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
}
