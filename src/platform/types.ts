// The facilities the app needs of its platform. Each has a `web` implementation in this folder
// and a simulated one in sim/platform; the page runtime supplies `nav` and `ui` once it starts.
// Pages and services reach them only through `platform` (./index.ts).

/** A failure the platform reports instead of an answer (no network, time-out, unsupported). */
export interface FailureRecord {
  errMsg: string
  /** Set by the http facility: 'timeout' | 'network' | 'abort'. */
  reason?: string
}

/** Whether a rejection is the platform's failure record rather than a program error. */
export function isFailureRecord(e: unknown): e is FailureRecord {
  return typeof e === 'object' && e !== null && !(e instanceof Error) && 'errMsg' in e
}

/** A header's value by its name in any case; here so clients need not load the web transport. */
export function headerValue(header: Record<string, string> | undefined, name: string) {
  if (!header) return undefined
  const lower = name.toLowerCase()
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === lower) return v
  return undefined
}

/** Thrown (or rejected with) when a facility has no implementation on this platform. */
export class NotSupportedError extends Error {
  readonly errMsg: string
  constructor(what: string) {
    super(`${what}: not supported here`)
    this.name = 'NotSupportedError'
    this.errMsg = this.message
  }
}

// ---------------------------------------------------------------- storage

/** Key-value storage: one entry per key under the key's own name, JSON-encoded. */
export interface StorageFacility {
  /** The stored value; `undefined` when the key is absent or its entry is not valid JSON. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
  /** Whether `key`'s entry lives in memory only, since the browser refused it: it is gone once
   * the app closes. */
  memoryOnly(key: string): boolean
  /** Calls `watcher` after each change: `key` (null: all cleared), and whether it was made
   * elsewhere (another tab of the app) rather than here. Answers the removal. */
  watch?(watcher: (key: string | null, elsewhere: boolean) => void): () => void
}

// ---------------------------------------------------------------- http

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  /** Fields: GET puts them in the query; other methods form-encode them unless the
   * content-type header says "application/json". */
  data?: Record<string, unknown> | string
  header?: Record<string, string>
  /** @default 60000 */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the body text ('' when empty). */
  data: unknown
  header: Record<string, string>
}

export interface UploadRequest {
  url: string
  /** The file to send: a Blob/File, or a path/URL the platform can read. */
  file: Blob | string
  /** Part name. @default 'file' */
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  /** @default 60000 */
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded file (an object URL in the browser). */
  tempFilePath: string
}

/** Every call rejects with a FailureRecord when no answer arrives (network, time-out). */
export interface HttpFacility {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: {
    url: string
    header?: Record<string, string>
    timeout?: number
  }): Promise<DownloadResult>
}

// ---------------------------------------------------------------- navigation and overlays

export interface NavFacility {
  /** `url` is a page address: "/main/home/index?x=1" (the leading "/" is optional). */
  navigateTo(opts: { url: string }): Promise<void>
  redirectTo(opts: { url: string }): Promise<void>
  reLaunch(opts: { url: string }): Promise<void>
  switchTab(opts: { url: string }): Promise<void>
  navigateBack(opts?: { delta?: number }): Promise<void>
  /** Path (without leading "/") and query of every open page, bottom first. */
  stack(): { route: string; query: Record<string, string> }[]
}

export interface ModalOptions {
  title?: string
  content?: string
  /** @default true */
  showCancel?: boolean
  /** @default '取消' */
  cancelText?: string
  /** @default '确定' */
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface UiFacility {
  /** Resolves once the toast is shown. @default duration 2000, icon 'none' */
  showToast(opts: {
    title: string
    duration?: number
    icon?: 'none' | 'success' | 'error' | 'loading'
  }): Promise<void>
  hideToast(): void
  /** Settles when the user taps a button (`cancel` true only for the cancel button), or with
   * both false when the modal is dismissed otherwise (the back key). */
  showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped row; rejects with a FailureRecord when cancelled. */
  showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }>
}

// ---------------------------------------------------------------- system and phone

export type OsName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: OsName
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface SystemFacility {
  info(): SystemInfo
  /** The app's own version text, e.g. "1.2.3". */
  appVersion(): string
  networkType(): Promise<'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'>
  /** Launch arguments the app was started with ('' when none). */
  launchArguments(): string
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  makePhoneCall(phoneNumber: string): Promise<void>
  sendSms(opts: { phoneNumber: string; content?: string }): Promise<void>
  /** Opens an address with the phone's default handler (store link, scheme, web page). */
  openURL(url: string): Promise<void>
  /** Installs a downloaded package; rejects NotSupportedError where the platform can't. */
  installPackage(path: string): Promise<void>
  playAudio(src: string): Promise<void>
  /** The back key on a root page: leave the app. */
  quit(): void
}

/** Time source; tests swap it for a controllable one (vi fake timers drive both). */
export interface ClockFacility {
  /** Milliseconds since 1970. */
  now(): number
}

// ---------------------------------------------------------------- devices and hand-offs
// Filled by the issues whose pages first need them; until then the web side answers
// NotSupportedError and the sims are minimal.

export interface BleDevice {
  deviceId: string
  name: string
  RSSI: number
  advertisData?: Uint8Array
  localName?: string
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleDiscoveryOptions {
  /** Where the platform can filter (the browser's chooser), only names with these prefixes. */
  namePrefixes?: string[]
}

/** Operations reject with a FailureRecord whose `errMsg` begins with the operation's tag
 * ("createBLEConnection:fail ..."), or with NotSupportedError where there is no Bluetooth. */
export interface BleFacility {
  readonly isSupported: boolean
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  /** `onFound` is kept until `stopDiscovery` (or the adapter closes). */
  startDiscovery(onFound: (device: BleDevice) => void, opts?: BleDiscoveryOptions): Promise<void>
  stopDiscovery(): Promise<void>
  /** The devices the adapter has seen since it opened. */
  knownDevices(): Promise<BleDevice[]>
  connect(deviceId: string, opts?: { timeout?: number }): Promise<void>
  disconnect(deviceId: string): Promise<void>
  setMTU(deviceId: string, mtu: number): Promise<number>
  services(deviceId: string): Promise<string[]>
  /** As `services`, saying which are primary. */
  describeServices(deviceId: string): Promise<BleService[]>
  characteristics(
    deviceId: string,
    serviceId: string,
  ): Promise<{ uuid: string; properties: Record<string, boolean> }[]>
  /** `onValue` gets every notification of the characteristic until `stopNotify`. */
  notify(
    deviceId: string,
    serviceId: string,
    charId: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void>
  /** Unsubscribes and drops the characteristic's `onValue`. */
  stopNotify(deviceId: string, serviceId: string, charId: string): Promise<void>
  write(deviceId: string, serviceId: string, charId: string, value: Uint8Array): Promise<void>
  onConnectionChange(handler: (e: { deviceId: string; connected: boolean }) => void): () => void
}

/** A native plug-in reached by name; operations are called by name with a record and an
 * optional callback, as the lock SDKs expose them. */
export interface NativePlugin {
  call(
    operation: string,
    args?: Record<string, unknown>,
    callback?: (answer: unknown) => void,
  ): void
}

export interface PluginFacility {
  /** The plug-in registered under `name`; a stand-in that answers NotSupportedError when absent. */
  get(name: string): NativePlugin
}

/** One open TCP connection. */
export interface TcpSocket {
  send(data: Uint8Array | string): Promise<void>
  onData(handler: (data: Uint8Array) => void): void
  /** Called once when the far end or the network ends the connection (not after `close`). */
  onClose(handler: () => void): void
  close(): void
}

export interface TcpFacility {
  connect(opts: { host: string; port: number; timeout?: number }): Promise<TcpSocket>
}

/** A Wi-Fi network: its name and its access point's address. */
export interface WifiNetwork {
  SSID: string
  BSSID: string
}

export interface WifiFacility {
  current(): Promise<WifiNetwork>
  /** The networks around, strongest first where the platform knows. */
  scan(): Promise<WifiNetwork[]>
  /** Android: switches the phone's Wi-Fi on (the system's Wi-Fi service). */
  switchOn(): Promise<void>
}

/** How a picture is re-encoded before upload. */
export interface ImageCompressOptions {
  /** Quality in percent. @default 80 */
  quality?: number
  /** Width of the copy: a share of the picture's ("50%") or pixels ("800px", "800"). @default '100%' */
  width?: string
  /** Height of the copy, as `width`; "auto" keeps the proportions. @default 'auto' */
  height?: string
}

/** Compression levels of a video. */
export type VideoQuality = 'low' | 'medium' | 'high'

export type MediaSource = 'camera' | 'album'

/** Picked files and the local addresses they can be shown and read at, in the same order. */
export interface PickedFiles {
  files: Blob[]
  paths: string[]
}

export interface MediaFacility {
  /** Whether camera and storage access are granted. */
  checkPermission(): Promise<boolean>
  /** The camera yields one picture; the album up to `count`. Rejects when cancelled. */
  chooseImage(opts: { count: number; sourceType: MediaSource[] }): Promise<PickedFiles>
  /** As `chooseImage`, for videos. */
  chooseVideo(opts: { count: number; sourceType: MediaSource[] }): Promise<PickedFiles>
  /** A re-encoded copy of the picture at `path`; resolves with the copy's address. */
  compressImage(path: string, opts?: ImageCompressOptions): Promise<string>
  compressVideo(path: string, quality?: VideoQuality): Promise<string>
  previewImage(opts: { urls: string[]; current?: number }): Promise<void>
  /** Saves the picture at a local address to the album; rejects when refused (permission). */
  saveImageToAlbum(path: string): Promise<void>
  /** Reads one code with the camera. Rejects with a FailureRecord: "cancel" in `errMsg` when the
   * person closed the scanner; `userText` says why when there is no camera or access was refused. */
  scanCode(opts?: ScanCodeOptions): Promise<{ result: string }>
}

export interface ScanCodeOptions {
  /** @default ['qrCode'] */
  scanType?: ('qrCode' | 'barCode')[]
  autoZoom?: boolean
}

/** A scan that could not start, with the text to show. */
export interface ScanFailure extends FailureRecord {
  reason: 'no-camera' | 'denied' | 'cancel'
  userText?: string
}

export interface LocationFacility {
  /** GCJ-02 coordinates. */
  getLocation(): Promise<{ latitude: number; longitude: number }>
}

/** Release type of a mini-program: 0 released, 1 development, 2 trial. */
export type MiniProgramType = 0 | 1 | 2

/** A WeChat chat card that opens a mini-program page. */
export interface MiniProgramCard {
  /** @default 'WXSceneSession' (a chat) */
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  title: string
  /** Address of the card's picture. */
  imageUrl: string
  miniProgram: {
    /** The mini-program's account id, as WeChat's card sharing asks for it. */
    id: string
    /** Page and query. */
    path: string
    type: MiniProgramType
    /** Opened where the mini-program cannot be. */
    webUrl: string
  }
}

/** The outside accounts a landlord can sign in with. */
export type SocialProvider = 'weixin' | 'apple'

export interface SocialFacility {
  weixinInstalled(): boolean
  /** WeChat sign-in: the profile the provider hands back. */
  weixinLogin(): Promise<{
    openid: string
    unionid?: string
    nickName?: string
    avatarUrl?: string
    [k: string]: unknown
  }>
  appleLogin(): Promise<{ user: string; identityToken?: string; [k: string]: unknown }>
  /** The provider's user profile, asked after its sign-in; rejects when refused. */
  userProfile(provider: SocialProvider): Promise<Record<string, unknown>>
  launchMiniProgram(opts: { id: string; path: string; type: MiniProgramType }): Promise<void>
  /** Hands a card to WeChat; settles when the person is back, rejecting when it failed. */
  share(card: MiniProgramCard): Promise<void>
  /** Hands a payment to the Alipay app at `url`; settles once the app has taken it. */
  launchAlipay(url: string): Promise<void>
  /** Hands plain text to a WeChat chat; settles when the person is back, rejecting when it failed. */
  shareText(opts: { scene?: 'WXSceneSession' | 'WXSceneTimeline'; text: string }): Promise<void>
  /** The push service's client id ('' when none). */
  pushClientId(): Promise<string>
}

export interface Platform {
  storage: StorageFacility
  http: HttpFacility
  nav: NavFacility
  ui: UiFacility
  system: SystemFacility
  clock: ClockFacility
  ble: BleFacility
  plugins: PluginFacility
  tcp: TcpFacility
  wifi: WifiFacility
  media: MediaFacility
  location: LocationFacility
  social: SocialFacility
}
