/*
 * Answers the requests by which a landlord lists building-wide passwords, pushes one to chosen
 * room doors or clears it from them. A push or clear is checked in full and then only stored as a
 * job with an end time; no timer runs. Each handler first goes through ownBuilding, which applies
 * the jobs that are due, so what it reads afterwards is up to date. Two stores work together: the
 * session state keeps building passwords and pending jobs, while the database's lock passcodes
 * decide which doors really hold a password.
 */
import { requestBuildings, sessionState, type DemoAccessDevice, type DemoDb } from '../dataset'
import { chinaNow } from '../chinaClock'
import { fail, num, ok, text } from '../envelope'
import { expired, signedInAs } from '../signedIn'
import type { DemoRequest, HandlerResult, HandlerTable } from '../types'
import { openedStatus } from './member'
import { NOT_PERMITTED } from './sharedHouse'
import { buildingRight } from './sharedHouseAuthority'

// The landlord's building-wide passwords (1 administrator, 2 visitor) and the jobs that write one
// into many room locks through their gateways, or clear it. A job finishes on the demo's clock:
// the app says ten minutes, the demo takes seconds. What a finished job wrote is a passcode of
// the lock like any other, so the lock's own pages and checks see it.

/** The clock the jobs run on; tests move it. */
export const landlordPwdClock = { now: () => Date.now() }

/** How long the demo's gateways take for a job, ms. */
export const LANDLORD_PWD_JOB_MS = 5000

/**
 * Tested on text, not a number, so leading zeros count: "012345" passes.
 */
const SIX_DIGITS = /^\d{6}$/

/**
 * Recorded at the first accepted push and kept after a clear. Within a building the same digits
 * are recorded once, under one kind.
 */
interface LandlordPwd {
  building_id: number
  belong_type: 1 | 2
  pwd: string
}

/**
 * The doors are fixed when the job is accepted and not checked again when it is applied. ends_at
 * is in ms on landlordPwdClock.
 */
interface PwdJob {
  building_id: number
  pwd: string
  action: 'set' | 'clear'
  door_ids: number[]
  ends_at: number
}

const stateOf = sessionState(() => ({ passwords: [] as LandlordPwd[], jobs: [] as PwdJob[] }))

const roomDoors = (db: DemoDb, buildingId: number) =>
  db.access.filter((a) => a.type === 2 && a.building_id === buildingId)

/**
 * Looks at passcodes, not jobs, so a pending push does not count, while the same digits added on
 * the lock's own pages do.
 */
const holds = (db: DemoDb, door: DemoAccessDevice, pwd: string) =>
  db.lockPasscodes.some((p) => p.access_control_id === door.id && p.pwd === pwd)

/**
 * A gateway is itself an access row, found by the door's gateway_id; an id of 0 means there is
 * none to look for.
 */
const gatewayOnline = (db: DemoDb, door: DemoAccessDevice) =>
  door.gateway_id > 0 && db.access.some((a) => a.id === door.gateway_id && a.is_online === 1)

const isMemberRoom = (db: DemoDb, roomId: number) => [1, 3].includes(openedStatus(db, roomId))

/** Applies every job whose time has come, once. */
function advance(db: DemoDb): void {
  const state = stateOf(db)
  // Read once for both filters: a job is either applied now or kept below. A second, later reading
  // could drop a job that was not applied.
  const now = landlordPwdClock.now()
  for (const job of state.jobs.filter((j) => j.ends_at <= now)) {
    for (const id of job.door_ids) {
      if (job.action === 'clear') {
        // Removes every passcode with these digits from the door, whoever added it, and puts a new
        // array in place of the old one.
        db.lockPasscodes = db.lockPasscodes.filter(
          (p) => !(p.access_control_id === id && p.pwd === job.pwd),
        )
        continue
      }
      // The door may have been given the same digits after the job was accepted; skipping it
      // avoids a double entry.
      if (db.lockPasscodes.some((p) => p.access_control_id === id && p.pwd === job.pwd)) continue
      // Worked out anew for each door, because the push below raises the maximum. The 0 covers an
      // empty list, giving id 1. With a highest id of 900, next is 901 and keyboard_pwd_id 7902.
      const next = Math.max(0, ...db.lockPasscodes.map((p) => p.id)) + 1
      db.lockPasscodes.push({
        id: next,
        access_control_id: id,
        pwd: job.pwd,
        keyboard_pwd_id: 7001 + next,
        get_type: 1,
        created_date: chinaNow(),
      })
    }
  }
  state.jobs = state.jobs.filter((j) => j.ends_at > now)
}

/**
 * True for a push and a clear alike. It does not compare times, so it relies on advance having
 * removed finished jobs first.
 */
const running = (db: DemoDb, buildingId: number, pwd: string) =>
  stateOf(db).jobs.some((j) => j.building_id === buildingId && j.pwd === pwd)

/** The caller's building, advanced to now, or why not. */
function ownBuilding(req: DemoRequest): number | HandlerResult {
  if (!signedInAs(req)) return expired()
  // A missing id becomes NaN, which matches no building and is refused below.
  const id = num(req.fields, 'building_id', NaN)
  if (!requestBuildings(req.db, req.header).has(id)) return fail(400, '楼宇不存在')
  if (!buildingRight(req, id, ['access'])) return fail(400, NOT_PERMITTED)
  // Runs only after the checks, so a refused request applies no jobs.
  advance(req.db)
  return id
}
const refused = (x: number | HandlerResult): x is HandlerResult => typeof x !== 'number'

/** The job's doors, checked: the building's room doors, member rooms, gateway online. */
function jobDoors(req: DemoRequest, buildingId: number): DemoAccessDevice[] | HandlerResult {
  // Splitting an empty text gives one empty entry, which fails the digit test, so "no door" needs
  // no check of its own. "12,12" fails because the set has one entry and the list two.
  const ids = text(req.fields, 'access_control_ids').split(',')
  if (!ids.every((id) => /^\d+$/.test(id)) || new Set(ids).size !== ids.length) {
    return fail(400, '请至少选择1个房间门')
  }
  const doors = roomDoors(req.db, buildingId)
  // Searched among this building's doors only, so a door of another building counts as unknown.
  const chosen = ids.map((id) => doors.find((d) => d.id === Number(id)))
  if (chosen.some((d) => !d)) return fail(400, '房间门不存在')
  const ready = chosen as DemoAccessDevice[]
  // One unfit door refuses the whole job; nothing is done for the others.
  if (ready.some((d) => !isMemberRoom(req.db, d.room_id) || !gatewayOnline(req.db, d))) {
    return fail(400, '仅支持有开通会员且网关在线的房间门进行设置')
  }
  return ready
}

export const landlordLockPwd: HandlerTable = {
  '/landlord_lock_pwd/pwdList': (req) => {
    const building = ownBuilding(req)
    if (refused(building)) return building
    const belong = num(req.fields, 'belong_type', 1)
    const doors = roomDoors(req.db, building)
    return ok(
      stateOf(req.db)
        .passwords.filter((p) => p.building_id === building && p.belong_type === belong)
        .map((p) => {
          // For 4 doors of which 1 holds the password, the answer is 1 set and 3 not set.
          const set = doors.filter((d) => holds(req.db, d, p.pwd)).length
          return { pwd: p.pwd, num_access_control_id: set, num_not_set: doors.length - set }
        }),
    )
  },

  '/landlord_lock_pwd/isPwdInProgress': (req) => {
    const building = ownBuilding(req)
    if (refused(building)) return building
    // Also answers ok for a password that was never pushed: it tells only that no job is pending.
    if (running(req.db, building, text(req.fields, 'pwd'))) {
      return fail(400, '密码处理中，请等待10分钟再来查看')
    }
    return ok(null)
  },

  // A new building password: six digits, and not already one of the building's (either kind).
  '/landlord_lock_pwd/isPwdExist': (req) => {
    const building = ownBuilding(req)
    if (refused(building)) return building
    const pwd = text(req.fields, 'pwd')
    if (!SIX_DIGITS.test(pwd)) return fail(400, '请输入6位数字密码')
    if (stateOf(req.db).passwords.some((p) => p.building_id === building && p.pwd === pwd)) {
      return fail(400, '该密码已存在')
    }
    return ok(null)
  },

  '/landlord_lock_pwd/doorLockList': (req) => {
    const building = ownBuilding(req)
    if (refused(building)) return building
    const pwd = text(req.fields, 'pwd')
    const { db } = req
    return ok(
      roomDoors(db, building).map((door) => {
        // The room may not be found; the door's own name then stands in for the number.
        const room = db.rooms.find((r) => r.id === door.room_id)
        return {
          id: door.id,
          floor: room?.floor ?? 0,
          room_number: room?.room_number ?? door.name,
          room_number_extended: room?.room_number_extended ?? '',
          name: door.name,
          image: door.image ?? '',
          is_online: gatewayOnline(db, door) ? 1 : 2,
          is_vip: isMemberRoom(db, door.room_id) ? 1 : 0,
          pwd_exists: holds(db, door, pwd) ? 1 : 0,
        }
      }),
    )
  },

  '/landlord_lock_pwd/addLockPwd': (req) => {
    const building = ownBuilding(req)
    if (refused(building)) return building
    const pwd = text(req.fields, 'pwd')
    // No default kind here, unlike in pwdList: a missing one becomes NaN and is refused.
    const belong = num(req.fields, 'belong_type', NaN)
    if (!SIX_DIGITS.test(pwd)) return fail(400, '请输入6位数字密码')
    if (belong !== 1 && belong !== 2) return fail(400, '参数错误')
    const state = stateOf(req.db)
    const known = state.passwords.find((p) => p.building_id === building && p.pwd === pwd)
    // The same digits under the same kind are let through, so a known password can be pushed to
    // further doors.
    if (known && known.belong_type !== belong) return fail(400, '该密码已存在')
    // Keeps a push and a clear of one password from being pending together in a building.
    if (running(req.db, building, pwd)) return fail(400, '密码处理中，请等待10分钟再来查看')
    const doors = jobDoors(req, building)
    if (!Array.isArray(doors)) return doors
    // a lock takes a password once
    if (doors.some((d) => holds(req.db, d, pwd))) return fail(400, '只能选择未设置密码的房间哦')
    // Recorded after the last check, so a refused push leaves no trace, and before the job ends,
    // so the list shows it at once with its present count.
    if (!known) state.passwords.push({ building_id: building, belong_type: belong, pwd })
    state.jobs.push({
      building_id: building,
      pwd,
      action: 'set',
      door_ids: doors.map((d) => d.id),
      ends_at: landlordPwdClock.now() + LANDLORD_PWD_JOB_MS,
    })
    return ok(null)
  },

  '/landlord_lock_pwd/delLockPwd': (req) => {
    const building = ownBuilding(req)
    if (refused(building)) return building
    const pwd = text(req.fields, 'pwd')
    const state = stateOf(req.db)
    // Digits that only a lock's own page added are not on this record and cannot be cleared from
    // here.
    if (!state.passwords.some((p) => p.building_id === building && p.pwd === pwd)) {
      return fail(400, '密码不存在')
    }
    if (running(req.db, building, pwd)) return fail(400, '密码处理中，请等待10分钟再来查看')
    const doors = jobDoors(req, building)
    if (!Array.isArray(doors)) return doors
    // Every chosen door must hold the password now, the reverse of the check for a push.
    if (doors.some((d) => !holds(req.db, d, pwd))) return fail(400, '只能选择已设置密码的房间哦')
    // Only the doors' passcodes will go; the building's record of the password stays and can be
    // pushed again.
    state.jobs.push({
      building_id: building,
      pwd,
      action: 'clear',
      door_ids: doors.map((d) => d.id),
      ends_at: landlordPwdClock.now() + LANDLORD_PWD_JOB_MS,
    })
    return ok(null)
  },
}
