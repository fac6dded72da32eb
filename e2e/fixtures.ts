import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test'
import { loginRecord, seed } from '../sim/backend/dataset'
import { watchAccessibility } from './a11y'
import { SESSION_COOKIE, SESSION_HEADER } from '../sim/backend/session'
import type { DemoState, Fault } from '../sim/backend/types'

/** The test's own copy of the demo backend, and what the test set up in the page. */
export interface Demo {
  /** Sets faults on handler paths ("/Building/getList"); each replaces that path's fault. */
  fault(faults: Fault | Fault[]): Promise<void>
  clearFaults(): Promise<void>
  /** Unknown paths, recorded requests, faults and the demo's codes. */
  state(): Promise<DemoState>
  /** Back to the seed data, without faults or records. */
  reset(): Promise<void>
  /** Puts entries in local storage (JSON-encoded, as the app stores them) before the app's
   * scripts run. Call before `page.goto`; a reload does not put them back. */
  seedStorage(entries: Record<string, unknown>): Promise<void>
  /** The demo landlord signed in: `userInfo`, `identity` and `AccountType` seeded, with any
   * `more` entries in the same seeding. */
  signIn(more?: Record<string, unknown>): Promise<void>
  /** A console error the test expects; any other fails the test. */
  allowConsoleError(pattern: RegExp): void
}

async function call(
  request: APIRequestContext,
  session: string,
  method: 'get' | 'post' | 'delete',
  path: string,
  data?: unknown,
): Promise<unknown> {
  const res = await request[method](`/api/__demo/${path}`, {
    headers: { [SESSION_HEADER]: session },
    data,
  })
  const body = (await res.json()) as { code: number; msg: string; data: unknown }
  if (body.code !== 200) throw new Error(`demo backend: ${body.msg}`)
  return body.data
}

export const test = base.extend<{ demo: Demo; a11y: void }>({
  // Auto: every app page a test shows is scanned for accessibility (see ./a11y.ts).
  a11y: [
    async ({ page, baseURL }, use, testInfo) => {
      const watch = watchAccessibility(page, baseURL!)
      await use()
      await watch.finish(testInfo)
    },
    { auto: true },
  ],

  // Auto: every test is checked for page errors, console errors and unknown paths.
  demo: [
    async ({ page, context, request, baseURL }, use, testInfo) => {
      const session = `${testInfo.testId}-${testInfo.retry}-${testInfo.repeatEachIndex}`
      await context.addCookies([{ name: SESSION_COOKIE, value: session, url: baseURL! }])

      const problems: string[] = []
      const allowed: RegExp[] = []
      let seeded = 0
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return
        const text = msg.text()
        const { url } = msg.location()
        if (text.startsWith('Failed to load resource')) {
          // The browser logs every non-200 answer: the backend's own checks judge those, and
          // the icon is the browser's own request, not the app's.
          const { pathname } = new URL(url, baseURL)
          if (pathname.startsWith('/api/') || pathname === '/favicon.ico') return
        }
        if (allowed.some((p) => p.test(text))) return
        problems.push(`console error: ${text}${url ? ` (${url})` : ''}`)
      })

      const demo: Demo = {
        fault: async (faults) => {
          await call(request, session, 'post', 'faults', faults)
        },
        clearFaults: async () => {
          await call(request, session, 'delete', 'faults')
        },
        state: async () => (await call(request, session, 'get', 'state')) as DemoState,
        reset: async () => {
          await call(request, session, 'post', 'reset')
        },
        seedStorage: async (entries) => {
          const encoded = Object.fromEntries(
            Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]),
          )
          // Each call seeds once per tab (its own flag), so a reload keeps what the app wrote.
          const flag = `__demo_seeded:${++seeded}`
          await context.addInitScript(
            ([items, flag]) => {
              if (sessionStorage.getItem(flag)) return
              sessionStorage.setItem(flag, '1')
              for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
            },
            [encoded, flag] as const,
          )
        },
        signIn: async (more = {}) => {
          const user = loginRecord(seed())
          await demo.seedStorage({
            userInfo: user,
            identity: user.identity,
            AccountType: 'MasterAccount',
            ...more,
          })
        },
        allowConsoleError: (pattern) => {
          allowed.push(pattern)
        },
      }

      await use(demo)

      const state = await demo.state()
      for (const path of state.unknownPaths) problems.push(`unknown backend path: ${path}`)
      for (const error of state.handlerErrors) problems.push(`demo handler failed: ${error}`)
      if (problems.length) throw new Error(problems.join('\n'))
    },
    { auto: true },
  ],
})

export { expect }

/** The page address ends with the hash of `path` (and any query). */
export const at = (path: string) => new RegExp(`#/${path.replace(/\//g, '\\/')}(\\?.*)?$`)

// Pages under the top one stay mounted, hidden: look only at what shows. An overlay still
// opening drops the taps it gets (they may belong to what opened it), so it shows once open.
export const shown = (locator: Locator) =>
  locator.filter({ visible: true }).and(locator.page().locator(':not([class*="-enter-active"])'))

/**
 * Drives the running app from a browser test as its pages would: `$jump` of the app object
 * (`getApp()`), and the feedback dialogs of `@/common`. The dev server hands out the app's own
 * module instances. Each call first waits for the app's first page: start-up runs after `load`.
 */
export function appOf(page: Page) {
  // Polled from here: a page function that returns a promise would count as true at once.
  const ready = () =>
    expect
      .poll(
        () =>
          page.evaluate(async () => {
            const runtime = '/src/platform/runtime/index.ts'
            const { currentRuntime } = await import(/* @vite-ignore */ runtime)
            return !!currentRuntime()?.stack.top
          }),
        { timeout: 10_000 },
      )
      .toBe(true)
  return {
    /** `$jump(target, query)` of the app object. */
    jump: async (target: unknown, query?: Record<string, unknown>) => {
      await ready()
      await page.evaluate(
        async ([target, query]) => {
          const runtime = '/src/platform/runtime/index.ts'
          const { getApp } = await import(/* @vite-ignore */ runtime)
          getApp().$jump(target, query)
        },
        [target, query] as const,
      )
    },
    /** Shows a toast with `Toast(text)`. */
    toast: async (text: string) => {
      await ready()
      await page.evaluate(async (text) => {
        const common = '/src/common/index.ts'
        const { Toast } = await import(/* @vite-ignore */ common)
        void Toast(text)
      }, text)
    },
    /** Opens `Modal(content, title, options)`; `answer()` settles with what the person chose. */
    modal: async (content: string, title?: string, options?: Record<string, unknown>) => {
      await ready()
      await page.evaluate(
        async ([content, title, options]) => {
          const common = '/src/common/index.ts'
          const { Modal } = await import(/* @vite-ignore */ common)
          const answer = Modal(content, title, options).then(
            () => 'confirmed',
            (e: unknown) => (e === undefined ? 'cancelled' : 'failed'),
          )
          Object.assign(window, { __modalAnswer: answer })
        },
        [content, title, options] as const,
      )
      return {
        answer: () =>
          page.evaluate(
            () => (window as unknown as { __modalAnswer: Promise<string> }).__modalAnswer,
          ),
      }
    },
    /** How many pages are open. */
    depth: async () => {
      await ready()
      return page.evaluate(async () => {
        const runtime = '/src/platform/runtime/index.ts'
        const { getCurrentPages } = await import(/* @vite-ignore */ runtime)
        return (getCurrentPages() as unknown[]).length
      })
    },
    /** Sets the top page's title, as a page may at run time. */
    setTitle: async (title: string) => {
      await ready()
      await page.evaluate(async (title) => {
        const runtime = '/src/platform/runtime/index.ts'
        const { setNavigationBarTitle } = await import(/* @vite-ignore */ runtime)
        setNavigationBarTitle({ title })
      }, title)
    },
    ready,
  }
}

// ---------------------------------------------------------------- steps and places the roads share

export const HOME = '/#/main/home/index'

/** The page on top of the stack. */
export const top = (page: Page) => shown(page.locator('[data-page-id]')).last()
/** The runtime's modal dialog. */
export const modal = (page: Page) => shown(page.locator('.rt-modal'))
/** A toast that says `text`. */
export const toast = (page: Page, text: string) =>
  page.locator('.rt-toast').getByText(text, { exact: true })
/** A building's card on the meter hub's building list. */
export const card = (page: Page, name: string) => shown(page.getByRole('region', { name }))

/**
 * Taps `button` of `dialog` until the dialog closes. The runtime drops a tap made while a
 * dialog is still appearing, so a tap that lands that early, on a slow machine, is made again.
 */
export async function answerDialog(dialog: Locator, button: string): Promise<void> {
  await expect(async () => {
    await dialog.getByRole('button', { name: button }).click({ timeout: 1000 })
    await expect(dialog).toBeHidden({ timeout: 1000 })
  }).toPass()
}

/**
 * Taps the title bar's 更多 until its menu shows `entry`, then taps that entry. A page answers
 * 更多 only once its record is in, so a tap made while it loads does nothing.
 */
export async function menuEntry(page: Page, entry: string): Promise<void> {
  const item = shown(page.getByRole('menuitem', { name: entry }))
  await expect(async () => {
    await shown(page.getByRole('button', { name: '更多', exact: true })).click()
    await expect(item).toBeVisible({ timeout: 1000 })
  }).toPass()
  await item.click()
}

/**
 * Opens home and taps its tile `tile` until the page `opens` is on top. Home's tiles lead on
 * only once its counters are in: before, the tiles say there are no buildings ("房源管理"
 * even opens the form of a first building), so the first tap waits for them.
 */
export async function openFromHome(page: Page, tile: string, opens: string): Promise<void> {
  const counted = page.waitForResponse((r) => r.url().includes('/home/fetchCounts'))
  await page.goto(HOME)
  await counted
  await expect(async () => {
    await shown(page.getByRole('button', { name: tile, exact: true })).click()
    await expect(page).toHaveURL(at(opens), { timeout: 1000 })
  }).toPass()
}

/** From home through 智能设备 to the building list of a meter kind. */
export async function openMeterBuildings(
  page: Page,
  kind: '智能电表' | '智能水表' | '智能热水表' = '智能电表',
): Promise<void> {
  await openFromHome(page, '智能设备', 'main/device/index')
  await shown(page.getByRole('button', { name: kind })).click()
  await expect(page).toHaveURL(at('main/device/listings'))
}

/** From home through 门禁管理 to a building's door list. */
export async function openDoorList(page: Page, building = '栎澜公寓'): Promise<void> {
  await openFromHome(page, '门禁管理', 'main/access/index')
  await shown(page.getByRole('button', { name: new RegExp(`^${building}.*门禁管理$`) })).click()
  await expect(page).toHaveURL(at('main/access/list'))
}

/** From home to the room-lock page of `room` (on `floor`) in the door list's 房间门. */
export async function openRoomLock(page: Page, floor: string, room: string): Promise<void> {
  await openDoorList(page)
  await shown(page.getByRole('tab', { name: '房间门' })).click()
  const lockButton = page.getByRole('button', { name: new RegExp(`${room}室`) }).first()
  if (!(await lockButton.isVisible())) {
    await shown(page.locator('.van-collapse-item__title', { hasText: floor })).click()
  }
  await shown(lockButton).click()
  await expect(page).toHaveURL(at('main/access/roomopen'))
}

/** From home through 门禁管理 to a building's 门禁卡管理. */
export async function openCardManagement(page: Page, building = '栎澜公寓'): Promise<void> {
  await openFromHome(page, '门禁管理', 'main/access/index')
  await shown(page.getByRole('button', { name: `${building}门禁卡管理` })).click()
  await expect(page).toHaveURL(at('main/access/cardmgt'))
}

/** Opens the picker field `placeholder` of the top page, taps `items` on its wheels, 确定. */
export async function pick(page: Page, placeholder: string, items: string[]): Promise<void> {
  await top(page).getByRole('button', { name: placeholder }).first().click()
  for (const item of items) {
    await shown(page.locator('.van-picker-column__item', { hasText: item }))
      .first()
      .click()
  }
  await shown(page.getByRole('button', { name: '确定' })).click()
}
