/*
 * Answers the app's system calls from memory: outgoing requests are appended to public arrays or
 * counted, and questions are answered from fields that can be set beforehand. Screen details sit
 * in one private object, which the setters replace and info() copies out. The async methods do
 * their work before they return, so a record is there even if the caller does not await.
 */
import type { OsName, SystemFacility, SystemInfo } from '@/platform/types'

type NetworkType = Awaited<ReturnType<SystemFacility['networkType']>>

export interface SimSystemOptions {
  /** @default 'android' */
  platform?: OsName
  /** @default '1.0.0' */
  appVersion?: string
  /** @default '' */
  launchArguments?: string
}

/** A phone that records every hand-off (calls, texts, addresses, audio, quit). */
export class SimSystem implements SystemFacility {
  private current: SystemInfo
  version: string
  launchArgs: string
  network: NetworkType = 'wifi'
  clipboard = ''
  readonly phoneCalls: string[] = []
  readonly sms: { phoneNumber: string; content?: string }[] = []
  readonly openedURLs: string[] = []
  readonly installedPackages: string[] = []
  readonly audio: string[] = []
  quitCount = 0

  constructor(opts: SimSystemOptions = {}) {
    this.current = {
      platform: opts.platform ?? 'android',
      screenWidth: 375,
      screenHeight: 812,
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 24,
      pixelRatio: 2,
    }
    this.version = opts.appVersion ?? '1.0.0'
    this.launchArgs = opts.launchArguments ?? ''
  }

  setPlatform(platform: OsName) {
    // Only the name changes; sizes such as the status bar height of 24 stay until setInfo changes
    // them.
    this.current = { ...this.current, platform }
  }

  setInfo(info: Partial<SystemInfo>) {
    // Merged over the current values, so successive calls add up; a key given as undefined
    // overwrites what was there.
    this.current = { ...this.current, ...info }
  }

  info() {
    return { ...this.current }
  }

  appVersion() {
    return this.version
  }

  async networkType() {
    return this.network
  }

  launchArguments() {
    return this.launchArgs
  }

  async setClipboard(text: string) {
    this.clipboard = text
  }

  async getClipboard() {
    return this.clipboard
  }

  async makePhoneCall(phoneNumber: string) {
    this.phoneCalls.push(phoneNumber)
  }

  async sendSms(opts: { phoneNumber: string; content?: string }) {
    // Copied, so a caller that reuses its options object does not alter the record.
    this.sms.push({ ...opts })
  }

  async openURL(url: string) {
    this.openedURLs.push(url)
  }

  async installPackage(path: string) {
    this.installedPackages.push(path)
  }

  async playAudio(src: string) {
    this.audio.push(src)
  }

  quit() {
    this.quitCount++
  }
}
