import { describe, expect, it } from 'vitest'
import { createInFlight } from './once'

const later = () => {
  let settle!: (ok: boolean) => void
  const promise = new Promise<void>(
    (resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('no')))),
  )
  promise.catch(() => {})
  return { promise, settle }
}

describe('an action once while it runs', () => {
  it.each([
    ['goes through', true],
    ['is refused', false],
  ])('runs again only once the running one %s', async (_, ok) => {
    const flight = createInFlight()
    const write = later()
    let runs = 0
    const act = () => (runs++, write.promise)
    expect([flight.run('save', act), flight.run('save', act), flight.run('save', act)]).toEqual([
      true,
      false,
      false,
    ])
    expect(flight.busy('save')).toBe(true)
    write.settle(ok)
    await write.promise.catch(() => {})
    await Promise.resolve()
    expect(flight.busy('save')).toBe(false)
    expect(flight.run('save', act)).toBe(true)
    expect(runs).toBe(2)
  })

  it('keeps other keys and actions that end at once apart', () => {
    const flight = createInFlight()
    let runs = 0
    flight.run('a', () => later().promise)
    expect(flight.run('b', () => runs++)).toBe(true)
    expect(flight.run('b', () => runs++)).toBe(true)
    expect(runs).toBe(2)
  })
})
