import { platform } from '@/platform'

/**
 * Loads of a list loaded whole, one answer shown at a time: each load shows the loading
 * indicator, and only the latest load applies its answer and hides the indicator, so an
 * older answer that comes late never replaces a newer one. A failure keeps what was shown.
 */
export function latestLoads(): <T>(
  fetch: () => Promise<T>,
  apply: (data: T) => void,
) => Promise<void> {
  let generation = 0
  return async (fetch, apply) => {
    const mine = ++generation
    platform.ui.showLoading({ title: '', mask: false })
    try {
      const data = await fetch()
      if (mine === generation) apply(data)
    } catch {
      // the client has already shown why
    } finally {
      if (mine === generation) platform.ui.hideLoading()
    }
  }
}
