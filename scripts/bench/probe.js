// The benchmark's probe: runs in the page before the app (an init script) and
// takes the times that only the page can see. Plain browser JavaScript, so
// that it is loaded as it is written.
;(() => {
  const bench = {}
  Object.defineProperty(window, '__bench', { value: bench })

  // ---- the loading page's waits ----------------------------------------------
  // The loading page waits 1000 ms, then 500 ms, then opens the next page. The
  // fire times of those two timers tell when its waits ended.
  const timers = []
  bench.recordWaits = () => {
    const realSetTimeout = window.setTimeout
    window.setTimeout = function (fn, ms, ...args) {
      if (typeof fn !== 'function' || (ms !== 1000 && ms !== 500) || timers.length >= 200)
        return realSetTimeout.call(window, fn, ms, ...args)
      const rec = { ms, set: performance.now(), fired: -1 }
      timers.push(rec)
      return realSetTimeout.call(
        window,
        function (...a) {
          rec.fired = performance.now()
          return fn.apply(this, a)
        },
        ms,
        ...args,
      )
    }
  }
  /** When the 500 ms wait that followed the first 1000 ms wait fired, or null. */
  bench.waitsEnd = () => {
    const first = timers.find((t) => t.ms === 1000 && t.fired >= 0)
    if (!first) return null
    const second = timers.find((t) => t.ms === 500 && t.set >= first.fired && t.fired >= 0)
    return second ? second.fired : null
  }

  // ---- paints -------------------------------------------------------------------
  const drawn = (el) => {
    if (!el.isConnected || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0
  }
  /** A marker is met when `count` (1) of its elements are drawn, with text when `text` is set. */
  const met = (m) => {
    const els = document.querySelectorAll(m.selector)
    const need = m.count || 1
    if (els.length < need) return false
    let n = 0
    for (const el of els) {
      if (drawn(el) && (!m.text || el.textContent.trim() !== '')) n++
      if (n >= need) return true
    }
    return false
  }

  /**
   * Runs `fn` in the first task after the current frame's rendering work. A
   * task of the highest priority goes ahead of tasks already queued (picture
   * loads, replies), which belong to no part of that frame; a plain message
   * would wait behind them.
   */
  const afterFrame = (fn) => {
    if (window.scheduler && typeof window.scheduler.postTask === 'function') {
      window.scheduler.postTask(fn, { priority: 'user-blocking' })
      return
    }
    const ch = new MessageChannel()
    ch.port1.onmessage = fn
    ch.port2.postMessage(0)
  }

  // ---- when a marker is shown (element timing) --------------------------------------
  const SHOWN_WAIT_MS = 250
  /** The time each marked element's text was first shown, by its mark. */
  const shownAt = new Map()
  const waiters = new Set()
  let stamp = 0
  if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('element')) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const at = e.renderTime || e.loadTime
        if (e.identifier && at && !shownAt.has(e.identifier)) shownAt.set(e.identifier, at)
      }
      for (const w of waiters) w()
    }).observe({ type: 'element', buffered: true })
  }
  /** Resolves once one of the marks has a time shown, or after `ms`. */
  const waitShown = (ids, ms) =>
    new Promise((resolve) => {
      const done = () => {
        waiters.delete(check)
        clearTimeout(timer)
        resolve()
      }
      const check = () => {
        if (ids.some((id) => shownAt.has(id))) done()
      }
      const timer = setTimeout(done, ms)
      waiters.add(check)
    })
  /**
   * Marks the elements that meet a marker, and what they hold, for element
   * timing; of a long marker (`count` over 10) only the last element needed.
   */
  const mark = (m, id) => {
    const els = [...document.querySelectorAll(m.selector)].filter((el) => drawn(el))
    const need = m.count || 1
    const chosen = need > 10 ? els.slice(need - 1, need) : els.slice(0, need)
    for (const el of chosen) for (const x of [el, ...el.querySelectorAll('*')]) x.setAttribute('elementtiming', id)
  }

  let watching = null
  /**
   * Watches for markers. Each frame (a requestAnimationFrame callback, before
   * that frame is drawn) the markers are checked; a marker met in a frame is
   * timed just after that frame's rendering work (`afterFrame`). With `afterTap`, timing starts at the next
   * touch (the event's own time stamp) and markers count only after it.
   */
  bench.watch = (markers, afterTap) => {
    bench.cancel()
    // seen: when each marker was first met, the start of the frame that draws it
    const w = { tap: afterTap ? null : 0, marks: markers.map(() => null), seen: markers.map(() => null), done: false }
    const down = (e) => {
      if (w.tap === null) w.tap = e.timeStamp
    }
    const listen = (on) => {
      for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
        if (on) window.addEventListener(type, down, { capture: true, passive: true })
        else window.removeEventListener(type, down, { capture: true })
      }
    }
    if (afterTap) listen(true)
    w.result = new Promise((resolve) => {
      w.stop = () => {
        w.done = true
        listen(false)
        resolve({ tap: w.tap, marks: w.marks, seen: w.seen })
      }
      const frame = (ts) => {
        if (w.done) return
        if (w.tap !== null) {
          const fresh = []
          markers.forEach((m, i) => {
            if (w.marks[i] === null && met(m)) fresh.push(i)
          })
          if (fresh.length) {
            // The frame about to be drawn shows these markers: their text is
            // timed by the browser as it is shown (element timing), which no
            // task queued in the meantime can delay. A marker whose text was
            // already drawn before it was seen has no such time: it takes the
            // first task after this frame's rendering work.
            const ids = fresh.map((i) => `bench-${i}-${++stamp}`)
            fresh.forEach((i, k) => mark(markers[i], ids[k]))
            afterFrame(() => {
              const t = performance.now()
              const settle = () => {
                fresh.forEach((i, k) => (w.marks[i] = shownAt.get(ids[k]) ?? t))
                if (w.marks.every((x) => x !== null)) w.stop()
              }
              // the browser reports the time shown a little after the frame
              if (ids.some((id) => shownAt.has(id))) settle()
              else waitShown(ids, SHOWN_WAIT_MS).then(settle)
            })
            // no new check until this frame is timed
            for (const i of fresh) {
              w.marks[i] = -1
              w.seen[i] = ts
            }
          }
        }
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    watching = w
  }
  /** The watch's outcome: `{tap, marks, seen}` (times in ms since the document began; null: not met). */
  bench.result = () => (watching ? watching.result : Promise.resolve(null))
  bench.cancel = () => {
    if (watching && !watching.done) watching.stop()
    watching = null
  }

  // ---- the first load -------------------------------------------------------------
  bench.firstPaint = () => {
    const e = performance.getEntriesByName('first-contentful-paint')[0]
    return e ? e.startTime : null
  }
  /** Paths of the files the page asked for before `until` (ms since the document began). */
  bench.requestedBefore = (until) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= until)
      .map((e) => new URL(e.name).pathname)

  // ---- the document -----------------------------------------------------------------
  /** Elements in the document, and those that have a box (not hidden, not skipped by content-visibility). */
  bench.elements = () => {
    const all = document.getElementsByTagName('*')
    let laidOut = 0
    for (const el of all) if (el.checkVisibility({ contentVisibilityAuto: true })) laidOut++
    return { elements: all.length, laidOut }
  }

  /** The app's platform layer, found among the exports of the scripts the page has already loaded. */
  bench.kit = async () => {
    const loaded = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((u) => u.endsWith('.js'))
    const entry = document.querySelector('script[type="module"][src]')
    if (entry) loaded.unshift(entry.src)
    for (const url of loaded) {
      const mod = await import(url)
      for (const v of Object.values(mod)) {
        try {
          if (v && typeof v === 'object' && typeof v.navigateTo === 'function' && typeof v.getCurrentPages === 'function') return v
        } catch {
          // an export that cannot be read is not the kit
        }
      }
    }
    throw new Error('the platform layer is not among the loaded scripts')
  }
  bench.navigateTo = async (url) => (await bench.kit()).navigateTo({ url })
  bench.navigateBack = async (delta) => (await bench.kit()).navigateBack({ delta })

  // ---- scrolling -------------------------------------------------------------------
  /** The element that scrolls the page shown for `route`: the tallest scrolling box inside its container. */
  const scrollerOf = (route) => {
    const page = document.querySelector(`.kit-page[data-route="${route}"]`)
    if (!page) return null
    let best = page
    for (const el of page.querySelectorAll('*')) {
      if (el.scrollHeight - el.clientHeight <= best.scrollHeight - best.clientHeight) continue
      const y = getComputedStyle(el).overflowY
      if (y === 'auto' || y === 'scroll') best = el
    }
    return best
  }

  /**
   * Scrolls the page of `route` down at `speed` px/s (a brisk swipe through
   * the list; a frame that comes late moves further, at most 100 ms worth)
   * until `bench.feedDone` is set and the end is reached, recording the time
   * of every frame. Stops early after `maxMs`, or when the list stops growing
   * at its end for `stallMs`.
   */
  bench.feedDone = false
  bench.scroll = (route, speed, maxMs, stallMs) =>
    new Promise((resolve) => {
      const frames = []
      let el = null
      let last = null
      let start = null
      let stuckSince = null
      let height = -1
      let n = 0
      let pos = 0
      const frame = (ts) => {
        if (last !== null) frames.push(ts - last)
        if (start === null) start = ts
        last = ts
        // Found again only when it may have changed: a list can bring its own scrolling box.
        if (!el || !el.isConnected || (stuckSince !== null && n++ % 60 === 0)) el = scrollerOf(route)
        if (!el) return resolve({ frames, ms: ts - start, reason: 'the page is not there' })
        const dt = Math.min(100, frames.length ? frames[frames.length - 1] : 16.7)
        const end = el.scrollHeight - el.clientHeight
        pos = Math.max(pos, el.scrollTop)
        pos = Math.min(end, pos + (speed * dt) / 1000)
        el.scrollTop = pos
        const atEnd = el.scrollTop >= end - 2
        if (atEnd && bench.feedDone) return resolve({ frames, ms: ts - start, reason: null })
        if (ts - start > maxMs) return resolve({ frames, ms: ts - start, reason: `not at the end after ${Math.round(maxMs / 1000)} s` })
        if (atEnd && el.scrollHeight === height) {
          stuckSince ??= ts
          if (ts - stuckSince > stallMs)
            return resolve({ frames, ms: ts - start, reason: `the list stopped growing for ${Math.round(stallMs / 1000)} s` })
        } else stuckSince = null
        height = el.scrollHeight
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
})()
