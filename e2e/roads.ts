// Steps that many browser tests take on their way: signing in through the
// phone sign-in page, opening a route on a fresh document, waiting for a page
// and addressing the elements inside it.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { settled, toastGone, waitForRoute, type AppUnderTest } from './harness'

export const LOGIN_ROUTE = 'pages/login/phone-login'
export const HOME_ROUTE = 'pages/index/index'
/** The stand-in's demo user, who has a plan, records and posts. */
export const DEMO_MOBILE = '13800138000'

/** A selector for `selector` inside the container of the page drawn for `route`. */
export const inPage = (route: string, selector: string) => `.kit-page[data-route="${route}"] ${selector}`

/** The square's post drawn first: the feed's rows are drawn in their posts' order (`order`), whatever the order of their elements. */
export const FIRST_POST = '.kx-vlist__row[style*="order: 0;"] .square-post'

/** The stand-in's last SMS code for a number (six digits). */
export async function smsCode(app: AppUnderTest, mobile: string): Promise<string> {
  const code = (await app.control(`sms?mobile=${mobile}`))?.code
  expect(String(code)).toMatch(/^\d{6}$/)
  return String(code)
}

export interface SignInOptions {
  /** Runs after the form is filled, just before the sign-in button is tapped. */
  beforeSubmit?: () => Promise<void>
  /** The route to wait for after the tap (the home page by default; null waits for nothing). */
  landOn?: string | null
}

/**
 * Signs a user in on the phone sign-in page: number, SMS code from the
 * stand-in, the consent box, then the sign-in button; waits for the landing page.
 */
export async function signInByPhone(app: AppUnderTest, page: Page, mobile = DEMO_MOBILE, opts: SignInOptions = {}): Promise<void> {
  await waitForRoute(page, LOGIN_ROUTE)
  await page.locator('.login-button').waitFor()
  await page.fill('.login-phone', mobile)
  await page.locator('.login-getcode').tap()
  await page.locator('.login-countdown').waitFor()
  const { code } = await app.control(`sms?mobile=${mobile}`)
  await page.fill('.login-code', String(code))
  await page.locator('.login-consent__box').tap()
  await opts.beforeSubmit?.()
  await page.locator('.login-button').tap()
  const landOn = opts.landOn === undefined ? HOME_ROUTE : opts.landOn
  if (landOn) await waitForRoute(page, landOn)
  if (landOn === HOME_ROUTE) await watchGreeting(page)
}

/** Signs the demo user in and waits for the home page. */
export function signInDemo(app: AppUnderTest, page: Page, opts: SignInOptions = {}): Promise<void> {
  return signInByPhone(app, page, DEMO_MOBILE, opts)
}

/**
 * Starts the app afresh on a route (which may carry the page's own query,
 * `route?id=1`): a hash change alone would be taken as a back press, so a
 * blank document comes first. `appQuery` is the address's query before the
 * hash, the kit's settings (platform, statusBar ...).
 */
export async function openAt(app: AppUnderTest, page: Page, route: string, appQuery = 'platform=android'): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${app.url}?${appQuery}#/${route}`)
}

/** `openAt`, then waits until the route (without its query) is the top page. */
export async function openOn(app: AppUnderTest, page: Page, route: string, appQuery = 'platform=android'): Promise<void> {
  await openAt(app, page, route, appQuery)
  await waitForRoute(page, route.split('?')[0])
}

/**
 * Waits until the top page is `route`, shows `selector` and has its fonts in;
 * with `rest` (a number, kept from when it was a time), also until the page is at rest.
 */
export async function shown(page: Page, route: string, selector: string, rest = 0): Promise<void> {
  await waitForRoute(page, route)
  await page.locator(inPage(route, selector)).first().waitFor({ state: 'visible' })
  await page.evaluate(() => document.fonts.ready)
  if (rest) await settled(page)
}

/** Waits until the page is at rest (`settled`); the second argument, once a time, is not used. */
export async function settle(page: Page, _ms?: number): Promise<void> {
  await settled(page)
}

/** Taps the first element that matches. */
export async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap()
}

/** Lets a toast run out so that it does not cover a screenshot. */
export async function noToast(page: Page): Promise<void> {
  await toastGone(page)
}

/** A small photo of a plate, drawn by the browser. */
export async function platePhoto(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = c.height = 160
    const g = c.getContext('2d')!
    g.fillStyle = '#dcbfa0'
    g.fillRect(0, 0, 160, 160)
    g.fillStyle = '#ffffff'
    g.beginPath()
    g.arc(80, 80, 66, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#e98b3a'
    g.beginPath()
    g.arc(80, 80, 44, 0, Math.PI * 2)
    g.fill()
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

const MOVING_MASCOT = `${inPage(HOME_ROUTE, '.home-summary__cat--moving')}, ${inPage(HOME_ROUTE, '.home-plan__cat-box--moving')}`

/**
 * Starts to watch the home page's greeting (the mascot moves for a while a
 * moment after every show, the plan mascot too): `homeGreeted` then knows
 * whether it is over, however long the test took in between.
 */
export async function watchGreeting(page: Page): Promise<void> {
  await page.evaluate((moving) => {
    const w = window as unknown as { greetingOver?: Promise<void> }
    w.greetingOver = new Promise<void>((done) => {
      let seen = false
      const check = () => {
        if (document.querySelector(moving)) seen = true
        else if (seen) {
          observer.disconnect()
          done()
        }
      }
      const observer = new MutationObserver(check)
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
      check()
    })
  }, MOVING_MASCOT)
}

/**
 * Waits until the home page's greeting is over (watched since the sign-in,
 * or else from now on) and no toast is left; then the page is at rest.
 */
export async function homeGreeted(page: Page): Promise<void> {
  const watched = await page.evaluate(() => 'greetingOver' in window)
  if (!watched) await watchGreeting(page)
  await page.evaluate(() => (window as unknown as { greetingOver: Promise<void> }).greetingOver)
  await expect.poll(() => page.locator(MOVING_MASCOT).count(), { timeout: 15000 }).toBe(0)
  await toastGone(page)
  await settled(page)
}
