// Sizes of the page frame and its navigation bar, read from the system
// information once when a frame or bar is created.
import type { Kit } from '@/kit'

type InfoSource = Pick<Kit, 'getSystemInfoSync'>

/** Body height until the system information has been read. */
export const DEFAULT_PAGE_HEIGHT = 'calc(100vh - 88rpx)'

/** Status-bar room taken when the system information cannot be read. */
export const FALLBACK_TOP_SAFE_AREA = 44

/**
 * Height of the frame's body below the bar: the screen height minus the status
 * bar minus 44px, or the screen height minus 88px when the second query fails.
 */
export function computePageHeight(source: InfoSource): string {
  let screenHeight: number
  try {
    screenHeight = Number(source.getSystemInfoSync().screenHeight)
  } catch {
    return DEFAULT_PAGE_HEIGHT
  }
  if (!Number.isFinite(screenHeight) || screenHeight <= 0) return DEFAULT_PAGE_HEIGHT
  try {
    const statusBar = Number(source.getSystemInfoSync().statusBarHeight) || 0
    return `${screenHeight - statusBar - 44}px`
  } catch {
    return `${screenHeight - 88}px`
  }
}

/** Height of the status bar in px, the room the bar leaves above its areas. */
export function computeTopSafeArea(source: InfoSource): number {
  try {
    return Number(source.getSystemInfoSync().statusBarHeight) || 0
  } catch (err) {
    console.error('获取系统信息失败:', err)
    return FALLBACK_TOP_SAFE_AREA
  }
}

/**
 * The nearest ancestor that scrolls vertically (the page's scroll container),
 * or null when there is none.
 */
export function scrollParent(el: Element | null | undefined): HTMLElement | null {
  if (typeof getComputedStyle !== 'function') return null
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return p
  }
  return null
}
