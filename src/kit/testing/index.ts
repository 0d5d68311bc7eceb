// The platform layer for unit and page tests: memory storage, HTTP routed
// in-process to the stand-in server, scripted system information, recorded
// feedback and native stand-ins that a test can script.
import { createKit, emitKeyboardHeight } from '../core/createKit'
import { answerModal, feedback, feedbackLog, recordFeedback, resetFeedback } from '../core/feedback'
import { resetStack } from '../core/pageStack'
import { installKit } from '../index'
import type { AppPages, Kit, LoginOptions, LoginResult, ShareOptions, StepCounterPlugin, SystemInfo } from '../types'

/**
 * Put in front of a relative address, because building a Request and parsing its URL need an
 * absolute one.
 */
export const TEST_ORIGIN = 'http://localhost'

export type FetchHandler = (req: Request) => Response | Promise<Response>

/**
 * The state behind one installed kit. The kit's callbacks read these fields at the time of the
 * call, so a test may change a result or swap `handler` after installing. `stepCounter` is the
 * exception: the object itself is handed over at installation, so script it by changing its
 * fields, not by replacing it.
 */
export interface TestControls {
  storage: Map<string, string>
  /**
   * Blobs by path: `readFile` looks here, and `saveFile` adds each download under a new path.
   */
  files: Map<string, Blob>
  system: SystemInfo
  /** Answers HTTP; by default the in-process stand-in server. */
  handler: FetchHandler
  /** Every HTTP request sent, in order. */
  requests: Array<{
    method: string
    url: string
    path: string
    query: Record<string, string>
    headers: Record<string, string>
    body: unknown
  }>
  /**
   * The variant with `errMsg` makes choosing an image reject with that very object, which is not
   * an Error.
   */
  chooseImageResult: { tempFilePaths: string[] } | { errMsg: string }
  clipboard: string
  /**
   * An Error here makes the request for the id reject with it.
   */
  pushClientId: string | Error
  providers: string[]
  loginResult: (o: LoginOptions) => Promise<LoginResult>
  userInfoResult: (provider: 'weixin' | 'apple') => Promise<Record<string, unknown>>
  shares: ShareOptions[]
  runtime: {
    installs: string[]
    quits: number
    openedUrls: string[]
    settingsOpened: number
    badge: number
    /**
     * When set, `install` rejects with it, but the path is still added to `installs`.
     */
    installError: { message: string } | null
  }
  cloudCalls: Array<Record<string, unknown>>
  stepCounter: FakeStepCounter
  tabBarHidden: number
  /** How often a page stopped its pull-down refresh. */
  pullDownStops: number
  /**
   * The feedback module's own objects, not copies, so the controls of successive kits share them.
   */
  feedback: typeof feedback
  log: typeof feedbackLog
  answerModal: typeof answerModal
  keyboard(height: number): void
}

export interface FakeStepCounter extends StepCounterPlugin {
  /** Answers to give to checkStepPermission, in order; the last repeats. */
  permissions: boolean[]
  checks: number
  inits: Array<{ enable: boolean; contentTitle: string; contentText: string }>
  starts: number
  callback: ((res?: { numberOfSteps: number }) => void) | null
  emit(steps?: number): void
}

/**
 * The platform changes only the names; the geometry is the same for both. The numbers depend on
 * each other: the safe area ends at 844 - 34 = 810 and is 810 - 24 = 786 high, so change them
 * together.
 */
export function defaultSystemInfo(platform: 'android' | 'ios' = 'android'): SystemInfo {
  return {
    platform,
    osName: platform === 'ios' ? 'iOS' : 'Android',
    system: platform === 'ios' ? 'iOS 17.0' : 'Android 14',
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    statusBarHeight: 24,
    safeArea: { top: 24, bottom: 810, left: 0, right: 390, width: 390, height: 786 },
    safeAreaInsets: { top: 24, bottom: 34, left: 0, right: 0 },
    appWgtVersion: '1.5.5',
    version: '1.5.5',
  }
}

/**
 * The methods reach their state through `sc` rather than `this`, so they also work when called
 * detached from the object.
 */
function fakeStepCounter(): FakeStepCounter {
  const sc: FakeStepCounter = {
    permissions: [true],
    checks: 0,
    inits: [],
    starts: 0,
    callback: null,
    checkStepPermission(cb) {
      // The index stops at the last answer: with [false, true], three checks give false, true,
      // true. An empty list gives an undefined result.
      const ans = sc.permissions[Math.min(sc.checks, sc.permissions.length - 1)]
      sc.checks++
      cb({ result: ans })
    },
    initStep(o) {
      sc.inits.push(o)
    },
    startStepCounter() {
      sc.starts++
    },
    setStepCallback(cb) {
      sc.callback = cb
    },
    emit(steps) {
      // Without an argument the callback gets no result at all, while `emit(0)` delivers a count
      // of 0. Before a callback is set, nothing happens.
      sc.callback?.(steps === undefined ? undefined : { numberOfSteps: steps })
    },
  }
  return sc
}

/**
 * Notes a request in `c.requests` before it is answered, so requests that later fail or are
 * aborted are listed too. A GET keeps an undefined body.
 */
async function recordRequest(c: TestControls, req: Request) {
  const u = new URL(req.url)
  let body: unknown = undefined
  const type = req.headers.get('content-type') ?? ''
  if (req.method !== 'GET') {
    // A body can be read only once; reading the clone leaves `req` intact for the cloud branch or
    // the handler.
    const clone = req.clone()
    if (type.includes('multipart')) {
      const form = await clone.formData()
      body = Object.fromEntries([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `<file ${(v as File).name}>`]))
    } else {
      const text = await clone.text()
      try {
        // Text that is not JSON is kept as it is; an empty body fails to parse too and is recorded
        // as ''.
        body = JSON.parse(text)
      } catch {
        body = text
      }
    }
  }
  c.requests.push({
    method: req.method,
    url: req.url,
    path: u.pathname,
    query: Object.fromEntries(u.searchParams.entries()),
    headers: Object.fromEntries(req.headers.entries()),
    body,
  })
}

/**
 * Installs a fresh test kit and answers its controls. `handler` defaults to
 * an HTTP 404 until a test (or `useStandIn`) gives one; `app` gives the pages
 * (the test set-up does, once per file).
 */
export function installTestKit(opts: { platform?: 'android' | 'ios'; handler?: FetchHandler; app?: AppPages } = {}): {
  kit: Kit
  t: TestControls
} {
  // Page stack and feedback live in their modules and outlast a kit, so they are cleared before
  // the new one is built.
  resetStack()
  resetFeedback()
  recordFeedback(true)
  const t: TestControls = {
    storage: new Map(),
    files: new Map(),
    system: defaultSystemInfo(opts.platform),
    handler: opts.handler ?? (() => new Response('not found', { status: 404 })),
    requests: [],
    chooseImageResult: { tempFilePaths: ['/tmp/photo-1.jpg'] },
    clipboard: '',
    pushClientId: 'test-cid-1',
    providers: ['weixin', 'apple'],
    loginResult: async (o) => ({
      code: `code-${o.provider}`,
      appleInfo: o.provider === 'apple' ? { user: 'apple-user-1', authorizationCode: 'code-apple' } : undefined,
    }),
    userInfoResult: async (provider) => ({ nickName: 'test', provider }),
    shares: [],
    runtime: { installs: [], quits: 0, openedUrls: [], settingsOpened: 0, badge: 0, installError: null },
    cloudCalls: [],
    stepCounter: fakeStepCounter(),
    tabBarHidden: 0,
    pullDownStops: 0,
    feedback,
    log: feedbackLog,
    answerModal,
    keyboard: (h) => emitKeyboardHeight(h),
  }
  // The path matches the default `chooseImageResult`, so a chosen picture can be read, and
  // uploaded, without further set-up.
  t.files.set('/tmp/photo-1.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])], { type: 'image/jpeg' }))
  let downloads = 0
  const kit = createKit({
    storage: {
      // A missing key answers null, which keeps it apart from a stored empty string.
      get: (k) => (t.storage.has(k) ? t.storage.get(k)! : null),
      set: (k, v) => void t.storage.set(k, v),
      remove: (k) => void t.storage.delete(k),
    },
    fetch: async (input, init) => {
      const url = input.startsWith('http') ? input : TEST_ORIGIN + input
      const req = new Request(url, init)
      await recordRequest(t, req)
      if (url.startsWith(TEST_ORIGIN + '/cloud/')) {
        t.cloudCalls.push(JSON.parse((await req.clone().text()) || '{}'))
        return Response.json({ errCode: 0 })
      }
      const signal = init?.signal
      // Races the handler against the abort signal, so a handler that never answers can still be
      // timed out. An abort does not stop the handler; its late answer is ignored because the
      // promise has already settled.
      return await new Promise<Response>((resolve, reject) => {
        const onAbort = () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' }))
        // A signal that is already aborted fires no further event, so it has to be checked before
        // listening.
        if (signal?.aborted) return onAbort()
        signal?.addEventListener('abort', onAbort)
        // Accepts a plain Response as well as a promise; a handler that throws at once rejects the
        // promise too.
        Promise.resolve(t.handler(req)).then(resolve, reject)
      })
    },
    readFile: async (path) => {
      const b = t.files.get(path)
      if (!b) throw new Error(`no such file: ${path}`)
      return b
    },
    saveFile: (blob) => {
      // The counter belongs to this installation: the first download is /tmp/download-1, the next
      // /tmp/download-2.
      const p = `/tmp/download-${++downloads}`
      t.files.set(p, blob)
      return p
    },
    systemInfo: () => t.system,
    chooseImage: async () => {
      const r = t.chooseImageResult
      if ('errMsg' in r) throw r
      return r
    },
    clipboard: { get: async () => t.clipboard, set: async (s) => void (t.clipboard = s) },
    cloudUrl: () => TEST_ORIGIN + '/cloud',
    pushClientId: async () => {
      if (t.pushClientId instanceof Error) throw t.pushClientId
      return t.pushClientId
    },
    // Only the 'oauth' list can be scripted; other services answer 'weixin'.
    providers: (service) => (service === 'oauth' ? t.providers : ['weixin']),
    login: (o) => t.loginResult(o),
    userInfo: (provider) => t.userInfoResult(provider),
    share: async (o) => void t.shares.push(o),
    runtime: {
      install: async (p) => {
        t.runtime.installs.push(p)
        if (t.runtime.installError) throw t.runtime.installError
      },
      quit: () => void t.runtime.quits++,
      openURL: (u) => void t.runtime.openedUrls.push(u),
      openAppSettings: async () => void t.runtime.settingsOpened++,
      setBadgeNumber: (n) => void (t.runtime.badge = n),
    },
    stepCounter: t.stepCounter,
    hideTabBar: () => void t.tabBarHidden++,
  })
  // The original is kept first, since the wrapper replaces the property and would otherwise call
  // itself. Counting is in place before `installKit` receives the kit.
  const stopPullDownRefresh = kit.stopPullDownRefresh
  kit.stopPullDownRefresh = () => {
    t.pullDownStops++
    stopPullDownRefresh()
  }
  installKit(kit, opts.app)
  return { kit, t }
}

/** Routes the test kit's HTTP to a fresh in-process stand-in server. */
export async function useStandIn(t: TestControls) {
  // Imported on call, so tests that never use the server do not load it.
  const { createMockApi } = await import('../../../mock-api/app')
  const api = createMockApi()
  // Replaces only the handler: recorded requests, storage and the other controls stay as they are.
  t.handler = (req) => api.app.fetch(req)
  return api
}
