// Browser roads: the built app (dist/) served with the stand-in server on a
// loopback port, driven by Debian's Chromium through playwright-core.
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from '../mock-api/serve'

export const SCREEN = { width: 390, height: 844 }
/** The phone is where the app's users and its operator are: in China, whatever zone the test machine has. */
export const PHONE_ZONE = 'Asia/Shanghai'
const shotsDir = join(process.cwd(), 'e2e', 'screenshots')

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting && existsSync(fromSetting)) return fromSetting
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH (set CHROMIUM_PATH)')
}

/** Names, sizes and times of the files of a built app, to tell whether it changed. */
function listing(dir: string): { text: string; newest: number } {
  const out: string[] = []
  let newest = 0
  const walk = (d: string) => {
    for (const name of readdirSync(d).sort()) {
      const f = join(d, name)
      const s = statSync(f)
      if (s.isDirectory()) walk(f)
      else {
        out.push(`${f.slice(dir.length)}:${s.size}:${s.mtimeMs}`)
        newest = Math.max(newest, s.mtimeMs)
      }
    }
  }
  walk(dir)
  return { text: out.join('\n'), newest }
}

/** True when every script, style sheet and picture that the copy refers to is in it. */
function complete(dir: string): boolean {
  const index = join(dir, 'index.html')
  if (!existsSync(index)) return false
  const assets = join(dir, 'assets')
  const files = [index, ...(existsSync(assets) ? readdirSync(assets).map((n) => join(assets, n)) : [])]
  for (const f of files) {
    if (!/\.(html|js|css)$/.test(f)) continue
    for (const m of readFileSync(f, 'utf8').matchAll(/(?:\.\/|assets\/)([\w.-]+\.(?:js|css|svg|png|jpe?g|woff2?))/g)) {
      if (!existsSync(join(assets, m[1]))) return false
    }
  }
  return true
}

/**
 * A private, complete copy of dist/: another build that rewrites dist/ while
 * the tests run (or while this copy is taken) cannot break a run.
 */
async function snapshotDist(timeoutMs = 120000): Promise<string> {
  const src = join(process.cwd(), 'dist')
  const deadline = Date.now() + timeoutMs
  for (;;) {
    if (existsSync(join(src, 'index.html'))) {
      const dir = mkdtempSync(join(tmpdir(), 'lituan-dist-'))
      try {
        const before = listing(src)
        cpSync(src, dir, { recursive: true })
        const after = listing(src)
        // Unchanged while copied, and either whole or left alone for a while (no build running).
        if (before.text === after.text && (complete(dir) || Date.now() - after.newest > 5000)) return dir
      } catch {
        // dist/ changed under the copy: take it again
      }
      rmSync(dir, { recursive: true, force: true })
    }
    if (Date.now() > deadline) throw new Error('dist/ is missing or incomplete (build the app first: npm run build)')
    await new Promise((r) => setTimeout(r, 500))
  }
}

export interface AppUnderTest {
  url: string
  /** The copy of the built app that is served. */
  distDir: string
  browser: Browser
  /** A fresh phone-sized browser context and page; `platform` is the kit's platform setting. */
  newPage(opts?: { platform?: 'android' | 'ios'; query?: string }): Promise<Page>
  /** Calls a loopback control route of the stand-in (GET without body, POST with). */
  control(path: string, body?: unknown): Promise<any>
  close(): Promise<void>
}

export async function startApp(): Promise<AppUnderTest> {
  // A build in progress empties dist/ first; only a missing folder means "never built".
  if (!existsSync(join(process.cwd(), 'dist'))) throw new Error('build the app first (npm run build)')
  const distDir = await snapshotDist()
  const server = await startServer({ port: 0, staticDir: distDir, log: false })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const contexts: BrowserContext[] = []
  return {
    url: server.url,
    distDir,
    browser,
    async newPage(opts = {}) {
      const ctx = await browser.newContext({
        viewport: SCREEN,
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
        locale: 'zh-CN',
        timezoneId: PHONE_ZONE,
      })
      contexts.push(ctx)
      const page = await ctx.newPage()
      trackRequests(page)
      page.on('pageerror', (e) => console.error('[page error]', e.message))
      const q = [`platform=${opts.platform ?? 'android'}`, opts.query].filter(Boolean).join('&')
      await page.goto(`${server.url}?${q}`)
      return page
    },
    async control(path, body) {
      const res = await fetch(server.url.replace(/\/$/, '') + '/__control/' + path.replace(/^\//, ''), {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return res.json()
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {})
      await browser.close()
      await server.close()
      rmSync(distDir, { recursive: true, force: true })
    },
  }
}

/** Saves a screenshot under e2e/screenshots/ and answers its path. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(shotsDir, { recursive: true })
  const file = join(shotsDir, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

/** The route the app shows, read from the address hash. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
}

export async function waitForRoute(page: Page, route: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] === r, route, { timeout })
}

/** The calls each page has open, so a wait can tell when its replies are in. */
const openCalls = new WeakMap<Page, Set<Request>>()

/** Counts the page's open calls from now on (pages of `newPage` are counted from their start). */
export function trackRequests(page: Page): void {
  if (openCalls.has(page)) return
  const open = new Set<Request>()
  openCalls.set(page, open)
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  // A call cut off by leaving the document fails too.
  page.on('requestfailed', (r) => open.delete(r))
}

const poll = () => new Promise((r) => setTimeout(r, 20))

/** Waits until the page has no call open (to the stand-in or for a file). */
export async function networkQuiet(page: Page, timeout = 15000): Promise<void> {
  trackRequests(page)
  const open = openCalls.get(page)!
  const deadline = Date.now() + timeout
  while (open.size) {
    if (Date.now() > deadline) throw new Error(`calls still open: ${[...open].map((r) => r.url()).join(', ')}`)
    await poll()
  }
}

/** Waits for two frames to be drawn: what a change of state asked for is on the screen. */
export async function frames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left ? requestAnimationFrame(() => step(left - 1)) : done())
        step(n)
      }),
    n,
  )
}

/** Waits until every animation and transition of the document that ends has ended (spinners run forever and do not count). */
export async function animationsDone(page: Page, timeout = 15000): Promise<void> {
  const ended = page.evaluate(async () => {
    const running = () =>
      document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
    for (let r = running(); r.length; r = running()) await Promise.all(r.map((a) => a.finished.catch(() => undefined)))
  })
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`animations still running after ${timeout} ms`)), timeout)
  })
  try {
    await Promise.race([ended, late])
  } finally {
    clearTimeout(timer)
  }
}

export interface SettledOptions {
  /** Also wait for the page's open calls to be answered (default true; off where a call is held open on purpose). */
  network?: boolean
  timeout?: number
}

/**
 * Waits until the page is at rest: fonts in, no call open, no animation or
 * transition running, and a frame drawn after the last change. Take it before
 * a screenshot or a measure of the layout.
 */
export async function settled(page: Page, opts: SettledOptions = {}): Promise<void> {
  const { network = true, timeout = 15000 } = opts
  const deadline = Date.now() + timeout
  for (;;) {
    const left = () => Math.max(1, deadline - Date.now())
    await page.evaluate(() => document.fonts.ready)
    if (network) await networkQuiet(page, left())
    await frames(page)
    await animationsDone(page, left())
    await frames(page)
    // A reply that came in during the frames may have started a new call or a transition.
    const busy =
      (network && openCalls.get(page)!.size > 0) ||
      (await page.evaluate(() =>
        document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
      ))
    if (!busy) return
    if (Date.now() > deadline) throw new Error('the page did not come to rest')
  }
}

/** Waits until no toast shows (a toast runs out on the app's own clock). */
export async function toastGone(page: Page, timeout = 15000): Promise<void> {
  await page.locator('[data-kit="toast"]').waitFor({ state: 'detached', timeout })
}

/** Waits for a toast with `title` to show, then for it to run out. */
export async function toastShownAndGone(page: Page, title: string | RegExp, timeout = 15000): Promise<void> {
  await page.locator('[data-kit="toast"]').filter({ hasText: title }).waitFor({ timeout })
  await toastGone(page, timeout)
}

/**
 * Waits until `count` visible canvases under `selector` have something drawn
 * and none has changed for `still` frames: a chart made on a timer is there
 * and its entry animation is over.
 */
export async function canvasesAtRest(page: Page, selector: string, count: number, still = 6, timeout = 15000): Promise<void> {
  await page.evaluate(
    async ({ selector, count, still, timeout }) => {
      const blank = new Map<string, string>()
      const look = () =>
        [...document.querySelectorAll<HTMLCanvasElement>(selector)]
          .filter((c) => c.checkVisibility() && c.width > 0 && c.height > 0)
          .map((c) => {
            const key = `${c.width}x${c.height}`
            if (!blank.has(key)) {
              const empty = document.createElement('canvas')
              empty.width = c.width
              empty.height = c.height
              blank.set(key, empty.toDataURL())
            }
            const data = c.toDataURL()
            return data === blank.get(key) ? '' : data
          })
      const deadline = performance.now() + timeout
      let last = ''
      let same = 0
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r))
        const seen = look()
        const now = seen.join('|')
        const drawn = seen.length >= count && seen.every(Boolean)
        same = drawn && now === last ? same + 1 : 0
        last = now
        if (same >= still) return
        if (performance.now() > deadline) throw new Error(`${seen.filter(Boolean).length} of ${count} canvases drawn and at rest`)
      }
    },
    { selector, count, still, timeout },
  )
}
