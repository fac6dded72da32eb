import { afterEach, describe, expect, it } from 'vitest'
import { sim } from '@sim/platform'
import { envelope, routedApp, type RoutedApp } from '@sim/pages'
import { platform } from '@/platform'
import Select from './select.vue'

const LIST = '/building/getBuildingList'
const BUILDINGS = [
  { id: 3, placeName: '三号楼' },
  { id: 5, placeName: '五号楼' },
  { id: 9, placeName: '九号楼' },
]

let t: RoutedApp | undefined

afterEach(() => {
  platform.storage.remove('storage_building')
  platform.storage.remove('storage_building_text')
})

async function open(buildingStr: string, answer = envelope(BUILDINGS)) {
  sim().http.on(LIST, answer)
  t = await routedApp({ 'main/notice/select': Select }, [
    'main/notice/add',
    `main/notice/select?building_str=${buildingStr}`,
  ])
}
const box = (name: string) =>
  [...t!.page().querySelectorAll<HTMLElement>('[role="checkbox"]')].find((b) =>
    b.textContent?.includes(name),
  )!
const checked = () =>
  [...t!.page().querySelectorAll('[role="checkbox"]')].map((b) => b.getAttribute('aria-checked'))
const handedBack = () => [
  platform.storage.get('storage_building'),
  platform.storage.get('storage_building_text'),
]
async function tap(el: HTMLElement) {
  el.click()
  await t!.flush()
}

describe('building picker', () => {
  it('a first visit starts with every building; saving at once hands all back and goes back', async () => {
    await open('')
    expect(checked()).toEqual(['true', 'true', 'true'])
    await tap(t!.control('保存'))
    expect(handedBack()).toEqual(['3,5,9', '三号楼/五号楼/九号楼'])
    expect(t!.routes().at(-1)).toBe('main/notice/add')
  })

  it('ids in the order chosen, names in list order; ids unknown to the list stay', async () => {
    await open('5,9,77')
    expect(checked()).toEqual(['false', 'true', 'true'])
    await tap(box('九号楼'))
    await tap(box('三号楼'))
    await tap(t!.control('保存'))
    expect(handedBack()).toEqual(['5,77,3', '三号楼/五号楼'])
  })

  it('nothing chosen hands back "none" and no names', async () => {
    await open('5')
    await tap(box('五号楼'))
    await tap(t!.control('保存'))
    expect(handedBack()).toEqual(['none', ''])
  })

  it('"全选" chooses every building in list order; a second tap changes nothing', async () => {
    await open('9')
    expect(t!.titleButton()).toBe('全选')
    await t!.tapTitleButton()
    await t!.tapTitleButton()
    expect(t!.titleButton()).toBe('全选')
    await tap(t!.control('保存'))
    expect(handedBack()).toEqual(['3,5,9', '三号楼/五号楼/九号楼'])
  })

  it('after a failed load it hands back nothing, so the opener keeps its range; 重新加载 tries again', async () => {
    await open('5', envelope(null, 500, '系统繁忙'))
    expect(t!.toast()).toBe('系统繁忙')
    expect(t!.page().textContent).toContain('房源加载失败')
    await t!.tapTitleButton()
    await tap(t!.control('保存'))
    expect(handedBack()).toEqual([undefined, undefined])
    expect(t!.routes().at(-1)).toBe('main/notice/add')
  })

  it('重新加载 shows the list after a failed load', async () => {
    await open('5', envelope(null, 500, '系统繁忙'))
    sim().http.on(LIST, envelope(BUILDINGS))
    await tap(t!.control('重新加载'))
    expect(checked()).toEqual(['false', 'true', 'false'])
  })
})
