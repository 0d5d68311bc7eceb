// The transport of every server call: `request` for JSON calls, `upload` for
// multipart picture uploads, and `handleResponse`, the envelope check both
// share (it also carries the expired-sign-in road of uploads).
import { kit } from '@/kit'
import { appConfig } from '@/config/appConfig'
import { toast } from '@/utils/feedback'
import { logRequestFailure, logRequestSuccess } from './requestLog'
import { isRecord } from './guards'
import { STORAGE_KEYS } from '@/config/storageKeys'

/** The body of every server reply. */
export interface ResponseEnvelope<T = unknown> {
  status: number | string
  success: boolean
  msg: string
  response: T
}

/** The failure value this layer makes itself. */
export interface RequestFailure {
  status: number | string | undefined
  msg: string
}

export interface RequestCallOptions {
  baseUrl?: string
  url?: string
  data?: unknown
  method?: string
  timeout?: number
  showLoading?: boolean
}

export interface UploadCallOptions {
  baseUrl?: string
  url?: string
  filePath?: string
  files?: unknown
  file?: unknown
  name?: string
  formData?: Record<string, unknown>
  timeout?: number
}

export const BUSY_MESSAGE = '服务繁忙，请稍后再试'
export const SIGN_IN_PAGE = '/pages/login/phone-login'
const DEFAULT_TIMEOUT = 60000

// Calls in flight that show the loading indicator, shared by request and upload.
let loadingCount = 0

/** How many counted calls are in flight (for diagnostics and tests). */
export function pendingLoadingCount(): number {
  return loadingCount
}

function raiseLoading(title: string): void {
  loadingCount++
  void kit.showLoading({ title, mask: true })
}

function lowerLoading(): void {
  loadingCount = Math.max(0, loadingCount - 1)
  if (loadingCount === 0) kit.hideLoading()
}

function busy(status: number | string | undefined): RequestFailure {
  return { status, msg: BUSY_MESSAGE }
}

function readToken(): string {
  const token = kit.getStorageSync(STORAGE_KEYS.token)
  return token === null || token === undefined ? '' : String(token)
}

/**
 * The envelope check: `success` true resolves with the body; `success` false
 * with the text status "201" (an expired sign-in) shows the message, opens the
 * sign-in page 1500 ms later and leaves the promise unsettled; any other
 * failure rejects with the body.
 */
export function handleResponse(
  body: ResponseEnvelope | unknown,
  resolve: (value: ResponseEnvelope) => void,
  reject: (reason: unknown) => void,
): void {
  if (!isRecord(body)) {
    reject(busy(undefined))
    return
  }
  const env = body as unknown as ResponseEnvelope
  if (env.success) {
    resolve(env)
  } else if (env.status === '201') {
    void toast(env.msg == null ? '' : String(env.msg))
    setTimeout(() => {
      void kit.reLaunch({ url: SIGN_IN_PAGE })
    }, 1500)
  } else {
    reject(env)
  }
}

type Reply = { statusCode: number; data: unknown }

/**
 * One exchange with the server, shared by both transports: counts itself
 * while in flight, turns a missing reply into the busy failure, and hands a
 * reply that passes the transport's own test (`read`: the envelope, or the
 * status to fail with) to the envelope check. Every end is logged.
 */
function exchange(x: {
  address: string
  logged: unknown
  loadingTitle: string | null
  send: () => Promise<Reply>
  read: (res: Reply) => { body: Record<string, unknown> } | { fail: number | string | undefined }
}): Promise<ResponseEnvelope> {
  return new Promise<ResponseEnvelope>((resolve, reject) => {
    if (x.loadingTitle !== null) raiseLoading(x.loadingTitle)
    const ended = () => {
      if (x.loadingTitle !== null) lowerLoading()
    }
    let sent: Promise<Reply>
    try {
      sent = x.send()
    } catch (e) {
      sent = Promise.reject(e)
    }
    sent.then(
      (res) => {
        ended()
        const read = x.read(res)
        if ('fail' in read) {
          reject(busy(read.fail))
          logRequestFailure(x.address, x.logged, res.data)
          return
        }
        handleResponse(read.body, resolve, reject)
        logRequestSuccess(x.address, x.logged, read.body)
      },
      (err) => {
        ended()
        reject(busy('request:fail'))
        logRequestFailure(x.address, x.logged, err)
      },
    )
  })
}

/**
 * Replies of reading calls sent ahead (`requestAhead`: on the touch that
 * starts a tap, before the page that asks for them is open), by what was sent.
 * A call that sends the very same within `AHEAD_MS` takes the reply on its
 * way instead of sending again; each is taken once.
 */
const ahead = new Map<string, { at: number; reply: Promise<Reply> }>()
export const AHEAD_MS = 3000

function sentKey(address: string, method: string, data: unknown, token: string): string {
  return JSON.stringify([method.toUpperCase(), address, data, token])
}

function callOf(options: RequestCallOptions) {
  const { baseUrl, url = '', data = {}, method = 'POST', timeout = DEFAULT_TIMEOUT } = options
  const address = (baseUrl || appConfig.baseUrl) + url
  // The token is read at the moment of each call.
  const token = readToken()
  return {
    address,
    data,
    key: sentKey(address, method, data, token),
    send: (): Promise<Reply> =>
      kit.request({
        url: address,
        method,
        data,
        header: { 'content-type': 'application/json', Authorization: 'Bearer ' + token },
        timeout,
      }),
  }
}

/**
 * Sends a reading (GET) call now, without any loading indicator, message or
 * log, so that the same call made soon after finds its reply on the way. Any
 * other method is not sent.
 */
export function requestAhead(options: RequestCallOptions): void {
  if ((options.method ?? 'POST').toUpperCase() !== 'GET') return
  const now = Date.now()
  for (const [k, v] of ahead) if (now - v.at > AHEAD_MS) ahead.delete(k)
  const c = callOf(options)
  if (ahead.has(c.key)) return
  let reply: Promise<Reply>
  try {
    reply = c.send()
  } catch (e) {
    reply = Promise.reject(e)
  }
  // taken or not, a failure here is the taker's to report
  reply.catch(() => {})
  ahead.set(c.key, { at: now, reply })
}

function takeAhead(key: string): Promise<Reply> | null {
  const found = ahead.get(key)
  if (!found) return null
  ahead.delete(key)
  return Date.now() - found.at <= AHEAD_MS ? found.reply : null
}

/** A JSON call. Rejects with the envelope or with {status, msg}; `msg` is always the text to show. */
export function request(options: RequestCallOptions = {}): Promise<ResponseEnvelope> {
  const { showLoading = true } = options
  const c = callOf(options)
  return exchange({
    address: c.address,
    logged: c.data,
    loadingTitle: showLoading ? '加载中...' : null,
    send: () => takeAhead(c.key) ?? c.send(),
    // The HTTP status is not looked at; the body's own status must be the number 200.
    read: (res) => {
      const body = res.data
      if (!isRecord(body)) return { fail: res.statusCode }
      if (body.status !== 200) return { fail: body.status as number | string | undefined }
      return { body }
    },
  })
}

/**
 * A multipart upload of the file at `filePath` under the field `name`. Always
 * counted and shown as "上传中..."; sends no Authorization header.
 */
export function upload(options: UploadCallOptions = {}): Promise<ResponseEnvelope> {
  const { baseUrl, url = '', filePath = '', files, file, name = '', formData = {}, timeout = DEFAULT_TIMEOUT } = options
  const address = (baseUrl || appConfig.baseUrl) + url
  return exchange({
    address,
    logged: { filePath, name, formData },
    loadingTitle: '上传中...',
    send: () => kit.uploadFile({ url: address, filePath, name, formData, timeout, files, file }),
    // The HTTP status decides first; then the body text is read as JSON.
    read: (res) => {
      if (res.statusCode !== 200) return { fail: res.statusCode }
      let body: unknown
      try {
        body = typeof res.data === 'string' ? JSON.parse(res.data) : res.data
      } catch {
        body = undefined
      }
      return isRecord(body) ? { body } : { fail: res.statusCode }
    },
  })
}
