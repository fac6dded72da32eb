// The device side of card enrolment and of a withdrawn card right: a door controller reading
// cards, a TTLock lock or a second-family lock reading one card after another, and a card
// removed from a lock. Each run is bounded and releases the link on every outcome.
import { doorController, DISCOVERY_MS, VERIFY_WAIT_MS, type DoorStatus } from '@/common/device'
import type { DoorControllerClient } from '@/common/device/client'
import { NEAR_LOCK_TEXT, isCommandRefusal, type RoomLock } from '@/common/lock'
import { IOS_SEARCH_TIMEOUT, reachSecondFamilyLock } from '@/common/lockFreeze'
import { ttlock, type TTLockContract } from '@/common/ttlock'
import { LockBluetooth, SmartLockApi } from '@/common/ydutil'
import { platform } from '@/platform'
import { ttlockValidity } from '@/common/lock'
import { cardCredential, cardRemoval, lockCardNumber } from './enrol'

export const CONNECTING = '连接设备中…'
export const READY_TITLE = '连接成功'
export const READY_TEXT = '请将ID/IC卡靠近门锁刷卡区'
export const FAILED = '设备连接失败，请重试！'
export const CARD_EXISTS = '该卡号已存在'

/** Pause between the Android plug-in's preparation and its card read, ms. */
export const ANDROID_READ_DELAY = 100

/** What a run asks of its page. */
export interface EnrolView {
  lines(title: string, text: string): void
  toast(text: string): void
  /** Registers a card read with the backend; resolves whether it was taken. */
  register(cardNumber: string, slot: number): Promise<boolean>
  /** The Android plug-in's Bluetooth preparation, no clock set. */
  prepare(): void
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

// ---------------------------------------------------------------- door controller

/**
 * Cards read by a door controller's own reader: scan, connect and switch the reader on; then
 * every card number reported is registered once. A card already registered or still being
 * registered in this visit is refused here, so a card held twice gives one registration.
 */
export class ControllerEnrolment {
  private over = false
  private ready = false
  private asked = false
  private verified = false
  private readonly known = new Set<string>()
  private timer?: ReturnType<typeof setTimeout>

  constructor(
    private readonly view: EnrolView,
    private readonly client: DoorControllerClient = doorController,
  ) {}

  async start(bleName: string, key: string): Promise<void> {
    this.view.lines(CONNECTING, CONNECTING)
    // a controller that never shows up ends the scan's bound
    this.timer = setTimeout(() => {
      if (!this.asked) this.fail()
    }, DISCOVERY_MS)
    await this.client.init({
      bleName,
      key,
      isOpen: false,
      deviceStatus: (s) => this.onStatus(s),
    })
  }

  /** Leaves: the reader's link closes. */
  stop(): void {
    this.over = true
    clearTimeout(this.timer)
    void this.client.closeDevice()
  }

  get failed(): boolean {
    return this.over && !this.ready
  }

  private onStatus(s: DoorStatus): void {
    if (this.over) return
    if ('ok' in s) {
      // one connection for the visit: later scan reports would find the client busy
      if (this.asked || !this.client.device) return
      this.asked = true
      void this.client.addCard(null, null, () => this.fail())
    } else if ('addCard' in s) {
      if (!s.addCard) return this.fail()
      this.ready = true
      this.view.lines(READY_TITLE, READY_TEXT)
      // a controller that never accepted the key would keep its reader to itself
      clearTimeout(this.timer)
      this.timer = setTimeout(() => {
        if (!this.verified) this.fail()
      }, VERIFY_WAIT_MS)
    } else if ('checked' in s) {
      if (!s.checked) return this.fail()
      this.verified = true
    } else if ('connected' in s) {
      if (!s.connected) this.fail()
    } else if ('card' in s) {
      void this.onCard(String(s.card))
    }
  }

  private async onCard(cardNumber: string): Promise<void> {
    if (this.known.has(cardNumber)) {
      this.view.toast(CARD_EXISTS)
      return
    }
    this.known.add(cardNumber)
    const taken = await this.view.register(cardNumber, 0)
    if (!taken) this.known.delete(cardNumber)
  }

  private fail(): void {
    if (this.over) return
    this.over = true
    this.ready = false
    clearTimeout(this.timer)
    this.view.lines(FAILED, FAILED)
    void this.client.closeDevice()
  }
}

// ---------------------------------------------------------------- room locks

/** A room lock reading one card after another until a lock step fails or the page leaves. */
export interface LockEnrolment {
  start(): Promise<void>
  stop(): void
}

/** TTLock: each card read by the plug-in, registered, then the next asked for. */
export function ttlockEnrolment(
  lock: RoomLock,
  view: EnrolView,
  contract: () => TTLockContract = () => ttlock(),
): LockEnrolment {
  let over = false
  return {
    async start() {
      const key = { lockData: String(lock.lockData ?? ''), lockMac: String(lock.lockMac ?? '') }
      while (!over) {
        view.lines(CONNECTING, CONNECTING)
        const plugin = contract()
        const validity = ttlockValidity()
        let cardNumber: number
        try {
          if (plugin.variant === 'android') {
            view.prepare()
            await sleep(ANDROID_READ_DELAY)
          }
          cardNumber = await plugin.addICCard(key, validity)
        } catch {
          if (!over) view.toast(NEAR_LOCK_TEXT)
          return
        }
        if (over) return
        view.lines(READY_TITLE, CONNECTING)
        await view.register(String(cardNumber), 0)
      }
    },
    stop() {
      over = true
    },
  }
}

/** Second family: connect and authenticate once, then one registration after another. */
export function secondFamilyEnrolment(
  lock: RoomLock,
  view: EnrolView,
  opts: { ios: boolean; searchTimeout?: number } = { ios: false },
): LockEnrolment {
  let over = false
  const bt = new LockBluetooth()
  const sn = String(lock.device_sn ?? '')
  const end = (toast: string) => {
    void bt.closeBLEConnection()
    if (over) return
    over = true
    view.lines(FAILED, FAILED)
    view.toast(toast)
  }
  return {
    async start() {
      view.lines(CONNECTING, CONNECTING)
      try {
        await reachSecondFamilyLock(lock, {
          ios: opts.ios,
          searchTimeout: opts.searchTimeout ?? IOS_SEARCH_TIMEOUT,
        })
      } catch {
        // search, connection and authentication failures alike: the lock was not reached
        return end(NEAR_LOCK_TEXT)
      }
      // left while the lock was being reached: the link made since then is closed too
      if (over) return void bt.closeBLEConnection()
      while (!over) {
        view.lines(READY_TITLE, READY_TEXT)
        let slot: number
        try {
          const answer = await SmartLockApi().regIlock({
            sn,
            info: cardCredential(platform.clock.now()),
          })
          slot = Number(answer.hardwareNumber)
        } catch {
          return end('设置失败')
        }
        if (over) return
        await view.register(lockCardNumber(slot), slot)
      }
    },
    stop() {
      over = true
      void bt.closeBLEConnection()
    },
  }
}

// ---------------------------------------------------------------- removing a card from a lock

/** How a removal from the lock went; anything but 'removed' leaves the right as it was. */
export type RemovalOutcome = 'removed' | 'refused' | 'auth' | 'unreachable'

export const REMOVAL_TEXT: Record<Exclude<RemovalOutcome, 'removed'>, string> = {
  refused: '取消授权失败',
  auth: '设备认证失败，请重试',
  unreachable: NEAR_LOCK_TEXT,
}

/** A TTLock lock forgets the card by its number. */
export async function removeFromTTLock(
  lock: RoomLock,
  cardNumber: string,
  prepare: () => void,
  contract: () => TTLockContract = () => ttlock(),
): Promise<RemovalOutcome> {
  const plugin = contract()
  if (plugin.variant === 'android') prepare()
  try {
    await plugin.deleteICCard(
      { lockData: String(lock.lockData ?? ''), lockMac: String(lock.lockMac ?? '') },
      cardNumber,
    )
    return 'removed'
  } catch {
    return 'unreachable'
  }
}

/** A second-family lock forgets the card kept in `slot`; the link closes on every outcome. */
export async function removeFromSecondFamily(
  lock: RoomLock,
  slot: number,
  opts: { ios: boolean; searchTimeout?: number },
): Promise<RemovalOutcome> {
  const bt = new LockBluetooth()
  try {
    try {
      await reachSecondFamilyLock(lock, {
        ios: opts.ios,
        searchTimeout: opts.searchTimeout ?? IOS_SEARCH_TIMEOUT,
      })
    } catch (e) {
      return isCommandRefusal(e) ? 'auth' : 'unreachable'
    }
    try {
      await SmartLockApi().delIlock({
        sn: String(lock.device_sn ?? ''),
        info: cardRemoval(slot, platform.clock.now()),
      })
      return 'removed'
    } catch {
      return 'refused'
    }
  } finally {
    void bt.closeBLEConnection()
  }
}
