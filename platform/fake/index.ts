// An in-memory platform for tests: scripted replies by endpoint path, and a record of
// every request, toast, dialog, sheet, upload and mirrored url.
import type {
  DeviceInfo,
  HttpResponse,
  ModalOptions,
  OAuthApi,
  PaymentApi,
  Platform,
  PlatformFile,
  ShareApi,
  StorageApi,
  ToastOptions,
  UpgradeApi,
} from '@/platform/types'
import { TransportError } from '@/platform/types'
import { unavailable } from '@/platform/index'

export interface RecordedRequest {
  url: string
  /** The endpoint path: the url less the API root, leading slashes dropped. */
  path: string
  form: Record<string, string>
  headers: Record<string, string>
  body: string
}
export interface RecordedUpload {
  url: string
  path: string
  files: { name: string; file: PlatformFile }[]
  formData: Record<string, string>
}

/** What a scripted endpoint answers: a JSON value (HTTP 200), a raw response, or a transport failure. */
export type ScriptedReply = unknown | { statusCode: number; body: string } | TransportError
export type ReplyScript = ScriptedReply | ((form: Record<string, string>, req: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>)

export const transportFailure = () => new TransportError('network down')
export const raw = (statusCode: number, body: string) => ({ statusCode, body, __raw: true })

function isRaw(v: unknown): v is { statusCode: number; body: string } {
  return typeof v === 'object' && v !== null && (v as { __raw?: boolean }).__raw === true
}

export function createMemoryStorage(): StorageApi & { data: Map<string, string> } {
  const data = new Map<string, string>()
  const api = {
    data,
    get<T>(key: string): T | undefined {
      const v = data.get(key)
      return v === undefined ? undefined : (JSON.parse(v) as T)
    },
    set(key: string, value: unknown) {
      data.set(key, JSON.stringify(value === undefined ? null : value))
    },
    setAsync(key: string, value: unknown) {
      return Promise.resolve().then(() => api.set(key, value))
    },
    remove(key: string) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    keys() {
      return [...data.keys()]
    },
    sizeKb() {
      let n = 0
      for (const [k, v] of data) n += k.length + v.length
      return Math.ceil((n * 2) / 1024)
    },
  }
  return api
}

export interface FakePlatform {
  platform: Platform
  storage: ReturnType<typeof createMemoryStorage>
  requests: RecordedRequest[]
  uploads: RecordedUpload[]
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: string[][]
  loading: { shown: string[]; hidden: number; visible: boolean }
  mirrored: string[]
  log: { level: 'log' | 'error'; args: unknown[] }[]
  device: DeviceInfo
  /** Script an endpoint (path without leading "/"); the last script for a path wins. */
  reply(path: string, script: ReplyScript): void
  /** Script an upload endpoint. */
  replyUpload(path: string, script: ReplyScript): void
  /** Answers for the next dialogs (true = confirm); when empty, dialogs are confirmed. */
  modalAnswers: boolean[]
  /** Answers for the next action sheets (index or null); when empty, sheets are cancelled. */
  sheetAnswers: (number | null)[]
  /** Requests to a path, in order. */
  calls(path: string): RecordedRequest[]
  lastToast(): string | undefined
  /** Replace kinds a test needs (oauth, payment, share, upgrade, ...). */
  use(kinds: Partial<Platform>): void
}

function endpointOf(url: string, apiRoot: string): string {
  const rest = url.startsWith(apiRoot) ? url.slice(apiRoot.length) : url
  return rest.replace(/^\/+/, '').split('?')[0]
}

function parseForm(body: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(body)) out[k] = v
  return out
}

export function createFakePlatform(opts: { apiRoot?: string; device?: Partial<DeviceInfo> } = {}): FakePlatform {
  const apiRoot = opts.apiRoot ?? 'http://127.0.0.1:8080/quendrayikao_system/'
  const storage = createMemoryStorage()
  const scripts = new Map<string, ReplyScript>()
  const uploadScripts = new Map<string, ReplyScript>()

  async function answer(script: ReplyScript | undefined, form: Record<string, string>, req: RecordedRequest): Promise<HttpResponse> {
    if (script === undefined) throw new TransportError(`no scripted reply for ${req.path}`)
    const value =
      typeof script === 'function' ? await (script as (f: Record<string, string>, r: RecordedRequest) => unknown)(form, req) : script
    if (value instanceof TransportError) throw value
    if (isRaw(value)) return { statusCode: value.statusCode, body: value.body }
    return { statusCode: 200, body: JSON.stringify(value) }
  }

  const fake: FakePlatform = {
    storage,
    requests: [],
    uploads: [],
    toasts: [],
    modals: [],
    sheets: [],
    loading: { shown: [], hidden: 0, visible: false },
    mirrored: [],
    log: [],
    modalAnswers: [],
    sheetAnswers: [],
    device: {
      platform: 'ios',
      brand: 'Apple',
      model: 'iPhone 12',
      system: 'iOS 16',
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 20,
      pixelRatio: 2,
      ...opts.device,
    },
    reply(path, script) {
      scripts.set(path.replace(/^\/+/, ''), script)
    },
    replyUpload(path, script) {
      uploadScripts.set(path.replace(/^\/+/, ''), script)
    },
    calls(path) {
      const p = path.replace(/^\/+/, '')
      return fake.requests.filter((r) => r.path === p)
    },
    lastToast() {
      return fake.toasts.at(-1)?.title
    },
    use(kinds) {
      Object.assign(fake.platform, kinds)
    },
    platform: null as unknown as Platform,
  }

  fake.platform = {
    storage,
    http: {
      async formPost(req) {
        const rec: RecordedRequest = {
          url: req.url,
          path: endpointOf(req.url, apiRoot),
          form: parseForm(req.body),
          headers: req.headers,
          body: req.body,
        }
        fake.requests.push(rec)
        return answer(scripts.get(rec.path), rec.form, rec)
      },
      async upload(req) {
        const path = endpointOf(req.url, apiRoot)
        fake.uploads.push({ url: req.url, path, files: req.files, formData: req.formData ?? {} })
        const rec: RecordedRequest = { url: req.url, path, form: req.formData ?? {}, headers: {}, body: '' }
        return answer(uploadScripts.get(path), rec.form, rec)
      },
      download() {
        throw new TransportError('downloads are not scripted')
      },
    },
    socket: unavailable('socket'),
    ui: {
      showToast(o) {
        fake.toasts.push(o)
      },
      hideToast() {},
      async showModal(o) {
        fake.modals.push(o)
        const confirm = fake.modalAnswers.length ? fake.modalAnswers.shift()! : true
        return { confirm, cancel: !confirm }
      },
      async showActionSheet(o) {
        fake.sheets.push(o.itemList)
        return fake.sheetAnswers.length ? fake.sheetAnswers.shift()! : null
      },
      showLoading(o) {
        fake.loading.shown.push(o.title)
        fake.loading.visible = true
      },
      hideLoading() {
        fake.loading.hidden++
        fake.loading.visible = false
      },
      hideKeyboard() {},
    },
    device: { info: () => ({ ...fake.device }) },
    clock: {
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
      clearInterval: (id) => clearInterval(id),
    },
    shell: {
      initialUrl: () => null,
      mirrorUrl: (url) => {
        fake.mirrored.push(url)
      },
      onBackKey: () => {},
      onUrlOpened: () => {},
      exitApp: () => {},
      hideSplash: () => {},
    },
    clipboard: {
      text: '',
      async setText(t: string) {
        this.text = t
      },
      async getText() {
        return this.text
      },
    } as Platform['clipboard'] & { text: string },
    phone: { makeCall: async () => {} },
    images: unavailable('images'),
    canvas: unavailable('canvas'),
    audio: unavailable('audio'),
    video: unavailable('video'),
    live: unavailable('live'),
    scanner: unavailable('scanner'),
    qr: unavailable('qr'),
    webView: { canOpen: (url) => /^https?:\/\//i.test(url) },
    richText: unavailable('richText'),
    pdf: unavailable('pdf'),
    oauth: unavailable<OAuthApi>('oauth'),
    payment: unavailable<PaymentApi>('payment'),
    share: unavailable<ShareApi>('share'),
    upgrade: unavailable<UpgradeApi>('upgrade'),
    console: {
      log: (...args) => fake.log.push({ level: 'log', args }),
      error: (...args) => fake.log.push({ level: 'error', args }),
    },
  }
  return fake
}
