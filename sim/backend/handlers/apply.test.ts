/*
 * Runs the two customer-service calls against a new demo backend in each test, so the outbox a
 * test reads holds only what that test sent. The accepted case checks the kept entries and their
 * order; the refusals check the answer and that the outbox is still empty.
 */
import { describe, expect, it } from 'vitest'
import { demoCaller } from '@sim/pages'
import { createDemoBackend } from '../backend'

describe('requests to customer service', () => {
  it('sticker and device requests wait in the outbox, in the order they came', async () => {
    const backend = createDemoBackend()
    const call = demoCaller(backend)
    expect((await call('POST', '/code_apply/add', { building_ids: '2,1' })).code).toBe(200)
    const device = { type: '3,2', quantity: '5台', remark: '' }
    expect((await call('POST', '/device_apply/add', device)).code).toBe(200)
    expect(backend.state().outbox).toMatchObject([
      { kind: 'code_apply', landlord_id: 1, building_ids: [2, 1] },
      { kind: 'device_apply', landlord_id: 1, type: [3, 2], quantity: '5台', remark: '' },
    ])
  })

  // Each row breaks one rule. "5" is a single digit outside the known types, "1,1" repeats a known
  // one, and the strings of 11 and 51 characters are one past their limits of 10 and 50.
  it.each([
    ['/code_apply/add', { building_ids: '' }, '请选择房源'],
    ['/code_apply/add', { building_ids: '3' }, '房源不存在'],
    ['/device_apply/add', { type: '', quantity: '1' }, '请选择设备类型'],
    ['/device_apply/add', { type: '5', quantity: '1' }, '设备类型不正确'],
    ['/device_apply/add', { type: '1,1', quantity: '1' }, '设备类型不正确'],
    ['/device_apply/add', { type: '1', quantity: '' }, '请输入设备数量'],
    ['/device_apply/add', { type: '1', quantity: '1'.repeat(11) }, '设备数量最多10个字'],
    ['/device_apply/add', { type: '1', quantity: '1', remark: 'x'.repeat(51) }, '备注最多50个字'],
  ])('%s refuses %j with "%s" and keeps nothing', async (path, fields, msg) => {
    const backend = createDemoBackend()
    expect(await demoCaller(backend)('POST', path, fields)).toMatchObject({ code: 400, msg })
    expect(backend.state().outbox).toEqual([])
  })

  it("a sub-account's sticker request needs the share's grant", async () => {
    const backend = createDemoBackend()
    const call = demoCaller(backend)
    // Building 3 is in the sub-account's own view, so the 403 comes from the missing grant, unlike
    // the 400 the default account gets for the same building.
    const refused = await call(
      'POST',
      '/code_apply/add',
      { building_ids: '3' },
      { type: 'SubAccount' },
    )
    expect(refused).toMatchObject({ code: 403 })
    expect(backend.state().outbox).toEqual([])
  })
})
