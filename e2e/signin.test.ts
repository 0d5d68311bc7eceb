// Sign-in roads in a browser: the phone road from first launch, the agreement
// pages on the way, and a WeChat account that has to bind a phone number.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, currentRoute, type AppUnderTest, settled } from './harness'
import { noToast, openAt, shown, smsCode, tap } from './roads'

/**
 * The tests share this one app, but each makes its own page, so platform and typed values do not
 * pass from one to the next.
 */
let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/**
 * Tells whether the page's images have loaded and decoded at the moment of the call; it does not
 * wait, so callers first wait for the page or dialog. Images with no width on screen are skipped.
 * A broken image can be `complete` with a `naturalWidth` of 0, hence both conditions. With no
 * image left after the filter, `every` gives true.
 */
async function imagesLoaded(page: Page, route: string) {
  return page.$$eval(`.kit-page[data-route="${route}"] img`, (imgs) =>
    imgs
      .filter((i) => i.getBoundingClientRect().width > 0)
      .every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
  )
}

describe('sign-in', () => {
  it('from first launch: phone and SMS code, the agreements, consent, then the first questionnaire page', async () => {
    const page = await app.newPage({ platform: 'android' })
    await shown(page, 'pages/login/phone-login', '.login-button')
    expect(await imagesLoaded(page, 'pages/login/phone-login')).toBe(true)
    // `page.$` returns null at once when nothing matches, so this proves something only because
    // `shown` has already waited for the page. The iOS test below expects the opposite.
    expect(await page.$('.login-apple')).toBeNull()

    const mobile = '13912345678'
    await page.fill('.login-phone', mobile)
    await tap(page, '.login-getcode')
    // `smsCode` asks once and fails if there is no six-digit code, so the countdown is awaited
    // first as the sign that the request went through.
    await page.locator('.login-countdown').waitFor()
    const code = await smsCode(app, mobile)
    await page.fill('.login-code', code)
    await noToast(page)
    await shot(page, 'signin-phone')

    // both agreements, opened from the consent row, leave the typed values alone
    await tap(page, '.login-link--user')
    await shown(page, 'pages/agreement/userAgreement', '.agr-section')
    await shot(page, 'signin-agreement-user')
    // The selector names the route because `tap` takes the first match in the document, and
    // another page's back button could come earlier than the one on top.
    await tap(page, '.kit-page[data-route="pages/agreement/userAgreement"] .pmNavBar-back')
    await shown(page, 'pages/login/phone-login', '.login-button')
    await tap(page, '.login-link--privacy')
    await shown(page, 'pages/agreement/privacyPolicy', '.agr-section')
    await shot(page, 'signin-agreement-privacy')
    // the text scrolls inside the body until both date lines
    await page.locator('.agr-date p').last().scrollIntoViewIfNeeded()
    expect(await page.locator('.pmNavBar-back').last().isVisible()).toBe(true)
    await shot(page, 'signin-agreement-privacy-end')
    await tap(page, '.kit-page[data-route="pages/agreement/privacyPolicy"] .pmNavBar-back')
    await shown(page, 'pages/login/phone-login', '.login-button')
    expect(await page.inputValue('.login-phone')).toBe(mobile)
    expect(await page.inputValue('.login-code')).toBe(code)

    // without consent the phone road only reminds
    await tap(page, '.login-button')
    await page.locator('text=请同意《用户协议》和《隐私政策》').waitFor()
    // The reminder has to be awaited first: straight after the tap the route would still be the
    // sign-in page even if a sign-in were under way.
    expect(await currentRoute(page)).toBe('pages/login/phone-login')

    await tap(page, '.login-consent__box')
    await tap(page, '.login-button')
    await waitForRoute(page, 'pages/guide/guideOne')
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => /token|userInfo/.test(k)))
    // The count is exact: a missing key fails, and so does a third key whose name contains either
    // word.
    expect(stored.length).toBe(2)
    await settled(page)
    await shot(page, 'signin-landed-guideOne')
  })

  it('WeChat without consent asks first, then an unbound account binds a phone number', async () => {
    // The time in the account name makes it new on each run, so the account has no phone number
    // bound from an earlier one.
    const page = await app.newPage({ platform: 'ios', query: `account=newcomer${Date.now()}` })
    await shown(page, 'pages/login/phone-login', '.login-button')
    expect(await page.$('.login-apple')).not.toBeNull()
    await shot(page, 'signin-ios')

    await tap(page, '.login-wechat')
    await page.locator('.consent-card').waitFor()
    expect(await imagesLoaded(page, 'pages/login/phone-login')).toBe(true)
    await shot(page, 'signin-consent')

    // the dialog's links open the agreement on top; coming back finds it open
    await tap(page, '.consent-link--user')
    await shown(page, 'pages/agreement/userAgreement', '.agr-section')
    await tap(page, '.kit-page[data-route="pages/agreement/userAgreement"] .pmNavBar-back')
    await shown(page, 'pages/login/phone-login', '.consent-card')

    // Agreeing in the dialog also carries on with the WeChat sign-in: the binding page follows
    // without a second tap on `.login-wechat`.
    await tap(page, '.consent-agree')
    await shown(page, 'pages/login/bind-phone', '.bind-confirm')
    expect(await imagesLoaded(page, 'pages/login/bind-phone')).toBe(true)
    const mobile = '13700001234'
    await page.fill('.bind-phone', mobile)
    await tap(page, '.bind-getcode')
    await page.locator('.bind-countdown').waitFor()
    // Codes are looked up by number, and this number differs from the first test's, so the two
    // tests cannot pick up each other's code.
    await page.fill('.bind-code', await smsCode(app, mobile))
    await noToast(page)
    await shot(page, 'signin-bind-phone')
    await tap(page, '.bind-confirm')
    await waitForRoute(page, 'pages/guide/guideOne')
  })

  it('the one-tap screen and the privacy web page', async () => {
    const page = await app.newPage({ platform: 'ios' })
    await shown(page, 'pages/login/phone-login', '.login-button')
    // `openAt` falls back to `platform=android`, so the platform has to be repeated here to stay
    // on iOS after the reload.
    await openAt(app, page, 'pages/login/login-confirm', 'platform=ios')
    await shown(page, 'pages/login/login-confirm', '.confirm-button')
    expect(await imagesLoaded(page, 'pages/login/login-confirm')).toBe(true)
    await shot(page, 'signin-one-tap')
    await tap(page, '.confirm-choice--phone')
    await shown(page, 'pages/login/phone-login', '.login-button')

    await openAt(app, page, 'pages/agreement/webview', 'platform=android')
    await shown(page, 'pages/agreement/webview', 'iframe')
    const frame = await page.$eval('iframe', (f) => ({
      src: (f as HTMLIFrameElement).src,
      h: f.getBoundingClientRect().height,
      w: f.getBoundingClientRect().width,
    }))
    // A leading slash makes `new URL` replace the whole path of `app.url` and drop its query. The
    // `src` property is already resolved to an absolute address, so the two strings can be
    // compared directly.
    expect(frame.src).toBe(new URL('/privacy', app.url).href)
    expect(Math.round(frame.w)).toBe(390)
    // The expected height is 800. Rounding allows for fractional layout sizes: 799.6 passes, 799.4
    // does not.
    expect(Math.round(frame.h)).toBe(844 - 44)
    await settled(page)
    await shot(page, 'privacy-webview')
  })
})
