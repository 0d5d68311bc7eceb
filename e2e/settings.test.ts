// The settings pages in a browser: the demo user opens the settings, the
// personal data, complaints, customer service and plan reset pages, starts a
// plan reset and finally signs out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, currentRoute, type AppUnderTest, settled } from './harness'
import { inPage, openOn, signInDemo } from './roads'

/**
 * `app` is set once for the file and `page` at the start of the test. `open` reads both from here
 * instead of taking them as arguments, so it works only after the test has made its page and
 * signed in.
 */
let app: AppUnderTest
let page: Page

const SETTING = 'pages/mine/setting'
const INFO = 'pages/mine/personInfo'
const COMPLAINT = 'pages/mine/complaint'
const CUSTOMER = 'pages/mine/customer'
const RESET = 'pages/mine/resetPlan'
/**
 * Picks a popup by what it contains, so that two popups of one page are told apart:
 * `openPopup(INFO, '.sx')` matches only a `.pmPopup` in the INFO page with an `.sx` inside. The
 * selector matches whether or not the popup is showing, which is why the test waits for `visible`
 * and `hidden` explicitly.
 */
const openPopup = (route: string, has: string) => inPage(route, `.pmPopup:has(${has})`)

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // If `startApp` rejected, `app` is still undefined; `?.` keeps a second error from hiding the
  // first.
  await app?.close()
})

/**
 * Loads a fresh document through `openOn`, so script state from the previous page is gone and only
 * what the browser has stored carries over. It returns at rest, so a screenshot may follow at
 * once.
 */
async function open(route: string) {
  await openOn(app, page, route)
  await settled(page)
}

describe('settings pages', () => {
  // One page and one storage serve the whole walk, so the order matters: the sign-out comes last
  // because it removes the keys that the earlier pages rely on.
  it('walks settings, personal data, complaints, customer service, plan reset and log-out', async () => {
    page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    // Script errors are collected, not thrown, and compared with an empty list at the end. The
    // listener is in place before the sign-in, so errors there count too.
    page.on('pageerror', (e) => errors.push(e.message))
    await signInDemo(app, page)

    // settings: the push switch flips and is stored
    await open(SETTING)
    await shot(page, 'settings-list')
    await page.locator(inPage(SETTING, '.st-switch')).tap()
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('push_notification_enabled')).length),
    ).toBeGreaterThan(0)
    await settled(page)
    await shot(page, 'settings-push-off')

    // personal data, opened from its row
    await page.locator(inPage(SETTING, '.st-row[data-label="个人资料"]')).tap()
    await waitForRoute(page, INFO)
    // The route can be on top before the user's data has arrived; the `\S` filter holds the test
    // until the nickname row has a non-blank value.
    await page.locator(inPage(INFO, '.pi-row--nickname .pi-value')).filter({ hasText: /\S/ }).waitFor()
    await settled(page)
    await shot(page, 'settings-person-info')
    await page.locator(inPage(INFO, '.pi-row--nickname')).tap()
    const nickDialog = openPopup(INFO, '.pi-nickname')
    await page.locator(nickDialog).waitFor({ state: 'visible' })
    await page.fill(inPage(INFO, '.pi-nickname'), '栗子酱')
    await settled(page)
    await shot(page, 'settings-person-nickname')
    await page.locator(`${nickDialog} .kxModal-confirm`).tap()
    // The next step taps a row of the page beneath, so the popup has to be gone first.
    await page.locator(nickDialog).waitFor({ state: 'hidden' })
    await page.locator(inPage(INFO, '.pi-row--sex')).tap()
    const sexDialog = openPopup(INFO, '.sx')
    await page.locator(sexDialog).waitFor({ state: 'visible' })
    await settled(page)
    await shot(page, 'settings-person-sex')
    await page.locator(`${sexDialog} .kxModal-cancel`).tap()
    await page.locator(inPage(INFO, '.pi-row--weight')).tap()
    const weightDialog = openPopup(INFO, '.kx-scale')
    await page.locator(weightDialog).waitFor({ state: 'visible' })
    await settled(page)
    await shot(page, 'settings-person-weight')
    await page.locator(`${weightDialog} .kxModal-confirm`).tap()
    await page.locator(weightDialog).waitFor({ state: 'hidden' })
    await page.locator(inPage(INFO, '.pi-save')).tap()
    await page.getByText('更新成功').waitFor()
    // `textContent` is read once, without retrying, so the wait for the success message has to
    // come before it.
    expect(await page.locator(inPage(INFO, '.pi-row--nickname .pi-value')).textContent()).toContain('栗子酱')

    // complaints
    await open(COMPLAINT)
    await page.fill(inPage(COMPLAINT, 'textarea'), '希望可以增加更多家常菜的热量数据，谢谢！')
    await page.fill(inPage(COMPLAINT, '.cp-contact'), '13800138000')
    await settled(page)
    await shot(page, 'settings-complaint')

    // customer service
    await open(CUSTOMER)
    // While the image element does not exist, the optional chain gives undefined, which is not
    // `true`, so the wait goes on instead of failing.
    await page.waitForFunction(() => (document.querySelector('.cs-code') as HTMLImageElement | null)?.complete === true)
    await settled(page)
    await shot(page, 'settings-customer')

    // plan reset: confirming opens the goals page in reset mode
    await open(RESET)
    await shot(page, 'settings-reset-plan')
    await page.locator(inPage(RESET, '.rp-button')).tap()
    const resetDialog = inPage(RESET, '.pmPopup:visible')
    await page.locator(resetDialog).waitFor({ state: 'visible' })
    await settled(page)
    await shot(page, 'settings-reset-dialog')
    await page.locator(`${resetDialog} .kxModal-confirm`).tap()
    await waitForRoute(page, 'pages/guide/guideOne')
    // The app routes by hash, so a page's own query is part of `location.hash` and not of
    // `location.search`.
    expect(await page.evaluate(() => location.hash)).toContain('from=resetPlan')
    await settled(page)
    await shot(page, 'settings-reset-guide')

    // account deletion is asked first; then log-out returns to the sign-in page
    await open(SETTING)
    await page.locator(inPage(SETTING, '.st-row[data-label="删除账号"]')).tap()
    await page.getByText('删除账号后，您的所有数据将被永久删除且无法恢复，确定要删除账号吗？').waitFor()
    await settled(page)
    await shot(page, 'settings-delete-ask')
    // `exact` leaves out longer texts that merely contain the word, and `last` takes the match
    // that comes latest in the document.
    await page.getByText('取消', { exact: true }).last().tap()
    await settled(page)
    await page.locator(inPage(SETTING, '.st-logout')).tap()
    await waitForRoute(page, 'pages/login/phone-login')
    await settled(page)
    await shot(page, 'settings-logged-out')
    // Asked again after the page has come to rest, so a redirect that followed the landing would
    // show up here.
    expect(await currentRoute(page)).toBe('pages/login/phone-login')
    const keys = await page.evaluate(() => Object.keys(localStorage))
    // Stored keys are compared by their ending, because a prefix may stand before the name. An
    // underscore right before the name exempts a key: one ending in `_token` may stay, while any
    // other ending in `token` fails the test.
    for (const k of ['token', 'userInfo', 'guideInfo', 'userBasicInfo'])
      expect(keys.some((x) => x.endsWith(k) && !x.endsWith('_' + k))).toBe(false)
    // The push switch belongs to the device settings that outlive a sign-out, so its key must
    // still be there.
    expect(keys.some((x) => x.endsWith('push_notification_enabled'))).toBe(true)
    expect(errors).toEqual([])
  }, 120_000)
})
