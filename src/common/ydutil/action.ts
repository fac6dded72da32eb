// The family's commands: the backend builds each frame and judges each answer; the phone
// relays them over the shared link.
import { request } from '@/common/service'
import { LINK_TIMEOUT, isLinkError } from './frame'
import type { SmartLockLink } from './smart-lock-api'

export const BUILD_PATH = '/ttlock_device/generateInstructionsYuding'
export const PARSE_PATH = '/ttlock_device/analysisInstructionsYuding'

/** How long a lock that started a registration may take to its next frame, ms. @default 20000 */
export const REGISTER_WAIT = 20000

/**
 * Passed with both backend calls so that nested objects such as `cloudUnlockBO` travel as JSON.
 */
const JSON_BODY = { header: { 'Content-Type': 'application/json' } }

export interface BuildRequest {
  deviceSn: string
  cmd: string
  /**
   * An empty text and 0 are different values to keep apart: binding, authentication, opening and
   * the two time commands send '', the rest a number. The record uploads put the record's index
   * here.
   */
  syncNo: '' | number
  mac?: string
  cloudUnlockBO?: CloudUnlock
  freezeUnlockCloudBO?: FreezeUnlock
  delCustomPwdBO?: { pwd: string }
  lockStatus?: number
}

/** A credential as the credential pages describe it. */
export interface CloudUnlock {
  /** 1 password, 2 IC card, 3 fingerprint. */
  unlockModeEnum: 1 | 2 | 3
  registerStatusEnum: 0
  /** 1 registering, 0 deleting. */
  memberTypeEnum: 0 | 1
  loopType: 'LOOP_NOT'
  effectiveNum: 0
  /** Local time, "yyyy-MM-dd hh:mm". */
  startTime: string
  endTime: string
  password?: string
  /**
   * The slot in the lock. Deletion names the slot to clear; for a registration, the slot that
   * counts is the one in the result.
   */
  hardwareNumber: number
}

/** 0 freeze, 1 unfreeze. */
export interface FreezeUnlock {
  freezeAccountEnum: 0 | 1
  menberId: 1
}

/** What the backend reads from advertisement data. */
export interface AdvertParse {
  deviceId: string
  deviceType: 'bluetooth' | 'gateway'
  register: boolean
}

/**
 * START opens the wait for a finger or card, IN reports one press, and FINISH and FAIL end it.
 */
export type RegisterStage = 'START' | 'IN' | 'FINISH' | 'FAIL'

/**
 * Everything is optional because the stage decides what is filled: `tryTimes` is read on IN,
 * `hardwareNumber` on FINISH or on an immediate answer, `failReason` on a refusal.
 */
export interface RegisterParse {
  registerStatusEnum?: RegisterStage
  hardwareNumber?: number
  failReason?: string
  tryTimes?: number
}

export interface CommandResult {
  result: boolean
  message: string
  hardwareNumber?: number
}

/**
 * Commands reject with this plain object, not an `Error`, so callers read `message` and find no
 * stack. A registration that times out rejects with a link error instead, which carries a `code`.
 */
export interface CommandFailure {
  result: false
  message?: string
}

const done = (message: string): CommandResult => ({ result: true, message })
const failed = (message?: string): CommandFailure =>
  message === undefined ? { result: false } : { result: false, message }

/** The command operations, added to the shared link. */
export interface LockCommands {
  getRes(body: BuildRequest): Promise<string>
  jxRes<T = unknown>(body: { data: string; deviceSn?: string }): Promise<T>
  /** The backend's reading of advertisement data; null, with nothing shown, for a device it
   * does not know (a scan sees many). */
  readAdvert(hex: string): Promise<AdvertParse | null>
  /**
   * Gives the parsed answer with `full`, otherwise just `true`; rejects when the backend cannot
   * read the answer.
   */
  analysis_code<T = unknown>(hex: string, sn: string, full?: boolean): Promise<T | true>
  requestBind(record: { cipherRandom: string }): Promise<string>
  bindDevice(record: { randomMac: string }): Promise<string>
  transmitData(record: { tranData: string }): Promise<string>
  smartLockBind(o: { sn: string }): Promise<CommandResult>
  smartLockAuth(o: { sn: string }): Promise<CommandResult>
  setT0Time(o: { sn: string }): Promise<CommandResult>
  setDvTime(o: { sn: string }): Promise<CommandResult>
  bluetoothOpen(o: { sn: string }): Promise<CommandResult>
  getDeviceStatus(o: { sn: string; index: number }): Promise<CommandResult>
  unBindDev(o: { sn: string }): Promise<CommandResult>
  regIlock(o: {
    sn: string
    info: CloudUnlock
    mac?: string
    progressCallback?: (p: { msg: number | undefined }) => void
  }): Promise<CommandResult>
  delIlock(o: { sn: string; info: CloudUnlock; mac?: string }): Promise<CommandResult>
  putIlock(o: { sn: string; info: CloudUnlock; mac?: string }): Promise<CommandResult>
  iceIlock(o: { sn: string; info: FreezeUnlock; mac?: string }): Promise<CommandResult>
  delOfflinePwd(o: { sn: string; pwd: string }): Promise<CommandResult>
  getAppVersion(o: { sn: string }): Promise<Record<string, unknown>>
  uploadRecord(o: { sn: string; index: number }): Promise<CommandResult>
  pwdUploadRecord(o: { sn: string; index: number }): Promise<CommandResult>
}

const withMac = (body: BuildRequest, mac?: string): BuildRequest =>
  mac === undefined ? body : { ...body, mac }

/** The command operations, put on `link` itself (so one part may be swapped in a test). */
export function lockCommands(link: SmartLockLink): SmartLockLink & LockCommands {
  // Sends one frame and resolves with the lock's answer unchanged; making sense of it is left to
  // the backend.
  const exchange = (hex: string) => link.commproc(hex, (answer) => answer)

  const api: LockCommands = {
    async getRes(body) {
      // A missing build result becomes an empty string, not the text "null", so the check in
      // `requestBind` can catch it.
      return String((await request<unknown>({ post: BUILD_PATH }, { ...body }, JSON_BODY)) ?? '')
    },
    jxRes<T>(body: { data: string; deviceSn?: string }) {
      return request<T>({ post: PARSE_PATH }, { ...body }, JSON_BODY)
    },
    async readAdvert(hex: string) {
      try {
        const parsed = await request<AdvertParse | null>(
          { post: PARSE_PATH },
          { data: hex },
          JSON_BODY,
          false,
        )
        // An answer without a text `deviceId` counts as an unknown device, so callers need to test
        // for `null` only.
        return parsed && typeof parsed.deviceId === 'string' ? parsed : null
      } catch {
        return null
      }
    },
    async analysis_code<T>(hex: string, sn: string, full = false) {
      try {
        const parsed = await self.jxRes<T>({ data: hex, deviceSn: sn })
        return full ? parsed : true
      } catch {
        // The cause is dropped here on purpose of the callers' texts: `step` catches whatever is
        // thrown and puts the command's own failure text in its place.
        throw false
      }
    },
    async requestBind({ cipherRandom }) {
      if (!cipherRandom) throw { message: '随机数为空!' }
      return exchange(cipherRandom)
    },
    bindDevice: ({ randomMac }) => exchange(randomMac),
    transmitData: ({ tranData }) => exchange(tranData),

    // The order is fixed: 0002 is built only after the answer to 0001 has been read, and a failure
    // at either step ends the binding with that step's text.
    async smartLockBind({ sn }) {
      await step(sn, '0001', '', '请求绑定失败', (hex) => self.requestBind({ cipherRandom: hex }))
      await step(sn, '0002', '', '绑定终端失败', (hex) => self.bindDevice({ randomMac: hex }))
      return done('终端绑定成功')
    },
    // Both steps share one failure text, so a caller cannot tell which of them failed. 0102 is not
    // sent when 0101 fails.
    async smartLockAuth({ sn }) {
      await step(sn, '0101', '', '设备认证失败')
      await step(sn, '0102', '', '设备认证失败')
      return done('设备认证成功')
    },
    setT0Time: ({ sn }) => simple(sn, '0210', '', '设置T0时间成功', '设置T0时间失败'),
    setDvTime: ({ sn }) => simple(sn, '0202', '', '设置终端时间成功', '设置终端时间失败'),
    bluetoothOpen: ({ sn }) => simple(sn, '0204', '', '蓝牙开锁成功', '蓝牙开锁失败'),
    // The reading is handed back as text in `message`, for example "5a" for a battery at 90; an
    // answer without a status gives an empty one.
    async getDeviceStatus({ sn, index }) {
      const parsed = await step<{ status?: unknown }>(sn, '0201', 0, '操作失败', undefined, {
        lockStatus: index,
      })
      return done(String(parsed?.status ?? ''))
    },
    unBindDev: ({ sn }) => simple(sn, '0003', 0, '操作成功', '操作失败'),
    // Ends in one of two ways. A credential the lock can store at once, such as a password, is
    // answered with its slot; one that needs a finger or card is answered with START, and the
    // result then comes from the frames that follow.
    async regIlock({ sn, info, mac, progressCallback }) {
      const first = await step<RegisterParse>(sn, '0301', 0, '门锁注册失败', undefined, {
        ...withMac({ deviceSn: sn, cmd: '0301', syncNo: 0 }, mac),
        cloudUnlockBO: info,
      })
      if (first?.registerStatusEnum === 'START') return listenForRegistration(sn, progressCallback)
      const slot = Number(first?.hardwareNumber)
      // A negative slot is how a readable answer says no: -1 with "密码已存在" rejects with that
      // reason. `step` cannot catch this, because the exchange itself went well.
      if (slot < 0) throw failed(first?.failReason ?? '门锁注册失败')
      return { result: true, hardwareNumber: slot, message: '注册成功' }
    },
    delIlock: ({ sn, info, mac }) =>
      simple(sn, '0302', 0, '删除成功', '门锁删除失败', {
        ...withMac({ deviceSn: sn, cmd: '0302', syncNo: 0 }, mac),
        cloudUnlockBO: info,
      }),
    putIlock: ({ sn, info, mac }) =>
      simple(sn, '0303', 0, '修改成功', '门锁修改失败', {
        ...withMac({ deviceSn: sn, cmd: '0303', syncNo: 0 }, mac),
        cloudUnlockBO: info,
      }),
    iceIlock: ({ sn, info, mac }) =>
      simple(sn, '0305', 0, '操作成功', '操作失败', {
        ...withMac({ deviceSn: sn, cmd: '0305', syncNo: 0 }, mac),
        freezeUnlockCloudBO: info,
      }),
    delOfflinePwd: ({ sn, pwd }) =>
      simple(sn, '0404', 0, '操作成功', '操作失败', { delCustomPwdBO: { pwd } }),
    async getAppVersion({ sn }) {
      return (await step<Record<string, unknown>>(sn, '0207', 0, '操作失败')) ?? {}
    },
    uploadRecord: ({ sn, index }) => upload(sn, '0205', index),
    pwdUploadRecord: ({ sn, index }) => upload(sn, '0211', index),
  }

  // Build, exchange, parse; any failure becomes the command's failure text. With `full` the
  // parse result is handed back.
  async function step<T>(
    sn: string,
    cmd: string,
    syncNo: '' | number,
    failure: string,
    send: (hex: string) => Promise<string> = (hex) => self.transmitData({ tranData: hex }),
    extra: Partial<BuildRequest> = {},
  ): Promise<T | undefined> {
    // One `try` covers building, sending and reading, so a backend error, a link timeout and an
    // unreadable answer all look the same to the caller. `extra` is spread last and may replace
    // the basic fields.
    try {
      const frame = await self.getRes({ deviceSn: sn, cmd, syncNo, ...extra })
      const answer = await send(frame)
      const parsed = await self.analysis_code<T>(answer, sn, true)
      return parsed === true ? undefined : parsed
    } catch {
      throw failed(failure)
    }
  }

  async function simple(
    sn: string,
    cmd: string,
    syncNo: '' | number,
    success: string,
    failure: string,
    extra: Partial<BuildRequest> = {},
  ): Promise<CommandResult> {
    // `undefined` keeps the default sender; only binding passes its own. The parsed answer is
    // ignored: that it could be read is what counts as success.
    await step(sn, cmd, syncNo, failure, undefined, extra)
    return done(success)
  }

  // The answer must name the record that was asked for. With index 3 and an answer of 4, the
  // record 4 is asked for once; if that answer is not 4 either, the upload fails. There is no
  // third try.
  async function upload(sn: string, cmd: string, index: number): Promise<CommandResult> {
    const answered = await step<unknown>(sn, cmd, index, '记录上传失败')
    if (Number(answered) === index) return done('记录上传成功')
    const again = await step<unknown>(sn, cmd, index + 1, '记录上传失败')
    if (Number(again) === index + 1) return done('记录上传成功')
    throw failed('记录上传失败')
  }

  // After START the lock waits for the finger or card: its frames come unasked, each within the
  // wait of the one before (a lifted finger or a dropped link must not hold the page forever).
  function listenForRegistration(
    sn: string,
    progress?: (p: { msg: number | undefined }) => void,
  ): Promise<CommandResult> {
    return new Promise<CommandResult>((resolve, reject) => {
      let over = false
      let gap: ReturnType<typeof setTimeout> | undefined
      // The first ending wins: a timeout, a final frame and a link failure can all arrive, and
      // whichever is later finds `over` set and does nothing. The timer is cleared so it cannot
      // outlive the registration.
      const finish = (fn: () => void) => {
        if (over) return
        over = true
        clearTimeout(gap)
        fn()
      }
      const onFrame = async (hex: string) => {
        clearTimeout(gap)
        // Restarted on arrival, before the backend reads the frame, so reading time counts towards
        // the wait. A press at 2 s moves the end to 22 s.
        gap = setTimeout(() => finish(() => reject(LINK_TIMEOUT())), REGISTER_WAIT)
        let parsed: RegisterParse
        try {
          // An empty reading becomes an object without a stage: it matches no case below, and the
          // listening goes on.
          parsed = (await self.jxRes<RegisterParse>({ data: hex, deviceSn: sn })) ?? {}
        } catch {
          finish(() => reject(failed()))
          return
        }
        // The wait may have run out while the backend was reading; without this check a late IN
        // would still report progress on a registration that has already failed.
        if (over) return
        switch (parsed.registerStatusEnum) {
          case 'IN':
            progress?.({ msg: parsed.tryTimes })
            return
          case 'FINISH':
            finish(() =>
              resolve({
                result: true,
                hardwareNumber: Number(parsed.hardwareNumber),
                message: '注册成功',
              }),
            )
            return
          case 'FAIL':
            finish(() => reject(failed(parsed.failReason ?? '门锁注册失败')))
        }
      }
      // This wait covers the time before any frame has come and set `gap`; a lock silent after
      // START ends here after 20 s. Link errors pass through with their code, and anything else is
      // reported as a timeout.
      link.commproc('', onFrame, REGISTER_WAIT).catch((e: unknown) => {
        finish(() => reject(isLinkError(e) ? e : LINK_TIMEOUT()))
      })
    })
  }

  // `Object.assign` changes `link` and returns it, so `self` and `link` are one object and a
  // method replaced on it is seen by the commands that call through `self`. The functions above
  // use `self` before this line defines it, which works only because none of them runs until
  // `lockCommands` has returned.
  const self = Object.assign(link, api)
  return self
}
