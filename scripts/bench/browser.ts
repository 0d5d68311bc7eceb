// The benchmark's browser: Debian's Chromium through playwright-core, a fresh
// phone-sized context for every measurement (nothing warm that a user would
// not have warm), the CPU slow-down and the heap through the DevTools protocol.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const SCREEN = { width: 390, height: 844 }
export const DEVICE_SCALE = 2
export const CPU_SLOWDOWN = 4

const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url))

/** CHROMIUM_PATH, else the first Chromium on the PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH
  if (set && existsSync(set)) return set
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name)
    }
  }
  throw new Error('no chromium on the PATH (set CHROMIUM_PATH)')
}

export function launch(): Promise<Browser> {
  return chromium.launch({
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
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

export interface Tab {
  ctx: BrowserContext
  page: Page
  cdp: CDPSession
  /** Uncaught errors of the page, for the report. */
  errors: string[]
  close(): Promise<void>
}

export interface TabOptions {
  /** The stored sign-in of a user (a returning user); none: a first launch. */
  storage?: StorageState
  /** Time the loading page's waits (wraps the page's timers: only for the first load). */
  recordWaits?: boolean
}

export async function openTab(browser: Browser, opts: TabOptions = {}): Promise<Tab> {
  const ctx = await browser.newContext({
    viewport: SCREEN,
    deviceScaleFactor: DEVICE_SCALE,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    // The phone is where the operator is: the stand-in's day (and so the day
    // record's entries) is the operator's, and so is the page's "today".
    timezoneId: 'Asia/Shanghai',
    storageState: opts.storage,
  })
  await ctx.addInitScript({ path: PROBE })
  if (opts.recordWaits) await ctx.addInitScript({ content: 'window.__bench.recordWaits()' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return { ctx, page, cdp, errors, close: () => ctx.close().catch(() => {}) }
}

export async function slowDown(tab: Tab): Promise<void> {
  await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

/** The page's JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(tab: Tab): Promise<number> {
  await tab.cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await tab.cdp.send('Runtime.getHeapUsage')
  return usedSize
}
