// The shared rulers, pickers and pager in a real browser: a mouse drag, a
// finger swipe and the wheel on the scratch page's rulers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { animationsDone, startApp, shot, type AppUnderTest } from './harness'
import { openAt, signInDemo } from './roads'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/**
 * A fresh document of a signed-in user opened straight on a route (a hash
 * change alone is taken as a back press), on a clock the test drives: a
 * gesture's pace, the rulers' waits after a lift and their glide frames run
 * when the test says so. The sign-in runs on the real clock first.
 */
async function openRoute(route: string): Promise<Page> {
  const page = await app.newPage({ platform: 'android' })
  await signInDemo(app, page)
  await page.clock.install()
  await openAt(app, page, route)
  return page
}

/** Runs the page's clock on until every wait and glide of a ruler or wheel is over, and lets style transitions end. */
async function runOut(page: Page) {
  await page.clock.runFor(1500)
  await animationsDone(page)
}

const scaleNum = (page: Page) => page.locator('.kx-scale__num').innerText()
const ruleNum = (page: Page) => page.locator('.kx-rule__num').innerText()

/** A finger swipe through the browser's own touch input. */
async function swipe(page: Page, from: { x: number; y: number }, dx: number, steps = 10) {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y: from.y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + (dx * i) / steps) })
    await page.clock.runFor(16)
  }
  await page.clock.runFor(120) // rest before lifting: no fling
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, steps = 12) {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x + (dx * i) / steps, from.y)
  await page.clock.runFor(120)
  await page.mouse.up()
}

async function centreOf(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

describe('scratch page rulers', () => {
  it('drags the sliding ruler with a mouse, a finger and the wheel and settles on a tick', async () => {
    const page = await openRoute('pages/index/indexOne')
    await page.locator('.kx-scale__num').waitFor()
    await page.locator('.kx-scale__band').scrollIntoViewIfNeeded()
    expect(await scaleNum(page)).toBe('40')
    await shot(page, 'scratch-ruler')

    const step = 16 * (390 / 750) // one tick in px
    const band = await centreOf(page, '.kx-scale__band')

    // mouse: drag ten ticks to the left, the values rise
    await mouseDrag(page, band, -10 * step)
    await runOut(page)
    expect(await scaleNum(page)).toBe('50')
    expect(await page.locator('.kx-scale .line.active .kx-scale__label').innerText()).toBe('50')
    const rest = await page.locator('.kx-scale__band .kit-scrollx__track').evaluate((el) => getComputedStyle(el).transform)
    // at rest exactly on tick 20 of the 30–200 ruler (offset 20 × step)
    expect(Number(rest.split(',')[4])).toBeCloseTo(-20 * step, 1)

    // finger: swipe five and a third ticks back, the band rests on the nearest tick
    await swipe(page, band, 5.3 * step)
    await runOut(page)
    expect(await scaleNum(page)).toBe('45')

    // wheel: a burst of turns moves it onwards by the distance the page received
    await page.evaluate(() => {
      const w = window as unknown as { wheelSum: number }
      w.wheelSum = 0
      document.querySelector('.kx-scale__band')!.addEventListener('wheel', (e) => (w.wheelSum += (e as WheelEvent).deltaY))
    })
    await page.mouse.move(band.x, band.y)
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 4 * step)
    await expect.poll(() => page.evaluate(() => (window as unknown as { wheelSum: number }).wheelSum)).toBeGreaterThan(3 * step)
    await runOut(page)
    const wheeled = await page.evaluate(() => (window as unknown as { wheelSum: number }).wheelSum)
    expect(wheeled).toBeGreaterThan(3 * step)
    expect(await scaleNum(page)).toBe(String(45 + Math.round(wheeled / step)))
    await shot(page, 'scratch-ruler-dragged')
  })

  it('moves the pixel ruler and the swipe ruler', async () => {
    const page = await openRoute('pages/index/indexOne')
    await page.locator('.kx-rule__num').waitFor()
    expect(await ruleNum(page)).toBe('40')

    // 8 px per step of 0.1: twenty-five steps to the left reads 42.5
    const rule = await centreOf(page, '.kx-rule__band')
    await mouseDrag(page, rule, -25 * 8)
    await runOut(page)
    expect(Number(await ruleNum(page))).toBeCloseTo(42.5, 1)
    await swipe(page, rule, 10 * 8)
    await runOut(page)
    expect(Number(await ruleNum(page))).toBeCloseTo(41.5, 1)

    await page.locator('.kx-rules').scrollIntoViewIfNeeded()
    expect(await page.locator('.kx-rules__value').innerText()).toBe('当前值：40.0')
    const rules = await centreOf(page, '.kx-rules__band')
    for (let i = 0; i < 3; i++) {
      await mouseDrag(page, rules, -30, 4)
      await runOut(page)
    }
    expect(await page.locator('.kx-rules__value').innerText()).toBe('当前值：40.3')
    await swipe(page, rules, 40, 4)
    await runOut(page)
    expect(await page.locator('.kx-rules__value').innerText()).toBe('当前值：40.2')
    await shot(page, 'scratch-rules')
  })
})

/** A finger swipe along y through the browser's own touch input. */
async function swipeY(page: Page, from: { x: number; y: number }, dy: number, steps = 10) {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: from.x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + (dy * i) / steps) })
    await page.clock.runFor(16)
  }
  await page.clock.runFor(120)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('date sheet on the basic information page', () => {
  it('turns the wheels with a mouse and a finger and answers the picked date', async () => {
    const page = await openRoute('pages/guide/guideThree')
    const sheet = page.locator('.kx-sheet')
    await page.locator('.info-row', { hasText: '出生日期' }).click()
    await sheet.waitFor({ state: 'visible' })
    await runOut(page) // slide-in
    await shot(page, 'date-sheet')
    expect(await sheet.locator('.kx-sheet__title').innerText()).toBe('出生日期')

    const item = 68 * (390 / 750)
    const columns = sheet.locator('.kit-picker-col')
    const colCentre = async (i: number) => {
      const box = (await columns.nth(i).boundingBox())!
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    }
    // mouse: the year wheel down by three items, three years back
    const year = await colCentre(0)
    await page.mouse.move(year.x, year.y)
    await page.mouse.down()
    for (let i = 1; i <= 10; i++) await page.mouse.move(year.x, year.y + (3 * item * i) / 10)
    await page.clock.runFor(120)
    await page.mouse.up()
    await runOut(page)
    // finger: the day wheel down by two items, two days back
    await swipeY(page, await colCentre(2), 2 * item)
    await runOut(page)
    await shot(page, 'date-sheet-turned')

    const now = new Date()
    const expected = `${now.getFullYear() - 3}-${now.getMonth() + 1}-${Math.max(1, now.getDate() - 2)}`
    await sheet.locator('.kx-sheet__button').click()
    await sheet.waitFor({ state: 'hidden' })
    expect(await page.locator('.info-row', { hasText: '出生日期' }).locator('.info-value').innerText()).toBe(expected)
  })

  it('the height dialog holds a fresh ruler that follows a drag', async () => {
    const page = await openRoute('pages/guide/guideThree')
    await page.locator('.info-row', { hasText: '身高' }).click()
    const num = page.locator('.kx-scale__num')
    await num.waitFor({ state: 'visible' })
    expect(await num.innerText()).toBe('165')
    const band = await centreOf(page, '.kx-scale__band')
    await mouseDrag(page, band, -7 * 16 * (390 / 750))
    await runOut(page)
    expect(await num.innerText()).toBe('172')
    await shot(page, 'height-dialog-ruler')
  })
})
