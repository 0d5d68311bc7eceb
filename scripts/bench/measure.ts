// The measurements. Each opens its own fresh browser context, slows the CPU
// before the actions it measures and answers its figures by key; a figure it
// cannot take is a failure with the reason, the others stand.
import type { Browser, Page } from 'playwright-core'
import { readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { MockApi } from '../../mock-api/app'
import { heapAfterGc, openTab, slowDown, type StorageState, type Tab } from './browser'
import { attempt, type Figure } from './report'

export interface BenchEnv {
  browser: Browser
  /** The app's address ("http://127.0.0.1:port/"). */
  url: string
  distDir: string
  api: MockApi
  /** Stored sign-ins of the bench users, or why the sign-in failed. */
  users: { usual: StorageState | string; longDay: StorageState | string }
  dayEntries: number
  cycles: number
  /** Uncaught page errors seen, for the report. */
  errors: Set<string>
}

type Figures = Record<string, Figure>

const ROUTE = {
  login: 'pages/login/phone-login',
  home: 'pages/index/index',
  week: 'pages/index/weekDish',
  day: 'pages/dayRecord/dayRecord',
  square: 'pages/square/index',
  mine: 'pages/mine/index',
}

const inPage = (route: string, selector: string) => `.kit-page[data-route="${route}"] ${selector}`

/** What shows that a page has its content: an element filled from the server's reply. */
interface Marker {
  selector: string
  /** The element must have text. */
  text?: boolean
  /** This many elements must be drawn. */
  count?: number
}

const CONTENT = {
  login: { selector: inPage(ROUTE.login, '.login-button') },
  home: { selector: inPage(ROUTE.home, '.meal-tile') },
  week: { selector: inPage(ROUTE.week, '.dish-meal__dishName'), text: true },
  day: { selector: inPage(ROUTE.day, '.dr-entry') },
  square: { selector: inPage(ROUTE.square, '.square-post') },
  mine: { selector: inPage(ROUTE.mine, '.mine-head__name'), text: true },
} satisfies Record<string, Marker>

const TAP = {
  weekMenu: inPage(ROUTE.home, '.home-plan__week'),
  dayRecord: inPage(ROUTE.home, '.home-summary__col--intake'),
  back: (route: string) => inPage(route, '.pmNavBar-back'),
  tab: (route: string, name: string) => inPage(route, `.kx-tabs__item:has-text("${name}")`),
}

/** Pages opened on top of the home page for the deep stack: fifteen, so sixteen in all; a page with content on top. */
const DEEP_PAGES = [
  '/pages/index/weekDish',
  '/pages/food/foodSearch',
  '/pages/index/indexThree',
  '/pages/food/foodRecord?foodStatus=午餐',
  '/pages/sports/sportsRecord',
  '/pages/index/foodDetail?id=1201',
  '/pages/food/dietRecord',
  '/pages/mine/level',
  '/pages/mine/achievement',
  '/pages/mine/myPublish',
  '/pages/mine/messages',
  '/pages/square/detail?id=1',
  '/pages/mine/setting',
  '/pages/mine/personInfo',
  '/pages/dayRecord/dayRecord',
]

/** The pause between actions, as a person leaves between taps (the app's idle-time work may run). */
const REST_MS = 1000
const WAIT_MS = 30_000
/** The swipe through the feed, px per second. */
export const SCROLL_SPEED = 3000
const STALL_MS = 20_000

const MB = 1024 * 1024
const appUrl = (env: BenchEnv) => `${env.url}?platform=android`
const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]

/** `p`, or a failure `missing` ("no … drawn") once `ms` have passed. */
function timeout<T>(p: Promise<T>, ms: number, missing: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${missing} within ${Math.round(ms / 1000)} s`)), ms)
  })
  return Promise.race([p, late]).finally(() => clearTimeout(timer))
}

async function withTab<T>(env: BenchEnv, tab: Tab, fn: (tab: Tab) => Promise<T>): Promise<T> {
  try {
    return await fn(tab)
  } finally {
    for (const e of tab.errors) env.errors.add(e)
    await tab.close()
  }
}

async function shown(page: Page, marker: Marker, ms = WAIT_MS): Promise<void> {
  await page.locator(marker.selector).first().waitFor({ state: 'visible', timeout: ms })
}

async function waitForTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] === r, route, { timeout: WAIT_MS })
  await page.locator(`.kit-page[data-route="${route}"]`).last().waitFor({ state: 'visible', timeout: WAIT_MS })
}

/** Watches the markers (from the start, or from the next touch), runs `act`, and answers each marker's time. */
async function timed(page: Page, markers: Marker[], afterTap: boolean, act: () => Promise<void>, ms = WAIT_MS): Promise<number[]> {
  return (await watched(page, markers, afterTap, act, ms)).map((m) => m.shown)
}

/**
 * As `timed`, with the start of the frame that drew each marker (`drawn`, the
 * same clock): the browser shows a frame a little after it is drawn.
 */
async function watched(
  page: Page,
  markers: Marker[],
  afterTap: boolean,
  act: () => Promise<void>,
  ms = WAIT_MS,
): Promise<Array<{ shown: number; drawn: number }>> {
  await page.evaluate(([m, t]) => (window as any).__bench.watch(m, t), [markers, afterTap] as const)
  try {
    await act()
    const names = markers.map((m) => `"${m.selector}"${m.count ? ` ×${m.count}` : ''}`).join(', ')
    const outcome = page.evaluate(() => (window as any).__bench.result()) as Promise<{
      tap: number | null
      marks: Array<number | null>
      seen: Array<number | null>
    }>
    const r = await timeout(outcome, ms, `no ${names} drawn`)
    if (r.tap === null) throw new Error('the tap did not reach the page')
    const tap = r.tap
    return r.marks.map((t, i) => {
      if (t === null || t < 0) throw new Error(`"${markers[i].selector}" not drawn`)
      return { shown: t - tap, drawn: (r.seen[i] ?? t) - tap }
    })
  } finally {
    await page.evaluate(() => (window as any).__bench.cancel()).catch(() => {})
  }
}

/** Tap on `selector` → the markers drawn, in ms. */
function timedTap(page: Page, selector: string, markers: Marker[], ms = WAIT_MS): Promise<number[]> {
  return timed(page, markers, true, () => page.locator(selector).first().tap({ timeout: ms }), ms)
}

/** Opens the app for a signed-in user (loading page, then home) and waits until home has its content. */
async function landHome(env: BenchEnv, user: StorageState | string): Promise<Tab> {
  if (typeof user === 'string') throw new Error(`no signed-in user: ${user}`)
  const tab = await openTab(env.browser, { storage: user })
  try {
    await tab.page.goto(appUrl(env))
    await shown(tab.page, CONTENT.home)
    await tab.page.waitForTimeout(2 * REST_MS)
    return tab
  } catch (e) {
    for (const err of tab.errors) env.errors.add(err)
    await tab.close()
    throw e
  }
}

/** Signs a user in on the sign-in page with the stand-in's SMS code; answers the stored sign-in. */
export async function signIn(env: BenchEnv, mobile: string): Promise<StorageState> {
  return withTab(env, await openTab(env.browser), async ({ page, ctx }) => {
    const at = (sel: string) => page.locator(inPage(ROUTE.login, sel)).first()
    await page.goto(appUrl(env))
    await at('.login-button').waitFor({ timeout: WAIT_MS })
    await at('.login-phone').fill(mobile)
    await at('.login-getcode').tap()
    await at('.login-countdown').waitFor({ timeout: WAIT_MS })
    const code = env.api.lastSmsCode(mobile)
    if (!code) throw new Error(`no SMS code was sent to ${mobile}`)
    await at('.login-code').fill(code)
    await at('.login-consent__box').tap()
    await at('.login-button').tap()
    await waitForTop(page, ROUTE.home)
    await shown(page, CONTENT.home)
    return ctx.storageState()
  })
}

/** Bytes of the built files the page asked for: scripts and style sheets gzipped (as a server sends them), fonts as they are. */
function weigh(distDir: string, paths: string[]): { js: number; css: number; font: number } {
  const root = resolve(distDir)
  const out = { js: 0, css: 0, font: 0 }
  for (const p of new Set(paths)) {
    const file = resolve(join(root, decodeURIComponent(p)))
    if (!file.startsWith(root + sep)) continue
    const ext = extname(file).toLowerCase()
    try {
      if (ext === '.js' || ext === '.mjs') out.js += gzipSync(readFileSync(file)).length
      else if (ext === '.css') out.css += gzipSync(readFileSync(file)).length
      else if (['.woff2', '.woff', '.ttf', '.otf'].includes(ext)) out.font += statSync(file).size
    } catch {
      // not a file of the build (a picture of the stand-in)
    }
  }
  return out
}

/**
 * A first launch, not signed in: the loading page, then the sign-in page.
 * Timed from the start of the document with the CPU slowed from the start.
 */
export async function firstLoad(env: BenchEnv): Promise<Figures> {
  return withTab(env, await openTab(env.browser, { recordWaits: true }), async (tab) => {
    const { page } = tab
    await slowDown(tab)
    await page.goto(appUrl(env), { waitUntil: 'domcontentloaded' })
    const [{ shown: signInAt, drawn: signInDrawn }] = await watched(page, [CONTENT.login], false, async () => {})
    const fcp = (await page.evaluate(() => (window as any).__bench.firstPaint())) as number | null
    const waitsEnd = (await page.evaluate(() => (window as any).__bench.waitsEnd())) as number | null
    // what the page asked for before the frame that draws the sign-in page: what
    // the sign-in page fetches ahead once drawn (while the browser is idle, which
    // it can be before that frame is shown) is not what it needed to be drawn
    const paths = (await page.evaluate((t) => (window as any).__bench.requestedBefore(t), signInDrawn)) as string[]
    const bytes = weigh(env.distDir, paths)
    return {
      'load.js': bytes.js / 1024,
      'load.css': bytes.css / 1024,
      'load.font': bytes.font / 1024,
      'load.fcp': fcp ?? { failed: 'no first contentful paint entry' },
      'load.signIn': signInAt,
      'load.afterWaits': waitsEnd === null ? { failed: "the loading page's 1000 ms and 500 ms waits were not seen" } : signInAt - waitsEnd,
    }
  })
}

/** The five page opens of a usual user, one after the other in one context. */
export async function pageOpens(env: BenchEnv): Promise<Figures> {
  return withTab(env, await landHome(env, env.users.usual), async (tab) => {
    const { page } = tab
    const out: Figures = {}
    const open = async (key: string, tap: string, marker: Marker) => {
      await attempt(out, [key], async () => ({ [key]: (await timedTap(page, tap, [marker]))[0] }))
      await page.waitForTimeout(REST_MS)
    }
    await slowDown(tab)
    await open('open.week', TAP.weekMenu, CONTENT.week)
    await open('open.back', TAP.back(ROUTE.week), CONTENT.home)
    await open('open.day', TAP.dayRecord, CONTENT.day)
    await page.locator(TAP.back(ROUTE.day)).first().tap({ timeout: WAIT_MS })
    await shown(page, CONTENT.home)
    await page.waitForTimeout(REST_MS)
    await open('open.square', TAP.tab(ROUTE.home, '广场'), CONTENT.square)
    await open('open.profile', TAP.tab(ROUTE.square, '我的'), CONTENT.mine)
    return out
  })
}

/** The day record of the user with a long day: its first row and all its rows. */
export async function longDay(env: BenchEnv): Promise<Figures> {
  return withTab(env, await landHome(env, env.users.longDay), async (tab) => {
    await slowDown(tab)
    const [first, all] = await timedTap(tab.page, TAP.dayRecord, [CONTENT.day, { ...CONTENT.day, count: env.dayEntries }])
    return { 'open.longDayFirst': first, 'open.longDayAll': all }
  })
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

/** Frame figures of a scroll: the times between frames, in ms. */
function frameFigures(frames: number[]): Figures {
  const total = frames.reduce((s, x) => s + x, 0)
  let tail = 0
  let tailFrames = 0
  for (let i = frames.length - 1; i >= 0 && tail < total / 10; i--) {
    tail += frames[i]
    tailFrames++
  }
  const sorted = [...frames].sort((a, b) => a - b)
  return {
    'feed.fps': (frames.length / total) * 1000,
    'feed.fpsLastTenth': (tailFrames / tail) * 1000,
    'feed.p95': percentile(sorted, 95),
    'feed.max': sorted[sorted.length - 1],
    'feed.over20': frames.filter((x) => x > 20).length,
    'feed.over50': frames.filter((x) => x > 50).length,
  }
}

/** The square's feed, opened from the home page's tab and swiped through to its last post. */
export async function feed(env: BenchEnv, posts: number): Promise<Figures> {
  return withTab(env, await landHome(env, env.users.usual), async (tab) => {
    const { page } = tab
    // What the stand-in has sent, by page number; a short page is the last.
    const pages = new Map<string, number>()
    let ended = false
    page.on('response', (res) => {
      const u = new URL(res.url())
      if (!u.pathname.endsWith('/square/getcommentsection')) return
      res
        .json()
        .then((body: { response?: unknown }) => {
          if (!Array.isArray(body?.response)) return
          pages.set(u.searchParams.get('page') ?? '1', body.response.length)
          if (!ended && body.response.length < Number(u.searchParams.get('pagesize') ?? 10)) {
            ended = true
            void page.evaluate(() => ((window as any).__bench.feedDone = true)).catch(() => {})
          }
        })
        .catch(() => {})
    })
    await page.locator(TAP.tab(ROUTE.home, '广场')).first().tap({ timeout: WAIT_MS })
    await shown(page, CONTENT.square)
    await page.waitForTimeout(REST_MS)
    await slowDown(tab)
    const maxMs = Math.max(60_000, posts * 500)
    const r = (await timeout(
      page.evaluate(([route, speed, max, stall]) => (window as any).__bench.scroll(route, speed, max, stall), [
        ROUTE.square,
        SCROLL_SPEED,
        maxMs,
        STALL_MS,
      ] as const),
      maxMs + 60_000,
      'the end of the feed not reached',
    )) as { frames: number[]; ms: number; reason: string | null }
    const loaded = [...pages.values()].reduce((s, n) => s + n, 0)
    const out: Figures = { 'feed.posts': loaded }
    if (r.reason || r.frames.length < 10) {
      const failed = { failed: `${r.reason ?? 'too few frames'} (${loaded} posts loaded)` }
      for (const k of ['feed.fps', 'feed.fpsLastTenth', 'feed.p95', 'feed.max', 'feed.over20', 'feed.over50', 'feed.elements', 'feed.heap'])
        out[k] = failed
      return out
    }
    Object.assign(out, frameFigures(r.frames))
    out['feed.elements'] = ((await page.evaluate(() => (window as any).__bench.elements())) as { elements: number }).elements
    out['feed.heap'] = (await heapAfterGc(tab)) / MB
    return out
  })
}

/** Sixteen pages on the stack (home and fifteen opened on it), then open/back cycles from the home page. */
export async function deepAndCycles(env: BenchEnv): Promise<Figures> {
  return withTab(env, await landHome(env, env.users.usual), async (tab) => {
    const { page } = tab
    const out: Figures = {}
    const backHome = async () => {
      await page.evaluate((n) => (window as any).__bench.navigateBack(n), DEEP_PAGES.length)
      await waitForTop(page, ROUTE.home)
      await shown(page, CONTENT.home)
      await page.waitForTimeout(REST_MS)
    }
    await slowDown(tab)
    await attempt(out, ['deep.elements', 'deep.laidOut', 'deep.heap'], async () => {
      for (const url of DEEP_PAGES) {
        await page.evaluate((u) => (window as any).__bench.navigateTo(u), url)
        await waitForTop(page, routeOf(url))
        await page.waitForTimeout(REST_MS)
      }
      const pagesDrawn = await page.locator('.kit-page').count()
      if (pagesDrawn < DEEP_PAGES.length + 1) throw new Error(`only ${pagesDrawn} pages are open`)
      const { elements, laidOut } = (await page.evaluate(() => (window as any).__bench.elements())) as { elements: number; laidOut: number }
      return { 'deep.elements': elements, 'deep.laidOut': laidOut, 'deep.heap': (await heapAfterGc(tab)) / MB }
    })
    await attempt(out, ['cycles.heapFirst', 'cycles.heapLast', 'cycles.growth'], async () => {
      await backHome()
      let first = 0
      for (let i = 1; i <= env.cycles; i++) {
        await page.locator(TAP.weekMenu).first().tap({ timeout: WAIT_MS })
        await shown(page, CONTENT.week)
        await page.locator(TAP.back(ROUTE.week)).first().tap({ timeout: WAIT_MS })
        await shown(page, CONTENT.home)
        if (i === 1) first = (await heapAfterGc(tab)) / MB
      }
      const last = (await heapAfterGc(tab)) / MB
      return { 'cycles.heapFirst': first, 'cycles.heapLast': last, 'cycles.growth': last - first }
    })
    return out
  })
}
