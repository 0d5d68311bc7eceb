// The square in a browser: the demo user signs in, switches to the feed through
// the drawn tab bar, likes a post and comments on it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, currentRoute, type AppUnderTest, settled, toastGone } from './harness'
import { FIRST_POST, inPage, signInDemo } from './roads'

let app: AppUnderTest
let page: Page

const HOME = 'pages/index/index'
const SQUARE = 'pages/square/index'
const inSquare = (sel: string) => inPage(SQUARE, sel)

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

describe('square feed', () => {
  it('signs in, opens the square from the tab bar, likes and comments', async () => {
    page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInDemo(app, page)
    const notice = `.kit-page[data-route="${HOME}"] .pmPopup:has(.home-permission) .kxModal-confirm`
    // The notice may not come up within five seconds, and the second handler then lets the test go
    // on. It covers only the wait: a tap that fails still fails the test.
    await page
      .locator(notice)
      .waitFor({ state: 'visible', timeout: 5000 })
      .then(
        () => page.locator(notice).tap(),
        () => {},
      )
    await toastGone(page)

    await page.locator(`.kit-page[data-route="${HOME}"] .kx-tabs__item:has-text("广场")`).tap()
    await waitForRoute(page, SQUARE)
    await page.locator(inSquare('.square-post')).first().waitFor()
    await settled(page)
    expect(await currentRoute(page)).toBe(SQUARE)
    await shot(page, 'square-feed')

    // like the first post of a neighbour
    const first = page.locator(inSquare(FIRST_POST))
    const likes = async () => Number(await first.locator('.square-post__like span').textContent())
    const before = await likes()
    // The post may already be liked, and a tap then takes the like back. From 5 likes the test
    // expects 4 if the icon says 已赞, otherwise 6.
    const wasLiked = (await first.locator('.square-post__like img').getAttribute('alt')) === '已赞'
    await first.locator('.square-post__like').tap()
    await settled(page)
    expect(await likes()).toBe(before + (wasLiked ? -1 : 1))
    await shot(page, 'square-liked')

    // comment on it
    await first.locator('.square-post__comment').tap()
    await page.locator(inSquare('.comment-input textarea')).waitFor()
    await settled(page)
    await page.fill(inSquare('.comment-input textarea'), '看起来好好吃！')
    await settled(page)
    await shot(page, 'square-comment-sheet')
    await page.locator(inSquare('.comment-input__send')).tap()
    await page.locator(inSquare(FIRST_POST)).locator('text=看起来好好吃！').waitFor()
    await settled(page)
    await shot(page, 'square-commented')
    // This count is read once without retrying, so the waits above must come first.
    expect(await page.locator(inSquare('.square-post--pending')).count()).toBe(0)

    // the feed's bottom
    await page.evaluate(() => {
      const s = document.querySelector('.kit-page[data-route="pages/square/index"]')
      // Takes the nearest scroll container, or the page itself if there is none; the browser
      // limits the oversized offset to the real end.
      const scroller = s?.closest('.kit-scroll') ?? s
      if (scroller) scroller.scrollTop = 99999
    })
    await settled(page)
    await shot(page, 'square-bottom')

    // the keyboard goes through the posts in the order they are drawn, rows handed on to other posts included
    await page.evaluate(() => {
      const list = document.querySelector('.kit-page[data-route="pages/square/index"] .kx-vlist')!
      // Starts from the topmost post button at or below the window's upper edge. Sorting by
      // position matters because the element order can differ from the drawn order.
      const opens = [...list.querySelectorAll<HTMLElement>('.square-post__open')].filter((b) => b.getBoundingClientRect().top >= 0)
      opens.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0]?.focus()
    })
    const places: number[] = []
    for (let i = 0; i < 12; i++) {
      places.push(
        await page.evaluate(() => {
          const row = document.activeElement?.closest('.kx-vlist__row')
          const list = row?.parentElement
          // Measuring from the list's top keeps the value steady when moving the focus scrolls the
          // page; -1 means the focus is outside the rows.
          return row && list ? row.getBoundingClientRect().top - list.getBoundingClientRect().top : -1
        }),
      )
      // Tab comes after the reading, so the first entry is the row focused above.
      await page.keyboard.press('Tab')
    }
    // Keeps the readings up to the first -1: [0, 0, 300, -1, 0] becomes [0, 0, 300].
    const inRows = places.slice(0, places.indexOf(-1) < 0 ? places.length : places.indexOf(-1))
    // Without a second distinct row the order check below would pass with nothing proved.
    expect(new Set(inRows).size).toBeGreaterThan(1)
    // Equal neighbours are allowed, since one row can hold several focusable controls. The copy
    // keeps sort from reordering inRows itself.
    expect(inRows).toEqual([...inRows].sort((a, b) => a - b))
    expect(errors).toEqual([])
  }, 90000)
})
