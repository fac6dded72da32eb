/*
 * Checks that a failed load leaves the part undefined and can be repeated. Resetting the module
 * registry after each test drops the promise that the module remembers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

describe('lazy frame parts', () => {
  afterEach(() => {
    vi.doUnmock('./pullRefreshPart')
    vi.resetModules()
  })

  it('tries a failed load again at the next page, then keeps the wrapper', async () => {
    let offline = true
    const wrapper = { name: 'Wrapper' }
    vi.doMock('./pullRefreshPart', () => {
      if (offline) throw new Error('offline')
      return { default: wrapper }
    })
    const { loadPullRefresh, pullRefresh } = await import('./lazyPart')
    await expect(loadPullRefresh()).rejects.toThrow()
    expect(pullRefresh.value).toBeUndefined()
    offline = false
    // The rejected promise was forgotten, so this call imports again.
    await loadPullRefresh()
    expect(pullRefresh.value).toStrictEqual(wrapper)
  })
})
