// Where the long frames of a feed scroll go: the feed opened as the benchmark
// opens it and scrolled at the benchmark's speed for some seconds, traced;
// then the frames over 20 ms with the main thread's work in them by kind, the
// main thread's time per frame (thread clock) and totals by kind.
//   tsx scripts/bench/frames.ts [seconds]     on the current build
// Settings by environment: DIST=dir (a build other than dist/), NOTRACE=1
// (frame figures only, by tenth of the scroll), PRE=s (scrolled that long
// untraced first, to reach the feed's later posts), SHOW=n (long frames
// listed), OVER=ms (frames listed from that long; 20), PAINTS=1 (each long frame's style, layout and paint events),
// THREADS=1 (how long each other thread was busy in each long frame: raster, compositor),
// ALLOC=1 (what the scroll allocates, by function, from V8's sampling heap profiler; untraced; with
// ALLOC_OLD=1 only what outlived the young generation: what the major collections find),
// GC=1 (the phases of each major collection's pause on the main thread; GC=2 also every collection with
// its reason and heap sizes, and all that runs in the longest, Blink's own heap included), LOAF=ms (each animation frame
// from that long, as the page's own long-animation-frame entries tell it: its scripts and when its
// rendering began; light enough to take without the trace), CATS=list (the trace's categories in place of the usual),
// SAVE=file (the trace's events written there as JSON).
// The frames over 50 ms are listed by when they fell in the scroll.
import { writeFileSync } from 'node:fs'
import { type Tab } from './browser'
import { feedTab, scrollFor, startTrace, type TraceEvent } from './trace'

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 10)
  const { tab, done } = await feedTab(process.env.DIST ?? 'dist')
  try {
    const tracing = !process.env.NOTRACE && !process.env.ALLOC
    // PRE=s: scrolled that long before the traced part (the feed's later posts)
    if (process.env.PRE) await scrollFor(tab, 'pages/square/index', Number(process.env.PRE) * 1000)
    const endTrace = tracing
      ? await startTrace(
          tab,
          (process.env.CATS ?? 'devtools.timeline,v8,blink.user_timing,toplevel,disabled-by-default-devtools.timeline.frame') +
            (process.env.THREADS ? ',cc,viz,gpu,disabled-by-default-devtools.timeline' : '') +
            (process.env.GC ? ',disabled-by-default-v8.gc' : '') +
            (process.env.GC === '2' ? ',blink_gc,disabled-by-default-cppgc,v8.execute' : ''),
        )
      : null
    if (process.env.LOAF)
      await tab.page.evaluate((over) => {
        const w = window as any
        w.__loaf = []
        w.__loafFrom = performance.now()
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.duration >= over) w.__loaf.push(e.toJSON())
        }).observe({ type: 'long-animation-frame' })
      }, Number(process.env.LOAF))
    if (process.env.ALLOC)
      await tab.cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 8192,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: !process.env.ALLOC_OLD,
      })
    const r = await scrollFor(tab, 'pages/square/index', seconds * 1000)
    const sorted = [...r.frames].sort((a, b) => a - b)
    const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]
    console.log(
      `frames ${r.frames.length}, fps ${((r.frames.length / r.frames.reduce((s, x) => s + x, 0)) * 1000).toFixed(1)}, p95 ${p(0.95).toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)}, over 20: ${r.frames.filter((x) => x > 20).length}, over 50: ${r.frames.filter((x) => x > 50).length}`,
    )
    // where the frames over 50 ms fall (s into the scroll)
    {
      let t = 0
      const late: string[] = []
      for (const f of r.frames) {
        t += f
        if (f > 50) late.push(`${(t / 1000).toFixed(1)} s: ${f.toFixed(0)} ms`)
      }
      if (late.length) console.log(`  over 50 at ${late.join(', ')}`)
    }
    // the scroll by tenths: frames over 20 and over 50 ms, the longest
    const tenth = Math.ceil(r.frames.length / 10)
    for (let i = 0; i < 10; i++) {
      const part = r.frames.slice(i * tenth, (i + 1) * tenth)
      if (part.length)
        console.log(
          `  tenth ${i + 1}: over 20 ${part.filter((x) => x > 20).length}, over 50 ${part.filter((x) => x > 50).length}, longest ${Math.max(...part).toFixed(0)}`,
        )
    }
    if (process.env.LOAF) await longFrames(tab)
    if (process.env.ALLOC) await allocations(tab)
    if (!endTrace) return void (await tab.close())
    const events = await endTrace()
    if (process.env.SAVE) writeFileSync(process.env.SAVE, JSON.stringify(events))
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')!
    const onMain = events.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid).sort((a, b) => a.ts - b.ts)
    // the probe's frame callbacks mark the frames
    const marks = onMain.filter(
      (e) => e.name === 'FunctionCall' && e.args?.data?.functionName === 'frame' && /probe|__bench|^$/.test(e.args?.data?.url ?? ''),
    )
    const tasks = onMain.filter((e) => e.name === (process.env.TASK ?? 'ThreadControllerImpl::RunTask'))
    const kinds =
      /^(FireAnimationFrame|Layout|UpdateLayoutTree|Paint|PrePaint|Layerize|MajorGC|MinorGC|V8.GC_MARK_COMPACTOR|EventDispatch|TimerFire|FunctionCall|ResourceReceivedData|ResourceFinish|ParseHTML|Decode Image|ImageDecodeTask|Commit|ScrollLayer|HitTest|IntersectionObserverController::computeIntersections)$/
    // Main-thread CPU time per frame (thread clock, so the machine's other work
    // does not count), times the slowdown: what a frame costs on the slowed phone.
    {
      const cpu: number[] = []
      let t = 0
      for (let i = 1; i < marks.length; i++) {
        let sum = 0
        while (t < tasks.length && tasks[t].ts < marks[i - 1].ts) t++
        for (let k = t; k < tasks.length && tasks[k].ts < marks[i].ts; k++) sum += (tasks[k].tdur ?? 0) / 1000
        cpu.push(sum * Number(process.env.MUL ?? 1))
      }
      const sortedCpu = [...cpu].sort((a, b) => a - b)
      const q = (x: number) => sortedCpu[Math.min(sortedCpu.length - 1, Math.ceil(x * sortedCpu.length) - 1)]
      console.log(
        `cpu×4 per frame: mean ${(cpu.reduce((a, b) => a + b, 0) / cpu.length).toFixed(1)}, p90 ${q(0.9).toFixed(1)}, p95 ${q(0.95).toFixed(1)}, max ${sortedCpu[sortedCpu.length - 1].toFixed(1)}, over 14: ${cpu.filter((x) => x > 14).length}, over 16.7: ${cpu.filter((x) => x > 16.7).length}, over 45: ${cpu.filter((x) => x > 45).length}`,
      )
    }
    // every thread's name, and its events by time, for THREADS=1
    const threadName = new Map<string, string>()
    for (const e of events) if (e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? '?')
    const byThread = new Map<string, TraceEvent[]>()
    if (process.env.THREADS)
      for (const e of events) {
        if (e.ph !== 'X' || (e.pid === main.pid && e.tid === main.tid)) continue
        const k = `${e.pid}:${e.tid}`
        const list = byThread.get(k) ?? []
        list.push(e)
        byThread.set(k, list)
      }
    /** Per thread name, the time its events cover in [from, to), in ms (nested events counted once). */
    const otherThreads = (from: number, to: number): string =>
      [...byThread]
        .map(([k, list]) => {
          let covered = 0
          let reach = from
          for (const e of list) {
            const a = Math.max(e.ts, reach)
            const b = Math.min(e.ts + (e.dur ?? 0), to)
            if (b > a) covered += b - a
            reach = Math.max(reach, Math.min(e.ts + (e.dur ?? 0), to))
          }
          return [threadName.get(k) ?? k, covered / 1000] as const
        })
        .filter(([, ms]) => ms >= 1)
        .sort((a, b) => b[1] - a[1])
        .map(([n, ms]) => `${n} ${ms.toFixed(1)}`)
        .join(', ')
    for (const list of byThread.values()) list.sort((a, b) => a.ts - b.ts)
    const summary = new Map<string, { frames: number; ms: number }>()
    let shown = 0
    for (let i = 1; i < marks.length; i++) {
      const gap = (marks[i].ts - marks[i - 1].ts) / 1000
      if (gap < Number(process.env.OVER ?? 20)) continue
      const from = marks[i - 1].ts
      const to = marks[i].ts
      const inside = onMain.filter((e) => e.ts >= from && e.ts < to && kinds.test(e.name))
      const busy = tasks.filter((t) => t.ts >= from && t.ts < to).reduce((s, t) => s + (t.dur ?? 0), 0) / 1000
      const by = new Map<string, number>()
      for (const e of inside) {
        const k =
          e.name === 'EventDispatch'
            ? `Event:${e.args?.data?.type}`
            : e.name === 'FunctionCall'
              ? `Fn:${e.args?.data?.functionName || '?'}`
              : e.name
        by.set(k, (by.get(k) ?? 0) + (e.dur ?? 0) / 1000)
      }
      for (const [k, v] of by) {
        const s = summary.get(k) ?? { frames: 0, ms: 0 }
        s.frames++
        s.ms += v
        summary.set(k, s)
      }
      if (process.env.PAINTS && shown < Number(process.env.SHOW ?? 25))
        console.log(
          '   paints:',
          inside
            .filter((e) => e.name === 'Paint' || e.name === 'Layout' || e.name === 'UpdateLayoutTree')
            .map(
              (e) =>
                `${e.name}:${((e.args?.data as any)?.nodeName ?? (e.args as any)?.elementCount ?? layoutObjects(e)).toString().slice(0, 30)} ${((e.dur ?? 0) / 1000).toFixed(1)}`,
            )
            .join(' | '),
        )
      if (shown++ < Number(process.env.SHOW ?? 25))
        console.log(
          `${gap.toFixed(0).padStart(4)} ms, busy ${busy.toFixed(1)}:`,
          [...by]
            .filter(([, v]) => v >= 0.8)
            .sort((a, b) => b[1] - a[1])
            .map(([k, v]) => `${k} ${v.toFixed(1)}`)
            .join(', '),
          process.env.THREADS ? `\n      other threads: ${otherThreads(from, to)}` : '',
        )
    }
    const total = (name: string) => onMain.filter((e) => e.name === name).reduce((s, e) => s + (e.dur ?? 0), 0) / 1000
    console.log(
      'all frames:',
      ['FireAnimationFrame', 'EventDispatch', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'MajorGC', 'MinorGC']
        .map((k) => `${k} ${total(k).toFixed(0)}`)
        .join(', '),
      `(major collections: ${onMain.filter((e) => e.name === 'MajorGC').length})`,
    )
    if (process.env.GC)
      for (const gc of onMain.filter((e) => e.name === 'V8.GC_MARK_COMPACTOR')) {
        const end = gc.ts + (gc.dur ?? 0)
        const phases = onMain.filter((e) => e !== gc && e.ts >= gc.ts && e.ts < end && /^V8\.GC_MC_/.test(e.name) && (e.dur ?? 0) >= 300)
        console.log(
          `major collection ${((gc.dur ?? 0) / 1000).toFixed(1)} ms:`,
          phases.map((e) => `${e.name.slice(9)} ${((e.dur ?? 0) / 1000).toFixed(1)}`).join(', '),
        )
      }
    // GC=2: everything on the main thread inside the longest major collection, with its arguments
    if (process.env.GC === '2') {
      for (const e of onMain.filter((x) => x.name === 'MajorGC' || x.name === 'MinorGC'))
        console.log(
          `${e.name} at ${((e.ts - onMain[0].ts) / 1e6).toFixed(1)} s, ${((e.dur ?? 0) / 1000).toFixed(1)} ms (cpu ${((e.tdur ?? 0) / 1000).toFixed(1)}):`,
          JSON.stringify(e.args),
        )
      const longest = onMain.filter((e) => e.name === 'MajorGC').sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0]
      if (longest) {
        const end = longest.ts + (longest.dur ?? 0)
        for (const e of onMain.filter((x) => x.ts >= longest.ts - 2000 && x.ts < end && (x.dur ?? 0) >= 100))
          console.log(
            `  +${((e.ts - longest.ts) / 1000).toFixed(1).padStart(6)} ${((e.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms (cpu ${((e.tdur ?? 0) / 1000).toFixed(1)}) ${e.name}`,
            e.args && Object.keys(e.args).length ? JSON.stringify(e.args).slice(0, 200) : '',
          )
      }
    }
    console.log('in long frames, by kind (frames, ms):')
    for (const [k, v] of [...summary].sort((a, b) => b[1].ms - a[1].ms).slice(0, 25))
      console.log(`${v.ms.toFixed(0).padStart(7)} ${String(v.frames).padStart(5)} ${k}`)
    await tab.close()
  } finally {
    await done()
  }
}

/** The long animation frames the page recorded, with their scripts and the start of their rendering (ms into the frame). */
async function longFrames(tab: Tab): Promise<void> {
  interface Script {
    invoker: string
    duration: number
    startTime: number
    forcedStyleAndLayoutDuration: number
  }
  interface Entry {
    startTime: number
    duration: number
    renderStart: number
    styleAndLayoutStart: number
    scripts: Script[]
  }
  const [entries, first] = (await tab.page.evaluate(() => [(window as any).__loaf, (window as any).__loafFrom])) as [Entry[], number]
  for (const e of entries) {
    const at = (t: number) => (t > 0 ? (t - e.startTime).toFixed(0) : '-')
    console.log(
      `${((e.startTime - first) / 1000).toFixed(1).padStart(6)} s ${e.duration.toFixed(0).padStart(4)} ms: render from ${at(e.renderStart)}, style and layout from ${at(e.styleAndLayoutStart)};`,
      e.scripts
        .map(
          (s) =>
            `${s.invoker} at ${at(s.startTime)} for ${s.duration.toFixed(0)}${s.forcedStyleAndLayoutDuration ? ` (forced layout ${s.forcedStyleAndLayoutDuration.toFixed(0)})` : ''}`,
        )
        .join(', '),
    )
  }
}

/** A layout's dirty and total objects ("12/640"), where the trace has them. */
function layoutObjects(e: TraceEvent): string {
  const d = (e.args as any)?.beginData
  return d && d.dirtyObjects !== undefined ? `${d.dirtyObjects}/${d.totalObjects}${d.partialLayout ? ' partial' : ''}` : ''
}

interface SampleNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
  selfSize: number
  children: SampleNode[]
}

/** Ends the heap sampling and prints the functions that allocated most, with their callers' share. */
async function allocations(tab: Tab): Promise<void> {
  const { profile } = (await tab.cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: SampleNode } }
  const self = new Map<string, number>()
  let total = 0
  const walk = (n: SampleNode, path: string[]) => {
    const f = n.callFrame
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`
    const here = [...path, name]
    if (n.selfSize) {
      total += n.selfSize
      // the function and its two nearest callers
      const key = here.slice(-3).reverse().join(' ← ')
      self.set(key, (self.get(key) ?? 0) + n.selfSize)
    }
    for (const c of n.children) walk(c, here)
  }
  walk(profile.head, [])
  console.log(`allocated (sampled) ${(total / 1024 / 1024).toFixed(1)} MB; the most:`)
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.SHOW ?? 25)))
    console.log(`${((v / 1024) | 0).toString().padStart(8)} KB  ${k}`)
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e)
    process.exit(1)
  },
)
