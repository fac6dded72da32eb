import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { scrolledTitle } from '@/common/stay'
import { callHook } from '@/platform/runtime/hooks'
import { setNavigationBarTitle } from '@/platform/runtime'
import { titleOnScroll } from './scrollTitle'

vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  setNavigationBarTitle: vi.fn(),
}))

const Page = defineComponent({
  mixins: [
    titleOnScroll((scrollTop, page: { place_name: string }) =>
      scrolledTitle(scrollTop, page.place_name),
    ),
  ],
  data: () => ({ place_name: '栎澜花园3栋1单元·203室' }),
  render: () => h('div'),
})

describe('titleOnScroll', () => {
  it.each([
    ['sets nothing before the first scroll', [], []],
    ['blanks the route title on the first scroll near the top', [0], ['']],
    ['names the place from 10 px down', [9, 10], ['', '栎澜花园3栋1单元·203室']],
    ['sends a title only when it changes', [0, 4, 30, 60, 2], ['', '栎澜花园3栋1单元·203室', '']],
  ])('%s', (_, scrolls, titles) => {
    vi.mocked(setNavigationBarTitle).mockClear()
    const page = mount(Page)
    for (const scrollTop of scrolls) callHook(page.vm, 'onPageScroll', { scrollTop })
    expect(vi.mocked(setNavigationBarTitle).mock.calls.map(([t]) => t.title)).toEqual(titles)
    page.unmount()
  })
})
