// Gets the native step counter going on Android and tells whether counting
// runs: "0" (counting, or not Android) or "1" (no permission).
import { kit, type StepCounterPlugin } from '@/kit'
import { STORAGE_KEYS } from '@/config/storageKeys'

export type StepCountingAnswer = '0' | '1'

function checkPermission(plugin: StepCounterPlugin): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      plugin.checkStepPermission((res) => resolve(res?.result === true))
    } catch {
      resolve(false)
    }
  })
}

function startCounting(plugin: StepCounterPlugin): void {
  // Only the boolean false switches the counter's ongoing notice off.
  const enable = kit.getStorageSync(STORAGE_KEYS.pushNotificationEnabled) !== false
  plugin.initStep({ enable, contentTitle: '计步器', contentText: '正在后台运行' })
  plugin.startStepCounter()
}

/** Never rejects: a refusal is the answer "1". */
export async function initStepCounting(): Promise<StepCountingAnswer> {
  const plugin = kit.requireNativePlugin('YStep-Counter')
  const { platform } = kit.getSystemInfoSync()
  if (platform !== 'android') return '0'
  try {
    if (await checkPermission(plugin)) {
      startCounting(plugin)
      return '0'
    }
    // After the first refusal every later refusal answers after a single check.
    if (kit.getStorageSync(STORAGE_KEYS.stepCheck) === '1') return '1'
    kit.setStorageSync(STORAGE_KEYS.stepCheck, '1')
    if (await checkPermission(plugin)) {
      startCounting(plugin)
      return '0'
    }
    return '1'
  } catch (e) {
    console.error('计步初始化失败:', e)
    return '1'
  }
}
