/*
 * Exercises message package purchases and building alert settings through the demo caller.
 * Purchases are checked by reading the balance around the order and its payment, for the buyer and
 * for a second landlord. The alert tests change settings, read them back, and try the same
 * building from the other account. Each test calls setup for its own caller, and the expected
 * balances count up from the starting 20.
 */
import { describe, expect, it } from 'vitest'
import { demoCaller, type CallAs } from '@sim/pages'
import { seed } from '../dataset'
import { NOTICE_SWITCHES } from './smsPackage'

const SECOND = { token: seed().otherLandlords[0].token }

function setup() {
  const call = demoCaller()
  const balance = async (as?: CallAs) =>
    (await call<{ sms_balance: number }>('GET', '/sms_landlord/getHomeInfo', {}, as)).data
      .sms_balance
  return { call, balance }
}

/**
 * A complete set of switches, all on; tests spread it first so that a later field can override a
 * single switch.
 */
const allOn = Object.fromEntries(NOTICE_SWITCHES.map((k) => [k, 1]))

describe('text-message packages', () => {
  it('a paid package adds its messages to the account that bought it, once', async () => {
    const { call, balance } = setup()
    expect([await balance(), await balance(SECOND)]).toEqual([20, 0])
    const placed = await call<{ order_no: string; expend: { pay_info: string } }>(
      'POST',
      '/sms_landlord/pay',
      { product_id: 2, pay_type: 2 },
    )
    // Placing the order adds nothing yet; the 500 messages arrive with the payment.
    expect(await balance()).toBe(20)
    await call('POST', '/alipay_sim/pay', { pay_info: placed.data.expend.pay_info, paid: 1 })
    // Paying the same pay_info again must not add a second 500: the balance stays at 20 + 500 =
    // 520.
    await call('POST', '/alipay_sim/pay', { pay_info: placed.data.expend.pay_info, paid: 1 })
    expect([await balance(), await balance(SECOND)]).toEqual([520, 0])
    await call('POST', '/mini_program/appPay', {
      wxPayType: 6,
      product_id: 1,
      pay_type: 1,
      paid: 1,
    })
    // The mini-program request carries its payment result itself: paid 1 added 100 messages, paid
    // 0 adds none, so 520 ends at 620.
    await call('POST', '/mini_program/appPay', {
      wxPayType: 6,
      product_id: 1,
      pay_type: 1,
      paid: 0,
    })
    expect(await balance()).toBe(620)
  })

  it('refuses an unknown package', async () => {
    const { call } = setup()
    expect(await call('POST', '/sms_landlord/pay', { product_id: 99, pay_type: 2 })).toMatchObject({
      code: 400,
      msg: '短信套餐不存在',
    })
  })
})

describe('building alerts', () => {
  it("keep each building's authorisation and switches, for its owner only", async () => {
    const { call } = setup()
    const list = await call<{ building_id: number; status: number }[]>(
      'GET',
      '/sms_landlord/getBuildingAuthList',
    )
    expect(list.data.map((r) => [r.building_id, r.status])).toEqual([
      [1, 1],
      [2, 1],
    ])
    await call('POST', '/sms_landlord/updateBuildingAuthStatus', { building_id: 2, status: 2 })
    expect(
      (await call<{ status: number }[]>('GET', '/sms_landlord/getBuildingAuthList')).data[1].status,
    ).toBe(2)
    const saved = await call('POST', '/sms_landlord/saveBuildingNoticeConfig', {
      building_id: 1,
      power_reminder: '8',
      ...allOn,
      bill_notice_status: 2,
    })
    expect(saved.code).toBe(200)
    const config = await call('GET', '/sms_landlord/getBuildingNoticeConfig', { building_id: 1 })
    expect(config.data).toMatchObject({ ...allOn, power_reminder: '8', bill_notice_status: 2 })
    const foreign = await call(
      'GET',
      '/sms_landlord/getBuildingNoticeConfig',
      { building_id: 1 },
      SECOND,
    )
    // An existing building of another landlord gets the same answer as a building that does not
    // exist.
    expect(foreign).toMatchObject({ code: 400, msg: '房源不存在' })
  })

  it.each([
    ['a switch left out', { ...allOn, bill_notice_status: undefined }, '通知配置不完整'],
    ['a threshold that is no number', { ...allOn, power_reminder: 'abc' }, '剩余提醒度数应为数字'],
  ])('refuses a save with %s', async (_, fields, msg) => {
    const { call } = setup()
    // Drops undefined fields so the left-out switch is really absent from the request. That row
    // also lacks power_reminder, which counts as blank and is accepted, so the refusal comes from
    // the switch check.
    const sent = Object.fromEntries(
      Object.entries({ building_id: 1, ...fields }).filter(([, v]) => v !== undefined),
    ) as Record<string, string | number>
    expect(await call('POST', '/sms_landlord/saveBuildingNoticeConfig', sent)).toMatchObject({
      code: 400,
      msg,
    })
  })
})
