/*
 * Builds the app once in production mode without writing to disk, then searches the resulting
 * chunks for the demo by module id and by text.
 */
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'

const ROOT = path.resolve(import.meta.dirname, '..', '..')
/**
 * The trailing separator keeps a sibling such as "simple/" from matching the prefix test.
 */
const SIM = path.join(ROOT, 'sim') + path.sep

// Texts that only the demo's own modules hold.
const DEMO_MARKERS = ['x-demo-session', 'demo_session', '演示后端', 'demo-client-id', 'sim-media:']

let chunks: Rollup.OutputChunk[] = []
const nodeEnv = process.env.NODE_ENV

beforeAll(async () => {
  // a build keeps a NODE_ENV it finds set, and the test runner sets "test"
  process.env.NODE_ENV = 'production'
  const out = (await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'silent',
    build: { write: false },
  })) as Rollup.RollupOutput
  // Assets are dropped because they carry neither `moduleIds` nor `code`.
  chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
}, 60_000)

afterAll(() => {
  // Assigning undefined to an env entry would store the string "undefined", so an unset value is
  // deleted instead.
  if (nodeEnv === undefined) delete process.env.NODE_ENV
  else process.env.NODE_ENV = nodeEnv
})

describe('production build', () => {
  it('holds none of the demo: no module from sim/ and none of its texts', () => {
    // With no chunks, both searches below would come back empty and pass.
    expect(chunks.length).toBeGreaterThan(0)
    const fromSim = chunks.flatMap((c) => c.moduleIds.filter((id) => id.startsWith(SIM)))
    expect(fromSim).toEqual([])
    const found = DEMO_MARKERS.filter((m) => chunks.some((c) => c.code.includes(m)))
    expect(found).toEqual([])
  })
})
