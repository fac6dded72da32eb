import { NotSupportedError, type OsName, type SystemFacility, type SystemInfo } from './types'

type NetworkType = Awaited<ReturnType<SystemFacility['networkType']>>

/** The Network Information API, where the browser has it. */
interface NetworkInformation {
  type?: string
  effectiveType?: string
}

export interface WebSystemOptions {
  /** @default window */
  window?: Window
  /** Build settings read: VITE_PLATFORM, VITE_APP_VERSION. @default import.meta.env */
  env?: { VITE_PLATFORM?: string; VITE_APP_VERSION?: string }
  /** Hands an address to the browser's own handler. @default location.assign */
  navigate?: (url: string) => void
  /** Makes an Audio element. @default new Audio(src) */
  createAudio?: (src: string) => Pick<HTMLAudioElement, 'play'>
  /** How long playAudio waits for playback to start. @default 10000 */
  audioTimeout?: number
}

const OS_NAMES: OsName[] = ['android', 'ios', 'web']

/** The phone's package version when the build names none. */
const PACKAGE_VERSION = '1.0.0'

function networkOf(nav: Navigator): NetworkType {
  if (nav.onLine === false) return 'none'
  const conn = (nav as Navigator & { connection?: NetworkInformation }).connection
  if (!conn) return 'unknown'
  if (conn.type === 'wifi' || conn.type === 'ethernet') return conn.type
  if (conn.type === 'none') return 'none'
  // effectiveType guesses speed on any link; only a cellular link makes it a generation
  if (conn.type === 'cellular') {
    const gen = conn.effectiveType === 'slow-2g' ? '2g' : conn.effectiveType
    if (gen === '2g' || gen === '3g' || gen === '4g' || gen === '5g') return gen
  }
  return 'unknown'
}

async function copyByTextarea(doc: Document, text: string) {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  doc.body.appendChild(area)
  try {
    area.select()
    if (!doc.execCommand('copy')) throw { errMsg: 'setClipboardData:fail copy refused' }
  } finally {
    area.remove()
  }
}

export function createWebSystem(options: WebSystemOptions = {}): SystemFacility {
  const win = options.window ?? window
  const env = options.env ?? import.meta.env
  const navigate = options.navigate ?? ((url: string) => win.location.assign(url))
  const createAudio = options.createAudio ?? ((src: string) => new Audio(src))
  const audioTimeout = options.audioTimeout ?? 10000
  const platform: OsName = OS_NAMES.includes(env.VITE_PLATFORM as OsName)
    ? (env.VITE_PLATFORM as OsName)
    : 'web'

  return {
    info(): SystemInfo {
      return {
        platform,
        screenWidth: win.screen?.width ?? win.innerWidth,
        screenHeight: win.screen?.height ?? win.innerHeight,
        windowWidth: win.innerWidth,
        windowHeight: win.innerHeight,
        // a browser page draws below the status bar, never under it
        statusBarHeight: 0,
        pixelRatio: win.devicePixelRatio || 1,
      }
    },

    appVersion: () => env.VITE_APP_VERSION || PACKAGE_VERSION,

    networkType: async () => networkOf(win.navigator),

    launchArguments: () => win.location.search.replace(/^\?/, ''),

    async setClipboard(text) {
      const clip = win.navigator.clipboard
      if (clip?.writeText) {
        try {
          await clip.writeText(text)
          return
        } catch {
          // refused (no focus, no permission): the older way still works in many browsers
        }
      }
      await copyByTextarea(win.document, text)
    },

    async getClipboard() {
      const clip = win.navigator.clipboard
      if (!clip?.readText) throw new NotSupportedError('getClipboard')
      return clip.readText()
    },

    async makePhoneCall(phoneNumber) {
      navigate(`tel:${encodeURIComponent(phoneNumber)}`)
    },

    async sendSms({ phoneNumber, content }) {
      const body = content ? `?body=${encodeURIComponent(content)}` : ''
      navigate(`sms:${encodeURIComponent(phoneNumber)}${body}`)
    },

    async openURL(url) {
      // web pages open beside the app; other schemes (store, payment app) go to their handler
      if (/^https?:/i.test(url)) win.open(url, '_blank', 'noopener')
      else navigate(url)
    },

    async installPackage() {
      throw new NotSupportedError('installPackage')
    },

    playAudio(src) {
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject({ errMsg: 'playAudio:fail timeout', reason: 'timeout' }),
          audioTimeout,
        )
        Promise.resolve()
          .then(() => createAudio(src).play())
          .then(resolve, (e: unknown) =>
            reject({ errMsg: `playAudio:fail ${e instanceof Error ? e.message : String(e)}` }),
          )
          .finally(() => clearTimeout(timer))
      })
    },

    // A page cannot close a tab it did not open; staying on the root page is the safe answer.
    quit() {},
  }
}
