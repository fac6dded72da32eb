/*
 * Drives a mounted test app through a lost connection and checks that messages fail or show
 * accordingly, then checks the landmarks a page's frame renders. The mocked import of the overlay
 * layer reads the shared `network` flag when it runs, so a test cuts the connection by clearing
 * the flag beforehand. The mock also resolves `layerArrived`, which lets a test wait for the layer
 * before going offline.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { expectConsole } from '@sim/test-setup'
import { mountTestApp, testConfig, testRow, type TestApp } from '@sim/pages'

// The overlay layer is a chunk of its own; once the phone is offline it can no longer arrive.
const network = vi.hoisted(() => {
  // The promise executor runs synchronously, so this is assigned before the object is returned.
  let arrived!: () => void
  return {
    up: true,
    layerArrived: new Promise<void>((r) => (arrived = r)),
    arrived: () => arrived(),
  }
})
// Registered after the imports: the test kit loads the real layer as it is imported.
vi.doMock('./OverlayLayer.vue', async (original) => {
  if (!network.up) throw new TypeError('Failed to fetch dynamically imported module')
  const layer = await original()
  network.arrived()
  return layer
})

let t: TestApp | undefined
afterEach(() => {
  network.up = true
  t?.unmount()
})

// First: the layer must not have arrived before this one.
it('a message that cannot be shown fails instead of waiting forever, and a later one shows', async () => {
  expectConsole('warn', /\[runtime\]/)
  // Cleared before mounting, so an import started by the mount itself fails too.
  network.up = false
  t = await mountTestApp(testConfig([testRow('main/a/index')]))
  await vi.dynamicImportSettled()
  await flushPromises()

  await expect(platform.ui.showToast({ title: '网络错误' })).rejects.toMatchObject({
    errMsg: expect.stringMatching(/^showToast:fail/),
  })
  await expect(platform.ui.showModal({ content: '登录过期' })).rejects.toMatchObject({
    errMsg: expect.stringMatching(/^showModal:fail/),
  })
  // The rejected modal must not stay marked as open, or state and caller would disagree about it.
  expect(t.runtime.overlays.state.modal.show).toBe(false)

  network.up = true
  await platform.ui.showToast({ title: '已保存' })
  expect(t.el.querySelector('.rt-toast .van-toast__text')?.textContent).toBe('已保存')
})

it('a message asked for after the network is gone still shows', async () => {
  t = await mountTestApp(testConfig([testRow('main/a/index')]))
  await flushPromises()
  // No message has been asked for yet, so the mount alone must have set this.
  expect(t.runtime.overlays.state.used).toBe(true)
  await network.layerArrived
  network.up = false

  void platform.ui.showToast({ title: '网络错误' })
  await vi.dynamicImportSettled()
  await flushPromises()
  expect(t.el.querySelector('.rt-toast .van-toast__text')?.textContent).toBe('网络错误')
})

// The untitled row passes an empty title, yet its h1 must still carry text.
it.each([
  ['a titled page', '报修', '报修'],
  ['an untitled page', '', '测试'],
])(
  'the frame of %s: title bar, body and tab bar are landmarks, and its heading has a name',
  async (_, title, heading) => {
    t = await mountTestApp(
      testConfig([
        testRow('main/home/index', undefined, {
          window: { navigationBarTitleText: title },
          meta: { isTabBar: true },
        }),
      ]),
    )
    const page = t.topElement()!
    expect(page.querySelector('[role="banner"] h1')?.textContent?.trim()).toBe(heading)
    expect(page.querySelector('main.rt-page__body')).not.toBeNull()
    expect(page.querySelector('nav.rt-tabbar')).not.toBeNull()
  },
)
