// One small typed interface per phone facility. Each has a browser implementation, a
// Capacitor implementation and a fake for tests; `platform/index.ts` picks one at start.

export type PlatformName = 'android' | 'ios' | 'web'

// ---- feedback ---------------------------------------------------------------------------
export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  text: string
  icon?: ToastIcon
  /** milliseconds; 2000 by default */
  duration?: number
  /** block touches on the screen below while shown */
  mask?: boolean
}

export interface DialogOptions {
  title?: string
  message: string
  confirmText?: string
  /** present: the dialog has two buttons */
  cancelText?: string
  /**
   * Runs when the confirm button is pressed; the button shows progress until it settles.
   * Resolve true to close the dialog, false to keep it open.
   */
  onConfirm?: () => Promise<boolean> | boolean
}

export interface Feedback {
  toast(options: ToastOptions): void
  /** The loading indicator and the toast share one place: a toast replaces the indicator. */
  showLoading(title: string, mask: boolean): void
  /** Hides the loading indicator; a toast that replaced it stays. */
  hideLoading(): void
  /** Resolves true when confirmed, false when cancelled. */
  dialog(options: DialogOptions): Promise<boolean>
  /** A choice sheet; resolves the index of the chosen entry, or null when dismissed. */
  chooseAction(items: string[], title?: string): Promise<number | null>
  /** Fetches the widgets ahead of their first use (after the first screen is drawn). */
  preload?(): Promise<void>
}

// ---- storage ----------------------------------------------------------------------------
export interface KeyValueStorage {
  /** Reading a missing key gives the empty text. */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

// ---- HTTP transport ---------------------------------------------------------------------
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** query parameters for GET/DELETE, JSON body for POST/PUT */
  data?: Record<string, unknown>
  headers?: Record<string, string>
  /** milliseconds; 60000 by default */
  timeout?: number
  /** aborts the request (it then rejects as a dropped connection) */
  signal?: AbortSignal
}

export interface HttpResponse {
  status: number
  /** parsed JSON when the body is JSON, else its text */
  data: unknown
}

export interface PickedFile {
  /** address the web view can show (blob: or a converted file address) */
  url: string
  name: string
  /** bytes */
  size: number
  /** the file's content, when the platform hands it over */
  blob?: Blob
}

export interface UploadRequest {
  url: string
  file: PickedFile
  /** name of the multipart part that carries the file */
  name: string
  formData: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadResult {
  status: number
  /** where the downloaded file now lies (a blob: address in a browser, a file path on a phone) */
  path: string
}

/** Transport failures (no reply at all) reject; any HTTP status resolves. */
export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(url: string, timeout?: number): Promise<DownloadResult>
}

// ---- runtime ----------------------------------------------------------------------------
/**
 * What proves a resource package is the one the release signed: the checksum of its content
 * and the session key it was encrypted with, both encrypted with the release's private key.
 * The live-update plugin opens them with the public key in the app's native config.
 */
export interface PackageIntegrity {
  checksum: string
  sessionKey: string
}

export interface Runtime {
  readonly platform: PlatformName
  /** The text another app handed over when it started this one; empty when none. */
  launchArguments(): Promise<string>
  installedVersion(): Promise<string>
  openWithSystem(url: string): Promise<void>
  /**
   * Installs a downloaded resource package (forced: accepted whatever its version). The
   * live-update plugin checks it against `integrity` and rejects a package that does not match.
   */
  installPackage(path: string, integrity: PackageIntegrity): Promise<void>
  restart(): Promise<void>
  exit(): void
  /** Called each time the app comes to the foreground. */
  onForeground(listener: () => void): void
  /** The hardware back key (Android). */
  onBackKey(listener: () => void): void
}

// ---- push -------------------------------------------------------------------------------
export interface PushMessage {
  title: string
  content: string
  payload: unknown
  /** iOS tells the kind of event ("receive", "click" ...) */
  type?: string
}

export interface Push {
  onTapped(listener: (payload: unknown) => void): void
  onReceived(listener: (message: PushMessage) => void): void
  localNotification(message: { title: string; content: string; payload: string }): Promise<void>
  /** The installation's push client id; empty when the platform gives none. */
  clientId(): Promise<string>
}

// ---- device -----------------------------------------------------------------------------
export interface ChooseImageOptions {
  count: number
  sourceType?: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
}

/** The device's position in WGS84, with what else the platform measured (null when it did not). */
export interface Position {
  latitude: number
  longitude: number
  /** metres */
  accuracy?: number | null
  altitude?: number | null
  altitudeAccuracy?: number | null
  /** degrees from north */
  heading?: number | null
  /** metres per second */
  speed?: number | null
}

export interface Device {
  /** Resolves an empty list when the user cancels. */
  chooseImages(options: ChooseImageOptions): Promise<PickedFile[]>
  /** Asks once for the position (WGS84); rejects when it is denied, off or not found in time. */
  position(): Promise<Position>
  dial(phoneNumber: string): Promise<void>
  /** Saves a picture at this address to the album (a download in a browser). */
  saveImage(url: string): Promise<void>
  /**
   * The picture drawn afresh, without its metadata (the position where a photo was taken),
   * scaled down to take at most `maxBytes`. Rejects when the file is no picture it can decode.
   */
  redrawPicture(file: PickedFile, maxBytes: number): Promise<PickedFile>
  /** Fetches the facility's code ahead of its first use (after the first screen is drawn). */
  preload?(): Promise<void>
}

// ---- privacy screen -----------------------------------------------------------------------
/**
 * What the phone may show of the app outside it. On Android hiding the content in the app
 * switcher also blocks screenshots (the system has one switch for both).
 */
export interface PrivacyScreen {
  /** From now on the app's content is hidden in the app switcher. */
  hideInAppSwitcher(): Promise<void>
  /**
   * A screen that shows what must not be captured (the payment QR code, a patient's record)
   * comes into view (true) or leaves it (false); screenshots are blocked while one is in view.
   */
  protectScreen(inView: boolean): Promise<void>
}

// ---- kept replies -----------------------------------------------------------------------
/** A reply kept from an earlier load, opened, with the time it arrived (milliseconds). */
export interface KeptReply {
  text: string
  savedAt: number
}

/**
 * The last good replies of the reads a screen may show without the network. They are personal
 * data: sealed (AES-GCM) under a key of this device that never leaves it, held for one owner
 * (the signed-in user) at a time, bounded in size (the oldest go first) and in age.
 */
export interface KeptReplyStore {
  /** The copy kept under `name` for `owner`; null when none is, it is too old or cannot be opened. */
  read(owner: string, name: string): Promise<KeptReply | null>
  /** Keeps `text` under `name` for `owner`; another owner's copies are forgotten first. */
  write(owner: string, name: string, text: string): Promise<void>
  /** Forgets every copy and the key they were sealed with. */
  clear(): Promise<void>
  /** Opens the store ahead of its first use, while a read worth keeping is on its way. */
  prepare?(): void
}

// ---- text size -------------------------------------------------------------------------
/** The phone's own text-size setting, for a web view that is not told it by the system. */
export interface TextSize {
  /**
   * The phone's preferred text size as a factor of the standard one (1.2: a fifth larger);
   * 1 where the web view follows the setting by itself, or the phone has none.
   */
  preferredZoom(): Promise<number>
}

// ---- network ----------------------------------------------------------------------------
export interface NetworkStatus {
  /** false only when the device knows it has no network at all */
  online(): boolean
  onChange(listener: (online: boolean) => void): void
}

export interface Platform {
  feedback: Feedback
  privacy: PrivacyScreen
  storage: KeyValueStorage
  http: HttpTransport
  runtime: Runtime
  push: Push
  device: Device
  keptReplies: KeptReplyStore
  network: NetworkStatus
  textSize: TextSize
}
