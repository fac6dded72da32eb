import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, fieldsSentTo } from '@sim/pages'
import { resetExpiryLatch } from '@/common/service/request'
import Add from './add.vue'

const ADD = '/device_apply/add'

let t: RoutedApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
  resetExpiryLatch()
  vi.useRealTimers()
})

const open = () =>
  routedApp({ 'main/deviceapply/add': Add }, ['main/msg/index', 'main/deviceapply/add'])
const field = (hint: string) =>
  t!.page().querySelector<HTMLInputElement>(`[placeholder="${hint}"]`)!
async function type(hint: string, text: string) {
  field(hint).value = text
  field(hint).dispatchEvent(new Event('input'))
  await t!.flush()
}
async function tap(label: string) {
  t!.control(label).click()
  await t!.flush()
}
const sent = () => fieldsSentTo(ADD)

describe('device request', () => {
  it.each([
    [[], '2', '请选择设备类型'],
    [['智能电表'], '', '请输入设备数量'],
    [[], '', '请选择设备类型'],
  ])('types %j, quantity "%s": "%s" and nothing sent', async (chips, quantity, msg) => {
    t = await open()
    for (const chip of chips) await tap(chip)
    await type('请输入设备数量', quantity)
    await tap('发布')
    expect(t.toast()).toBe(msg)
    expect(sent()).toEqual([])
  })

  it('sends the types in the order chosen, the quantity as typed and an empty remark; then goes back', async () => {
    sim().http.on(ADD, envelope(null))
    t = await open()
    for (const chip of ['智能电表', '公共门禁', '房间门禁', '公共门禁']) await tap(chip)
    expect(t.control('智能电表').getAttribute('aria-pressed')).toBe('true')
    expect(t.control('公共门禁').getAttribute('aria-pressed')).toBe('false')
    await type('请输入设备数量', '约20台')
    // the pause before going back, on the test's clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('发布')
    expect(sent()).toEqual([{ remark: '', quantity: '约20台', type: '3,2' }])
    expect(t.toast()).toBe('提交成功，客服将于1-3个工作日与您联系发放')
    await vi.advanceTimersByTimeAsync(1600)
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/msg/index')
  })

  it('sends once however often "发布" is tapped, while sending and before going back', async () => {
    sim().http.on(ADD, envelope(null))
    t = await open()
    await tap('智能电表')
    await type('请输入设备数量', '2')
    t.control('发布').click()
    await tap('发布')
    await tap('发布')
    expect(sent()).toHaveLength(1)
    expect(t.routes().at(-1)).toBe('main/deviceapply/add')
  })

  it('a remark stops at 50 characters, the quantity at 10', async () => {
    t = await open()
    await type('请输入其他说明', '备'.repeat(51))
    await type('请输入设备数量', '1'.repeat(11))
    expect(field('请输入其他说明').value).toHaveLength(50)
    expect(field('请输入设备数量').value).toHaveLength(10)
  })

  it('a refused request keeps everything chosen and typed', async () => {
    sim().http.on(ADD, envelope(null, 400, '设备类型不正确'))
    t = await open()
    await tap('智能水表')
    await type('请输入设备数量', '3')
    await type('请输入其他说明', '尽快')
    await tap('发布')
    expect(t.toast()).toBe('设备类型不正确')
    expect(t.routes().at(-1)).toBe('main/deviceapply/add')
    expect(t.control('智能水表').getAttribute('aria-pressed')).toBe('true')
    expect([field('请输入设备数量').value, field('请输入其他说明').value]).toEqual(['3', '尽快'])
  })
})
