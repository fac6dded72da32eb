import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend'
import { DEMO_BANKS, seed } from '../dataset'
import type { Envelope } from '../types'

const TOKEN = seed().landlord.token
const NAME = '张三'
const ID = '110105194912310021'
const CARD = { card_number: '6222020200112233', bank_id: '6', mobile_phone: '13812345678' }

function setup() {
  const backend = createDemoBackend()
  async function call<T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    fields: Record<string, string> = {},
    token = TOKEN,
  ): Promise<Envelope<T>> {
    const query = method === 'GET' ? `?${new URLSearchParams(fields)}` : ''
    const outcome = await backend.handle({
      method,
      url: `${path}${query}`,
      header: { token },
      body: method === 'POST' ? fields : undefined,
    })
    if (outcome.kind !== 'answer') throw new Error(`no answer for ${path}`)
    return outcome.body as Envelope<T>
  }
  const info = async () => (await call<Record<string, string>>('GET', '/Landlord/getInfo')).data
  return { backend, call, info }
}

describe('real-name verification and the payout card', () => {
  it('two steps make the landlord verified; the ID then goes out only masked', async () => {
    const { call, info } = setup()
    expect(await info()).toMatchObject({ is_validate_real: 'no', real_name: '', id_card: '' })

    expect(
      await call('POST', '/Landlord/saveReal', { real_name: NAME, id_card: ID }),
    ).toMatchObject({ code: 200 })
    expect(await info()).toMatchObject({ is_validate_real: 'no', real_name: NAME, id_card: ID })

    expect((await call('POST', '/Landlord/addBankCard', CARD)).code).toBe(200)
    const verified = await info()
    expect(verified).toMatchObject({
      is_validate_real: 'yes',
      real_name_text: '*三',
      id_card: '',
      id_card_text: '1101**********0021',
      bank_card_text: '招商银行(尾号2233)',
    })
    expect(JSON.stringify(verified)).not.toContain(ID)
    expect(JSON.stringify(verified)).not.toContain(CARD.card_number)
    expect(JSON.stringify(verified)).not.toContain(CARD.mobile_phone)
  })

  it.each([
    ['a one-character name', { real_name: '张', id_card: ID }, '请输入真实姓名'],
    ['Latin letters', { real_name: 'Zhang', id_card: ID }, '请输入真实姓名'],
    ['a 16-digit ID', { real_name: NAME, id_card: ID.slice(0, 16) }, '请输入正确的身份证号'],
    [
      'a "Y" in the last place',
      { real_name: NAME, id_card: `${ID.slice(0, 17)}Y` },
      '请输入正确的身份证号',
    ],
  ])('saveReal refuses %s', async (_, fields, msg) => {
    const { call, info } = setup()
    expect(await call('POST', '/Landlord/saveReal', fields)).toMatchObject({ code: 400, msg })
    expect((await info()).real_name).toBe('')
  })

  it.each([
    ['a 15-digit card', { ...CARD, card_number: '622202020011223' }, '请输入正确的储蓄卡号'],
    ['a 20-digit card', { ...CARD, card_number: '6'.repeat(20) }, '请输入正确的储蓄卡号'],
    ['no bank', { ...CARD, bank_id: '' }, '请选择卡类型'],
    ['an unknown bank', { ...CARD, bank_id: '99' }, '请选择卡类型'],
    ['a 154 phone', { ...CARD, mobile_phone: '15412345678' }, '请输入正确的预留手机号'],
    [
      "somebody else's card",
      { ...CARD, card_number: '6222020000000000018' },
      '银行卡持卡人与实名信息不一致',
    ],
  ])('addBankCard refuses %s and the landlord stays unverified', async (_, card, msg) => {
    const { call, info } = setup()
    await call('POST', '/Landlord/saveReal', { real_name: NAME, id_card: ID })
    expect(await call('POST', '/Landlord/addBankCard', card)).toMatchObject({ code: 400, msg })
    expect((await info()).is_validate_real).toBe('no')
  })

  it('a card before the name and ID is refused', async () => {
    const { call } = setup()
    expect(await call('POST', '/Landlord/addBankCard', CARD)).toMatchObject({
      code: 400,
      msg: '请先填写实名信息',
    })
  })

  it('the card is changed only once verified, and then only by updateBankCard', async () => {
    const { call, info } = setup()
    expect((await call('POST', '/Landlord/updateBankCard', CARD)).code).toBe(400)
    await call('POST', '/Landlord/saveReal', { real_name: NAME, id_card: ID })
    await call('POST', '/Landlord/addBankCard', CARD)
    expect((await call('POST', '/Landlord/addBankCard', CARD)).code).toBe(400)
    expect(
      (await call('POST', '/Landlord/saveReal', { real_name: '李四', id_card: ID })).code,
    ).toBe(400)
    const next = { card_number: '6217000010002000300', bank_id: '1', mobile_phone: '13900001111' }
    expect((await call('POST', '/Landlord/updateBankCard', next)).code).toBe(200)
    expect((await info()).bank_card_text).toBe('中国工商银行(尾号0300)')
  })

  it('refuses the personal calls without the sign-in token', async () => {
    const { call } = setup()
    for (const path of [
      '/Landlord/saveReal',
      '/Landlord/addBankCard',
      '/withdraw_record/getList',
    ]) {
      expect((await call('POST', path, {}, 'someone-else')).code, path).toBe(401)
    }
  })

  it('lists the banks with id and name', async () => {
    const { call } = setup()
    const { data } = await call<{ id: number; name: string }[]>('GET', '/Common/getBankList')
    expect(data).toEqual(DEMO_BANKS)
  })
})

describe('withdrawals', () => {
  it('groups the records by month, newest first, and each opens by its number', async () => {
    const { call } = setup()
    const { data } = await call<{ month: string; list: Record<string, string>[] }[]>(
      'GET',
      '/withdraw_record/getList',
    )
    expect(data.map((g) => [g.month, g.list.map((w) => w.serial_number)])).toEqual([
      ['2024年03月', ['TX202403150003', 'TX202403080002']],
      ['2024年02月', ['TX202402260001']],
    ])
    const statuses = []
    for (const group of data) {
      for (const row of group.list) {
        expect(Object.keys(row).sort()).toEqual(
          ['created_date', 'serial_number', 'tite', 'total_amount'].sort(),
        )
        const one = await call<{ status: number }>('GET', '/withdraw_record/getInfo', {
          serial_number: row.serial_number,
        })
        statuses.push(one.data.status)
      }
    }
    expect(statuses.sort()).toEqual([1, 2, 3])
  })

  it('refuses an unknown number', async () => {
    const { call } = setup()
    expect(await call('GET', '/withdraw_record/getInfo', { serial_number: '0' })).toMatchObject({
      code: 400,
      msg: '提现记录不存在',
    })
  })
})
