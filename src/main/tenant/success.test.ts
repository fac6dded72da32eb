/*
 * Checks what the page after a check-in offers for each tenant type passed in its query. No
 * replies are registered; the tests open the page, press a control if there is one and read the
 * resulting route.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushApp, type TestApp, control, topRoute } from '@sim/pages'
import { warmUp, openTenantPage } from './tenantPages.fixture'

// compiling the pages can take longer than a test may
beforeAll(warmUp, 60_000)

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('check-in success', () => {
  it('offers a lessee the first rent collection of the room', async () => {
    t = await openTenantPage('tenantSuccess', { room_id: 31, tenant_type: 1 })
    expect(t.topElement()!.textContent).toContain('签约入住成功')
    control(t, '收租/押金')!.click()
    await flushApp(t)
    // The room id goes in as the number 31 and arrives as the string '31' under the name id.
    expect(topRoute()).toEqual({ route: 'main/bill/renew', query: { id: '31', from: 'success' } })
  })

  it('"未到收租日期" goes back', async () => {
    // The type is a string here and a number above; both must bring up the buttons.
    t = await openTenantPage('tenantSuccess', { room_id: 31, tenant_type: '1' })
    control(t, '未到收租日期')!.click()
    await flushApp(t)
    expect(topRoute()!.route).toBe('main/opener')
  })

  it('shows a co-tenant the text alone', async () => {
    t = await openTenantPage('tenantSuccess', { room_id: 31, tenant_type: 2 })
    expect(t.topElement()!.textContent).toContain('签约入住成功')
    // Type 2 gets neither button, and control gives undefined when it finds no match.
    expect(control(t, '收租/押金')).toBeUndefined()
    expect(control(t, '未到收租日期')).toBeUndefined()
  })
})
