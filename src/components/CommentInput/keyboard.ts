// Keyboard-height rules of the comment sheet: the jitter filter, how far the
// sheet is moved up, and the safe-area offset on iOS.

export const DEBOUNCE_MS = 60
/** An iOS event below this height is a suggestion-bar flicker once a keyboard is known. */
export const IOS_FLICKER_LIMIT = 150
/** Accepted heights closer than this to the last one keep the last one. */
export const JITTER_LIMIT = 40
/** On iOS a keyboard this low is moved to a fixed height. */
export const IOS_LOW_KEYBOARD = 200
export const IOS_LOW_KEYBOARD_LIFT = 300

export interface HeightState {
  keyboardHeight: number
  lastNonZeroHeight: number
}

/** Whether an incoming height is dropped before the debounce (iOS flicker). */
export function dropsHeight(isIOS: boolean, height: number, lastNonZeroHeight: number): boolean {
  return isIOS && height > 0 && height < IOS_FLICKER_LIMIT && lastNonZeroHeight > 0
}

/** The state after the debounce timer fires with `pending`. */
export function acceptHeight(state: HeightState, pending: number): HeightState {
  let h = pending
  let last = state.lastNonZeroHeight
  if (h > 0 && last > 0) {
    if (Math.abs(h - last) < JITTER_LIMIT) h = last
    else last = h
  }
  if (h > 0) last = h
  return { keyboardHeight: h !== state.keyboardHeight ? h : state.keyboardHeight, lastNonZeroHeight: last }
}

/** How many pixels the sheet is moved up. */
export function adjustedHeight(keyboardHeight: number, isIOS: boolean, iosKeyboardOffset: number): number {
  if (!keyboardHeight) return 0
  if (!isIOS) return keyboardHeight
  if (keyboardHeight > 0 && keyboardHeight < IOS_LOW_KEYBOARD) return IOS_LOW_KEYBOARD_LIFT
  return Math.max(0, keyboardHeight + iosKeyboardOffset)
}

export interface SafeAreaSource {
  windowHeight?: number
  safeArea?: { bottom?: number } | null
  safeAreaInsets?: { bottom?: number } | null
  model?: string
}

/** The bottom safe-area inset of the system information. */
export function safeAreaBottomOf(info: SafeAreaSource): number {
  if (info.safeAreaInsets) return Number(info.safeAreaInsets.bottom) || 0
  if (info.safeArea && info.windowHeight) return info.windowHeight - (Number(info.safeArea.bottom) || 0)
  return 0
}

/** The iOS keyboard offset: zero or negative. */
export function calculateIOSKeyboardOffset(safeAreaBottom: number, model: string, iosExtraOffset: number): number {
  if (safeAreaBottom > 0) return -(safeAreaBottom + (model.includes('iPhone') ? iosExtraOffset : 0))
  return -iosExtraOffset
}
