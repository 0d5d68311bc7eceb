// Small parts that the home-plan pages share: the signed-in user they send as
// `uid`, the text they show for a failed server call, and the way back.
import { kit } from '@/kit'
import { BUSY_MESSAGE } from '@/request/request'
import { alertModal } from '@/utils/feedback'
import type { ModalOptions } from '@/components/kxLtModal/modalOptions'
import { isRecord } from '@/request/guards'

/** A dialog (`kxLtModal`) as a page reaches it through its reference. */
export interface ModalRef {
  show(options: ModalOptions): void
  hide(): void
}

/** The record stored under "userInfo", or an empty record when there is none. */
export function storedUserInfo(): Record<string, any> {
  const v = kit.getStorageSync('userInfo')
  if (isRecord(v)) return v
  if (typeof v === 'string' && v) {
    try {
      const parsed: unknown = JSON.parse(v)
      if (isRecord(parsed)) return parsed
    } catch {
      // not a record: no user
    }
  }
  return {}
}

/**
 * The failure's own `msg` (the request layer puts the server's or its own
 * text there), or the page's fall-back when the failure carries none.
 */
export function failureText(err: unknown, fallback: string = BUSY_MESSAGE): string {
  const msg = isRecord(err) ? err.msg : undefined
  return msg === undefined || msg === null || String(msg) === '' ? fallback : String(msg)
}

/** Shows a failed call in the one-button dialog. */
export function alertFailure(err: unknown, fallback?: string): void {
  void alertModal({ content: failureText(err, fallback) })
}

/** Back one page; a page opened on its own (nothing below it) returns home instead. */
export function backOrHome(): void {
  if (kit.getCurrentPages().length > 1) kit.navigateBack({ delta: 1 }).catch(() => {})
  else kit.reLaunch({ url: '/pages/index/index' }).catch(() => {})
}
