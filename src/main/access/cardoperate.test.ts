import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import {
  answerModal,
  control,
  envelope,
  fieldsSentTo,
  flushApp,
  heldAnswer,
  lastToastOf,
  loadingOf,
  openOver,
  pageBody,
  refuse,
  tap,
  tapTitleButton,
  titleButtonText,
  type TestApp,
} from '@sim/pages'
import Page from './cardoperate.vue'

let t: TestApp

const COPY = 'lock_identity_card/identityCardBatchCopy'
const DEL = 'lock_identity_card/identityCardBatchDel'

const card = (id: number) => ({
  lock_identity_card_id: id,
  building_id: 1,
  card_number: `00${id}`,
  status: 0,
  public_door_num: 0,
  room_door_num: 0,
})

const BUILDINGS = envelope([
  { id: 2, placeName: '栎澜花园' },
  { id: 5, name: '栎澜小筑' },
])
const doorsOf = (req: { fields: Record<string, unknown> }) =>
  envelope(
    req.fields.building_id === '2'
      ? [
          { id: 21, name: '花园大门' },
          { id: 9, room_number: '101' },
        ]
      : [{ id: 14, room_number_extended: '东侧门' }],
  )

async function open(type: 1 | 2) {
  sim().http.on('getIcCardList', envelope([card(1), card(2), card(3)]))
  sim().http.on('getBuildingList', BUILDINGS)
  sim().http.on('getCopyPublicDoorList', doorsOf)
  sim().http.on(COPY, envelope(null))
  sim().http.on(DEL, envelope(null))
  t = await openOver(
    'main/access/cardmgt',
    { path: 'main/access/cardoperate', component: Page },
    'accessCardoperate',
    { id: 1, type, status: 0 },
  )
}

const routes = () => t.runtime.stack.open.map((p) => p.route)
const title = () => t.runtime.stack.open.at(-1)!.state.title
const box = (name: string) => {
  const found = control(t, name, { selector: '[role="checkbox"]', partly: true })
  if (!found) throw new Error(`no tick "${name}"`)
  return found
}
async function tick(...names: string[]) {
  for (const name of names) {
    box(name).click()
    await flushApp(t)
  }
}
const ticked = () =>
  [...pageBody(t).querySelectorAll('[role="checkbox"][aria-checked="true"]')].map((e) =>
    e.textContent?.trim(),
  )
const sent = (path: string) => fieldsSentTo(path).at(-1)

/** Card 002 ticked, then 花园大门 of 栎澜花园 chosen, back on the buildings. */
async function cardToGardenDoor() {
  await open(1)
  await tick('卡号002')
  await tap(t, '确定')
  await tap(t, '选择门：栎澜花园')
  await tick('花园大门')
  await tap(t, '返回房源')
}

describe('card batch copy', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('needs a card, then goes through the buildings and sends one copy', async () => {
    await open(1)
    expect(fieldsSentTo('getIcCardList')).toEqual([{ building_id: '1', status: '0' }])
    expect(title()).toBe('选择门禁卡')
    await tap(t, '确定')
    expect(lastToastOf(t)).toBe('请至少选择1个门禁卡')
    expect(fieldsSentTo('getBuildingList')).toEqual([])

    await tick('卡号003', '卡号001')
    await tap(t, '确定')
    expect(title()).toBe('选择房源')
    expect(titleButtonText(t)).toBe('全选')
    expect(sent('getBuildingList')).toEqual({ building_id: '1' })
    await tap(t, '选择门：栎澜花园')
    expect(pageBody(t).textContent).toContain('返回房源')
    await tick('花园大门', '101')
    await tap(t, '返回房源')
    // choosing a door ticked its building
    expect(ticked()).toEqual(['栎澜花园'])
    await tap(t, '选择门：栎澜小筑')
    await tick('东侧门')
    await tap(t, '返回房源')
    await tick('栎澜小筑')

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(t, '确定')
    expect(sent(COPY)).toEqual({
      card_id_list: '[1,3]',
      building_id: '[2]',
      access_control_id_list: '[9,14,21]',
    })
    expect(lastToastOf(t)).toBe('复制成功')
    await vi.advanceTimersByTimeAsync(1799)
    expect(routes()).toEqual(['main/access/cardmgt', 'main/access/cardoperate'])
    await vi.advanceTimersByTimeAsync(1)
    await flushApp(t)
    expect(routes()).toEqual(['main/access/cardmgt'])
  })

  it('refuses a copy without a ticked building, even with chosen doors', async () => {
    await cardToGardenDoor()
    await tick('栎澜花园')
    await tap(t, '确定')
    expect(lastToastOf(t)).toBe('请至少选择1个房源')
    expect(fieldsSentTo(COPY)).toEqual([])
  })

  it('returns to the cards after a refusal, keeping ticks and chosen doors', async () => {
    await cardToGardenDoor()
    sim().http.on(COPY, refuse('卡号002在栎澜花园已存在'))
    await tap(t, '确定')
    expect(title()).toBe('选择门禁卡')
    expect(ticked()).toEqual([expect.stringContaining('卡号002')])

    await tap(t, '确定')
    expect(fieldsSentTo('getBuildingList')).toHaveLength(2)
    expect(ticked()).toEqual([])
    await tap(t, '选择门：栎澜花园')
    expect(ticked()).toEqual(['花园大门'])
  })

  it('says when the buildings or a building’s doors could not be read, and reads them again', async () => {
    await open(1)
    await tick('卡号001')
    sim().http.on('getBuildingList', refuse('服务器繁忙'))
    await tap(t, '确定')
    expect(pageBody(t).textContent).toContain('加载失败')
    sim().http.on('getBuildingList', BUILDINGS)
    await tap(t, '重新加载')
    expect(control(t, '选择门：栎澜花园')).toBeDefined()

    sim().http.on('getCopyPublicDoorList', refuse('服务器繁忙'))
    await tap(t, '选择门：栎澜花园')
    expect(pageBody(t).textContent).toContain('加载失败')
    expect(pageBody(t).textContent).not.toContain('暂无可选择门')
    sim().http.on('getCopyPublicDoorList', doorsOf)
    await tap(t, '重新加载')
    expect(fieldsSentTo('getCopyPublicDoorList').at(-1)).toEqual({ building_id: '2' })
    await tick('花园大门')
    expect(ticked()).toEqual(['花园大门'])
  })

  it('shows the doors of the building opened last, whatever order the answers come in', async () => {
    await open(1)
    await tick('卡号001')
    await tap(t, '确定')
    const late = heldAnswer(envelope([{ id: 21, name: '花园大门' }]))
    sim().http.on('getCopyPublicDoorList', late.answer)
    await tap(t, '选择门：栎澜花园')
    await tap(t, '返回房源')
    sim().http.on('getCopyPublicDoorList', doorsOf)
    await tap(t, '选择门：栎澜小筑')
    late.release()
    await flushApp(t)
    expect(pageBody(t).textContent).toContain('东侧门')
    expect(pageBody(t).textContent).not.toContain('花园大门')
  })

  it('ticks every row on screen from the title bar and clears them again', async () => {
    await open(1)
    await tapTitleButton(t)
    expect(ticked()).toHaveLength(3)
    expect(titleButtonText(t)).toBe('取消')
    await tap(t, '确定')
    await tap(t, '选择门：栎澜花园')
    await tapTitleButton(t)
    expect(ticked()).toEqual(['花园大门', '101'])
    await tapTitleButton(t)
    expect(ticked()).toEqual([])
    await tap(t, '返回房源')
    // clearing the doors leaves their building ticked
    expect(ticked()).toEqual(['栎澜花园'])
    await tap(t, '确定')
    expect(sent(COPY)).toMatchObject({ building_id: '[2]', access_control_id_list: '[]' })
  })
})

describe('card batch delete', () => {
  it('asks first, and a cancel sends nothing', async () => {
    await open(2)
    await tick('卡号001')
    await tap(t, '确定')
    expect(t.runtime.overlays.state.modal.options).toMatchObject({
      title: '确定要删除所选择门禁卡吗？',
      content: '删除后将无法恢复哦',
    })
    await answerModal(t, false)
    expect(fieldsSentTo(DEL)).toEqual([])

    const held = heldAnswer(envelope(null))
    sim().http.on(DEL, held.answer)
    await tick('卡号002')
    await tap(t, '确定')
    await answerModal(t, true)
    expect(sent(DEL)).toEqual({ card_id_list: '[1,2]' })
    expect(loadingOf(t)).toMatchObject({ show: true, message: '删除中...' })
    held.release()
    await flushApp(t)
    expect(loadingOf(t).show).toBe(false)
    expect(lastToastOf(t)).toBe('删除成功')
  })
})
