// The home page in a browser: the demo user signs in, answers the motion-data
// notice, and the day summary, today's plan, the weight dialog and the plan
// dialogs are drawn at phone size; the tiles and plan buttons open their pages.
// A later start through the loading page asks for motion data on the first show.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, currentRoute, type AppUnderTest, settled, toastGone } from './harness'
import { homeGreeted, inPage, signInDemo } from './roads'
import { controlFaults } from './controls'

let app: AppUnderTest
let page: Page

const HOME = 'pages/index/index'
const inHome = (sel: string) => inPage(HOME, sel)

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

async function backHome() {
  await page.goBack()
  await waitForRoute(page, HOME)
  await settled(page)
}

describe('home page', () => {
  it('signs in the demo user and walks the home page', async () => {
    page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInDemo(app, page)

    // the demo user counts steps: the notice comes first
    const notice = inHome('.pmPopup:has(.home-permission)')
    await page.locator(notice).waitFor({ state: 'visible' })
    await settled(page)
    await shot(page, 'home-permission')
    await page.locator(`${notice} .kxModal-confirm`).tap()
    await page.locator(inHome('.meal-tile')).first().waitFor()
    await page.locator(inHome('.dish-meal')).first().waitFor()
    await homeGreeted(page)
    expect(await page.locator(inHome('.meal-tile')).count()).toBe(5)
    expect(await page.locator(inHome('.dish-meal')).count()).toBe(4)
    await shot(page, 'home-top')
    expect(await controlFaults(page, HOME)).toEqual([])
    // the mascot rises above the summary block but covers no other block
    const [cat, weightRow] = await Promise.all([
      page.locator(inHome('.home-summary__catBtn')).boundingBox(),
      page.locator(inHome('.home-weight')).boundingBox(),
    ])
    expect(cat!.y).toBeGreaterThanOrEqual(weightRow!.y + weightRow!.height)

    // the plan further down
    await page.locator(inHome('.dish-meal')).nth(1).scrollIntoViewIfNeeded()
    await settled(page)
    await shot(page, 'home-plan')
    await page.locator(inHome('.dish-meal')).last().scrollIntoViewIfNeeded()
    await settled(page)
    await shot(page, 'home-plan-end')

    // one meal exchanged through its dialog
    await page.locator(inHome('.dish-meal[data-meal="午餐"] .dish-meal__refresh')).tap()
    const planDialog = inHome('.pmPopup:has(.home-dialog-text--center)')
    await page.locator(planDialog).waitFor({ state: 'visible' })
    await settled(page)
    await shot(page, 'home-exchange-dialog')
    await page.locator(`${planDialog} .kxModal-confirm`).tap()
    await page.locator(planDialog).waitFor({ state: 'hidden' })
    await settled(page)

    // regenerating all meals ends with its toast
    await page.locator(inHome('.home-plan')).getByRole('button', { name: '重新生成' }).tap()
    await page.locator(planDialog).waitFor({ state: 'visible' })
    await page.locator(`${planDialog} .kxModal-confirm`).tap()
    await page.getByText('菜谱重新生成成功！').waitFor()
    await shot(page, 'home-regenerated')
    await toastGone(page)

    // today's weight
    await page.locator(inHome('.home-weight')).scrollIntoViewIfNeeded()
    await page.locator(inHome('.home-weight')).tap()
    const weightDialog = inHome('.pmPopup:has(.home-weight-ruler)')
    await page.locator(`${weightDialog} .kx-scale`).waitFor({ state: 'visible' })
    await settled(page)
    await shot(page, 'home-weight-dialog')
    // the ruler and its end labels stay inside the card
    const card = (await page.locator(`${weightDialog} .kxModal`).boundingBox())!
    const band = (await page.locator(`${weightDialog} .kx-scale__band`).boundingBox())!
    expect(band.x).toBeGreaterThanOrEqual(card.x + 8)
    expect(band.x + band.width).toBeLessThanOrEqual(card.x + card.width - 8)
    await page.locator(`${weightDialog} .kxModal-confirm`).tap()
    await page.getByText('更新成功').waitFor()
    await page.locator(weightDialog).waitFor({ state: 'hidden' })
    await toastGone(page)

    // pages opened from the home page
    await page
      .locator(inHome('.home-tiles'))
      .getByRole('button', { name: /^午餐 / })
      .tap()
    await waitForRoute(page, 'pages/food/foodRecord')
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('foodStatus=午餐')
    await backHome()
    await page
      .locator(inHome('.home-tiles'))
      .getByRole('button', { name: /^运动 / })
      .tap()
    await waitForRoute(page, 'pages/sports/sportsRecord')
    await backHome()
    await page.locator(inHome('.home-plan')).getByRole('button', { name: '一键记录早餐' }).tap()
    await waitForRoute(page, 'pages/food/foodRecord')
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toMatch(/idsList=\d+(,\d+)*/)
    await backHome()
    await page.locator(inHome('.home-plan')).getByRole('button', { name: '一周菜单' }).tap()
    await waitForRoute(page, 'pages/index/weekDish')
    await backHome()
    expect(await currentRoute(page)).toBe(HOME)
    expect(errors).toEqual([])
  })

  it('asks for motion data on the first show when the home page is reached through the loading page', async () => {
    page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page)
    // not answered on the sign-in road: nothing is stored, so the next start asks again
    const notice = inHome('.pmPopup:has(.home-permission)')
    await page.locator(notice).waitFor({ state: 'visible' })
    await page.locator(`${notice} .kxModal-cancel`).tap()
    await page.locator(notice).waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => localStorage.getItem('kx:sports_permission_requested'))).toBeNull()

    // a new start without a route: the loading page fills the store, then the home page shows
    await page.goto('about:blank')
    await page.goto(`${app.url}?platform=android`)
    await waitForRoute(page, 'pages/loading/index')
    await waitForRoute(page, HOME)
    await page.locator(notice).waitFor({ state: 'visible' })
    await settled(page)
    await shot(page, 'home-permission-after-loading')
    await page.locator(`${notice} .kxModal-confirm`).tap()
    await page.locator(inHome('.meal-tile')).first().waitFor()
    expect(await page.evaluate(() => localStorage.getItem('kx:sports_permission_requested'))).not.toBeNull()
  })
})
