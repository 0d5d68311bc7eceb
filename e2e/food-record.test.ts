// The food record page in a browser: the demo user signs in, opens the page
// for lunch, picks two foods (one with the ruler moved), checks the panel and
// the meal list, and finishes on the day record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, currentRoute, type AppUnderTest, settled } from './harness'
import { inPage, openOn, signInDemo } from './roads'

let app: AppUnderTest
let page: Page

const ROUTE = 'pages/food/foodRecord'
const inRecord = (sel: string) => inPage(ROUTE, sel)

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

describe('food record page', () => {
  it('records a lunch of two foods', async () => {
    page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInDemo(app, page)

    await openOn(app, page, ROUTE + '?foodStatus=' + encodeURIComponent('午餐'))
    await page.locator(inRecord('.rec-column .rec-row')).first().waitFor()
    await settled(page)
    expect(await page.locator(inRecord('.pmNavBar-titleText')).textContent()).toBe('午餐')
    expect(await page.locator(inRecord('.rec-column .rec-row')).count()).toBe(20)
    await shot(page, 'food-record-catalogue')

    // 米饭: move the ruler by 50 steps
    await page.locator(inRecord('.rec-column .rec-row')).first().tap()
    await page.locator(inRecord('.rds-sheet')).waitFor()
    await settled(page)
    const band = await page.locator(inRecord('.kx-scale__band')).boundingBox()
    await page.mouse.move(band!.x + band!.width / 2, band!.y + band!.height / 2)
    await page.mouse.wheel((50 * 16 * 390) / 750, 0) // 50 steps of 16rpx
    await settled(page)
    await shot(page, 'food-record-sheet')
    // the carbohydrate grams follow the amount under the pointer (米饭: 25.9 g per 100 g)
    const amount = Number(await page.locator(inRecord('.kx-scale__num')).textContent())
    expect(amount).toBeGreaterThan(100)
    const carb = Number(((25.9 / 100) * amount).toFixed(2))
    expect(await page.locator(inRecord('.rds-legend-grams')).first().textContent()).toBe(`${carb}克`)
    await page.locator(inRecord('.rds-confirm')).tap()
    await settled(page)

    // 鸡蛋 in the next class, at its reference amount
    await page.locator(inRecord('.rec-class')).nth(3).tap()
    await page.locator(inRecord('.rec-column .rec-row__name'), { hasText: '鸡蛋' }).first().waitFor()
    await page.locator(inRecord('.rec-column .rec-row')).first().tap()
    await page.locator(inRecord('.rds-sheet')).waitFor()
    await settled(page)
    await page.locator(inRecord('.rds-confirm')).tap()
    await settled(page)
    await shot(page, 'food-record-bar')

    await page.locator(inRecord('.rsb-label')).tap()
    await page.locator(inRecord('.rsb-panel')).waitFor()
    await page.locator(inRecord('.rsb-head')).tap()
    await page.locator(inRecord('.rsb-meals')).waitFor()
    await settled(page)
    expect(await page.locator(inRecord('.rsb-row')).count()).toBe(2)
    await shot(page, 'food-record-panel')
    await page.locator(inRecord('.rsb-meal')).nth(1).tap()
    // the delete dialog stands above the panel; cancelling keeps the copy
    await page.locator(inRecord('.rsb-delete')).nth(1).tap()
    await page.locator(inRecord('.kxModal-cancel')).waitFor({ state: 'visible' })
    await settled(page)
    await shot(page, 'food-record-delete')
    await page.locator(inRecord('.kxModal-cancel')).tap()
    await settled(page)
    expect(await page.locator(inRecord('.rsb-row')).count()).toBe(2)
    await page.locator(inRecord('.rsb-mask')).tap({ position: { x: 200, y: 120 } })
    await settled(page)

    await page.locator(inRecord('.rsb-finish')).tap()
    await waitForRoute(page, 'pages/dayRecord/dayRecord')
    await settled(page)
    await shot(page, 'food-record-day-record')
    expect(await currentRoute(page)).toBe('pages/dayRecord/dayRecord')
    expect(errors).toEqual([])
  }, 90_000)
})
