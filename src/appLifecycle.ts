// The root component's app lifecycle: push registration and the update check
// at launch, and the relaunch of the loading page after ten minutes in the
// background. App.vue spreads these options into the root; tests mount them
// on a bare component.
import type { ComponentPublicInstance } from 'vue'
import { kit } from '@/kit'
import { updateManager } from '@/utils/update'

export const BACKGROUND_RESTART_MS = 600000
export const LOADING_PAGE = '/pages/loading/index'

type Timer = ReturnType<typeof setTimeout>

export interface AppRootState {
  backgroundTimer: Timer | null
  backgroundStartTime: number | null
}

/** The root as its hooks and methods see it. */
interface AppRoot extends AppRootState {
  initPushService(): void
  checkAppUpdate(): void
  initBackgroundRestart(): void
  startBackgroundTimer(): void
  clearBackgroundTimer(): void
  restartApp(): void
}

export const appRootOptions = {
  data(): AppRootState {
    return { backgroundTimer: null, backgroundStartTime: null }
  },
  /** Once per process start; none of the three waits for the one before. */
  onLaunch(this: AppRoot) {
    this.initPushService()
    this.checkAppUpdate()
    this.initBackgroundRestart()
  },
  onShow(this: AppRoot) {
    console.log('应用回到前台')
    this.clearBackgroundTimer()
  },
  onHide(this: AppRoot) {
    console.log('应用进入后台')
    this.startBackgroundTimer()
  },
  beforeUnmount(this: AppRoot) {
    this.clearBackgroundTimer()
  },
  methods: {
    /** Registers with the push client; the home page sends the id to the server. */
    initPushService(): void {
      try {
        kit.getPushClientId().then(
          () => {},
          () => {},
        )
      } catch {
        // no push client on this device: nothing to do
      }
    },
    checkAppUpdate(): void {
      if (kit.getSystemInfoSync().osName === 'iOS') return
      if (updateManager.canShowUpdateReminder()) void updateManager.checkUpdate(false)
    },
    initBackgroundRestart(): void {
      console.log('后台重启功能已初始化')
    },
    startBackgroundTimer(this: AppRoot): void {
      this.clearBackgroundTimer()
      this.backgroundStartTime = Date.now()
      this.backgroundTimer = setTimeout(() => this.restartApp(), BACKGROUND_RESTART_MS)
    },
    clearBackgroundTimer(this: AppRootState): void {
      if (this.backgroundTimer) clearTimeout(this.backgroundTimer)
      this.backgroundTimer = null
      this.backgroundStartTime = null
    },
    restartApp(): void {
      console.log('应用在后台运行超过10分钟，正在重启...')
      void kit.reLaunch({ url: LOADING_PAGE })
    },
  },
}

export type AppHook = 'onLaunch' | 'onShow' | 'onHide'

/** Calls one of the root's app hooks, the way the platform does. */
export function callAppHook(vm: ComponentPublicInstance, hook: AppHook): void {
  const fn = (vm.$options as Record<string, unknown>)[hook]
  const fns = Array.isArray(fn) ? fn : fn ? [fn] : []
  for (const f of fns) {
    try {
      ;(f as () => void).call(vm)
    } catch (e) {
      console.error(`[app] ${hook} failed`, e)
    }
  }
}
