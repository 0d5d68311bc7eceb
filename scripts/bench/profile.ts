// A CPU profile of one page open, taken the benchmark's way (fresh context,
// the stored sign-in, CPU slowed 4×): the functions with the most own time
// between the tap and the marker drawn. `tsx scripts/bench/profile.ts day|longDay|square|week|profile|feed`
// on the current `dist/` (build first; DIST=dir another build). The benchmark's probe watches the
// same marker (for longDay: also its 200 rows) and its figure is printed first.
// PROFILE_MIN_MS=n lists the timeline's events over n ms (4), PROFILE_BUCKETS=1
// adds the script's busiest functions in steps of 10 ms, PROFILE_TASKS=1 the
// main thread's tasks with the kinds of work in each, PROFILE_IN=n counts only the samples within
// the frame callbacks over n ms, with each function's time including its callees beside its own;
// PROFILE_UNDER=name the same for the samples with that function in their stack;
// PRE=s scrolls the feed that long first.
import { BENCH_LONG_DAY_MOBILE, BENCH_MOBILE } from '../../mock-api/benchSeed'
import { slowDown } from './browser'
import { homeTab, inPage as page, scrollFor, startTrace } from './trace'

const CASES: Record<string, { tap: string; marker: string; scroll?: string; mobile?: string }> = {
  // the feed: opened, then scrolled for five seconds as the benchmark scrolls it
  feed: {
    tap: page('pages/index/index', '.kx-tabs__item:has-text("广场")'),
    marker: page('pages/square/index', '.square-post'),
    scroll: 'pages/square/index',
  },
  day: { tap: page('pages/index/index', '.home-summary__col--intake'), marker: page('pages/dayRecord/dayRecord', '.dr-entry') },
  // the same open for the user whose day holds 200 entries
  longDay: {
    tap: page('pages/index/index', '.home-summary__col--intake'),
    marker: page('pages/dayRecord/dayRecord', '.dr-entry'),
    mobile: BENCH_LONG_DAY_MOBILE,
  },
  week: { tap: page('pages/index/index', '.home-plan__week'), marker: page('pages/index/weekDish', '.dish-meal__dishName') },
  square: { tap: page('pages/index/index', '.kx-tabs__item:has-text("广场")'), marker: page('pages/square/index', '.square-post') },
  profile: { tap: page('pages/index/index', '.kx-tabs__item:has-text("我的")'), marker: page('pages/mine/index', '.mine-head__name') },
}

interface ProfileNode {
  id: number
  children?: number[]
  callFrame: { functionName: string; url: string; lineNumber: number }
}

async function main(): Promise<void> {
  const which = CASES[process.argv[2] ?? 'day']
  if (!which) throw new Error(`one of ${Object.keys(CASES).join(', ')}`)
  const { tab, done } = await homeTab(
    process.env.DIST ?? 'dist',
    { posts: process.env.PRE ? 1000 : 100, dayEntries: 200 },
    which.mobile ?? BENCH_MOBILE,
  )
  try {
    if (which.scroll) {
      await tab.page.locator(which.tap).first().tap()
      await tab.page.locator(which.marker).first().waitFor()
      await tab.page.waitForTimeout(1000)
    }
    await slowDown(tab)
    // PRE=s (the feed): scrolled that long before the profile, through a feed of 1,000 posts, to reach its later part
    if (which.scroll && process.env.PRE) await scrollFor(tab, which.scroll, Number(process.env.PRE) * 1000)
    await tab.cdp.send('Profiler.enable')
    await tab.cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await tab.cdp.send('Profiler.start')
    const endTrace = await startTrace(
      tab,
      process.env.PROFILE_TASKS ? 'devtools.timeline,blink.user_timing,toplevel' : 'devtools.timeline,blink.user_timing',
    )
    // the benchmark's own probe watches the markers as it does (its checks are part of what is traced)
    const markers = [{ selector: which.marker }, ...(which.mobile ? [{ selector: which.marker, count: 200 }] : [])]
    // (a scroll has no touch to time from: it is not watched)
    if (!which.scroll) await tab.page.evaluate((m) => (window as any).__bench.watch(m, true), markers)
    const t0 = Date.now()
    if (which.scroll) {
      await scrollFor(tab, which.scroll, 5000)
    } else {
      await tab.page.locator(which.tap).first().tap()
      await tab.page.locator(which.marker).first().waitFor()
      const probed = (await tab.page.evaluate(() => (window as any).__bench.result())) as { tap: number; marks: number[] }
      console.log(`probe: ${probed.marks.map((m) => (m - probed.tap).toFixed(0)).join(', ')} ms after the touch`)
    }
    const ms = Date.now() - t0
    const events = await endTrace()
    const { profile } = (await tab.cdp.send('Profiler.stop')) as unknown as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number }
    }
    const byId = new Map(profile.nodes.map((n) => [n.id, n]))
    const parent = new Map<number, number>()
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
    const nameOf = (n: ProfileNode) =>
      `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.replace(/^.*\/assets\//, '')}:${n.callFrame.lineNumber}`
    // PROFILE_IN: the frame callbacks that long, as [from, to] in the trace's clock
    const within = process.env.PROFILE_IN
      ? events
          .filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X' && (e.dur ?? 0) > Number(process.env.PROFILE_IN) * 1000)
          .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
      : null
    const under = process.env.PROFILE_UNDER
    const underIt = (id: number): boolean => {
      for (let n: number | undefined = id; n !== undefined; n = parent.get(n))
        if (byId.get(n)!.callFrame.functionName === under) return true
      return false
    }
    const own = new Map<string, number>()
    const total = new Map<string, number>()
    let at = profile.startTime
    profile.samples.forEach((id, i) => {
      at += profile.timeDeltas[i] ?? 0
      if (within && !within.some(([a, b]) => at >= a && at <= b)) return
      if (under && !underIt(id)) return
      const ms = (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i] ?? 0) / 1000
      const key = nameOf(byId.get(id)!)
      own.set(key, (own.get(key) ?? 0) + ms)
      const seen = new Set<string>()
      for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
        const k = nameOf(byId.get(n)!)
        if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + ms)
        seen.add(k)
      }
    })
    console.log(`tap → marker about ${ms} ms (wall, with the tool's own delays)`)
    if (within) console.log(`${within.length} frame callbacks over ${process.env.PROFILE_IN} ms; own, with callees:`)
    if (under) console.log(`under ${under}; own, with callees:`)
    for (const [k, v] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 30))
      console.log(v.toFixed(1).padStart(8), within || under ? (total.get(k) ?? 0).toFixed(1).padStart(8) : '', k)
    if (within || under) {
      console.log('with callees:')
      for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(v.toFixed(1).padStart(8), k)
    }
    // The renderer's main thread: time by kind of work (nested events counted in their own row too).
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    const work = new Map<string, { ms: number; n: number }>()
    for (const e of events) {
      if (e.ph !== 'X' || !main || e.tid !== main.tid || e.pid !== main.pid) continue
      const w = work.get(e.name) ?? { ms: 0, n: 0 }
      w.ms += (e.dur ?? 0) / 1000
      w.n++
      work.set(e.name, w)
    }
    console.log('main thread:')
    for (const [k, v] of [...work].sort((a, b) => b[1].ms - a[1].ms).slice(0, 15))
      console.log(v.ms.toFixed(1).padStart(8), String(v.n).padStart(5), k)
    const long = events
      .filter(
        (e) =>
          e.ph === 'X' &&
          main &&
          e.tid === main.tid &&
          (e.dur ?? 0) > 16000 &&
          /Layout|UpdateLayoutTree|Paint|Layerize|PrePaint|ParseHTML|EvaluateScript|FunctionCall|TimerFire|FireAnimationFrame|Decode/.test(
            e.name,
          ),
      )
      .map((e) => `${((e.dur ?? 0) / 1000).toFixed(1)} ${e.name} ${JSON.stringify(e.args?.data ?? {}).slice(0, 120)}`)
    console.log(long.slice(0, 25).join('\n'))
    const painted = new Map<string, number>()
    for (const e of events) {
      if (e.name !== 'Paint' || !main || e.tid !== main.tid) continue
      const d = (e.args?.data ?? {}) as { nodeName?: string }
      painted.set(d.nodeName ?? '?', (painted.get(d.nodeName ?? '?') ?? 0) + (e.dur ?? 0) / 1000)
    }
    const tapAt =
      events.find((e) => e.name === 'EventDispatch' && /touchstart|pointerdown/.test(JSON.stringify(e.args?.data ?? '')))?.ts ?? 0
    const minMs = Number(process.env.PROFILE_MIN_MS ?? 4)
    console.log(`timeline (ms after the touch, events over ${minMs} ms; the touch at ${(tapAt / 1e6).toFixed(5)} s):`)
    for (const e of events)
      if (e.ph === 'X' && main && e.tid === main.tid && e.ts >= tapAt && (e.dur ?? 0) > minMs * 1000 && e.name !== 'RunTask')
        console.log(
          ((e.ts - tapAt) / 1000).toFixed(0).padStart(6),
          ((e.dur ?? 0) / 1000).toFixed(1).padStart(6),
          e.name,
          JSON.stringify(e.args?.data ?? {}).slice(0, 90),
        )
    for (const e of events)
      if (
        e.ts >= tapAt &&
        e.ts - tapAt < 900000 &&
        /ResourceSendRequest|ResourceFinish|ResourceReceiveResponse|TimerFire|FireAnimationFrame|ParseHTML/.test(e.name)
      )
        console.log(
          '  ',
          ((e.ts - tapAt) / 1000).toFixed(0).padStart(6),
          ((e.dur ?? 0) / 1000).toFixed(1).padStart(6),
          e.name,
          JSON.stringify(e.args?.data ?? {})
            .replace(/"frame":"[^"]*",?/, '')
            .slice(0, 260),
        )
    if (process.env.PROFILE_BUCKETS) {
      // script time after the touch in 10 ms steps, the busiest functions of each
      const buckets = new Map<number, Map<string, number>>()
      let t = profile.startTime
      profile.samples.forEach((id, i) => {
        t += profile.timeDeltas[i] ?? 0
        const f = byId.get(id)!.callFrame
        if (f.functionName === '(idle)' || f.functionName === '(program)') return
        const b = Math.floor((t - tapAt) / 10000)
        if (b < 0 || b > 60) return
        const m = buckets.get(b) ?? new Map<string, number>()
        const key = `${f.functionName || '(anon)'}:${f.url.replace(/^.*\//, '')}:${f.lineNumber}`
        m.set(key, (m.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
        buckets.set(b, m)
      })
      for (const [b, m] of [...buckets].sort((x, y) => x[0] - y[0])) {
        const total = [...m.values()].reduce((x, y) => x + y, 0)
        const top = [...m]
          .sort((x, y) => y[1] - x[1])
          .slice(0, 4)
          .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        console.log(`  ${String(b * 10).padStart(4)} ms  ${total.toFixed(1).padStart(5)}  ${top.join(' | ')}`)
      }
    }
    if (process.env.PROFILE_TASKS) {
      // the longest task after the touch, by kind of work
      const all = events.filter((e) => e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid && e.ts >= tapAt)
      const longest = all.filter((e) => e.name === 'ThreadControllerImpl::RunTask').sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      for (const task of longest.slice(0, 2)) {
        const kinds = new Map<string, number>()
        for (const e of all)
          if (
            e.ts >= task.ts &&
            e.ts < task.ts + (task.dur ?? 0) &&
            /^(UpdateLayoutTree|Layout|PrePaint|Paint|Layerize|BlinkScheduler_PerformMicrotaskCheckpoint|FunctionCall)$/.test(e.name)
          )
            kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
        console.log(
          `longest task at ${((task.ts - tapAt) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(1)} ms; ` +
            [...kinds].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', '),
        )
      }
      const micro = all
        .filter((e) => e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint')
        .reduce((x, e) => Math.max(x, (e.dur ?? 0) / 1000), 0)
      console.log(`longest microtask checkpoint ${micro.toFixed(1)} ms`)
      const mine = events.filter((e) => e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid && e.ts >= tapAt)
      const tasks = mine.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
      for (const t of tasks) {
        if ((t.dur ?? 0) < 300) continue
        const inner = mine.filter((e) => e !== t && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e.name !== 'RunTask')
        const names = [...new Set(inner.map((e) => e.name))].slice(0, 6).join(',')
        console.log(
          '  task',
          ((t.ts - tapAt) / 1000).toFixed(1).padStart(7),
          ((t.dur ?? 0) / 1000).toFixed(1).padStart(6),
          names.slice(0, 150),
        )
      }
    }
    console.log('painted:')
    for (const [k, v] of [...painted].sort((a, b) => b[1] - a[1]).slice(0, 10)) console.log(v.toFixed(1).padStart(8), k)
    await tab.close()
  } finally {
    await done()
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e)
    process.exit(1)
  },
)
