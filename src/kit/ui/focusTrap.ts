// Keyboard focus for dialogs and sheets: an open dialog takes the focus, Tab
// and Shift+Tab go round its own controls only, Escape asks the owner to
// cancel, and on closing the focus goes back to the element that had it.
// Dialogs may open over each other; only the newest one answers the keys.

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ')

export interface FocusTrapOptions {
  /** Runs on Escape; without it Escape does nothing (a dialog without a cancel). */
  onEscape?: () => void
  /**
   * The element to focus first; by default the first control after a key
   * (else the dialog itself), and the dialog itself after a tap.
   */
  initial?: () => HTMLElement | null
}

export interface FocusTrap {
  activate(): void
  deactivate(): void
  readonly active: boolean
}

const open: FocusTrapState[] = []

// How the reader last acted: a dialog opened by a tap takes the focus on
// itself (a screen reader reads its name, no ring appears where the finger
// was), one opened from the keyboard on its first control.
let pointerLast = false
if (typeof document !== 'undefined') {
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
    document.addEventListener(type, () => (pointerLast = true), { capture: true, passive: true })
  }
  document.addEventListener('keydown', () => (pointerLast = false), { capture: true, passive: true })
}

interface FocusTrapState {
  root: () => HTMLElement | null
  opts: FocusTrapOptions
}

function shown(el: HTMLElement, root: HTMLElement): boolean {
  for (let n: HTMLElement | null = el; n; n = n.parentElement) {
    if (n.hidden || n.inert || n.getAttribute('aria-hidden') === 'true') return false
    const style = getComputedStyle(n)
    if (style.display === 'none' || style.visibility === 'hidden') return false
    if (n === root) return true
  }
  return false
}

/** The controls of `root` that Tab stops at, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  // a control taken out of the Tab order (tabindex -1) is reached by a screen reader only
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter((el) => el.tabIndex >= 0 && shown(el, root))
}

function onKeydown(e: KeyboardEvent) {
  const trap = open[open.length - 1]
  const root = trap?.root()
  if (!trap || !root) return
  if (e.key === 'Escape') {
    if (!trap.opts.onEscape) return
    e.preventDefault()
    e.stopPropagation()
    trap.opts.onEscape()
    return
  }
  if (e.key !== 'Tab') return
  const list = tabbables(root)
  e.preventDefault()
  if (!list.length) {
    root.focus()
    return
  }
  const at = list.indexOf(document.activeElement as HTMLElement)
  const next = e.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at < 0 || at === list.length - 1 ? 0 : at + 1
  list[next].focus()
}

function focusInto(root: HTMLElement, opts: FocusTrapOptions) {
  const target = opts.initial?.() ?? (pointerLast ? root : tabbables(root)[0]) ?? root
  if (target === root && !root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}

/**
 * A trap for the dialog element `root()` answers. `activate` when the dialog
 * shows (after it is drawn), `deactivate` when it hides.
 */
export function createFocusTrap(root: () => HTMLElement | null, opts: FocusTrapOptions = {}): FocusTrap {
  const state: FocusTrapState = { root, opts }
  let opener: HTMLElement | null = null
  return {
    get active() {
      return open.includes(state)
    },
    activate() {
      if (open.includes(state)) return
      const el = root()
      if (!el) return
      opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
      if (!open.length) document.addEventListener('keydown', onKeydown, true)
      open.push(state)
      focusInto(el, opts)
    },
    deactivate() {
      const at = open.indexOf(state)
      if (at < 0) return
      open.splice(at, 1)
      if (!open.length) document.removeEventListener('keydown', onKeydown, true)
      const el = root()
      const focusWasInside = !document.activeElement || document.activeElement === document.body || !!el?.contains(document.activeElement)
      // the opener may have gone with its page, or another dialog may have the focus now
      if (opener && opener.isConnected && focusWasInside) opener.focus({ preventScroll: true })
      opener = null
    },
  }
}
