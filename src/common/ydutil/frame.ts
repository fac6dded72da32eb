import { isPacket } from './hex-util'

/** An error of the lock link: 6 no complete frame in time, 7 no usable connection. */
export interface LockLinkError {
  code: 6 | 7
  message: string
}

export const LINK_TIMEOUT = (): LockLinkError => ({ code: 6, message: '终端超时' })
export const NOT_CONNECTED = (): LockLinkError => ({ code: 7, message: '设备未连接' })
export const LINK_LOST = (): LockLinkError => ({ code: 7, message: '蓝牙已断开' })
export const NO_SERVICES = (): LockLinkError => ({ code: 7, message: '蓝牙服务获取失败' })
/** The device lists services, but not the family's, or lacks its characteristics. */
export const NOT_A_LOCK = (): LockLinkError => ({ code: 7, message: '未找到门锁蓝牙服务' })

export function isLinkError(e: unknown): e is LockLinkError {
  return (
    typeof e === 'object' &&
    e !== null &&
    ((e as LockLinkError).code === 6 || (e as LockLinkError).code === 7) &&
    typeof (e as LockLinkError).message === 'string'
  )
}

/** Receive buffer of one exchange. */
export const RECEIVE_BUFFER = 1024

export type FrameStep =
  | { frame: Uint8Array | null; rest: Uint8Array }
  /** More than the buffer holds without a frame: the bytes are dropped. */
  | { error: LockLinkError }

/**
 * One notification's step: the bytes waiting (`pending`) and the new ones; the complete frame
 * at their start, if any, and what is left after it. Never throws.
 */
export function takeFrame(pending: Uint8Array, chunk: Uint8Array): FrameStep {
  const data = new Uint8Array(pending.length + chunk.length)
  data.set(pending, 0)
  data.set(chunk, pending.length)
  const length = isPacket(data, Math.min(data.length, RECEIVE_BUFFER), 0)
  if (length) return { frame: data.slice(0, length), rest: data.slice(length) }
  if (data.length > RECEIVE_BUFFER) return { error: LINK_TIMEOUT() }
  return { frame: null, rest: data }
}
