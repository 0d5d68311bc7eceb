/*
 * Drives the focus trap with synthetic key and pointer events on a small document and reads the
 * result from `document.activeElement`. The trap module keeps its open traps and the last kind of
 * input in module state, so each test closes the traps it opened, and the order of key and pointer
 * events decides where a new dialog puts the focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFocusTrap, tabbables } from './focusTrap'

/** A page with an opener button and a dialog holding three tab stops beside a hidden, a disabled and an untabbable control. */
function scene() {
  document.body.innerHTML = `
    <button id="opener">open</button>
    <div id="dialog">
      <button id="a">a</button>
      <span style="display:none"><button id="hidden">x</button></span>
      <input id="b" />
      <button id="c" disabled>c</button>
      <div id="d" tabindex="0">d</div>
      <button id="sr" tabindex="-1">close</button>
    </div>
    <div id="other"><button id="o">o</button></div>`
  const $ = (id: string) => document.getElementById(id) as HTMLElement
  // The trap remembers the element focused at activation, so the opener must have the focus
  // beforehand.
  $('opener').focus()
  return $
}
/**
 * Sends the key from the focused element, as a browser would. A synthetic Tab moves no focus by
 * itself, so any move seen is the trap's work; `cancelable` lets `defaultPrevented` show whether
 * the trap took the key.
 */
const key = (k: string, shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true })
  document.activeElement!.dispatchEvent(e)
  return e
}

describe('focus trap', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('lists the tab stops, moves the focus in, keeps Tab inside both ways and gives the focus back', () => {
    const $ = scene()
    // `hidden` drops out through its parent's display, `c` because it is disabled, and `sr`
    // because of its negative tabindex.
    expect(tabbables($('dialog')).map((e) => e.id)).toEqual(['a', 'b', 'd'])
    const trap = createFocusTrap(() => $('dialog'))
    trap.activate()
    expect(document.activeElement?.id).toBe('a')
    key('Tab')
    expect(document.activeElement?.id).toBe('b')
    key('Tab')
    key('Tab')
    expect(document.activeElement?.id).toBe('a') // round from the last to the first
    // Shift+Tab at index 0 wraps to index 2, the last of the three stops.
    key('Tab', true)
    expect(document.activeElement?.id).toBe('d')
    trap.deactivate()
    expect(document.activeElement?.id).toBe('opener')
    expect(key('Tab').defaultPrevented).toBe(false) // closed: Tab is the browser's again
  })

  it('Escape goes to the newest dialog only, and only where it has a cancel', () => {
    const $ = scene()
    const cancelOuter = vi.fn()
    const outer = createFocusTrap(() => $('dialog'), { onEscape: cancelOuter })
    const inner = createFocusTrap(() => $('other'))
    outer.activate()
    inner.activate()
    expect(document.activeElement?.id).toBe('o')
    expect(key('Escape').defaultPrevented).toBe(false) // the inner one has no cancel
    expect(cancelOuter).not.toHaveBeenCalled()
    inner.deactivate()
    // `a` had the focus when the inner trap opened, so it counts as that trap's opener.
    expect(document.activeElement?.id).toBe('a') // back to where the focus was in the outer dialog
    key('Escape')
    expect(cancelOuter).toHaveBeenCalledTimes(1)
    outer.deactivate()
  })

  it('a dialog without controls takes the focus itself; a gone opener is left alone', () => {
    const $ = scene()
    $('dialog').innerHTML = '<p>只有文字</p>'
    const trap = createFocusTrap(() => $('dialog'))
    trap.activate()
    expect(document.activeElement).toBe($('dialog'))
    // A plain div takes focus from script only with a tabindex; -1 keeps it out of the Tab order.
    expect($('dialog').getAttribute('tabindex')).toBe('-1')
    key('Tab')
    expect(document.activeElement).toBe($('dialog'))
    // A removed opener is no longer connected, so closing must skip it and still end the trap.
    $('opener').remove()
    trap.deactivate()
    expect(trap.active).toBe(false)
  })
})

describe('focus trap after a tap', () => {
  it('a dialog opened by a tap takes the focus itself; Tab then goes to its first control', () => {
    document.body.innerHTML = '<button id="opener">open</button><div id="dialog"><button id="a">a</button><button id="b">b</button></div>'
    const dialog = document.getElementById('dialog')!
    // Marks the last input as a pointer, which makes the dialog itself the target instead of `a`.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    const trap = createFocusTrap(() => dialog)
    trap.activate()
    expect(document.activeElement).toBe(dialog)
    // The dialog is not among its own tab stops, so its index is -1 and Tab starts at the first
    // one.
    key('Tab')
    expect(document.activeElement?.id).toBe('a')
    trap.deactivate()
    document.body.innerHTML = ''
  })
})
