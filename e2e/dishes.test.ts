// The week menu and the dish detail in a browser: days, an exchange, the
// share, a dish's detail with its favourite star and a new comment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, type AppUnderTest } from './harness'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const WEEK = 'pages/index/weekDish'
const DETAIL = 'pages/index/foodDetail'
const on = (route: string, selector: string) => `.kit-page[data-route="${route}"] ${selector}`

async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(400)
}

async function signIn(page: Page) {
  const mobile = '13800138000'
  await page.locator('.login-button').waitFor()
  await page.fill('.login-phone', mobile)
  await page.locator('.login-getcode').tap()
  await page.locator('.login-countdown').waitFor()
  const code = (await app.control(`sms?mobile=${mobile}`))?.code
  await page.fill('.login-code', String(code))
  await page.locator('.login-consent__box').tap()
  await page.locator('.login-button').tap()
  await waitForRoute(page, 'pages/index/index')
}

describe('week menu and dish detail', () => {
  it('walks the days, exchanges a meal, shares, and opens a dish with comments', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signIn(page)
    await page.goto('about:blank')
    await page.goto(`${app.url}?platform=android#/${WEEK}`)
    await waitForRoute(page, WEEK)
    await page.locator(on(WEEK, '.dish-meal')).first().waitFor()
    await settle(page)
    expect(await page.locator(on(WEEK, '.week-strip__item')).count()).toBe(7)
    expect(await page.locator(on(WEEK, '.dish-meal__record')).count()).toBeGreaterThan(0)
    await shot(page, 'dishes-week-today')

    await page.locator(on(WEEK, '.week-strip__item')).nth(3).tap()
    await page.locator(on(WEEK, '.dish-meal')).first().waitFor()
    await settle(page)
    expect(await page.locator(on(WEEK, '.dish-meal__record')).count()).toBe(0)
    await shot(page, 'dishes-week-day3')

    await page.locator(on(WEEK, '.dish-meal__refresh')).nth(1).tap()
    await page.locator(on(WEEK, '.pmPopup:visible .kxModal-title')).first().waitFor()
    await settle(page)
    await shot(page, 'dishes-week-exchange-dialog')
    await page.locator(on(WEEK, '.pmPopup:visible .kxModal-confirm')).first().tap()
    await page.getByText('菜谱更换成功！').waitFor()
    expect(await page.locator(on(WEEK, '.dish-meal')).count()).toBeGreaterThan(1)

    // In a browser the share service answers at once; the server drew the picture.
    await page.locator(on(WEEK, '.week-share')).tap()
    await page.getByText('分享成功').waitFor()

    await page.locator(on(WEEK, '.dish-meal__dish')).first().tap()
    await waitForRoute(page, DETAIL)
    await page.locator(on(DETAIL, '.detail-ingredient')).first().waitFor()
    await page.locator(on(DETAIL, '.detail-head__name')).filter({ hasText: /\S/ }).waitFor()
    await settle(page)
    await shot(page, 'dishes-detail')

    const star = page.locator(on(DETAIL, '.detail-head__star'))
    const was = await star.getAttribute('alt')
    await star.tap()
    await expect.poll(() => star.getAttribute('alt')).not.toBe(was)

    await page.locator(on(DETAIL, '.detail-tab')).nth(1).tap()
    await page.locator(on(DETAIL, '.detail-send__input')).waitFor()
    await page.fill(on(DETAIL, '.detail-send__input'), '<b>少油版</b>也很好吃')
    await page.locator(on(DETAIL, '.detail-send__btn')).tap()
    await page.locator(on(DETAIL, '.detail-comment__text')).filter({ hasText: '<b>少油版</b>也很好吃' }).waitFor()
    expect(await page.locator(on(DETAIL, '.detail-comment__text b')).count()).toBe(0)
    await page.waitForTimeout(3200)
    await settle(page)
    await shot(page, 'dishes-detail-comments')

    await page.locator(on(DETAIL, '.pmNavBar-back')).tap()
    await waitForRoute(page, WEEK)
  })
})
