// The platform layer in a browser: localStorage, fetch, the window's size,
// a file input for the image chooser, and stand-ins for the native parts.
import { createKit, emitKeyboardHeight } from '../core/createKit'
import type { Kit, LoginOptions, LoginResult, StepCounterPlugin, SystemInfo } from '../types'
import { laterPart } from '../core/laterParts'

// The chooser is a chunk of its own (no first page chooses a picture), fetched ahead with the kit's later parts.
const chooser = laterPart(() => import('./chooseImage'))

const PREFIX = 'kx:'
const blobs = new Map<string, Blob>()

/**
 * The address switches (?platform=, ?statusBar=, ?providers=, ?account=,
 * ?steps=) and the simulated sign-in providers are for trying the app in a
 * browser; a release build (VITE_RELEASE=true) honours none of them. The
 * setting is compared where it is used, so that a release build drops the
 * code behind it.
 */
function setting(name: string): string | null {
  if (import.meta.env.VITE_RELEASE === 'true') return null
  const q = new URLSearchParams(location.search).get(name)
  if (q !== null) {
    sessionStorage.setItem(PREFIX + 'setting:' + name, q)
    return q
  }
  return sessionStorage.getItem(PREFIX + 'setting:' + name)
}

/** Platform identity is a setting: ?platform=android|ios (default android). */
export function webPlatform(): 'android' | 'ios' {
  const p = (setting('platform') ?? import.meta.env.VITE_PLATFORM ?? 'android').toLowerCase()
  return p === 'ios' ? 'ios' : 'android'
}

function systemInfo(version: string): SystemInfo {
  const platform = webPlatform()
  const w = window.innerWidth
  const h = window.innerHeight
  const statusBarHeight = Number(setting('statusBar') ?? 0) || 0
  const bottom = 0
  return {
    platform,
    osName: platform === 'ios' ? 'iOS' : 'Android',
    system: platform === 'ios' ? 'iOS 17.0' : 'Android 14',
    windowWidth: w,
    windowHeight: h,
    // The browser window is the phone's screen.
    screenWidth: w,
    screenHeight: h,
    statusBarHeight,
    safeArea: { top: statusBarHeight, bottom: h - bottom, left: 0, right: w, width: w, height: h - statusBarHeight - bottom },
    safeAreaInsets: { top: statusBarHeight, bottom, left: 0, right: 0 },
    appWgtVersion: version,
    version,
  }
}

/** Simulated sign-in providers, so that both roads can be walked in a browser. */
function simulatedProvidersOn(): boolean {
  if (import.meta.env.VITE_RELEASE === 'true') return false
  const s = setting('providers') ?? import.meta.env.VITE_SIMULATED_PROVIDERS ?? 'simulated'
  return s !== 'none'
}

async function login(o: LoginOptions): Promise<LoginResult> {
  if (import.meta.env.VITE_RELEASE === 'true' || !simulatedProvidersOn()) throw { errMsg: 'login:fail provider not available' }
  const account = setting('account') ?? 'demo'
  const code = `sim-${o.provider}-${account}`
  if (o.provider === 'apple') {
    return { appleInfo: { user: `apple-${account}`, authorizationCode: code }, code }
  }
  return { code, authResult: { code } }
}

function stepCounter(): StepCounterPlugin {
  let cb: ((res?: { numberOfSteps: number }) => void) | null = null
  let timer: ReturnType<typeof setInterval> | null = null
  const start = Date.now()
  // Steps grow slowly from a base figure so that reports look alive.
  const steps = () => 3200 + Math.floor((Date.now() - start) / 4000)
  return {
    checkStepPermission: (done) => setTimeout(() => done({ result: setting('steps') !== 'denied' }), 50),
    initStep: () => {},
    startStepCounter: () => {
      if (timer) return
      timer = setInterval(() => cb?.({ numberOfSteps: steps() }), 60000)
      setTimeout(() => cb?.({ numberOfSteps: steps() }), 1500)
    },
    setStepCallback: (fn) => {
      cb = fn
    },
  }
}

/** The browser's kit; `version` is the installed package's version name. */
/**
 * The reader's text size: the root font size the browser was given (its
 * default font size, 16px unless the reader changed it) against 16px. The
 * style sheets scale text sizes by it; the layout stays in rpx.
 */
export function followTextSize(root: HTMLElement = document.documentElement): number {
  const px = parseFloat(getComputedStyle(root).fontSize)
  const scale = Number.isFinite(px) && px > 0 ? px / 16 : 1
  root.style.setProperty('--kx-text-scale', String(scale))
  return scale
}

export function createWebKit(o: { version: string }): Kit {
  followTextSize()
  let info: SystemInfo | null = null
  window.addEventListener('resize', () => (info = null), { passive: true })
  const k = createKit({
    storage: {
      get: (key) => localStorage.getItem(PREFIX + key),
      set: (key, raw) => localStorage.setItem(PREFIX + key, raw),
      remove: (key) => localStorage.removeItem(PREFIX + key),
    },
    fetch: (input, init) => fetch(input, init),
    async readFile(path) {
      const b = blobs.get(path)
      if (b) return b
      const res = await fetch(path)
      return res.blob()
    },
    saveFile(blob) {
      const url = URL.createObjectURL(blob)
      blobs.set(url, blob)
      return url
    },
    systemInfo: () => {
      // Asked for by many pages as they open, and on every touch: read once per window size.
      info ??= systemInfo(o.version)
      return { ...info, safeArea: { ...info.safeArea }, safeAreaInsets: { ...info.safeAreaInsets } }
    },
    chooseImage: (o) =>
      chooser()
        .then((m) => m.chooseImageInBrowser(o))
        .then((files) => ({
          tempFilePaths: files.map((f) => {
            const url = URL.createObjectURL(f)
            blobs.set(url, f)
            return url
          }),
        })),
    clipboard: {
      get: async () => (await navigator.clipboard?.readText?.()) ?? '',
      set: async (t) => {
        try {
          await navigator.clipboard.writeText(t)
        } catch {
          const ta = document.createElement('textarea')
          ta.value = t
          document.body.appendChild(ta)
          ta.select()
          document.execCommand('copy')
          ta.remove()
        }
      },
    },
    cloudUrl: () => import.meta.env.VITE_CLOUD_URL || location.origin + '/cloud',
    pushClientId: async () => {
      let id = localStorage.getItem(PREFIX + 'push-cid')
      if (!id) {
        id = 'web-' + Math.random().toString(36).slice(2, 12)
        localStorage.setItem(PREFIX + 'push-cid', id)
      }
      return id
    },
    providers: (service) =>
      service === 'oauth' ? (simulatedProvidersOn() ? ['weixin', 'apple'] : []) : service === 'share' ? ['weixin'] : ['unipush'],
    login,
    userInfo: async (provider) => {
      if (!simulatedProvidersOn()) throw { errMsg: 'getUserInfo:fail provider not available' }
      return { nickName: '栗团用户', provider }
    },
    // No share provider in a browser: the share "succeeds" and nothing is sent.
    share: async () => {},
    runtime: {
      install: async () => {
        throw { message: '浏览器中无法安装应用包' }
      },
      quit: () => {
        document.body.dataset.quit = '1'
      },
      openURL: (url) => void window.open(url, '_blank', 'noopener'),
      openAppSettings: async () => {},
      setBadgeNumber: () => {},
    },
    stepCounter: stepCounter(),
  })
  bindKeyboard()
  return k
}

/** Reports the on-screen keyboard's height from the visual viewport. */
function bindKeyboard() {
  const vv = window.visualViewport
  if (!vv) return
  let last = 0
  vv.addEventListener('resize', () => {
    const h = Math.max(0, Math.round(window.innerHeight - vv.height))
    if (h !== last) {
      last = h
      emitKeyboardHeight(h)
    }
  })
}
