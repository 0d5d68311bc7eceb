// The update manager: at launch it asks the server for the latest published
// version and, when it is newer than the running package, offers to download
// and install the new Android package now or to be reminded after a day.
import { kit } from '@/kit'
import { getVersion } from '@/request/api'
import { STORAGE_KEYS } from '@/config/storageKeys'

export const REMINDER_DELAY_MS = 86400000
export const UPDATE_TEXT = '发现新版本，建议立即更新'

/** Where the Android package of the new version is downloaded (a setting). */
export function packageUrl(): string {
  return import.meta.env.VITE_APK_URL || location.origin + '/download/app.apk'
}

function plainToast(title: string, duration: number): void {
  void kit.showToast({ title, icon: 'none', duration })
}

function errorText(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { message?: unknown; errMsg?: unknown; msg?: unknown }
    const text = o.message ?? o.errMsg ?? o.msg
    if (text !== undefined && text !== null) return String(text)
  }
  return String(e)
}

export class UpdateManager {
  isChecking = false

  /** Answers true when a newer version was offered (without waiting for the user). */
  async checkUpdate(showLoading = true): Promise<boolean> {
    if (this.isChecking) return false
    this.isChecking = true
    try {
      if (showLoading) void kit.showLoading({ title: '检查更新中...', mask: true })
      const info = kit.getSystemInfoSync()
      const installed = info.appWgtVersion || info.version
      const res = await getVersion({ showLoading: false })
      const server = res?.response
      if (server === undefined || server === null || server === '') return false
      if (this.compareVersion(server, installed) === 1) {
        this.showUpdateDialog(UPDATE_TEXT, packageUrl())
        return true
      }
      return false
    } catch (e) {
      console.error('检查更新失败:', e)
      plainToast('检查更新失败', 2000)
      return false
    } finally {
      this.isChecking = false
      if (showLoading) kit.hideLoading()
    }
  }

  /** 1 when a is newer, -1 when b is newer, 0 when equal; a part that is not a number counts as 0. */
  compareVersion(a: unknown, b: unknown): -1 | 0 | 1 {
    const split = (v: unknown): number[] => {
      if (typeof v !== 'string' && typeof v !== 'number') throw new TypeError(`version cannot be split: ${String(v)}`)
      return String(v)
        .split('.')
        .map((p) => {
          const n = Number(p)
          return p.trim() === '' || isNaN(n) ? 0 : n
        })
    }
    const pa = split(a)
    const pb = split(b)
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = pa[i] ?? 0
      const y = pb[i] ?? 0
      if (x > y) return 1
      if (x < y) return -1
    }
    return 0
  }

  showUpdateDialog(content: string, url: string): void {
    void kit.showModal({ title: '发现新版本', content, confirmText: '立即更新', cancelText: '稍后再说' }).then((res) => {
      if (res.confirm) void this.downloadAndInstall(url)
      else if (res.cancel) {
        console.log('用户选择稍后更新')
        this.setUpdateReminder()
      }
    })
  }

  async downloadAndInstall(url: string): Promise<void> {
    void kit.showLoading({ title: '正在下载更新...', mask: true })
    let res: { statusCode: number; tempFilePath: string }
    try {
      res = await kit.downloadFile({ url })
    } catch (e) {
      kit.hideLoading()
      plainToast('下载失败：' + errorText(e), 3000)
      return
    }
    kit.hideLoading()
    if (res.statusCode !== 200) {
      plainToast('下载失败，请检查网络连接', 2000)
      return
    }
    try {
      await kit.runtime.install(res.tempFilePath, { force: true })
    } catch (e) {
      plainToast('安装失败：' + errorText(e), 3000)
    }
  }

  setUpdateReminder(): void {
    kit.setStorageSync(STORAGE_KEYS.updateReminderTime, Date.now() + REMINDER_DELAY_MS)
  }

  /** True when no reminder is pending (absent, unreadable or already past). */
  canShowUpdateReminder(): boolean {
    const until = Number(kit.getStorageSync(STORAGE_KEYS.updateReminderTime))
    return !until || Date.now() >= until
  }
}

/** The one instance for the whole process. */
export const updateManager = new UpdateManager()
