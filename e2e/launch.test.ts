// First launch in a browser: the loading page, then the sign-in page for a
// person who is not signed in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startApp, shot, waitForRoute, currentRoute, type AppUnderTest } from './harness'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

describe('launch', () => {
  it('shows the loading page, then opens the sign-in page', async () => {
    const ctx = await app.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
    const page = await ctx.newPage()
    // Every script the browser fetches until the sign-in page shows.
    const scripts = new Set<string>()
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('.js')) scripts.add(u.pathname)
    })
    await page.goto(`${app.url}?platform=android`)
    await page.waitForSelector('.loading-container .app-name')
    expect(await currentRoute(page)).toBe('pages/loading/index')
    expect(await page.textContent('.app-name')).toBe('晴空栗团')
    const logo = await page.$eval('img.logo', (img) => ({ ok: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, w: img.getBoundingClientRect().width }))
    expect(logo.ok).toBe(true)
    expect(Math.round(logo.w)).toBe(62) // 120rpx at 390 px
    await shot(page, 'loading')

    await waitForRoute(page, 'pages/login/phone-login')
    expect(await page.$('.loading-container')).toBeNull()
    await shot(page, 'launch-signin')

    // The first load stays small: the scripts needed up to the sign-in page, gzipped.
    const bytes = [...scripts].reduce((sum, p) => sum + gzipSync(readFileSync(join(app.distDir, p))).length, 0)
    console.log(`first load up to the sign-in page: ${scripts.size} scripts, ${(bytes / 1024).toFixed(1)} KB gzip`)
    expect(bytes).toBeLessThan(150 * 1024)
    await ctx.close()
  })

  it("the browser's back button is the system back: it closes the top page and is ignored on a root page", async () => {
    const page = await app.newPage({ platform: 'android' })
    await page.waitForSelector('.loading-container .app-name')
    // The entry page is a root of the stack: back leaves it where it is.
    await page.goBack()
    expect(await currentRoute(page)).toBe('pages/loading/index')
    await waitForRoute(page, 'pages/login/phone-login')
    await page.locator('.login-link--user').first().tap()
    await waitForRoute(page, 'pages/agreement/userAgreement')
    await page.goBack()
    await waitForRoute(page, 'pages/login/phone-login')
    expect(await page.locator('.kit-page').count()).toBe(1)
    // Nothing is below the sign-in page now: back changes nothing.
    await page.goBack()
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe('pages/login/phone-login')
    expect(await page.locator('.kit-page[data-route="pages/login/phone-login"]').isVisible()).toBe(true)
  })
})
