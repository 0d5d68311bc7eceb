// The week menu and the dish detail in a browser: days, an exchange, the
// share, a dish's detail with its favourite star and a new comment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, waitForRoute, type AppUnderTest, settled, toastGone } from './harness'
import { inPage, openOn, signInDemo } from './roads'
import { controlFaults } from './controls'

/**
 * Walks one signed-in demo user through the week menu and on to a dish's detail page, against an
 * app started once for the suite. The steps form a single chain: the day chosen is the one whose
 * meal is exchanged, and the dish opened is taken from the menu after that exchange. Counts and
 * attributes read directly do not retry, so waits and settled come before them.
 */
let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // The app stays unset when startApp throws, and the optional call keeps the teardown from adding
  // a second error.
  await app?.close()
})

const WEEK = 'pages/index/weekDish'
const DETAIL = 'pages/index/foodDetail'

describe('week menu and dish detail', () => {
  it('walks the days, exchanges a meal, shares, and opens a dish with comments', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page)
    await openOn(app, page, WEEK)
    await page.locator(inPage(WEEK, '.dish-meal')).first().waitFor()
    await settled(page)
    expect(await page.locator(inPage(WEEK, '.week-strip__item')).count()).toBe(7)
    expect(await page.locator(inPage(WEEK, '.dish-meal__record')).count()).toBeGreaterThan(0)
    await shot(page, 'dishes-week-today')
    expect(await controlFaults(page, WEEK)).toEqual([])
    await expect.poll(() => page.locator(inPage(WEEK, '.week-strip__item')).first().getAttribute('aria-checked')).toBe('true')

    // nth counts from zero, so this is the fourth day. Its meals must offer no record button,
    // while the opening day had at least one.
    await page.locator(inPage(WEEK, '.week-strip__item')).nth(3).tap()
    await page.locator(inPage(WEEK, '.dish-meal')).first().waitFor()
    await settled(page)
    expect(await page.locator(inPage(WEEK, '.dish-meal__record')).count()).toBe(0)
    await shot(page, 'dishes-week-day3')

    await page.locator(inPage(WEEK, '.dish-meal__refresh')).nth(1).tap()
    // The :visible filter picks the popup that is open, since other popups may be in the page but
    // hidden.
    await page.locator(inPage(WEEK, '.pmPopup:visible .kxModal-title')).first().waitFor()
    await settled(page)
    await shot(page, 'dishes-week-exchange-dialog')
    await page.locator(inPage(WEEK, '.pmPopup:visible .kxModal-confirm')).first().tap()
    await page.getByText('菜谱更换成功！').waitFor()
    expect(await page.locator(inPage(WEEK, '.dish-meal')).count()).toBeGreaterThan(1)

    // In a browser the share service answers at once; the server drew the picture.
    await page.locator(inPage(WEEK, '.pmNavBar')).getByRole('button', { name: '分享' }).tap()
    await page.getByText('分享成功').waitFor()

    await page.locator(inPage(WEEK, '.dish-meal__dish')).first().tap()
    await waitForRoute(page, DETAIL)
    await page.locator(inPage(DETAIL, '.detail-ingredient')).first().waitFor()
    // The name element can exist before its text, so the wait asks for at least one non-blank
    // character.
    await page.locator(inPage(DETAIL, '.detail-head__name')).filter({ hasText: /\S/ }).waitFor()
    await settled(page)
    await shot(page, 'dishes-detail')
    expect(await controlFaults(page, DETAIL)).toEqual([])

    const star = page.locator(inPage(DETAIL, '.detail-head')).getByRole('button', { name: '收藏' })
    // The star's state is read before the tap and compared afterwards, so the check holds whether
    // the dish began as a favourite or not.
    const was = await star.getAttribute('aria-pressed')
    await star.tap()
    await expect.poll(() => star.getAttribute('aria-pressed')).not.toBe(was)

    await page.locator(inPage(DETAIL, '.detail-tabs')).getByRole('tab', { name: '评论' }).tap()
    await page.locator(inPage(DETAIL, '.detail-send__input')).waitFor()
    await page.fill(inPage(DETAIL, '.detail-send__input'), '<b>少油版</b>也很好吃')
    await page.locator(inPage(DETAIL, '.detail-send__btn')).tap()
    await page.locator(inPage(DETAIL, '.detail-comment__text')).filter({ hasText: '<b>少油版</b>也很好吃' }).waitFor()
    // The tags must come back as plain characters: the text matches with them in it, and no b
    // element was created.
    expect(await page.locator(inPage(DETAIL, '.detail-comment__text b')).count()).toBe(0)
    // A toast leaves on the app's own timer, which settled does not watch, so it is waited out
    // before the screenshot.
    await toastGone(page)
    await settled(page)
    await shot(page, 'dishes-detail-comments')
    expect(await controlFaults(page, DETAIL)).toEqual([])

    await page.locator(inPage(DETAIL, '.pmNavBar-back')).tap()
    await waitForRoute(page, WEEK)
  })
})
