// What the trace scripts (profile.ts, frames.ts) share: a signed-in tab on
// the home page of the benchmark's world, and a DevTools trace of what
// follows.
import { join } from 'node:path'
import { startServer } from '../../mock-api/serve'
import { BENCH_MOBILE, seedBench, type BenchSeedOptions } from '../../mock-api/benchSeed'
import { launch, openTab, slowDown, type Tab } from './browser'
import { SCROLL_SPEED, signIn, type BenchEnv } from './measure'

const ROOT = join(import.meta.dirname, '..', '..')

export const inPage = (route: string, sel: string) => `.kit-page[data-route="${route}"] ${sel}`

export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  dur?: number
  /** thread time */
  tdur?: number
  ts: number
  args?: { name?: string; data?: { functionName?: string; url?: string; type?: string; nodeName?: string } }
}

/**
 * Serves a build (`dir` under the project) to the benchmark's world, signs
 * `mobile` in and opens a tab on the home page, drawn and left 2 s to settle;
 * `done()` closes it all.
 */
export async function homeTab(dir: string, seed: BenchSeedOptions, mobile: string): Promise<{ tab: Tab; done: () => Promise<void> }> {
  const server = await startServer({ port: 0, staticDir: join(ROOT, dir), log: false })
  seedBench(server.api.state, seed)
  const browser = await launch()
  const done = async () => {
    await browser.close()
    server.close?.()
  }
  try {
    const env = { browser, url: server.url, api: server.api, errors: new Set<string>() } as unknown as BenchEnv
    const tab = await openTab(browser, { storage: await signIn(env, mobile) })
    await tab.page.goto(server.url)
    await tab.page.locator(inPage('pages/index/index', '.meal-tile')).first().waitFor()
    await tab.page.waitForTimeout(2000)
    return { tab, done }
  } catch (e) {
    await done()
    throw e
  }
}

/** Starts a trace of the tab; the function returned ends it and gives its events. */
export async function startTrace(tab: Tab, categories: string): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = []
  tab.cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])))
  const traced = new Promise<void>((r) => tab.cdp.once('Tracing.tracingComplete', () => r()))
  await tab.cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' })
  return async () => {
    await tab.cdp.send('Tracing.end')
    await traced
    return events
  }
}

/** A tab on the feed of the benchmark's 1,000 posts, opened from its tab as the benchmark opens it, left 1 s, then slowed down. */
export async function feedTab(dir: string): Promise<{ tab: Tab; done: () => Promise<void> }> {
  const opened = await homeTab(dir, { posts: 1000, dayEntries: 10 }, BENCH_MOBILE)
  const { tab } = opened
  await tab.page.locator(inPage('pages/index/index', '.kx-tabs__item:has-text("广场")')).first().tap()
  await tab.page.locator(inPage('pages/square/index', '.square-post')).first().waitFor()
  await tab.page.waitForTimeout(1000)
  await slowDown(tab)
  return opened
}

/** Scrolls the page of `route` at the benchmark's speed for `ms` (or to its end); the times between its frames. */
export async function scrollFor(tab: Tab, route: string, ms: number): Promise<{ frames: number[] }> {
  return (await tab.page.evaluate(([r, speed, max]) => (window as any).__bench.scroll(r, speed, max, 2000), [
    route,
    SCROLL_SPEED,
    ms,
  ] as const)) as {
    frames: number[]
  }
}
