// What the two photo result pages share: the stored user, the failure text,
// leaving towards the camera page and the move to the day record after a save.
import { kit } from '@/kit'

export const CAMERA_ROUTE = '/pages/camera/index'
export const DAY_RECORD_ROUTE = '/pages/dayRecord/dayRecord'
const BUSY = '服务繁忙，请稍后再试'

/** The signed-in user record as stored (an empty record when there is none). */
export function readStoredUser(): Record<string, any> {
  const v = kit.getStorageSync('userInfo')
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {}
}

/** The text to show for a rejected call. */
export function failureMessage(err: unknown): string {
  const msg = err && typeof err === 'object' ? (err as { msg?: unknown }).msg : undefined
  return msg === undefined || msg === null || String(msg) === '' ? BUSY : String(msg)
}

/**
 * One page back, to the camera page. A result page opened on its own (a
 * reload in the browser) has nothing beneath it and is replaced by the camera
 * page instead.
 */
export function leaveResultPage(): void {
  if (kit.getCurrentPages().length > 1) void kit.navigateBack({ delta: 1 })
  else void kit.redirectTo({ url: CAMERA_ROUTE })
}

/**
 * Replaces the result page by the day record, unless the page has already
 * left the top of the stack (the system back action during the wait), so that
 * another page is never replaced in its place.
 */
export function replaceByDayRecord(vm: unknown): void {
  const pages = kit.getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top || (top.$vm && top.$vm !== vm)) return
  void kit.redirectTo({ url: DAY_RECORD_ROUTE })
}
