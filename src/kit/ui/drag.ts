// One pointer gesture on an element, from a finger (touch events) or a mouse
// (button down, moves anywhere in the window, button up). The compatibility
// mouse events that browsers send after a tap are ignored.

export interface DragPoint {
  x: number
  y: number
  /** Milliseconds, from performance.now(). */
  t: number
}

export interface DragHandlers {
  start(p: DragPoint, e: Event): void
  move(p: DragPoint, e: Event): void
  /** `cancelled`: the browser took the gesture over (touchcancel). */
  end(e: Event, cancelled: boolean): void
}

const MOUSE_AFTER_TOUCH_MS = 800

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now()
}

/** Attaches the gesture listeners; answers a function that removes them. */
export function attachDrag(el: HTMLElement, h: DragHandlers): () => void {
  let lastTouch = -Infinity
  let touchId: number | null = null
  let mouseDown = false

  const findTouch = (list: TouchList): Touch | null => {
    for (let i = 0; i < list.length; i++) if (list[i].identifier === touchId) return list[i]
    return null
  }

  const onTouchStart = (e: TouchEvent) => {
    lastTouch = now()
    if (touchId !== null) return
    const t = e.changedTouches[0]
    if (!t) return
    touchId = t.identifier
    h.start({ x: t.clientX, y: t.clientY, t: now() }, e)
  }
  const onTouchMove = (e: TouchEvent) => {
    lastTouch = now()
    if (touchId === null) return
    const t = findTouch(e.changedTouches)
    if (t) h.move({ x: t.clientX, y: t.clientY, t: now() }, e)
  }
  const onTouchEnd = (e: TouchEvent) => {
    lastTouch = now()
    if (touchId === null || !findTouch(e.changedTouches)) return
    touchId = null
    h.end(e, e.type === 'touchcancel')
  }

  const onMouseMove = (e: MouseEvent) => {
    if (mouseDown) h.move({ x: e.clientX, y: e.clientY, t: now() }, e)
  }
  const onMouseUp = (e: MouseEvent) => {
    if (!mouseDown) return
    mouseDown = false
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
    h.end(e, false)
  }
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0 || touchId !== null || mouseDown) return
    if (now() - lastTouch < MOUSE_AFTER_TOUCH_MS) return
    mouseDown = true
    e.preventDefault() // no text selection while dragging
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', onMouseUp)
    h.start({ x: e.clientX, y: e.clientY, t: now() }, e)
  }

  el.addEventListener('touchstart', onTouchStart, { passive: true })
  el.addEventListener('touchmove', onTouchMove, { passive: false })
  el.addEventListener('touchend', onTouchEnd)
  el.addEventListener('touchcancel', onTouchEnd)
  el.addEventListener('mousedown', onMouseDown)
  return () => {
    el.removeEventListener('touchstart', onTouchStart)
    el.removeEventListener('touchmove', onTouchMove)
    el.removeEventListener('touchend', onTouchEnd)
    el.removeEventListener('touchcancel', onTouchEnd)
    el.removeEventListener('mousedown', onMouseDown)
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
  }
}

/** Wheel distance in pixels, whatever unit the browser reports. */
export function wheelPixels(e: WheelEvent, axis: 'x' | 'y' | 'any'): number {
  const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? 400 : 1
  const d = axis === 'x' ? e.deltaX : axis === 'y' ? e.deltaY : Math.abs(e.deltaX) > Math.abs(e.deltaY) ? e.deltaX : e.deltaY
  return d * unit
}

export type Axis = 'none' | 'x' | 'y'

/** How far a pointer moves before its gesture is given an axis. */
const AXIS_SLOP_PX = 4

/**
 * The axis of a gesture: 'none' until the pointer has moved a few px, then
 * the axis it moved along most (`prefer` on a tie), kept for the gesture.
 */
export function lockAxis(axis: Axis, dx: number, dy: number, prefer: 'x' | 'y' = 'x'): Axis {
  if (axis !== 'none') return axis
  const ax = Math.abs(dx)
  const ay = Math.abs(dy)
  if (ax < AXIS_SLOP_PX && ay < AXIS_SLOP_PX) return 'none'
  if (ax === ay) return prefer
  return ax > ay ? 'x' : 'y'
}

const MAX_SPEED = 4

/** Speed in px/ms over the last ~100 ms of samples (positive: towards larger values). */
export class Velocity {
  private samples: Array<{ v: number; t: number }> = []
  reset(): void {
    this.samples = []
  }
  add(v: number, t: number): void {
    this.samples.push({ v, t })
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift()
  }
  speed(at: number): number {
    const s = this.samples
    if (s.length < 2) return 0
    const last = s[s.length - 1]
    if (at - last.t > 80) return 0 // the pointer rested before it let go
    const first = s[0]
    const dt = last.t - first.t
    if (dt < 8) return 0 // too short a sample to tell a flick
    return Math.max(-MAX_SPEED, Math.min(MAX_SPEED, (last.v - first.v) / dt))
  }
}
