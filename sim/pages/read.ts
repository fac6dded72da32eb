// What page tests read and do on the test app's screen: controls by name, the title-bar button,
// the overlays, the requests sent.
import type { VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { platform } from '@/platform'
import { callHook } from '@/platform/runtime/hooks'
import { sim } from '../platform'
import { flushApp, flushWrapper } from './flush'
import type { TestApp } from './runtime'

/** An answer of the backend: `data` in the envelope with its code and message. */
export const envelope = (data: unknown = null, code = 200, msg = 'success') => ({
  code,
  msg,
  data,
})

/** A refusal of the backend: no data, its code and the message it gives. */
export const refuse = (msg: string, code = 400) => envelope(null, code, msg)

const CONTROLS = 'button, [role="button"]'

const namesOf = (el: Element) => [el.textContent?.trim() ?? '', el.getAttribute('aria-label') ?? '']

/** The first of `elements` whose text or accessible label is `name`; with `partly`, else the
 * first whose text or label holds it. */
export function named<E extends Element>(
  elements: Iterable<E>,
  name: string,
  partly = false,
): E | undefined {
  const all = [...elements]
  return (
    all.find((el) => namesOf(el).includes(name)) ??
    (partly ? all.find((el) => namesOf(el).some((n) => n.includes(name))) : undefined)
  )
}

export interface ControlOptions {
  /** Where to look. @default the top page, title bar included */
  within?: ParentNode | null
  /** Which elements count. @default buttons and elements in the button role */
  selector?: string
  /** Also a control whose name only holds `name`, when none is named so exactly. */
  partly?: boolean
}

/** The control named `name` (its text or accessible label) on the top page. */
export function control(
  t: TestApp,
  name: string,
  { within = t.topElement(), selector = CONTROLS, partly = false }: ControlOptions = {},
): HTMLElement | undefined {
  return within ? named(within.querySelectorAll<HTMLElement>(selector), name, partly) : undefined
}

/** Taps the control named `name` on the top page and lets what follows land. */
export async function tap(t: TestApp, name: string): Promise<void> {
  const c = control(t, name)
  if (!c) throw new Error(`no control named "${name}"`)
  c.click()
  await flushApp(t)
}

/** The top page's path and query. */
export const topRoute = () => platform.nav.stack().at(-1)

/** The top page's body, under its title bar. */
export const pageBody = (t: TestApp) =>
  t.topElement()!.querySelector<HTMLElement>('.rt-page__body')!

const titleButton = (t: TestApp) => t.topElement()?.querySelector<HTMLElement>('.rt-title__button')

/** The text of the top page's title-bar button, as the person sees it. */
export const titleButtonText = (t: TestApp) => titleButton(t)?.textContent?.trim() ?? ''

/** Taps the top page's title-bar button. */
export async function tapTitleButton(t: TestApp): Promise<void> {
  const button = titleButton(t)
  if (!button) throw new Error('the top page has no title-bar button')
  button.click()
  await flushApp(t)
}

/** Shows the top page again, as a return to it would. */
export async function showAgain(t: TestApp): Promise<void> {
  callHook(t.top()!.vm, 'onShow')
  await flushApp(t)
}

/** The toast on screen, or '' when none shows. */
export function toastOf(t: TestApp): string {
  const toast = t.runtime.overlays.state.toast
  return toast.show ? String(toast.message) : ''
}

/** The text of the latest toast, shown or since gone. */
export const lastToastOf = (t: TestApp) => t.runtime.overlays.state.toast.message

/** The loading mask as it stands. */
export const loadingOf = (t: TestApp) => ({ ...t.runtime.overlays.state.loading })

const isApp = (on: TestApp | VueWrapper): on is TestApp => 'runtime' in on

/**
 * Answers the modal once it is shown, then lets what follows land: in the test app once the
 * overlay layer shows it (the layer loads on first use, and a page goes on only after its modal
 * was shown, which on a busy machine takes more than a few ticks); for a page opened on its own,
 * the oldest modal the simulated platform holds.
 */
export async function answerModal(on: TestApp | VueWrapper, confirm: boolean): Promise<void> {
  if (!isApp(on)) {
    await vi.waitFor(() => sim().ui.answerModal(confirm))
    await flushWrapper(on)
    return
  }
  await vi.waitFor(() => {
    if (!on.el.querySelector('.rt-modal')) throw new Error('the modal is not shown yet')
  })
  on.runtime.overlays.answerModal(confirm)
  await flushApp(on)
}

/** The requests sent to a path ending with `path`, oldest first. */
export const sentTo = (path: string) => sim().http.requests.filter((r) => r.path.endsWith(path))

/** The fields of each request sent to a path ending with `path`, oldest first. */
export const fieldsSentTo = (path: string): Record<string, unknown>[] =>
  sentTo(path).map((r) => ({ ...r.fields }))
