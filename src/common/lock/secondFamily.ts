// One credential command on a second-family lock over Bluetooth, by the sequence every credential
// page shares: reach the lock (close, adapter, locate, connect, authenticate), the command, close.
import { reachSecondFamilyLock } from '@/common/lockFreeze'
import { LockBluetooth, SmartLockApi, type SmartLockApiObject } from '@/common/ydutil'

/** A second-family command that the lock or the backend refused (not a link failure). */
export const isCommandRefusal = (e: unknown): e is { result: false; message?: string } =>
  typeof e === 'object' && e !== null && (e as { result?: unknown }).result === false

/** Where a run ended short: the lock not reached, authentication refused, the command failed. */
export type SecondFamilyStage = 'reach' | 'auth' | 'command'

export class SecondFamilyError extends Error {
  constructor(
    readonly stage: SecondFamilyStage,
    readonly reason?: unknown,
  ) {
    super(stage)
    this.name = 'SecondFamilyError'
  }
}

export interface SecondFamilyRun {
  ios: boolean
  /** Called once the lock has authenticated, before the command is sent. */
  onAuthed?: () => void
  /** @default 15000 */
  searchTimeout?: number
}

/**
 * Runs `command` on the lock; the link is closed on every outcome (without waiting for the
 * close). Fails with a `SecondFamilyError` naming the stage.
 */
export async function onSecondFamilyLock<T>(
  lock: { device_sn?: unknown; remote_id?: unknown },
  run: SecondFamilyRun,
  command: (api: SmartLockApiObject, sn: string) => Promise<T>,
): Promise<T> {
  const sn = String(lock.device_sn ?? '')
  const bt = new LockBluetooth()
  try {
    try {
      await reachSecondFamilyLock(
        { device_sn: sn, remote_id: String(lock.remote_id ?? '') },
        { ios: run.ios, searchTimeout: run.searchTimeout, requireDiscovery: true },
      )
    } catch (e) {
      throw new SecondFamilyError(isCommandRefusal(e) ? 'auth' : 'reach', e)
    }
    run.onAuthed?.()
    try {
      return await command(SmartLockApi(), sn)
    } catch (e) {
      throw new SecondFamilyError('command', e)
    }
  } finally {
    void bt.closeBLEConnection()
  }
}
