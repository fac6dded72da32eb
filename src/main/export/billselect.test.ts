import { describe, expect, it } from 'vitest'
import { openRouted, flushApp, type TestApp } from '@sim/pages'
import ExportMenu from './billselect.vue'

let t: TestApp | undefined

describe('export menu', () => {
  it.each([
    ['资金账单', 'main/bill/index'],
    ['房源账单', 'main/export/buildingbill'],
    ['设备账单', 'main/export/devicebill'],
    ['结算记录', 'main/export/settle'],
    ['用户信息', 'main/export/roomuser'],
    ['账单租客手续费', 'main/export/billtenantfee'],
  ])('"%s" opens %s', async (text, path) => {
    t = await openRouted(
      'main/home/index',
      { 'main/export/billselect': ExportMenu },
      'exportBillselect',
      {},
      [path],
    )
    const row = [...t.topElement()!.querySelectorAll('button')].find(
      (b) => b.textContent!.trim() === text,
    )!
    row.click()
    await flushApp(t)
    expect(t.top()!.route).toBe(path)
  })
})
