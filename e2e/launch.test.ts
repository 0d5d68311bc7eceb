// First launch in a browser: the loading page, then the sign-in page for a
// person who is not signed in; what the first load weighs, and which faces
// draw the app's texts and the server's.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startApp, shot, waitForRoute, currentRoute, type AppUnderTest, settled } from './harness'
import { HOME_ROUTE, inPage, signInDemo, homeGreeted } from './roads'

const FONT_FILE = /\.(woff2?|ttf|otf)$/
const APP_FACE = 'ZCOOL KuaiLe'

/** The faces the browser drew the text of each element matching `selector` with: family → glyphs. */
async function facesOf(page: Page, selector: string): Promise<Array<{ text: string; faces: Record<string, number> }>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('DOM.enable')
  await cdp.send('CSS.enable')
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector })
  const texts = await page.$$eval(selector, (els) => els.map((e) => e.textContent ?? ''))
  const out = []
  for (const [i, nodeId] of nodeIds.entries()) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
    out.push({ text: texts[i], faces: Object.fromEntries(fonts.map((f) => [f.familyName, f.glyphCount])) })
  }
  await cdp.detach()
  return out
}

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
    // Every script and font file the browser fetches until the sign-in page shows.
    const scripts = new Set<string>()
    const fonts = new Set<string>()
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('.js')) scripts.add(u.pathname)
      if (FONT_FILE.test(u.pathname)) fonts.add(u.pathname)
    })
    await page.goto(`${app.url}?platform=android`)
    await page.waitForSelector('.loading-container .app-name')
    expect(await currentRoute(page)).toBe('pages/loading/index')
    expect(await page.textContent('.app-name')).toBe('晴空栗团')
    const logo = await page.$eval('img.logo', (img) => ({
      ok: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      w: img.getBoundingClientRect().width,
    }))
    expect(logo.ok).toBe(true)
    expect(Math.round(logo.w)).toBe(62) // 120rpx at 390 px
    await shot(page, 'loading')

    await waitForRoute(page, 'pages/login/phone-login')
    expect(await page.$('.loading-container')).toBeNull()
    await page.evaluate(() => document.fonts.ready)
    await shot(page, 'launch-signin')

    // The first load stays small: the scripts needed up to the sign-in page, gzipped.
    const bytes = [...scripts].reduce((sum, p) => sum + gzipSync(readFileSync(join(app.distDir, p))).length, 0)
    console.log(`first load up to the sign-in page: ${scripts.size} scripts, ${(bytes / 1024).toFixed(1)} KB gzip`)
    expect(bytes).toBeLessThan(150 * 1024)

    // The app face is one woff2 holding only the app's own glyphs.
    const fontBytes = [...fonts].reduce((sum, p) => sum + statSync(join(app.distDir, p)).size, 0)
    console.log(`fonts up to the sign-in page: ${[...fonts].join(', ')}, ${(fontBytes / 1024).toFixed(1)} KB`)
    expect([...fonts]).toEqual([expect.stringMatching(/\.woff2$/)])
    expect(fontBytes).toBeLessThanOrEqual(150 * 1024)
    await ctx.close()
  })

  it('ships the face as woff2 only, draws the app texts in it and the rest in a system face', async () => {
    const shipped = readdirSync(app.distDir, { recursive: true, encoding: 'utf8' }).filter((f) => FONT_FILE.test(f))
    expect(shipped).toEqual([expect.stringMatching(/\.woff2$/)])

    const page = await app.newPage({ platform: 'android' })
    await waitForRoute(page, 'pages/login/phone-login')
    await page.evaluate(() => document.fonts.ready)
    // The sign-in page's own texts: all in the app face, the figures of none.
    for (const sel of ['.login-welcome__first', '.login-welcome__second', '.login-separator__text']) {
      const [{ text, faces }] = await facesOf(page, sel)
      expect(faces, text).toEqual({ [APP_FACE]: [...text].length })
    }

    await signInDemo(app, page)
    await page.locator(inPage(HOME_ROUTE, '.pmPopup:has(.home-permission) .kxModal-confirm')).tap() // the motion-data notice
    await page.locator(inPage(HOME_ROUTE, '.dish-meal__dishName')).first().waitFor()
    await homeGreeted(page)
    await shot(page, 'launch-home-faces')
    expect((await facesOf(page, inPage(HOME_ROUTE, '.dish-meal__record')))[0].faces).toEqual({ [APP_FACE]: 4 }) // 一键记录
    // Figures come from the system face.
    for (const { text, faces } of await facesOf(page, inPage(HOME_ROUTE, '.dish-meal__total'))) {
      expect(text).toMatch(/^\d+$/)
      expect(faces[APP_FACE], text).toBeUndefined()
    }
    // Dish names come from the server: what the app face lacks, a system Chinese face draws.
    const dishes = await facesOf(page, inPage(HOME_ROUTE, '.dish-meal__dishName'))
    expect(dishes.length).toBeGreaterThan(0)
    expect(dishes.some((d) => Object.keys(d.faces).some((f) => f !== APP_FACE))).toBe(true)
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
    await settled(page)
    expect(await currentRoute(page)).toBe('pages/login/phone-login')
    expect(await page.locator('.kit-page[data-route="pages/login/phone-login"]').isVisible()).toBe(true)
  })
})
