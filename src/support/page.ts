// What nearly every page needs: the text and dialog of a failed call, the
// signed-in user, typed references to its dialogs and sheets, and the way back.
import { kit } from '@/kit'
import { filledText, isRecord } from '@/request/guards'
import { BUSY_MESSAGE } from '@/request/request'
import { readUserInfo, type UserInfo } from '@/request/replies/signIn'
import { alertModal } from '@/utils/feedback'
import { STORAGE_KEYS } from '@/config/storageKeys'

export { BUSY_MESSAGE }

/**
 * The failure's own `msg` (the request layer puts the server's text or its
 * own there) when it says something, else the page's fall-back.
 */
export function failureText(err: unknown, fallback: string = BUSY_MESSAGE): string {
  return (isRecord(err) && filledText(err.msg)) || fallback
}

/** Shows a failed call in the one-button dialog. */
export function alertFailure(err: unknown, fallback?: string): void {
  void alertModal({ content: failureText(err, fallback) })
}

/** The signed-in user stored under "userInfo" (a record, or one as JSON text); null when none is stored. */
export function storedUser(): UserInfo | null {
  const v = kit.getStorageSync(STORAGE_KEYS.userInfo)
  if (typeof v !== 'string') return readUserInfo(v)
  try {
    return readUserInfo(JSON.parse(v))
  } catch {
    return null
  }
}

/** The signed-in user, or an empty record when none is stored (its `id`, sent as `uid`, is then missing). */
export function storedUserInfo(): UserInfo {
  return storedUser() ?? {}
}

/**
 * A component's reference as the handle type the component exports
 * (`KxLtModalHandle`, `KxPopupHandle`, ...), or an element's; null while it
 * is not drawn. For a reference inside `v-for`, the first one.
 */
export function refOf<H>(vm: { $refs: Record<string, unknown> }, name: string): H | null {
  const r = vm.$refs[name]
  return ((Array.isArray(r) ? r[0] : r) as H | undefined) ?? null
}

/** Back one page; a page opened on its own (nothing below it) returns home instead. */
export function backOrHome(): void {
  if (kit.getCurrentPages().length > 1) kit.navigateBack({ delta: 1 }).catch(() => {})
  else kit.reLaunch({ url: '/pages/index/index' }).catch(() => {})
}
