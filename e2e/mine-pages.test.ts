// The level, achievements, received messages and my posts pages in a
// browser: the demo user signs in and each page is opened and drawn.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, type AppUnderTest, settled } from './harness'
import { inPage, openOn, signInDemo } from './roads'

let app: AppUnderTest
/**
 * Set by the sign-in test and shared by the ones after it, so the tests depend on their order: one
 * run alone would find no page and no signed-in user.
 */
let page: Page

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // If startApp fails, this hook still runs with app unset; the optional call keeps a second error
  // from hiding the first.
  await app?.close()
})

describe('profile sub-pages', () => {
  it('signs in the demo user', async () => {
    page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page)
  })

  it('draws the level page', async () => {
    const route = 'pages/mine/level'
    await openOn(app, page, route)
    await page.locator(inPage(route, '.level-card__nickname')).waitFor()
    await settled(page)
    // The whole text must match: "Lv.3" passes, while "Lv." without a number or "Lv.3 " with a
    // trailing space fails.
    expect(await page.locator(inPage(route, '.level-mark__text')).first().textContent()).toMatch(/^Lv\.\d+$/)
    await shot(page, 'mine-level')
    await page.locator(inPage(route, '.level-rules')).scrollIntoViewIfNeeded()
    await settled(page)
    await shot(page, 'mine-level-rules')
  })

  it('draws the achievements and shares their picture', async () => {
    const route = 'pages/mine/achievement'
    await openOn(app, page, route)
    await page.locator(inPage(route, '.ach-cell')).first().waitFor()
    await settled(page)
    // count() reads the cells at once without waiting, so the wait for the first cell has to come
    // before it. Four cells are the fewest that pass.
    expect(await page.locator(inPage(route, '.ach-cell')).count()).toBeGreaterThan(3)
    await shot(page, 'mine-achievement')
    await page.locator(inPage(route, '.ach-share')).tap()
    await page.getByText('分享成功').waitFor()
    await shot(page, 'mine-achievement-shared')
  })

  it('lists the received messages and opens a post', async () => {
    const route = 'pages/mine/messages'
    await openOn(app, page, route)
    await page.locator(inPage(route, '.msg-row')).first().waitFor()
    await settled(page)
    await shot(page, 'mine-messages')
    // Only a row marked is-link is tapped, as the test then waits for the post's route. It ends on
    // that page, and the next test opens its own route.
    await page.locator(inPage(route, '.msg-row.is-link')).first().tap()
    await waitForRoute(page, 'pages/square/detail')
  })

  it('lists my posts and asks before deleting one', async () => {
    const route = 'pages/mine/myPublish'
    await openOn(app, page, route)
    await page.locator(inPage(route, '.post-card')).first().waitFor()
    await settled(page)
    await shot(page, 'mine-my-posts')
    await page.locator(inPage(route, '.post-card__delete')).first().tap()
    await page.locator(inPage(route, '.kxModal-confirm')).waitFor({ state: 'visible' })
    await settled(page)
    await shot(page, 'mine-my-posts-delete')
    await page.locator(inPage(route, '.kxModal-confirm')).tap()
    // One deletion must bring up the empty state, so the demo user has to start with exactly one
    // post; with two, this wait would time out.
    await page.locator(inPage(route, '.pub-empty')).waitFor()
    await settled(page)
    await shot(page, 'mine-my-posts-empty')
  })
})
