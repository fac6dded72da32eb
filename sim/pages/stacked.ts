import { vi } from 'vitest'
import type { Component } from 'vue'
import { mountTestApp, testConfig, testRow, type TestApp } from '@/platform/runtime'
import jump from '@/common/global/jump'
import plugin from '@/plugin'

/** Lets answers and navigations that follow one another all land. */
export async function flushApp(t: TestApp): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await t.settle()
  }
}

/**
 * A page opened by route name over a plain opener page (so "back one page" has somewhere to
 * go), with plain pages for every other path it may open.
 */
export async function openOver(
  opener: string,
  page: { path: string; component: Component; title?: string },
  route: string,
  query?: Record<string, unknown>,
  others: string[] = [],
): Promise<TestApp> {
  const t = await mountTestApp(
    testConfig([
      testRow(opener),
      testRow(page.path, page.component, {
        window: { navigationBarTitleText: page.title ?? page.path },
      }),
      ...others.map((path) => testRow(path)),
    ]),
    { beforeMount: (app) => app.use(plugin), address: `/#/${opener}` },
  )
  jump(route, query)
  await flushApp(t)
  return t
}

/**
 * Answers the modal once the overlay layer shows it: the layer loads on first use, and a page
 * goes on only after its modal was shown, which on a busy machine takes more than a few ticks.
 */
export async function answerModal(t: TestApp, confirm: boolean): Promise<void> {
  await vi.waitFor(() => {
    if (!t.el.querySelector('.rt-modal')) throw new Error('the modal is not shown yet')
  })
  t.runtime.overlays.answerModal(confirm)
  await flushApp(t)
}
