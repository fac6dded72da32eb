import { afterEach, beforeEach } from 'vitest'
import { installSimPlatform, uninstallSimPlatform } from './platform'

// A Vue warning, or an error nobody said to expect, fails the test that logged it.

type Level = 'warn' | 'error'

const expected: { level: Level; pattern: RegExp; seen: boolean }[] = []
const unexpected: string[] = []
const original = { warn: console.warn, error: console.error }
const sink: Record<Level, (...args: unknown[]) => void> = console

function text(args: unknown[]) {
  return args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')
}

function watch(level: Level, fails: (message: string) => boolean) {
  sink[level] = (...args: unknown[]) => {
    const message = text(args)
    const hope = expected.find((e) => e.level === level && !e.seen && e.pattern.test(message))
    if (hope) {
      hope.seen = true
      return
    }
    if (fails(message)) unexpected.push(`console.${level}: ${message}`)
    original[level](...args)
  }
}

watch('warn', (m) => m.includes('[Vue warn]'))
watch('error', () => true)

/** Lets this test log one message matching `pattern`; the test fails if it never comes. */
export function expectConsole(level: Level, pattern: RegExp) {
  expected.push({ level, pattern, seen: false })
}

const cleanUps = new Set<() => void>()

/** Runs `cleanUp` after every test of the file, before the platform goes (once however often
 * it is registered). */
export function cleanUpAfterEach(cleanUp: () => void) {
  cleanUps.add(cleanUp)
}

beforeEach(() => {
  expected.length = 0
  unexpected.length = 0
  installSimPlatform()
})

afterEach(() => {
  for (const cleanUp of cleanUps) cleanUp()
  uninstallSimPlatform()
  localStorage.clear()
  const missing = expected.filter((e) => !e.seen).map((e) => `console.${e.level} ${e.pattern}`)
  const problems = [...unexpected, ...missing.map((m) => `expected but not logged: ${m}`)]
  expected.length = 0
  unexpected.length = 0
  if (problems.length) throw new Error(`Unexpected console output:\n${problems.join('\n')}`)
})
