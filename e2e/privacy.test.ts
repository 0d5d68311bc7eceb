// Privacy and trust in the built app: its Content-Security-Policy holds on the
// main roads without a single violation, and the address bar never shows a
// sign-in code or a phone number, also when a link brought them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { contentSecurityPolicy } from '../vite.config'
import { PHONE_ZONE, SCREEN, startApp, shot, waitForRoute, type AppUnderTest, settled, canvasesAtRest } from './harness'
import { HOME_ROUTE, inPage, openAt, platePhoto, shown, signInDemo, smsCode, tap } from './roads'

let app: AppUnderTest

// One built app serves the whole suite; watchedPage opens a new browser context in it per call, so
// storage and sign-in from one test do not reach the next.
beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // The optional call covers a failed start: app is then still undefined, and the start error
  // stays the one reported.
  await app?.close()
})

/**
 * problems is the live array the page's listeners push into, not a snapshot, so it has to be
 * checked at the end of a road.
 */
interface Watched {
  page: Page
  problems: string[]
}

/** A phone-sized page that records every policy violation and script error, from the first byte on. */
async function watchedPage(query = 'platform=android'): Promise<Watched> {
  const ctx = await app.browser.newContext({
    viewport: SCREEN,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: PHONE_ZONE,
  })
  const problems: string[] = []
  // The binding is added to the context before a page exists, so the init script below finds it.
  // The void makes the callback answer undefined instead of the array length that push returns.
  await ctx.exposeFunction('__cspViolation', (line: string) => void problems.push(line))
  // An init script runs in every new document before the document's own scripts, frames included,
  // so the listener is back after each navigation and also catches violations inside the web
  // view's iframe.
  await ctx.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      ;(window as unknown as { __cspViolation(l: string): void }).__cspViolation(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  const page = await ctx.newPage()
  // A second channel beside the event: the browser also logs policy violations to the console. One
  // violation may be listed twice, which does no harm because the tests expect an empty list.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) problems.push(m.text())
  })
  page.on('pageerror', (e) => problems.push(e.message))
  // Navigation comes last. A listener attached after it could miss what happens during the first
  // load.
  await page.goto(`${app.url}?${query}`)
  return { page, problems }
}

describe('Content-Security-Policy', () => {
  it.each([
    [
      "the defaults (everything on the app's origin)",
      {},
      "img-src 'self' data: blob:; font-src 'self' data:; connect-src 'self'; frame-src 'self'",
    ],
    [
      "the operator's hosts",
      {
        VITE_BASE_URL: 'https://api.example.cn/api',
        VITE_IMAGE_URL: 'https://img.example.cn/vemoimgs/',
        VITE_SHARE_URL: 'https://share.example.cn/shareimgs/',
        VITE_CLOUD_URL: 'https://cloud.example.cn/fn',
        VITE_APK_URL: 'https://api.example.cn/download/app.apk',
        VITE_PRIVACY_URL: 'https://www.example.cn/privacy.html',
      },
      "img-src 'self' data: blob: https://img.example.cn https://share.example.cn; font-src 'self' data:; connect-src 'self' https://api.example.cn https://cloud.example.cn; frame-src https://www.example.cn",
    ],
  ])('is derived from the address settings: %s', (_, env, part) => {
    const policy = contentSecurityPolicy(env)
    // The part is compared as one string, so the order of the four directives and of the hosts
    // within them counts too.
    expect(policy).toContain(part)
    // This start is the same for both rows: no setting may add a host to script-src, and
    // 'unsafe-inline' stands for styles, not for scripts.
    expect(policy).toMatch(/^default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; /)
  })

  it('the built app carries it and runs its main roads without a violation', async () => {
    const { page, problems } = await watchedPage()
    // Equality with the policy for empty settings also pins how the app under test was built: with
    // the defaults, so connect-src admits its own origin alone.
    expect(await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content')).toBe(contentSecurityPolicy({}))

    await signInDemo(app, page, {
      // The flag must be in storage before the form is submitted. It uses the { v: ... } wrapper
      // that the app's stored values have; a bare true would not match that shape.
      beforeSubmit: () => page.evaluate(() => localStorage.setItem('kx:sports_permission_requested', JSON.stringify({ v: true }))),
    })
    await page.locator(inPage(HOME_ROUTE, '.meal-tile')).first().waitFor()
    await settled(page)

    // the square: pictures from the picture host, a like and its notice through the cloud address
    await page.locator(inPage(HOME_ROUTE, '.kx-tabs__item:has-text("广场")')).tap()
    const SQUARE = 'pages/square/index'
    await shown(page, SQUARE, '.square-post', 800)
    const post = page.locator(inPage(SQUARE, '.square-post:has(.square-post__name:text-is("阿橘"))')).first()
    const likeIcon = post.locator('.square-post__like img')
    // The like is a toggle, and the post may already be liked. In that case one tap takes the like
    // back first, so the tap further down surely sets it and sends the notice.
    if ((await likeIcon.getAttribute('alt')) === '已赞') {
      await post.locator('.square-post__like').tap()
      await settled(page)
    }
    // The wait is set up before the tap and awaited after it, because a quick reply could
    // otherwise pass unseen. A request blocked by the policy would bring no response and end in a
    // timeout here.
    const notice = page.waitForResponse((r) => r.url().includes('/cloud/push/sendToClient'))
    await post.locator('.square-post__like').tap()
    expect((await notice).status()).toBe(200)

    // the profile with its charts (drawn on a canvas)
    await page.locator(inPage(SQUARE, '.kx-tabs__item:has-text("我的")')).tap()
    await shown(page, 'pages/mine/index', '.mine-head__name')
    // The three charts have to be finished before the page is left, otherwise a violation during
    // drawing could be missed.
    await canvasesAtRest(page, inPage('pages/mine/index', '.mine-chart__canvas'), 3)

    // a dish photo from the file chooser up to the result page
    await page.locator(inPage('pages/mine/index', '.kx-tabs__item:has-text("拍拍")')).tap()
    const CAMERA = 'pages/camera/index'
    await shown(page, CAMERA, '.camera-shutter', 400)
    await page.locator(inPage(CAMERA, '.camera-shutter')).tap()
    const confirm = page.locator(inPage(CAMERA, '.pmPopup:visible .kxModal-confirm')).last()
    // Listening and tapping start together: the chooser event fires during the tap and would be
    // lost to a listener added afterwards.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), confirm.tap()])
    await chooser.setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: await platePhoto(page) })
    await waitForRoute(page, 'pages/camera/recognition', 30000)
    await settled(page)

    // the privacy page in the web view
    await openAt(app, page, 'pages/agreement/webview')
    await shown(page, 'pages/agreement/webview', 'iframe')
    // The iframe element can be visible before its document has loaded, so the address of the
    // frame itself is polled until the privacy page is in it.
    await expect.poll(() => page.frames().some((f) => f.url().endsWith('/privacy') && f.url() !== 'about:blank')).toBe(true)
    await settled(page)
    await shot(page, 'csp-privacy-webview')

    // Comparing with an empty array, rather than checking the length, prints the offending lines
    // when the test fails.
    expect(problems).toEqual([])
  })
})

describe('the address', () => {
  // Takes the full href, since the routes and their parameters sit behind the # and would be
  // missing from location.search.
  const secrets = (page: Page) => page.evaluate(() => location.href)

  it('keeps no sign-in code on the binding road, and a link with one still binds', async () => {
    // The time stamp gives each run an account name of its own, so a binding made by an earlier
    // run cannot send this one past the binding page.
    const account = `link${Date.now()}`
    const { page, problems } = await watchedPage(`platform=ios&account=${account}`)
    await shown(page, 'pages/login/phone-login', '.login-button')
    await tap(page, '.login-consent__box')
    await tap(page, '.login-wechat')
    await shown(page, 'pages/login/bind-phone', '.bind-confirm')
    const href = await secrets(page)
    // Name and value are checked separately, so a code kept under another parameter name fails as
    // well. The pattern below ends in $, which rules out further parameters after istype.
    expect(href).not.toContain('wxCode')
    expect(href).not.toContain(`sim-weixin-${account}`)
    expect(href).toMatch(/#\/pages\/login\/bind-phone\?uid=\d+&istype=6$/)

    // the same page opened from a link that carries the code: the address drops it, the binding sends it
    const unbound = await (await fetch(`${app.url}api/vemo/exitwxaccessmobile?code=sim-weixin-${account}-b&istype=6`)).json()
    const uid = unbound.response.platfrom.id
    await openAt(app, page, `pages/login/bind-phone?wxCode=sim-weixin-${account}-b&uid=${uid}&istype=6`, 'platform=ios')
    await shown(page, 'pages/login/bind-phone', '.bind-confirm')
    // The uid and istype from the link have to survive while wxCode goes, because the binding
    // still needs to know whom it binds.
    expect(await secrets(page)).toMatch(new RegExp(`#/pages/login/bind-phone\\?uid=${uid}&istype=6$`))
    const mobile = '13700005678'
    await page.fill('.bind-phone', mobile)
    await tap(page, '.bind-getcode')
    await page.locator('.bind-countdown').waitFor()
    await page.fill('.bind-code', await smsCode(app, mobile))
    // The request is awaited rather than the response, since the test needs the address it was
    // sent to. The code in it proves that the page kept the value after dropping it from its own
    // address.
    const bind = page.waitForRequest((r) => r.url().includes('/vemo/wxaccesstoken'))
    await tap(page, '.bind-confirm')
    expect(new URL((await bind).url()).searchParams.get('code')).toBe(`sim-weixin-${account}-b`)
    await waitForRoute(page, 'pages/guide/guideOne')
    const after = await secrets(page)
    expect(after).not.toContain(mobile)
    // The bare prefix covers both accounts, with and without the -b suffix.
    expect(after).not.toContain('sim-weixin')
    expect(problems).toEqual([])
  })
})
