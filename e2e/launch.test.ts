// First launch in a browser: the loading page, then the sign-in page for a
// person who is not signed in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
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
    const page = await app.newPage({ platform: 'android' })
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
  })
})
