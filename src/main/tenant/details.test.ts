/*
 * Runs the tenant details page inside a small app on a simulated platform, from opening a record
 * to the request, dialog and page that follow. `open` scripts the answer of one of two endpoints
 * and puts the page on top of 'main/tenant/new', so a case can tell going back from being
 * replaced. Where a case needs it, `pickDate` turns a date wheel and `answer` settles the dialog;
 * a save is scripted before the tap or answer that sends it. The first group covers applications
 * under review, the second room tenants and approved applications.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import {
  answerModal,
  envelope,
  fieldsSentTo,
  flushApp,
  named,
  openApp,
  type TestApp,
} from '@sim/pages'
import { platform } from '@/platform'
import { routes } from '@/pages'
import { callHook } from '@/platform/runtime/hooks'
import { warmUp } from './tenantPages.fixture'

const APPLY_INFO = '/apply_room/getInfo'
const USER_INFO = '/room_user/getInfo'
const VERIFY = '/apply_room/verify'
const UPDATE = '/room_user/update'
const DELETE = '/room_user/delete'

/** A record of the details page; only the fields a case cares about need giving. */
const person = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  status: 'verifying',
  room_id: 31,
  building_id: 3,
  user_real_name: '吴敏',
  user_avatar: '',
  user_sex: 0,
  user_mobile: '13700000001',
  tenant_type: 1,
  before_tenant_type: 0,
  place_name: '栎澜公寓-202',
  building_name: '栎澜公寓',
  room_number: '202',
  sign_date: '',
  check_in_date: '',
  rent_month_quantity: 12,
  source_type: 2,
  pay_date_text: '',
  placeList: [],
  electricity_device_id: 0,
  water_device_id: 0,
  heat_water_device_id: 0,
  ...fields,
})

// compiling the pages can take longer than a test may
beforeAll(warmUp, 60_000)

let t: TestApp | undefined

// Some cases fake `Date` or the timers; without this the next one would run on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

const flush = () => flushApp(t!)

/**
 * Limits the app to the start page, the page under test and the pages it leads to; `slice(1)`
 * takes the leading slash off a route path before the comparison.
 */
const PATHS = [
  'main/tenant/new',
  'main/tenant/details',
  'main/tenant/success',
  'main/device/details',
  'main/listings/bill',
  'main/listings/rent',
]

/**
 * The mode goes two ways: it picks the endpoint that is scripted, and it is passed in the query,
 * by which the page knows which one to load.
 */
async function open(
  status: 'apply_room' | 'room_user',
  answer: ReturnType<typeof envelope>,
  id = 7,
) {
  sim().http.on(status === 'apply_room' ? APPLY_INFO : USER_INFO, answer)
  t = await openApp({
    rows: routes.filter((r) => PATHS.includes(r.path.slice(1))),
    address: '/#/main/tenant/new',
    route: 'tenantDetails',
    query: { id, status },
  })
}

const page = () => t!.topElement()!
/**
 * `label` helps where two rows share a prop; without it the first match is taken. A missing row
 * comes back as undefined despite the `!`.
 */
const row = (prop: string, label?: string) =>
  [...page().querySelectorAll<HTMLElement>(`.z-form__row[data-prop="${prop}"]`)].find(
    (r) => !label || r.querySelector('.z-form__label')!.textContent!.trim() === label,
  )!
const labels = () =>
  [...page().querySelectorAll('.z-form__label')].map((l) => l.textContent!.trim())
const controlIn = (root: ParentNode, name: string) =>
  named(root.querySelectorAll<HTMLElement>('button, [role="button"], [role="menuitem"]'), name)
/** A control of the page, else of the overlays over it. */
const button = (name: string) => (controlIn(page(), name) ?? controlIn(document, name))!
/**
 * Reads the top of the navigation stack, where query values are strings: a room id of 31 is
 * compared as "31".
 */
const route = () => platform.nav.stack().at(-1)
const modal = () => t!.runtime.overlays.state.modal
const toast = () => t!.runtime.overlays.state.toast
const sent = fieldsSentTo
const answer = (confirm: boolean) => answerModal(t!, confirm)

/**
 * Opens the date row's wheel (through its link text when it has one), turns it to `day` of the
 * month it opens on (else leaves it on the date it shows: today when empty) and confirms.
 */
async function pickDate(prop: string, day?: number) {
  const r = row(prop)
  // An editable row of an approved tenancy opens by its link, a review row by the cell itself.
  const tap =
    r.querySelector<HTMLElement>('.picker-cell__link') ?? r.querySelector('.picker-cell__tap')
  ;(tap as HTMLElement).click()
  await flush()
  if (day) {
    // The third column holds the days, and its items count from 0, so day 30 is item 29.
    const days = r.querySelectorAll('.van-picker-column')[2]
    days.querySelectorAll<HTMLElement>('.van-picker-column__item')[day - 1].click()
    await flush()
  }
  r.querySelector<HTMLElement>('.base-picker-view__sure')!.click()
  await flush()
}

/** The title bar's more button, then its one entry. */
async function menuDelete() {
  page().querySelector<HTMLElement>('.rt-title__button')!.click()
  await flush()
  button('删除租客').click()
  await flush()
}

describe('tenant details: an application under review', () => {
  it('opens with empty dates, the term 1年 and no title-bar button', async () => {
    await open('apply_room', envelope(person()))
    expect(sim().http.last(APPLY_INFO)!.fields).toEqual({ id: '7' })
    expect(labels()).toEqual([
      '姓名',
      '性别',
      '手机号',
      '租客身份',
      '房源',
      '房间号',
      '交租日期',
      '入住日期',
      '租住期限',
      '租客来源',
    ])
    expect(row('rent_month_quantity').querySelector('input')!.value).toBe('1年')
    expect(t!.runtime.stack.top!.state.button?.width).toBe('0')
    expect(button('拒绝')).toBeDefined()
  })

  it('names the person in the title bar once the page is 10 px down', async () => {
    await open('apply_room', envelope(person()))
    const title = () => t!.runtime.stack.top!.state.title
    // Both sides of the threshold and the way back to the top; the blank title is one space, not
    // an empty string.
    for (const [scrollTop, shown] of [
      [9, ' '],
      [10, '吴敏'],
      [0, ' '],
    ] as const) {
      callHook(t!.top()!.vm, 'onPageScroll', { scrollTop })
      expect(title(), `at ${scrollTop}`).toBe(shown)
    }
  })

  it('refuses to approve without a rent day, sending nothing', async () => {
    await open('apply_room', envelope(person()))
    button('通过申请').click()
    await flush()
    expect(toast()).toMatchObject({ show: true, message: '请选择交租日期' })
    // The missing date is caught before the confirmation opens, so neither a dialog nor a request
    // may appear.
    expect(modal().show).toBe(false)
    expect(sent(VERIFY)).toEqual([])
  })

  it('approves with only the rent day: an empty check-in date, the term in months', async () => {
    // `Date` alone is faked, so real timers keep running while "today" is 15 March 2024; months
    // count from 0. On that day no month-end notice gets in the way.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 15, 10))
    await open('apply_room', envelope(person()))
    await pickDate('sign_date')
    expect(modal().show).toBe(false)
    sim().http.on(VERIFY, envelope(null))
    button('通过申请').click()
    await flush()
    expect(modal().options.content).toBe('确定通过审核?')
    await answer(true)
    // The approval sends the dates with dots as shown, unlike the later update, which sends
    // hyphens. The term comes from the default 1年, as its number of months.
    expect(sent(VERIFY)).toEqual([
      {
        status: 'success',
        id: '7',
        rent_month_quantity: '12',
        sign_date: '2024.03.15',
        check_in_date: '',
      },
    ])
    // no meter in the room: straight to the success page, in place of this one
    expect(route()).toEqual({
      route: 'main/tenant/success',
      query: { room_id: '31', tenant_type: '1' },
    })
    // Two entries, not three: the success page replaces the details page, so going back does not
    // return to an application already approved.
    expect(platform.nav.stack().map((p) => p.route)).toEqual([
      'main/tenant/new',
      'main/tenant/success',
    ])
  })

  it('with a meter in the room says the devices are being set up first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 15, 10))
    // The id is a string here and the other devices stay at 0; a single non-zero one is enough for
    // the dialog.
    await open('apply_room', envelope(person({ water_device_id: '3' })))
    await pickDate('sign_date')
    sim().http.on(VERIFY, envelope(null))
    button('通过申请').click()
    await flush()
    await answer(true)
    expect(modal()).toMatchObject({ show: true, options: { title: '入住确认成功' } })
    expect(route()!.route).toBe('main/tenant/details')
    // Cancelling leads on as well, since the approval has already gone through.
    await answer(false)
    expect(route()!.route).toBe('main/tenant/success')
  })

  it.each([
    ['rent day', 'sign_date', '账单更新日期'],
    ['check-in date', 'check_in_date', '到租日期'],
  ])('a %s on the 31st brings its notice and is kept', async (_, prop, words) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Today is 31 January, and `pickDate` without a day confirms the date an empty wheel opens on.
    vi.setSystemTime(new Date(2024, 0, 31, 10))
    await open('apply_room', envelope(person()))
    await pickDate(prop)
    expect(modal()).toMatchObject({ show: true, options: { title: '提示', showCancel: false } })
    expect(modal().options.content).toContain(words)
    await answer(true)
    expect(row(prop).querySelector('input')!.value).toBe('2024.01.31')
  })

  it('a co-tenant gets one date, no notice, and is sent the term 12', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The 31st would bring a lessee the month-end notice, so the closed dialog after the choice
    // shows that a co-tenant is spared it.
    vi.setSystemTime(new Date(2024, 0, 31, 10))
    await open('apply_room', envelope(person({ tenant_type: 2 })))
    expect(labels()).toContain('入住日期')
    expect(labels()).not.toContain('交租日期')
    expect(labels()).not.toContain('租住期限')
    button('通过申请').click()
    await flush()
    expect(toast()).toMatchObject({ show: true, message: '请选择入住日期' })
    await pickDate('sign_date')
    expect(modal().show).toBe(false)
    sim().http.on(VERIFY, envelope(null))
    button('通过申请').click()
    await flush()
    await answer(true)
    // No term row is shown, yet 12 is sent: a record under review carries the default term.
    expect(sent(VERIFY)[0]).toMatchObject({ rent_month_quantity: '12', sign_date: '2024.01.31' })
    expect(route()!.query).toEqual({ room_id: '31', tenant_type: '2' })
  })

  it('a term of 不限 is chosen and sent as 0', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 15, 10))
    await open('apply_room', envelope(person()))
    await pickDate('sign_date')
    row('rent_month_quantity').querySelector<HTMLElement>('.picker-cell__tap')!.click()
    await flush()
    const term = row('rent_month_quantity')
    const items = [...term.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    items.find((i) => i.textContent!.trim() === '不限')!.click()
    await flush()
    term.querySelector<HTMLElement>('.base-picker-view__sure')!.click()
    await flush()
    sim().http.on(VERIFY, envelope(null))
    button('通过申请').click()
    await flush()
    // Zero is falsy, so a plain truth test on the term would refuse it as missing; the toast
    // counts only while shown.
    expect(toast().show && toast().message === '请选择租住期限').toBe(false)
    await answer(true)
    expect(sent(VERIFY)[0]).toMatchObject({ rent_month_quantity: '0' })
  })

  it('a cancelled confirmation sends nothing', async () => {
    await open('apply_room', envelope(person({ tenant_type: 2 })))
    // No clock is faked: a co-tenant's date brings no notice on whatever day this runs, and the
    // confirmation is the first dialog.
    await pickDate('sign_date')
    button('通过申请').click()
    await flush()
    await answer(false)
    expect(sent(VERIFY)).toEqual([])
    expect(route()!.route).toBe('main/tenant/details')
  })

  it('refuses with the chosen reason and goes back', async () => {
    await open('apply_room', envelope(person()))
    sim().http.on(VERIFY, envelope(null))
    // A refusal needs no rent day: the empty dates go along with the chosen reason.
    button('拒绝').click()
    await flush()
    button('姓名错误').click()
    await flush()
    expect(modal().options.content).toBe('确定要拒绝申请')
    await answer(true)
    expect(sent(VERIFY)).toEqual([
      {
        status: 'fail',
        id: '7',
        rent_month_quantity: '12',
        sign_date: '',
        check_in_date: '',
        reason: '姓名错误',
      },
    ])
    expect(route()!.route).toBe('main/tenant/new')
  })

  it('a backend refusal stays on the page with its message', async () => {
    await open('apply_room', envelope(person({ tenant_type: 2 })))
    await pickDate('sign_date')
    sim().http.on(VERIFY, envelope(null, 400, '该房间还没有承租人'))
    button('通过申请').click()
    await flush()
    await answer(true)
    expect(toast()).toMatchObject({ show: true, message: '该房间还没有承租人' })
    expect(route()!.route).toBe('main/tenant/details')
    // The loading state has to end on a failure too, not just on success.
    expect(t!.runtime.overlays.state.loading.show).toBe(false)
  })

  describe('when the meter was not cleared (code 301)', () => {
    // Brings the page to the dialog that follows code 301 and leaves it open, so each case answers
    // it in its own way. `electricity_device_id` 4 puts a meter in the room.
    async function approveTo301() {
      await open('apply_room', envelope(person({ tenant_type: 2, electricity_device_id: 4 })))
      await pickDate('sign_date')
      sim().http.on(VERIFY, envelope(null, 301, '电表清零失败'))
      button('通过申请').click()
      await flush()
      await answer(true)
      expect(modal()).toMatchObject({
        show: true,
        options: { title: '电表清零失败，请手动清零', confirmText: '去清零' },
      })
    }

    it('"去清零" opens the meter of the room', async () => {
      await approveTo301()
      // The meter is looked up by the room, 31, when the dialog is confirmed, so this answer has
      // to be in place before `answer(true)`.
      sim().http.on(
        '/electricity_device/roomIdGetInfo',
        envelope({
          id: 4,
          building_id: 1,
          building_name: '栎澜公寓',
          room_number: '202',
          electricity_number: '2024030400',
          room_id: 31,
        }),
      )
      await answer(true)
      expect(sent('/electricity_device/roomIdGetInfo')).toEqual([{ room_id: '31' }])
      expect(route()).toEqual({
        route: 'main/device/details',
        query: {
          id: '4',
          building_id: '1',
          type: 'watt_hour_meter',
          building_name: '栎澜公寓',
          room_number: '202',
          electricity_number: '2024030400',
          room_id: '31',
        },
      })
    })

    it('cancelled, goes on to the success page a second later', async () => {
      await approveTo301()
      // the second's pause, on the test's clock
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // The timers are faked before this answer, which starts the pause, and after the steps
      // leading up to the dialog, which run on real ones.
      await answer(false)
      expect(route()!.route).toBe('main/tenant/details')
      // 1050 ms takes the clock just past the one-second pause.
      await vi.advanceTimersByTimeAsync(1050)
      await flush()
      expect(route()).toEqual({
        route: 'main/tenant/success',
        query: { room_id: '31', tenant_type: '2' },
      })
    })
  })
})

describe('tenant details: a room tenant', () => {
  // A room tenant has no application status, so `status` is cleared and the record does not count
  // as under review; the stored term 0 reads 不限.
  const lessee = (fields: Record<string, unknown> = {}) =>
    person({
      id: 12,
      status: undefined,
      sign_date: '2024.03.01',
      check_in_date: '2024.03.02',
      rent_month_quantity: 0,
      ...fields,
    })

  it('shows the tenancy with its change links, the bill row and the other places', async () => {
    await open(
      'room_user',
      envelope(
        lessee({
          pay_date_text: '下次收租 2024.04.01',
          placeList: [{ place_name: '栎澜花园-101', room_id: 7, building_id: 2 }],
        }),
      ),
      12,
    )
    expect(labels().slice(6)).toEqual([
      '交租日期',
      '入住日期',
      '租住期限',
      '租客来源',
      '账单',
      '其他房源一',
    ])
    expect(row('rent_month_quantity').querySelector('input')!.value).toBe('不限')
    expect(row('sign_date').textContent).toContain('修改日期')
    // `button` can return undefined in spite of its `!`, which is what this and similar checks
    // build on.
    expect(button('拒绝')).toBeUndefined()
    button('其他房源一').click()
    await flush()
    expect(route()).toEqual({ route: 'main/listings/rent', query: { id: '7', buildingid: '2' } })
  })

  it('a changed rent day is saved once confirmed, with hyphens, through the tenant id', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 30, 10))
    await open('room_user', envelope(lessee()), 12)
    sim().http.on(UPDATE, envelope(null))
    // The wheel opens on the stored 1 March, so picking day 30 gives 2024.03.30.
    await pickDate('sign_date', 30)
    expect(modal()).toMatchObject({
      show: true,
      options: { title: '温馨提示', content: '确定后新的交租日期将以该日期为准哦' },
    })
    await answer(true)
    // The tenancy is sent as a whole: the unchanged check-in date and term go along with the new
    // rent day, dates with hyphens and the term 0 as "0".
    expect(sent(UPDATE)).toEqual([
      {
        id: '12',
        sign_date: '2024-03-30',
        check_in_date: '2024-03-02',
        rent_month_quantity: '0',
      },
    ])
    expect(sent(USER_INFO)).toHaveLength(2)
  })

  it('a cancelled rent-day change puts the old day back and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 30, 10))
    await open('room_user', envelope(lessee()), 12)
    await pickDate('sign_date', 30)
    // The new day already shows while the dialog is open, so cancelling has to put the stored one
    // back.
    expect(row('sign_date').querySelector('input')!.value).toBe('2024.03.30')
    await answer(false)
    expect(sent(UPDATE)).toEqual([])
    expect(row('sign_date').querySelector('input')!.value).toBe('2024.03.01')
  })

  it('a check-in date is saved at once', async () => {
    await open('room_user', envelope(lessee()), 12)
    sim().http.on(UPDATE, envelope(null))
    // Confirms the wheel on the stored date, so even an unchanged date is sent, and without a
    // dialog.
    await pickDate('check_in_date')
    expect(modal().show).toBe(false)
    expect(sent(UPDATE)).toHaveLength(1)
  })

  it.each([
    ["the backend's refusal", () => sim().http.on(UPDATE, envelope(null, 500, '不可修改')), true],
    ['a plain refusal (400)', () => sim().http.on(UPDATE, envelope(null, 400, '日期错误')), false],
    ['a network failure', () => sim().http.fail(UPDATE), false],
  ])('%s: the "not supported" dialog only for the backend refusal', async (_, script, shown) => {
    await open('room_user', envelope(lessee()), 12)
    script()
    await pickDate('check_in_date')
    // A different dialog, or none, counts as false: the title is compared only while a dialog is
    // open.
    expect(modal().show && modal().options.title === '暂不支持修改签约日期').toBe(shown)
    // the stored values show again
    expect(sent(USER_INFO)).toHaveLength(2)
  })

  it('an expired sign-in says so, not that the change is unsupported', async () => {
    await open('room_user', envelope(lessee()), 12)
    sim().http.on(UPDATE, envelope(null, 401, '登录过期'))
    await pickDate('check_in_date')
    expect(modal()).toMatchObject({ show: true, options: { content: '登录过期' } })
  })

  it('an approved application edits the room tenant it became, never its own id', async () => {
    // The application's id is 7 and its room tenant's 40; the update must name the latter, as it
    // goes to the room-tenant endpoint.
    await open('apply_room', envelope(lessee({ id: 7, status: 'success', room_user_id: 40 })))
    sim().http.on(UPDATE, envelope(null))
    await pickDate('check_in_date')
    expect(sent(UPDATE).map((f) => f.id)).toEqual(['40'])
  })

  it('an approved application without its room tenant offers no change', async () => {
    // Without `room_user_id` there is no record an update could name, so the dates stay plain
    // text.
    await open('apply_room', envelope(lessee({ id: 7, status: 'success' })))
    expect(row('sign_date').querySelector('.picker-cell__link')).toBeNull()
    expect(page().textContent).not.toContain('修改日期')
  })

  it.each([
    ['a co-tenant', { tenant_type: 2 }],
    ['a moved-out tenant', { tenant_type: 3, before_tenant_type: 1 }],
  ])('%s has plain dates and is deleted once confirmed', async (_, fields) => {
    await open('room_user', envelope(lessee(fields)), 12)
    expect(page().textContent).not.toContain('修改日期')
    sim().http.on(DELETE, envelope(null))
    await menuDelete()
    expect(modal().options.content).toBe('确定删除租客吗？')
    await answer(true)
    expect(sent(DELETE)).toEqual([{ id: '12' }])
    expect(route()!.route).toBe('main/tenant/new')
  })

  it('a lessee is never deleted here', async () => {
    await open('room_user', envelope(lessee()), 12)
    // The menu entry is there for a lessee too, but leads to a dialog with one button, and
    // confirming it deletes nothing.
    await menuDelete()
    expect(modal()).toMatchObject({
      show: true,
      options: { title: '温馨提示', confirmText: '我知道了', showCancel: false },
    })
    await answer(true)
    expect(sent(DELETE)).toEqual([])
  })

  it('a failed load leaves an empty page without buttons', async () => {
    await open('room_user', envelope(null, 400, '租客不存在'), 12)
    expect(toast()).toMatchObject({ show: true, message: '租客不存在' })
    expect(button('通过申请')).toBeUndefined()
  })
})
