/*
 * Sends one request per handler family through the demo, first with tokens that name no account
 * and then with the second account's token. Both tests run over the same table, so a new row is
 * checked both ways. The first expects the whole refusal to be identical everywhere; the second
 * looks only at whether the code is 401.
 */
import { describe, expect, it } from 'vitest'
import { demoCaller } from '@sim/pages'
import { seed } from './dataset'

// Every family that acts for an account refuses a request its token does not sign in the same
// way, so the app's sign-in expiry handling sees one answer.

const second = seed().otherLandlords[0]

/**
 * The family name is more than a label: the second test picks out 'wallet' and 'company' by it, so
 * renaming either row changes what is expected of it.
 */
const CALLS: [
  family: string,
  method: 'GET' | 'POST',
  path: string,
  fields?: Record<string, string>,
][] = [
  ['profile', 'GET', '/Landlord/getInfo'],
  ['wallet', 'GET', '/withdraw_record/getList'],
  ['company', 'GET', '/corp/getCorpStatus'],
  ['upload', 'POST', '/Common/upload'],
  [
    'text messages',
    'POST',
    '/Sms/send',
    { mobile_phone: second.mobile_phone, event: 'check_origin' },
  ],
  ['password', 'POST', '/Landlord/setPassword'],
  ['register', 'GET', '/Building/getIndexList'],
  ['overdue reminder', 'POST', '/room_bill/urge', { room_id: '0' }],
  [
    'mini-program',
    'POST',
    '/mini_program/appPay',
    { wxPayType: '0', room_id: '11', quantity: '1' },
  ],
  ['service order check', 'GET', '/member_center/isOrderSuccess', { pay_order_no: 'x' }],
  ['service purchase by Alipay', 'POST', '/sms_landlord/pay', { pay_type: '2', id: '1' }],
  ['contracts', 'POST', '/renting_contract/getList'],
  ['platform contracts', 'GET', '/signing_center/getList'],
  ['visitor pass', 'POST', '/landlordapi/visitor_passage/getInfo', { id: '1' }],
]

describe('sign-in checks of the demo families', () => {
  it.each(CALLS)('%s refuses a request without a known token', async (_f, method, path, fields) => {
    const call = demoCaller()
    for (const token of ['', 'not-a-token']) {
      expect(await call(method, path, fields, { token })).toEqual({
        code: 401,
        msg: '登录过期',
        data: null,
      })
    }
  })

  // the demo keeps one wallet and one company certification: the demo landlord's
  it.each(CALLS)(
    '%s serves the second account, but for the demo landlord’s own wallet and company',
    async (family, m, path, fields) => {
      const answer = await demoCaller()(m, path, fields, { token: second.token })
      if (family === 'wallet' || family === 'company') expect(answer.code).toBe(401)
      else expect(answer.code).not.toBe(401)
    },
  )
})
