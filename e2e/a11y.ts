import AxeBuilder from '@axe-core/playwright'
import type { Page, TestInfo } from '@playwright/test'
import type { Result } from 'axe-core'

/** Impacts that fail a test. */
const FAILING = new Set(['critical', 'serious'])
/** Rules of lesser impact that fail a test too: zoom allowed, landmarks, named and ordered
 * headings. */
const FAILING_RULES = new Set(['meta-viewport', 'region', 'heading-order', 'empty-heading'])
/** Reported, never failed: the colours are the design's own. */
const REPORTED_ONLY = new Set(['color-contrast', 'color-contrast-enhanced'])

/** One finding on one element. */
export interface Finding {
  rule: string
  impact: string
  help: string
  helpUrl: string
  /** The element's selector and its markup, as axe saw it. */
  target: string
  html: string
  /** The app page (its address after the origin) where it was seen. */
  where: string
}

/** An address of the app itself: the backend's own answers and blank pages are no pages. */
export function isAppPage(url: string, baseURL: string): boolean {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return false
  }
  return address.origin === new URL(baseURL).origin && !address.pathname.startsWith('/api/')
}

/** Where in the app an address is: its route, without the query (one scan per route). */
function routeOf(url: string): string {
  const address = new URL(url)
  return `${address.pathname}${address.hash.split('?')[0]}`
}

function describeWhere(url: string): string {
  const address = new URL(url)
  return `${address.pathname}${address.hash}`
}

function findingsOf(results: Result[], where: string): Finding[] {
  return results.flatMap((result) =>
    result.nodes.map((node) => ({
      rule: result.id,
      impact: node.impact ?? result.impact ?? 'unknown',
      help: result.help,
      helpUrl: result.helpUrl,
      target: node.target.map(String).join(' >>> '),
      html: node.html.length > 200 ? `${node.html.slice(0, 200)}…` : node.html,
      where,
    })),
  )
}

export function formatFinding(f: Finding): string {
  return `[${f.impact}] ${f.rule}: ${f.help}\n    element: ${f.target}\n    markup:  ${f.html}\n    page:    ${f.where}\n    see:     ${f.helpUrl}`
}

/** Errors of a page that went away under the scan: the next page shown is scanned instead.
 * A reload between injecting axe and running it leaves `axe` undefined in the new document. */
const GONE =
  /Target (page, context or browser )?closed|Execution context was destroyed|navigat|Frame was detached|has been closed|reading 'run'|axe is not defined/i

/**
 * Scans every app page a test shows (once per route, when the address has been still for a
 * moment) and the page as the test leaves it. `finish` reports colour contrast and fails on
 * critical and serious findings.
 */
export function watchAccessibility(page: Page, baseURL: string) {
  const findings = new Map<string, Finding>()
  const scanned = new Set<string>()
  let chain: Promise<void> = Promise.resolve()
  let timer: ReturnType<typeof setTimeout> | undefined
  let closed = false
  // A scan that broke for another reason than its page going away; reported by `finish`.
  const broken: unknown[] = []

  async function scan(): Promise<void> {
    if (closed || page.isClosed()) return
    const url = page.url()
    if (!isAppPage(url, baseURL)) return
    let results: Result[]
    try {
      const report = await new AxeBuilder({ page })
        // One frame: the web view's frame holds someone else's page.
        .setLegacyMode(true)
        .exclude('iframe')
        .options({ iframes: false, resultTypes: ['violations'] })
        .analyze()
      results = report.violations
    } catch (e) {
      if (GONE.test(String((e as Error)?.message))) return
      throw e
    }
    for (const f of findingsOf(results, describeWhere(url))) {
      const key = `${f.rule}|${f.target}|${routeOf(url)}`
      if (!findings.has(key)) findings.set(key, f)
    }
  }

  function queue(): void {
    chain = chain.then(scan).catch((e: unknown) => {
      broken.push(e)
    })
  }

  // Resolved when the scan of the last address change has been queued.
  let settled: Promise<void> = Promise.resolve()
  let settle = () => {}

  const onNavigated = (frame: ReturnType<Page['mainFrame']>) => {
    if (frame !== page.mainFrame() || !isAppPage(frame.url(), baseURL)) return
    if (timer === undefined) settled = new Promise((resolve) => (settle = resolve))
    clearTimeout(timer)
    // The page that ends up shown, once the address has settled, not each step on the way.
    timer = setTimeout(() => {
      timer = undefined
      const route = routeOf(page.url())
      if (!scanned.has(route)) {
        scanned.add(route)
        queue()
      }
      settle()
    }, 400)
  }
  page.on('framenavigated', onNavigated)

  return {
    /** Waits for the scans of the pages shown so far. */
    async idle(): Promise<void> {
      await settled
      await chain
    },
    async finish(testInfo: TestInfo): Promise<void> {
      clearTimeout(timer)
      settle()
      page.off('framenavigated', onNavigated)
      // A test that failed already has its own story to tell.
      if (testInfo.status === 'passed') queue()
      await chain
      closed = true
      if (testInfo.status !== 'passed') return
      if (broken.length) throw broken[0]
      const all = [...findings.values()]
      const contrast = all.filter((f) => REPORTED_ONLY.has(f.rule))
      if (contrast.length) {
        testInfo.annotations.push({
          type: 'colour contrast',
          description: `${contrast.length} element(s) below the contrast ratio (reported, not failed)`,
        })
        await testInfo.attach('colour-contrast.txt', {
          body: contrast.map(formatFinding).join('\n'),
          contentType: 'text/plain',
        })
      }
      const failing = all.filter(
        (f) => !REPORTED_ONLY.has(f.rule) && (FAILING.has(f.impact) || FAILING_RULES.has(f.rule)),
      )
      if (failing.length) {
        throw new Error(
          `accessibility check: ${failing.length} failing finding(s)\n  ${failing.map(formatFinding).join('\n  ')}`,
        )
      }
    },
  }
}
