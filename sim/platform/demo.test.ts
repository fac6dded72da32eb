import { describe, expect, it } from 'vitest'
import { createWebSystem } from '@/platform/system'
import { DEMO_PLATFORM_KEY, demoSystem } from './demo'
import { withBlockedLocalStorage } from './storage'

const web = () => createWebSystem({ env: {} })

function store(value: string | null) {
  return { getItem: (key: string) => (key === DEMO_PLATFORM_KEY ? value : null) }
}

describe('demo system', () => {
  it.each([
    ['ios', 'ios'],
    ['web', 'web'],
    [null, 'android'],
    ['symbian', 'android'],
  ])('reports the platform %s as %s', (setting, platform) => {
    expect(demoSystem(web(), store(setting)).info().platform).toBe(platform)
  })

  it('starts as Android when the browser refuses to read storage', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError')
      },
    }
    expect(demoSystem(web(), refusing).info().platform).toBe('android')

    withBlockedLocalStorage(() => expect(demoSystem(web()).info().platform).toBe('android'))
  })
})
