import { describe, expect, it } from 'vitest'
import { routedApp, type RoutedApp } from '@sim/pages'
import Details from './details.vue'

let t: RoutedApp | undefined

describe('notice details', () => {
  it('shows range, title and text from the query, with nothing to change', async () => {
    const q = new URLSearchParams({
      title: '停水',
      content: '周六<b>停水</b>',
      building_name: '三号楼',
    })
    t = await routedApp({ 'main/notice/details': Details }, [`main/notice/details?${q}`])
    const text = t.page().textContent!
    for (const part of ['发布范围', '三号楼', '公告标题', '停水', '公告内容', '周六<b>停水</b>']) {
      expect(text).toContain(part)
    }
    expect(t.page().querySelector('b')).toBeNull()
    expect(t.page().querySelectorAll('input, textarea, button')).toHaveLength(0)
  })
})
