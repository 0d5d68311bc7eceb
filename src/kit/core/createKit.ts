// Builds a Kit from the few parts that differ between the browser and tests:
// where values are stored, how HTTP travels, what the device says about
// itself and how the native capabilities answer. Page stack, feedback and
// the HTTP encoding are the same everywhere.
import type {
  ChooseImageOptions,
  ChooseImageResult,
  HttpResponse,
  Kit,
  LoginOptions,
  LoginResult,
  RequestOptions,
  Runtime,
  ShareOptions,
  StepCounterPlugin,
  SystemInfo,
  UploadOptions,
} from '../types'
import * as stack from './pageStack'
import * as fb from './feedback'

/**
 * Holds raw strings only, as the kit does the JSON wrapping. get must answer null for a missing
 * key, which getStorageSync turns into an empty string.
 */
export interface KeyValueBackend {
  get(key: string): string | null
  set(key: string, raw: string): void
  remove(key: string): void
}

export interface KitParts {
  storage: KeyValueBackend
  fetch: (input: string, init?: RequestInit) => Promise<Response>
  /** Turns a local path (from the image chooser or a download) into bytes. */
  readFile(path: string): Promise<Blob>
  /** Keeps downloaded bytes and answers a local path for them. */
  saveFile(blob: Blob): string
  systemInfo(): SystemInfo
  chooseImage(o: ChooseImageOptions): Promise<ChooseImageResult>
  clipboard: { get(): Promise<string>; set(text: string): Promise<void> }
  /** Address of the cloud functions (push notices). */
  cloudUrl(): string
  pushClientId(): Promise<string>
  providers(service: string): string[]
  login(o: LoginOptions): Promise<LoginResult>
  userInfo(provider: 'weixin' | 'apple'): Promise<Record<string, unknown>>
  share(o: ShareOptions): Promise<void>
  runtime: Runtime
  stepCounter: StepCounterPlugin
  hideTabBar?(): void
}

type KeyboardCb = (res: { height: number }) => void
/**
 * Shared by every kit, not held per createKit call; offKeyboardHeightChange without a callback
 * empties it for all of them.
 */
export const keyboardListeners = new Set<KeyboardCb>()
export function emitKeyboardHeight(height: number): void {
  // Goes through a copy, so callbacks may add or remove listeners meanwhile: one added during the
  // round is first called at the next height.
  for (const cb of [...keyboardListeners]) cb({ height })
}

/**
 * Undefined drops the key, null keeps it with an empty value, and objects travel as JSON text: {
 * a: 1, b: undefined, c: null, d: [2] } gives a=1&c=&d=%5B2%5D.
 */
export function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/**
 * The caller must run done in a finally, or the timer stays pending after the request ends. A
 * timeout of 0 is kept, since only null and undefined take the 60 seconds.
 */
function withTimeout(ms: number | undefined): { signal: AbortSignal; done: () => void } {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms ?? 60000)
  return { signal: ctrl.signal, done: () => clearTimeout(timer) }
}

/**
 * Turns whatever was thrown into the errMsg shape: an abort by the timer reads "request:fail
 * timeout", another error "request:fail" and its message, and a value without a message is turned
 * into text itself.
 */
function failure(e: unknown, what: string): { errMsg: string } {
  const name = (e as { name?: string })?.name
  return { errMsg: `${what}:fail ${name === 'AbortError' ? 'timeout' : String((e as Error)?.message ?? e)}` }
}

/**
 * A body that is not JSON comes back as its text, so callers may get a string where they named
 * another type.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function createKit(parts: KitParts): Kit {
  const storageKey = (k: string) => k

  // An HTTP error status such as 404 or 500 still resolves, so callers must look at statusCode. It
  // rejects when the fetch or the reading of the body throws.
  async function request<T>(o: RequestOptions): Promise<HttpResponse<T>> {
    const method = (o.method ?? 'GET').toUpperCase()
    let url = o.url
    let body: string | undefined
    if (method === 'GET') {
      const qs = encodeQuery(o.data)
      // With b=2 to add, list becomes list?b=2 and list?a=1 becomes list?a=1&b=2.
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else if (o.data !== undefined) {
      body = JSON.stringify(o.data)
    }
    const t = withTimeout(o.timeout)
    try {
      const res = await parts.fetch(url, { method, headers: o.header, body, signal: t.signal })
      // Read before the timer is cleared, so the timeout also covers a body that arrives slowly.
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text) as T }
    } catch (e) {
      throw failure(e, 'request')
    } finally {
      t.done()
    }
  }

  async function uploadFile(o: UploadOptions): Promise<HttpResponse<string>> {
    // The clock starts before the file is read, so slow reading uses up the upload's time too.
    const t = withTimeout(o.timeout)
    try {
      const blob = await parts.readFile(o.filePath)
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
      // Takes the last path part after either kind of slash and cuts a query: pics/a.png?x=1 gives
      // a.png. A path ending in a slash leaves nothing, hence "file".
      const fileName = o.filePath.split(/[\\/]/).pop()?.split('?')[0] || 'file'
      // A name without an extension, such as 3f2a, is sent as 3f2a.jpg.
      form.append(o.name, blob, /\.\w+$/.test(fileName) ? fileName : fileName + '.jpg')
      const res = await parts.fetch(o.url, { method: 'POST', headers: o.header, body: form, signal: t.signal })
      return { statusCode: res.status, data: await res.text() }
    } catch (e) {
      throw failure(e, 'uploadFile')
    } finally {
      t.done()
    }
  }

  async function downloadFile(o: { url: string; timeout?: number }) {
    const t = withTimeout(o.timeout)
    try {
      const res = await parts.fetch(o.url, { method: 'GET', signal: t.signal })
      const blob = await res.blob()
      // Bytes are kept only for status 200; any other status still resolves, with an empty path.
      return { statusCode: res.status, tempFilePath: res.status === 200 ? parts.saveFile(blob) : '' }
    } catch (e) {
      throw failure(e, 'downloadFile')
    } finally {
      t.done()
    }
  }

  const kit: Kit = {
    navigateTo: (o) => stack.navigateTo(o.url),
    redirectTo: (o) => stack.redirectTo(o.url),
    reLaunch: (o) => stack.reLaunch(o.url),
    navigateBack: (o) => stack.navigateBack(o?.delta ?? 1),
    switchTab: (o) => stack.switchTab(o.url),
    pageAhead: (o) => stack.pageAhead(o.url),
    getCurrentPages: () => [...stack.stackState.stack],
    stopPullDownRefresh: () => pullDown.stop(),
    startPullDownRefresh: () => pullDown.start(),
    hideTabBar: async () => {
      // The native tab bar is configured with zero height and never drawn.
      parts.hideTabBar?.()
    },

    // Unwraps the v that setStorageSync wrote. A missing key and unparsable text both give an
    // empty string, so callers can't tell them from a stored empty string.
    getStorageSync(key) {
      const raw = parts.storage.get(storageKey(key))
      if (raw === null) return ''
      try {
        return (JSON.parse(raw) as { v: never }).v
      } catch {
        return ''
      }
    },
    setStorageSync(key, value) {
      // The wrapper keeps the type: the number 5 is stored as {"v":5} and the text 5 as {"v":"5"},
      // so each comes back as it went in.
      parts.storage.set(storageKey(key), JSON.stringify({ v: value }))
    },
    removeStorageSync(key) {
      parts.storage.remove(storageKey(key))
    },

    request,
    uploadFile,
    downloadFile,

    showToast: fb.showToast,
    hideToast: fb.hideToast,
    showLoading: fb.showLoading,
    hideLoading: fb.hideLoading,
    showModal: fb.showModal,
    showActionSheet: fb.showActionSheet,
    previewImage: fb.previewImage,

    getSystemInfoSync: () => parts.systemInfo(),
    getSystemInfo: async () => parts.systemInfo(),
    onKeyboardHeightChange: (cb) => void keyboardListeners.add(cb),
    offKeyboardHeightChange: (cb) => (cb ? void keyboardListeners.delete(cb) : keyboardListeners.clear()),
    setClipboardData: (o) => parts.clipboard.set(o.data),
    getClipboardData: async () => ({ data: await parts.clipboard.get() }),
    chooseImage: (o) => parts.chooseImage(o),

    getPushClientId: async () => ({ cid: await parts.pushClientId() }),
    cloud: {
      importObject: (name) => ({
        async sendToClient(payload) {
          // The cloud object must know who sends: it carries the signed-in
          // user's token, as the app's own server calls do.
          const token: unknown = kit.getStorageSync('token') ?? ''
          const res = await request({
            url: `${parts.cloudUrl().replace(/\/$/, '')}/${name}/sendToClient`,
            method: 'POST',
            data: payload,
            header: { 'content-type': 'application/json', Authorization: 'Bearer ' + String(token) },
          })
          // Read before the status check, so a failed call passes on the body's own code where it
          // has one; a 500 with an empty body throws errCode 500.
          const errCode = (res.data as { errCode?: unknown } | null)?.errCode
          if (res.statusCode !== 200) throw { errCode: errCode ?? res.statusCode, errMsg: 'cloud call failed' }
          // A cloud object reports a refusal with a non-zero errCode.
          if (errCode !== undefined && errCode !== 0) throw res.data
          return res.data
        },
      }),
    },
    getProvider: async (o) => ({ provider: parts.providers(o.service) }),
    login: (o) => parts.login(o),
    getUserInfo: async (o) => ({ userInfo: await parts.userInfo(o.provider) }),
    share: (o) => parts.share(o),
    runtime: parts.runtime,
    requireNativePlugin: ((name: string) => (name === 'YStep-Counter' ? parts.stepCounter : undefined)) as Kit['requireNativePlugin'],
  }
  return kit
}

/** The top page's pull-down refresh: the scroll views and host drive it. */
export const pullDown = {
  active: false,
  listeners: new Set<(active: boolean) => void>(),
  // The flag is set before the listeners run, so one that reads it sees the new state. Starting
  // while already active notifies them again.
  start() {
    this.active = true
    for (const l of this.listeners) l(true)
  },
  // Tells the listeners false even when no refresh was active.
  stop() {
    this.active = false
    for (const l of this.listeners) l(false)
  },
}
