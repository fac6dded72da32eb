import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, off, on, once } from './events'

describe('app-wide events', () => {
  afterEach(() => off('cardData'))

  it('hands a once-listener the next event only', () => {
    const got = vi.fn()
    once('cardData', got)
    emit('cardData', { id: 1 })
    emit('cardData', { id: 2 })
    expect(got.mock.calls).toEqual([[{ id: 1 }]])
  })

  it('stops a once-listener that is cancelled before the event', () => {
    const got = vi.fn()
    const stop = once('cardData', got)
    stop()
    emit('cardData', { id: 1 })
    expect(got).not.toHaveBeenCalled()
  })

  it('keeps a lasting listener, and a listener added while emitting waits for the next event', () => {
    const seen: string[] = []
    on('cardData', (p) => {
      seen.push(`a${String(p)}`)
      on('cardData', (q) => seen.push(`b${String(q)}`))
    })
    emit('cardData', 1)
    expect(seen).toEqual(['a1'])
  })
})
