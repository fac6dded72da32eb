// Finds Debian's Chromium for the browser tests and the benchmark; a browser is never
// downloaded.
import { accessSync, constants, statSync } from 'node:fs'
import path from 'node:path'

export const INSTALL_COMMAND = 'apt-get update && apt-get install -y chromium fonts-noto-cjk'

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** CHROMIUM_PATH when it names a program, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name)
      if (executable(file)) return file
    }
  }
  return undefined
}

/** What to tell a person who has no Chromium. */
export function missingChromiumMessage() {
  return [
    'No Chromium found (looked at CHROMIUM_PATH, then for "chromium" on PATH).',
    `Install Debian's packages chromium and fonts-noto-cjk: ${INSTALL_COMMAND}`,
    'or set CHROMIUM_PATH to a Chromium program.',
  ].join('\n')
}
