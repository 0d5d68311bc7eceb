// A page under the top one is kept, not laid out, and comes back as it was:
// the square scrolled down, a post opened over it, then back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, type AppUnderTest } from './harness'
import { inPage, openOn, signInDemo } from './roads'

let app: AppUnderTest
let page: Page

const SQUARE = 'pages/square/index'
const DETAIL = 'pages/square/detail'

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/** The square's scroll position, whether it has a box, and the posts on the screen (text and top). */
function squareState(p: Page) {
  return p.evaluate((route) => {
    const scroller = document.querySelector(`.kit-page[data-route="${route}"]`) as HTMLElement
    const onScreen = [...scroller.querySelectorAll('.square-post')]
      .map((el) => ({ text: el.querySelector('.square-post__text')?.textContent ?? '', top: Math.round(el.getBoundingClientRect().top) }))
      .filter((p) => p.top > -200 && p.top < window.innerHeight)
    return { scrollTop: scroller.scrollTop, laidOut: scroller.getClientRects().length > 0, onScreen }
  }, SQUARE)
}

describe('kept pages', () => {
  it('a post opened over the scrolled square leaves it unlaid-out, and back shows it where it was', async () => {
    page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInDemo(app, page)
    await openOn(app, page, SQUARE)
    await page.locator(inPage(SQUARE, '.square-post')).nth(2).waitFor()

    await page.evaluate((route) => {
      const el = document.querySelector(`.kit-page[data-route="${route}"]`) as HTMLElement
      el.scrollTop = 900
    }, SQUARE)
    await expect.poll(async () => (await squareState(page)).scrollTop).toBe(900)
    // the feed mounts the posts of the new place in the frames after the jump: read it once they stand
    let last = ''
    await expect
      .poll(async () => {
        const now = JSON.stringify((await squareState(page)).onScreen)
        const same = now === last
        last = now
        return same
      })
      .toBe(true)
    const before = await squareState(page)
    // a post wholly on the screen: the tap scrolls nothing into view
    const whole = before.onScreen.find((p) => p.top >= 0 && p.top < 400)
    expect(whole).toBeDefined()

    const target = page.locator(inPage(SQUARE, '.square-post .square-post__text')).filter({ hasText: whole!.text })
    await target.first().tap()
    await waitForRoute(page, DETAIL)
    await page.locator(inPage(DETAIL, '.pmNavBar-back')).first().waitFor({ state: 'visible' })
    // the square below is kept with its posts but has no box
    const covered = await squareState(page)
    expect(covered.laidOut).toBe(false)
    expect(await page.locator(inPage(SQUARE, '.square-post')).count()).toBeGreaterThan(0)

    await page.locator(inPage(DETAIL, '.pmNavBar-back')).first().tap()
    await waitForRoute(page, SQUARE)
    await expect.poll(async () => (await squareState(page)).onScreen).toEqual(before.onScreen)
    expect((await squareState(page)).scrollTop).toBe(900)
    await shot(page, 'kept-square-after-back')
    expect(errors).toEqual([])
  }, 60000)
})
