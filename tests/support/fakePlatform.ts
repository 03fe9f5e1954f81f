import type {
  DialogOptions,
  KeptReply,
  HttpRequest,
  HttpResponse,
  PackageIntegrity,
  Platform,
  PushMessage,
  ToastOptions,
  UploadRequest,
} from '@/platform/types'
import { setPlatform } from '@/platform'

export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
export type UploadHandler = (req: UploadRequest) => HttpResponse | Promise<HttpResponse>

/** The file store's reply to an upload: the stored file, as JSON text. */
export const stored = (uploadFileId: string, fileName: string, url = `blob:stored/${uploadFileId}`): HttpResponse => ({
  status: 200,
  data: JSON.stringify({ code: 'success', success: true, message: '', data: { uploadFileId, fileName, url } }),
})

/** A JSON reply of the service with HTTP status 200. */
export const ok = (body: Record<string, unknown>): HttpResponse => ({ status: 200, data: body })
export const success = (data: unknown = ''): HttpResponse => ok({ code: 'success', success: true, message: '', data })

export interface FakePlatform extends Platform {
  toasts: ToastOptions[]
  /** true while the loading indicator shows */
  loadingShown: boolean
  dialogs: DialogOptions[]
  requests: HttpRequest[]
  uploads: UploadRequest[]
  opened: string[]
  dialled: string[]
  /** answers every request; replace it in a test */
  handler: HttpHandler
  /** answers every upload; replace it in a test */
  uploadHandler: UploadHandler
  /** what the next dialog resolves (confirm pressed or not) */
  dialogAnswer: boolean
  /** the entry the next choice sheet resolves */
  actionAnswer: number | null
  launchText: string
  pushClientId: string
  foreground: Array<() => void>
  backKey: Array<() => void>
  tapped: Array<(payload: unknown) => void>
  received: Array<(message: PushMessage) => void>
  notifications: Array<{ title: string; content: string; payload: string }>
  installed: string[]
  /** what each installation was checked against */
  integrity: PackageIntegrity[]
  restarted: number
  data: Map<string, string>
  /** the pictures drawn afresh before an upload */
  redrawn: string[]
  /** true once the app hides in the app switcher */
  hiddenInSwitcher: boolean
  /** the protected screens in view: screenshots are blocked while above 0 */
  protectedInView: number
  /** the kept replies, by owner and request name, in the clear (the real store seals them) */
  kept: Map<string, KeptReply>
  /** what `network.online()` answers */
  online: boolean
  networkListeners: Array<(online: boolean) => void>
  /** what `textSize.preferredZoom()` answers */
  textZoom: number
}

/** Installs an in-memory platform that records what the app asked of it. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const data = new Map<string, string>()
  const kept = new Map<string, KeptReply>()
  const keptName = (owner: string, name: string) => `${owner}\n${name}`
  const fake: FakePlatform = {
    toasts: [],
    loadingShown: false,
    dialogs: [],
    requests: [],
    uploads: [],
    opened: [],
    dialled: [],
    handler: () => success(),
    uploadHandler: (req) => stored('u1', req.file.name, req.file.url),
    dialogAnswer: true,
    actionAnswer: null,
    launchText: '',
    pushClientId: '',
    foreground: [],
    backKey: [],
    tapped: [],
    received: [],
    notifications: [],
    installed: [],
    integrity: [],
    restarted: 0,
    data,
    redrawn: [],
    hiddenInSwitcher: false,
    protectedInView: 0,
    kept,
    online: true,
    networkListeners: [],
    textZoom: 1,
    feedback: {
      toast(options) {
        fake.loadingShown = false
        fake.toasts.push({ icon: 'none', duration: 2000, mask: false, ...options })
      },
      showLoading() {
        fake.loadingShown = true
      },
      hideLoading() {
        fake.loadingShown = false
      },
      async dialog(options) {
        fake.dialogs.push(options)
        if (!fake.dialogAnswer) return false
        if (options.onConfirm) return (await options.onConfirm()) !== false
        return true
      },
      async chooseAction() {
        return fake.actionAnswer
      },
    },
    privacy: {
      async hideInAppSwitcher() {
        fake.hiddenInSwitcher = true
      },
      async protectScreen(inView) {
        fake.protectedInView += inView ? 1 : -1
      },
    },
    storage: {
      get<T>(key: string): T | '' {
        const text = data.get(key)
        if (text === undefined || text === '') return ''
        return JSON.parse(text) as T
      },
      set(key, value) {
        data.set(key, JSON.stringify(value ?? ''))
      },
      remove(key) {
        data.delete(key)
      },
      clear() {
        data.clear()
      },
      keys() {
        return [...data.keys()]
      },
    },
    http: {
      async request(req) {
        fake.requests.push(req)
        return fake.handler(req)
      },
      async upload(req) {
        fake.uploads.push(req)
        return fake.uploadHandler(req)
      },
      async download(url) {
        return { status: 200, path: `downloaded:${url}` }
      },
    },
    runtime: {
      platform: 'android',
      launchArguments: async () => fake.launchText,
      installedVersion: async () => '1.0.14',
      async openWithSystem(url) {
        fake.opened.push(url)
      },
      async installPackage(path, integrity) {
        fake.installed.push(path)
        fake.integrity.push(integrity)
      },
      async restart() {
        fake.restarted += 1
      },
      exit() {},
      onForeground(listener) {
        fake.foreground.push(listener)
      },
      onBackKey(listener) {
        fake.backKey.push(listener)
      },
    },
    push: {
      onTapped(listener) {
        fake.tapped.push(listener)
      },
      onReceived(listener) {
        fake.received.push(listener)
      },
      async localNotification(message) {
        fake.notifications.push(message)
      },
      clientId: async () => fake.pushClientId,
    },
    device: {
      chooseImages: async () => [],
      position: async () => ({ latitude: 31.23, longitude: 121.47 }),
      async dial(phone) {
        fake.dialled.push(phone)
      },
      saveImage: async () => undefined,
      // a canvas is not at hand here: the picture keeps its bytes, the call is recorded
      async redrawPicture(file) {
        fake.redrawn.push(file.name)
        return file
      },
    },
    keptReplies: {
      async read(owner, name) {
        return kept.get(keptName(owner, name)) ?? null
      },
      async write(owner, name, text) {
        for (const key of kept.keys()) if (!key.startsWith(`${owner}\n`)) kept.delete(key)
        kept.set(keptName(owner, name), { text, savedAt: Date.now() })
      },
      async clear() {
        kept.clear()
      },
    },
    network: {
      online: () => fake.online,
      onChange(listener) {
        fake.networkListeners.push(listener)
      },
    },
    textSize: {
      preferredZoom: async () => fake.textZoom,
    },
    ...overrides,
  }
  setPlatform(fake)
  return fake
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
