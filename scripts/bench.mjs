// npm run bench: builds for production, serves dist/ with the demo backend and measures, in
// headless Chromium with a phone viewport, what a person waits for. Prints figures; never
// fails on them.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { findChromium, missingChromiumMessage } from './chromium.mjs'
import { startServe } from './serve.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const DIST = path.join(ROOT, 'dist')
/** The bare Vue + Vuex + Vant shell the start-up weight is set against, built in the same run. */
const SHELL_SRC = path.join(ROOT, 'scripts/bench-shell')

/** Runs per figure; the median is printed. */
const RUNS = 7
/** Gzip budget of the JavaScript loaded before the entry page's first paint. */
const JS_BUDGET_KB = 150
/** At most this many times the bare shell's JavaScript before the first paint. */
const SHELL_RATIO_GOAL = 1.5
/** Loaded, with what they import, before the entry page can draw. */
const STARTUP_MODULES = ['/src/start.ts', '/src/main/index/index.vue']
/** How many of the largest modules loaded before the first paint are listed. */
const TOP_MODULES = 12
/**
 * The home tab counts as shown when an element inside HOME_READY_SCOPE with exactly this text
 * is visible: the heading of home's service section, drawn with the page itself.
 */
const HOME_READY_TEXT = '服务'
const HOME_READY_SCOPE = 'body'
/** How long one run waits for a figure before calling it "n/a". */
const WAIT_MS = 15000

const print = (line = '') => process.stdout.write(`${line}\n`)
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const gzipSize = async (file) => gzipSync(await readFile(file), { level: 9 }).length

function median(values) {
  const sorted = values.filter((v) => v !== undefined).sort((a, b) => a - b)
  if (sorted.length === 0) return undefined
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const ms = (v) => (v === undefined ? 'n/a' : `${Math.round(v)} ms`)

/**
 * The build's chunks by output file name: whether it is the page's entry script, the chunks and
 * styles it imports statically, and its modules with their size as rendered into it (after
 * tree-shaking).
 */
function chunkGraph(root) {
  const chunks = new Map()
  const plugin = {
    name: 'bench-chunks',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const modules = Object.entries(chunk.modules)
          .filter(([, m]) => m.renderedLength > 0)
          .map(([id, m]) => ({
            id: moduleName(root, id),
            bytes: m.renderedLength,
            gzip: m.code ? gzipSync(m.code, { level: 9 }).length : 0,
          }))
        chunks.set(chunk.fileName, {
          isEntry: chunk.isEntry,
          imports: chunk.imports,
          css: [...(chunk.viteMetadata?.importedCss ?? [])],
          ids: Object.keys(chunk.modules),
          modules,
        })
      }
    },
  }
  return { chunks, plugin }
}

// A module's path from the project root; a package's from its name.
function moduleName(root, id) {
  const file = id.replace(/\0/g, '').split('?')[0]
  const inPackage = file.lastIndexOf('/node_modules/')
  if (inPackage >= 0) return file.slice(inPackage + '/node_modules/'.length)
  return path.isAbsolute(file) ? path.relative(root, file) : file
}

/** Builds for production; answers its chunk graph. */
async function build() {
  const { build: viteBuild } = await import('vite')
  print('Building for production...')
  const graph = chunkGraph(ROOT)
  await viteBuild({ root: ROOT, logLevel: 'warn', plugins: [graph.plugin] })
  return graph.chunks
}

/** Builds the bare shell with the app's target and the same Vue plugin; answers its folder. */
async function buildShell() {
  const { build: viteBuild } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  const outDir = await mkdtemp(path.join(tmpdir(), 'bench-shell-'))
  print('Building the bare shell...')
  const graph = chunkGraph(SHELL_SRC)
  await viteBuild({
    root: SHELL_SRC,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), graph.plugin],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return { dir: outDir, chunks: graph.chunks }
}

// Runs in the page before its scripts: notes when the home tab label first shows.
function watchHome({ text, scope }) {
  const visible = (el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const check = () => {
    if (window.__benchHomeShown !== undefined) return
    const root = document.querySelector(scope)
    if (!root) return
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() === text && node.parentElement && visible(node.parentElement)) {
        window.__benchHomeShown = performance.now()
        observer.disconnect()
        return
      }
    }
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}

function seedSignedIn(items) {
  if (localStorage.getItem('userInfo')) return
  for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
}

async function firstPaint(page) {
  const handle = await page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: WAIT_MS },
    )
    .catch(() => undefined)
  return handle ? Number(await handle.jsonValue()) : undefined
}

async function oneRun(browser, url, { signedIn }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    if (signedIn) await context.addInitScript(seedSignedIn, signedIn)
    await context.addInitScript(watchHome, { text: HOME_READY_TEXT, scope: HOME_READY_SCOPE })
    const page = await context.newPage()
    const backend = watchBackend(page)
    await page.goto(url, { waitUntil: 'commit' })
    const paint = await firstPaint(page)
    let home
    let drawn
    if (signedIn) {
      const handle = await page
        .waitForFunction(() => window.__benchHomeShown, undefined, { timeout: WAIT_MS })
        .catch(() => undefined)
      home = handle ? Number(await handle.jsonValue()) : undefined
      if (home !== undefined) drawn = await allAnswered(page, backend)
    }
    return { paint, home, drawn }
  } finally {
    await context.close()
  }
}

// Home is fully drawn when every backend call it made has been answered: no backend request
// is open and none has started for QUIET_MS; the last backend answer's end is the figure.
const QUIET_MS = 500

function watchBackend(page) {
  const open = new Set()
  let lastChange = Date.now()
  const isBackend = (request) => new URL(request.url()).pathname.startsWith('/api/')
  const settle = (request) => {
    if (open.delete(request)) lastChange = Date.now()
  }
  page.on('request', (request) => {
    if (!isBackend(request)) return
    open.add(request)
    lastChange = Date.now()
  })
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  return { quiet: () => open.size === 0 && Date.now() - lastChange >= QUIET_MS }
}

async function allAnswered(page, backend) {
  const deadline = Date.now() + WAIT_MS
  while (!backend.quiet()) {
    if (Date.now() > deadline) return undefined
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  const ends = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.startsWith('/api/'))
      .map((e) => e.responseEnd),
  )
  return ends.length ? Math.max(...ends) : undefined
}

/**
 * What the entry page's first paint waits for: the page's entry script, and the chunks of the
 * modules it must load before the entry page can draw (start-up and the entry page's own file),
 * each with every chunk and style it imports statically. Read from the build, not from the
 * browser's timeline: there the loads that begin once the first frame is drawn race a slow
 * run's paint, and the splash's paint can come before the entry page's.
 */
async function startupBundle(chunks, dist, mustLoad = []) {
  const roots = [...chunks].filter(
    ([, c]) => c.isEntry || c.ids.some((id) => mustLoad.some((m) => id.endsWith(m))),
  )
  const js = new Set()
  const css = new Set()
  const visit = (file) => {
    if (js.has(file) || !chunks.has(file)) return
    js.add(file)
    const chunk = chunks.get(file)
    chunk.css.forEach((f) => css.add(f))
    chunk.imports.forEach(visit)
  }
  roots.forEach(([file]) => visit(file))
  const sum = async (files) => {
    const out = { bytes: 0, files: 0, names: [], paths: [...files] }
    for (const file of files) {
      const bytes = await gzipSize(path.join(dist, file))
      out.bytes += bytes
      out.files += 1
      out.names.push(`${path.basename(file)} ${kb(bytes)}`)
    }
    return out
  }
  return { js: await sum(js), css: await sum(css) }
}

/** The largest modules of the chunks loaded before the first paint, largest first. */
function largestModules(chunks, chunkPaths, count = TOP_MODULES) {
  const rows = chunkPaths.flatMap((file) =>
    (chunks.get(file)?.modules ?? []).map((m) => ({ ...m, chunk: path.basename(file) })),
  )
  return rows.sort((a, b) => b.gzip - a.gzip || b.bytes - a.bytes).slice(0, count)
}

/** Rows the long bill record list holds; BENCH_BILLS overrides it. */
const LONG_LIST_ROWS = Number(process.env.BENCH_BILLS) || 1000
/** A task longer than this is felt as a stall. */
const LONG_TASK_MS = 50
/** Scrolls of the long list; one alone swings with whatever else the machine is doing. */
const LONG_LIST_RUNS = 5

/** Grows the demo landlord's own bills to `count` by copying them, each with a fresh id. */
function growBills(db, count) {
  const buildings = new Set(
    db.buildings.filter((b) => b.landlord_id === db.landlord.id).map((b) => b.id),
  )
  const own = db.bills.filter((b) => buildings.has(b.building_id))
  let id = Math.max(...db.bills.map((b) => b.id)) + 1
  for (let i = own.length; i < count; i++) db.bills.push({ ...own[i % own.length], id: id++ })
}

function watchLongTasks() {
  window.__benchLongTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
}

/** Opens the bill record list, scrolls until every row is loaded; answers the long tasks of the scrolling. */
async function scrollLongList(browser, url, signedIn) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    await context.addInitScript(seedSignedIn, signedIn)
    await context.addInitScript(watchLongTasks)
    const page = await context.newPage()
    const backend = watchBackend(page)
    await page.goto(`${url}#/main/bill/billlist`)
    const rows = () => page.locator('.month-rows__item').count()
    await page.locator('.month-rows__item').first().waitFor({ timeout: WAIT_MS })
    // start-up has its own figures above: only what scrolling costs counts here
    await page.evaluate(() => (window.__benchLongTasks.length = 0))
    const deadline = Date.now() + 6 * WAIT_MS
    let shown = await rows()
    while (shown < LONG_LIST_ROWS && Date.now() < deadline) {
      // a person's flicks: the page's scroller moves a screen a frame until it is at the end
      let atEnd = false
      while (!atEnd) {
        atEnd = await page.evaluate(() => {
          const el = document.querySelector('.rt-page__body')
          if (!el) return true
          el.scrollTop += el.clientHeight
          return new Promise((resolve) =>
            requestAnimationFrame(() =>
              resolve(el.scrollTop + el.clientHeight >= el.scrollHeight - 1),
            ),
          )
        })
      }
      await allAnswered(page, backend)
      const now = await rows()
      if (now === shown) break
      shown = now
    }
    const tasks = await page.evaluate(() => window.__benchLongTasks)
    return { shown, tasks }
  } finally {
    await context.close()
  }
}

async function chunks() {
  const dir = path.join(DIST, 'assets')
  const names = (await readdir(dir)).filter((n) => n.endsWith('.js'))
  const sized = await Promise.all(
    names.map(async (name) => ({ name, bytes: await gzipSize(path.join(dir, name)) })),
  )
  return sized.sort((a, b) => b.bytes - a.bytes)
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) {
    process.stderr.write(`${missingChromiumMessage()}\n`)
    process.exit(1)
  }
  const graph = await build()
  const shellBuild = await buildShell()
  const served = await startServe({ port: 0 })
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath, headless: true })
  try {
    const url = `${served.url}/`
    const landlord = served.backend.db().landlord
    const signedIn = {
      userInfo: JSON.stringify(landlord),
      identity: JSON.stringify(landlord.identity),
      AccountType: JSON.stringify('MasterAccount'),
    }

    const cold = []
    const warm = []
    for (let i = 0; i < RUNS; i++) cold.push(await oneRun(browser, url, { signedIn: undefined }))
    for (let i = 0; i < RUNS; i++) warm.push(await oneRun(browser, url, { signedIn }))

    print()
    print('Loaded before the entry page first paints (gzip):')
    const bundle = await startupBundle(graph, DIST, STARTUP_MODULES)
    const verdict = bundle.js.bytes <= JS_BUDGET_KB * 1024 ? 'within budget' : 'over budget'
    print(
      `  JS   ${kb(bundle.js.bytes)} in ${bundle.js.files} files, ${verdict} (${JS_BUDGET_KB} KB)`,
    )
    print(`  CSS  ${kb(bundle.css.bytes)} in ${bundle.css.files} files`)
    print(`  (${bundle.js.names.join(', ')})`)
    const shell = await startupBundle(shellBuild.chunks, shellBuild.dir)
    print(`  bare Vue + Vuex + Vant shell (nav bar, tab bar, toast), same build settings:`)
    print(`  JS   ${kb(shell.js.bytes)} in ${shell.js.files} files`)
    const ratio = bundle.js.bytes / shell.js.bytes
    const within = ratio <= SHELL_RATIO_GOAL ? 'within' : 'over'
    print(`  app / shell  ${ratio.toFixed(2)} times, ${within} the goal (${SHELL_RATIO_GOAL})`)
    print(`  largest modules before the first paint (gzip of each alone, rendered size):`)
    for (const m of largestModules(graph, bundle.js.paths)) {
      print(`  ${kb(m.gzip).padStart(9)} ${kb(m.bytes).padStart(9)}  ${m.id}  (${m.chunk})`)
    }

    print()
    print(`Start-up, median of ${RUNS} runs, from navigation start:`)
    print(`  entry page first paint                ${ms(median(cold.map((r) => r.paint)))}`)
    print(`  home tab shown (signed in)            ${ms(median(warm.map((r) => r.home)))}`)
    print(`  home fully drawn (all calls answered) ${ms(median(warm.map((r) => r.drawn)))}`)
    print(
      `  (the entry page waits 1000 ms; demo backend latency DEMO_LATENCY_MS, default 60 ms a call)`,
    )

    growBills(served.backend.db(), LONG_LIST_ROWS)
    const scrolls = []
    for (let i = 0; i < LONG_LIST_RUNS; i++)
      scrolls.push(await scrollLongList(browser, url, signedIn))
    // the browser reports only tasks over 50 ms: a run without one counts as 0 here
    const longest = scrolls.map((r) => (r.tasks.length ? Math.max(...r.tasks) : 0))
    const over = scrolls.map((r) => r.tasks.filter((d) => d > LONG_TASK_MS).length)
    const task = (v) => (v > LONG_TASK_MS ? ms(v) : `none over ${LONG_TASK_MS} ms`)
    print()
    print(
      `Bill record list of ${LONG_LIST_ROWS} demo bills, scrolled to the end, ${LONG_LIST_RUNS} runs (phone viewport):`,
    )
    const row = (label, value) => print(`  ${label.padEnd(38)}${value}`)
    row('rows shown (fewest of the runs)', Math.min(...scrolls.map((r) => r.shown)))
    row('longest task, median of the runs', task(median(longest)))
    row('longest task, worst run', task(Math.max(...longest)))
    row(`tasks over ${LONG_TASK_MS} ms, each run`, over.join(', '))

    print()
    print('Chunks (dist/assets/*.js, gzip, largest first):')
    for (const c of await chunks()) print(`  ${kb(c.bytes).padStart(9)}  ${c.name}`)
  } finally {
    await browser.close()
    await served.close()
    await rm(shellBuild.dir, { recursive: true, force: true })
  }
}

await main()
