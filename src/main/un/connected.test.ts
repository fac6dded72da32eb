/*
 * Mounts the offline page alone in the test runtime, then checks its text and what its button
 * does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sim } from '@sim/platform'
import { platform } from '@/platform'
import { mountTestApp, testConfig, testRow, type TestApp } from '@sim/pages'
import ConnectedPage from './connected.vue'

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('no-network page', () => {
  it('tells the user the phone is offline; "刷新" asks for the network type and stays', async () => {
    t = await mountTestApp(testConfig([testRow('main/un/connected', ConnectedPage)]))
    const page = t.topElement()!
    expect(page.textContent).toContain('网络未连接')
    expect(page.textContent).toContain('请检查你的网络设置后刷新')

    sim().system.network = 'none'
    // Spying starts after the mount, so the count of one belongs to the click alone. The unchanged
    // stack then shows that an answer of 'none' leaves the user on this page.
    const asked = vi.spyOn(sim().system, 'networkType')
    page.querySelector<HTMLButtonElement>('button')!.click()
    await t.settle()
    expect(page.querySelector('button')?.textContent?.trim()).toBe('刷新')
    expect(asked).toHaveBeenCalledTimes(1)
    expect(platform.nav.stack().map((p) => p.route)).toEqual(['main/un/connected'])
  })
})
