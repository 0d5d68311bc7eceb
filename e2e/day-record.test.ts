// The day record in a browser: the demo user signs in, opens the day record
// and walks the week strip, the calendar, the add panel and the edits of a
// recorded meal (amount, time, removal) at phone size.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, type AppUnderTest, settled, toastGone } from './harness'
import { inPage, openOn, signInDemo } from './roads'

let app: AppUnderTest
let page: Page

const ROUTE = 'pages/dayRecord/dayRecord'
const inDay = (sel: string) => inPage(ROUTE, sel)

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

describe('day record', () => {
  it('signs in the demo user and walks the day record', async () => {
    page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInDemo(app, page)

    await openOn(app, page, ROUTE)
    await page.locator(inDay('.dr-strip__item')).nth(6).waitFor()
    await page.locator(inDay('.dr-group')).first().waitFor()
    await settled(page)
    expect(await page.locator(inDay('.dr-strip__item')).count()).toBe(7)
    expect(await page.locator(inDay('.pmNavBar-titleText')).textContent()).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    await shot(page, 'dayrecord-today')

    // an earlier day of the week strip (the demo user has a week of records)
    const chosen = await page.locator(inDay('.dr-strip__day--chosen')).textContent()
    const days = await page.locator(inDay('.dr-strip__num')).allTextContents()
    const idx = days.indexOf(String(chosen))
    if (idx > 0) {
      await page
        .locator(inDay('.dr-strip__day'))
        .nth(idx - 1)
        .tap()
      await settled(page)
      await shot(page, 'dayrecord-earlier-day')
      await page.locator(inDay('.dr-strip__day')).nth(idx).tap()
      await settled(page)
    }
    await page.locator(inDay('.dr-list')).scrollIntoViewIfNeeded()
    await page.evaluate(() => document.querySelector('.dr-scroll')?.scrollTo(0, 10000))
    await settled(page)
    await shot(page, 'dayrecord-list')
    await page.evaluate(() => document.querySelector('.dr-scroll')?.scrollTo(0, 0))

    // calendar panel
    await page.locator(inDay('.pmNavBar-titleImg')).tap()
    await page.locator(inDay('.dr-calen')).waitFor()
    await settled(page)
    await shot(page, 'dayrecord-calendar')
    await page.locator(inDay('.dr-calen-veil')).tap({ position: { x: 200, y: 700 } })
    await settled(page)

    // add panel
    await page.locator(inDay('.dr-add-tab')).tap()
    await settled(page)
    await shot(page, 'dayrecord-add-panel')
    await page.locator(inDay('.dr-add__close')).tap()
    await settled(page)

    // a food entry's sheet
    const foodRow = page.locator(inDay('.dr-group:not(:has(.dr-group__tag:text-is("运动"))) .dr-entry')).first()
    await foodRow.tap()
    await page.locator('.dr-detail__confirm').first().waitFor({ state: 'visible' })
    await settled(page)
    await shot(page, 'dayrecord-food-sheet')
    await page.locator('.dr-detail__confirm:visible').tap()
    await settled(page)
    await shot(page, 'dayrecord-food-saved')
    await toastGone(page)

    // the time sheet of the first group
    await page.locator(inDay('.dr-group__edit')).first().tap()
    await page.locator('.kx-sheet__button:visible').waitFor()
    await settled(page)
    await shot(page, 'dayrecord-time-sheet')
    await page.locator('.kx-sheet__button:visible').tap()
    await settled(page)
    await toastGone(page)

    // removing an entry
    const before = await page.locator(inDay('.dr-entry')).count()
    await page.locator(inDay('.dr-entry__delete')).first().tap()
    await page.locator('.kxModal-confirm:visible').waitFor()
    await settled(page)
    await shot(page, 'dayrecord-delete-dialog')
    await page.locator('.kxModal-confirm:visible').tap()
    await settled(page)
    expect(await page.locator(inDay('.dr-entry')).count()).toBe(before - 1)

    // an exercise entry's sheet, on the day before (the demo week has exercise)
    const sportRow = page.locator(inDay('.dr-group:has(.dr-group__tag:text-is("运动")) .dr-entry')).first()
    for (let k = idx - 1; k >= 0 && !(await sportRow.count()); k--) {
      await page.locator(inDay('.dr-strip__day')).nth(k).tap()
      await settled(page)
    }
    if (await sportRow.count()) {
      await sportRow.tap()
      await settled(page)
      await shot(page, 'dayrecord-sport-sheet')
    }
    expect(errors).toEqual([])
  }, 120_000)
})
