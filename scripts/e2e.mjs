// Runs the browser tests: `node scripts/e2e.mjs [playwright test arguments]`.
// Uses Debian's Chromium; installs it (and the CJK fonts the pages need) when this runs as root
// with apt-get at hand, else says what to install. Exits with playwright's exit code.
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { findChromium, INSTALL_COMMAND, missingChromiumMessage } from './chromium.mjs'

const isRoot = process.getuid?.() === 0

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0
}

function canInstall() {
  return isRoot && has('apt-get')
}

function install(command) {
  process.stderr.write(`Installing with: ${command}\n`)
  const run = spawnSync('sh', ['-c', command], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  return run.status === 0
}

function hasChineseFont() {
  // Without fc-list there is no way to tell; let the tests show it.
  if (!has('fc-list')) return true
  const out = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return out.status !== 0 || out.stdout.trim() !== ''
}

let chromium = findChromium()
if (!chromium && canInstall()) {
  process.stderr.write('No Chromium found. ')
  install(INSTALL_COMMAND)
  chromium = findChromium()
}
if (!chromium) {
  process.stderr.write(`${missingChromiumMessage()}\n`)
  process.exit(1)
}
if (!hasChineseFont()) {
  if (canInstall()) {
    process.stderr.write('No Chinese font found. ')
    install('apt-get update && apt-get install -y fonts-noto-cjk')
  } else {
    process.stderr.write(
      "Warning: no Chinese font found; screenshots will show boxes. Install Debian's fonts-noto-cjk.\n",
    )
  }
}

const cli = createRequire(import.meta.url).resolve('@playwright/test/cli')
const run = spawnSync(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
if (run.error) process.stderr.write(`${run.error.message}\n`)
process.exit(run.status ?? 1)
