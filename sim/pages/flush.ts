// The one wait of page tests: until the pages have nothing left to do that a test could see.
import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from './runtime'
import { platform } from '@/platform'
import { sim } from '../platform'

// Taken before any test fakes them: a faked timer would never bring the flush back.
const realSetTimeout = globalThis.setTimeout
const realNow = Date.now

const turn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0))

/** Turns in a row that must change nothing before the pages count as settled. */
const QUIET_TURNS = 2
/** A page that never settles (an endless animation) is left alone after this long. */
const CAP_MS = 4000

/** What a turn could change besides the screen: overlays, pages, what was sent and shown. */
function snapshot(t: TestApp | undefined): string {
  const s = sim()
  return JSON.stringify([
    t?.runtime.overlays.state,
    platform.nav?.stack?.(),
    s.http.requests.length,
    s.ui.toasts.length,
    s.ui.modals.length,
  ])
}

// The overlay layer loads on first use (a module load, no fixed number of turns), and a page that
// shows a toast, a modal or a sheet waits until the layer shows it.
const OVERLAYS = [
  ['toast', '.rt-toast'],
  ['loading', '.rt-loading'],
  ['modal', '.rt-modal'],
  ['sheet', '.rt-sheet'],
] as const

function overlayPending(t: TestApp | undefined): boolean {
  if (!t) return false
  const state = t.runtime.overlays.state
  return OVERLAYS.some(([kind, selector]) => state[kind].show && !t.el.querySelector(selector))
}

/**
 * Lets answers, navigations and renders that follow one another all land: waits for the page
 * stack to be idle and the overlay layer to show what was asked, then until two turns in a row
 * change nothing.
 */
export function flushApp(t: TestApp): Promise<void> {
  return settle(document.body, t)
}

/** The same for a page mounted on its own (outside the document): its element and the
 * simulated platform. */
export function flushWrapper(wrapper: VueWrapper): Promise<void> {
  return settle(wrapper.element.parentElement ?? document.body)
}

async function settle(root: Element, t?: TestApp): Promise<void> {
  const until = realNow() + CAP_MS
  // the screen's changes, counted as they happen rather than compared as text each turn
  let changes = 0
  const screen = new MutationObserver((records) => (changes += records.length))
  screen.observe(root, { subtree: true, childList: true, attributes: true, characterData: true })
  let before = ''
  let quiet = 0
  try {
    while (quiet < QUIET_TURNS && realNow() < until) {
      await turn()
      await t?.settle()
      const now = snapshot(t)
      changes += screen.takeRecords().length
      quiet = now === before && !changes && !overlayPending(t) ? quiet + 1 : 0
      changes = 0
      before = now
    }
  } finally {
    screen.disconnect()
  }
}
