// The room editors' tests: an editor opened by its route over the page that opens it,
// and its save bar.
import { afterEach } from 'vitest'
import type { Component } from 'vue'
import { flushApp, openOver, type TestApp } from '@sim/pages'

/** `open` mounts the editor anew; the app is unmounted after each test. */
export function editorPage(
  editor: { path: string; component: Component; title: string },
  route: string,
  opener = 'main/listings/add',
  others: string[] = [],
) {
  let t: TestApp | undefined
  afterEach(() => {
    t?.unmount()
    t = undefined
  })
  const app = () => t!
  const page = () => app().topElement()!
  return {
    async open(query: Record<string, unknown> = {}): Promise<void> {
      t = await openOver(opener, editor, route, query, others)
    },
    app,
    page,
    /** Taps the save bar and lets the page go back. */
    async save(): Promise<void> {
      page().querySelector<HTMLButtonElement>('.z-save-bar__button')!.click()
      await flushApp(app())
    },
  }
}
