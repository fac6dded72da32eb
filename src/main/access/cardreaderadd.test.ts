import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp, sentTo } from '@sim/pages'
import Cardreaderadd from './cardreaderadd.vue'

const ADD = '/lock_identity_card/cardReaderICAdd'

let t: RoutedApp | undefined
afterEach(() => {
  vi.useRealTimers()
})

const open = () =>
  routedApp({ 'main/access/cardreaderadd': Cardreaderadd }, [
    'main/access/cardmgt?id=1',
    'main/access/cardreaderadd?id=1',
  ])
async function write(text: string) {
  const area = t!.page().querySelector('textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await t!.flush()
}
const area = () => t!.page().querySelector('textarea')!

describe('card numbers typed by a card reader', () => {
  it('says what to do with an empty field and sends nothing', async () => {
    t = await open()
    expect(area().getAttribute('placeholder')).toBe(
      '请点击输入框唤起编辑器后，使用读卡器读入门禁卡号(换行符隔开)',
    )
    t.control('添加').click()
    await t.flush()
    expect(t.toast()).toBe('请用读卡器读入门禁卡号')
    expect(sentTo(ADD)).toHaveLength(0)
  })

  it.each([
    ['two numbers on two lines', '3000000001\n3000000002\n'],
    ['only line breaks', '\n\n'],
  ])('sends %s exactly as typed, once, then goes back', async (_, text) => {
    sim().http.on(ADD, envelope(null))
    t = await open()
    vi.useFakeTimers()
    await write(text)
    t.control('添加').click()
    t.control('添加').click()
    await t.flush()
    expect(sentTo(ADD)).toHaveLength(1)
    expect(sentTo(ADD)[0].fields).toEqual({ card_list: text, building_id: '1' })
    expect(t.toast()).toBe('添加成功')
    await vi.advanceTimersByTimeAsync(1700)
    expect(t.routes().at(-1)).toBe('main/access/cardreaderadd')
    await vi.advanceTimersByTimeAsync(200)
    await t.flush()
    expect(t.routes().at(-1)).toBe('main/access/cardmgt')
  })

  it('shows the backend’s refusal and keeps the text for another try', async () => {
    sim().http.on(ADD, envelope(null, 400, '卡号已存在：3000000001'))
    t = await open()
    await write('3000000001')
    t.control('添加').click()
    await t.flush()
    expect(t.toast()).toBe('卡号已存在：3000000001')
    expect(area().value).toBe('3000000001')
    expect(t.routes().at(-1)).toBe('main/access/cardreaderadd')
    sim().http.on(ADD, envelope(null))
    t.control('添加').click()
    await t.flush()
    expect(sentTo(ADD)).toHaveLength(2)
  })
})
