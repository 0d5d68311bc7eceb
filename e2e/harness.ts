// Browser roads: the built app (dist/) served with the stand-in server on a
// loopback port, driven by Debian's Chromium through playwright-core.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { startServer } from '../mock-api/serve'

export const SCREEN = { width: 390, height: 844 }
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

export interface AppUnderTest {
  url: string
  browser: Browser
  /** A fresh phone-sized browser context and page; `platform` is the kit's platform setting. */
  newPage(opts?: { platform?: 'android' | 'ios'; query?: string }): Promise<Page>
  /** Calls a loopback control route of the stand-in (GET without body, POST with). */
  control(path: string, body?: unknown): Promise<any>
  close(): Promise<void>
}

export async function startApp(): Promise<AppUnderTest> {
  if (!existsSync(join(process.cwd(), 'dist', 'index.html'))) throw new Error('build the app first (npm run build)')
  const server = await startServer({ port: 0, staticDir: 'dist', log: false })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const contexts: BrowserContext[] = []
  return {
    url: server.url,
    browser,
    async newPage(opts = {}) {
      const ctx = await browser.newContext({ viewport: SCREEN, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
      contexts.push(ctx)
      const page = await ctx.newPage()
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
