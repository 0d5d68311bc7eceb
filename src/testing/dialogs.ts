// Taps and dialogs of the top page, for page tests.
import type { MountedApp } from '@/kit/testing/mountApp'
import { refOf } from '@/support/page'

export async function tap(app: MountedApp, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.flush()
}

/** One of the page's dialogs, found by its reference name. */
export function dialog(app: MountedApp, ref: string) {
  const el = () => {
    const found = refOf<{ $el: HTMLElement }>(app.page(), ref)
    if (!found) throw new Error(`no dialog ${ref} on the page`)
    return found.$el
  }
  return {
    isOpen: () => el().style.display !== 'none',
    text: () => el().textContent ?? '',
    confirm: () => tap(app, el().querySelector('.kxModal-confirm')),
    cancel: () => tap(app, el().querySelector('.kxModal-cancel')),
    el,
  }
}

/** A scripted server: each path answers the envelope its function gives. */
export function envelope(response: unknown, ok = true, msg = '') {
  return Response.json({ status: 200, success: ok, msg, response })
}
