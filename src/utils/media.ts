import { globalData } from '@/config'

// Where the build serves the app's own pictures (imported from src/static): these begin with
// "/" too, but are not stored paths and must not go under the image host.
const OWN_FILES = [
  `${import.meta.env.BASE_URL}assets/`,
  ...(import.meta.env.DEV ? ['/src/', '/@fs/'] : []),
]

/**
 * The address a stored media entry is shown at: data addresses and web addresses as they are,
 * a stored path beginning with "/" under the image host, anything else unchanged.
 */
export function imageSrc(entry: string, host: string = globalData.baseUrl): string {
  if (/^data:image\//.test(entry) || /^https?:\/\//.test(entry)) return entry
  if (OWN_FILES.some((prefix) => entry.startsWith(prefix))) return entry
  return entry.startsWith('/') ? host + entry : entry
}
