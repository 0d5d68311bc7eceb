// The shared rulers, pickers and pager in a real browser: a mouse drag, a
// finger swipe and the wheel on the scratch page's rulers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, type AppUnderTest } from './harness'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const scaleNum = (page: Page) => page.locator('.kx-scale__num').innerText()
const ruleNum = (page: Page) => page.locator('.kx-rule__num').innerText()

/** A finger swipe through the browser's own touch input. */
async function swipe(page: Page, from: { x: number; y: number }, dx: number, steps = 10) {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y: from.y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + (dx * i) / steps) })
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(120) // rest before lifting: no fling
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, steps = 12) {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x + (dx * i) / steps, from.y)
  await page.waitForTimeout(120)
  await page.mouse.up()
}

async function centreOf(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

describe('scratch page rulers', () => {
  it('drags the sliding ruler with a mouse, a finger and the wheel and settles on a tick', async () => {
    const page = await app.newPage({ platform: 'android' })
    await page.goto(app.url + '?platform=android#/pages/index/indexOne')
    await page.locator('.kx-scale__num').waitFor()
    await page.locator('.kx-scale__band').scrollIntoViewIfNeeded()
    expect(await scaleNum(page)).toBe('40')
    await shot(page, 'scratch-ruler')

    const step = 16 * (390 / 750) // one tick in px
    const band = await centreOf(page, '.kx-scale__band')

    // mouse: drag ten ticks to the left, the values rise
    await mouseDrag(page, band, -10 * step)
    await page.waitForTimeout(700)
    expect(await scaleNum(page)).toBe('50')
    expect(await page.locator('.kx-scale .line.active .kx-scale__label').innerText()).toBe('50')
    const rest = await page.locator('.kx-scale__band .kit-scrollx__track').evaluate((el) => getComputedStyle(el).transform)
    // at rest exactly on tick 20 of the 30–200 ruler (offset 20 × step)
    expect(Number(rest.split(',')[4])).toBeCloseTo(-20 * step, 1)

    // finger: swipe five and a third ticks back, the band rests on the nearest tick
    await swipe(page, band, 5.3 * step)
    await page.waitForTimeout(700)
    expect(await scaleNum(page)).toBe('45')

    // wheel: a burst of turns moves it onwards
    await page.mouse.move(band.x, band.y)
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 2 * step)
    await page.waitForTimeout(800)
    expect(await scaleNum(page)).toBe('53')
    await shot(page, 'scratch-ruler-dragged')
  })

  it('moves the pixel ruler and the swipe ruler', async () => {
    const page = await app.newPage({ platform: 'android' })
    await page.goto(app.url + '?platform=android#/pages/index/indexOne')
    await page.locator('.kx-rule__num').waitFor()
    expect(await ruleNum(page)).toBe('40')

    // 8 px per step of 0.1: twenty-five steps to the left reads 42.5
    const rule = await centreOf(page, '.kx-rule__band')
    await mouseDrag(page, rule, -25 * 8)
    await page.waitForTimeout(200)
    expect(Number(await ruleNum(page))).toBeCloseTo(42.5, 1)
    await swipe(page, rule, 10 * 8)
    await page.waitForTimeout(200)
    expect(Number(await ruleNum(page))).toBeCloseTo(41.5, 1)

    await page.locator('.kx-rules').scrollIntoViewIfNeeded()
    expect(await page.locator('.kx-rules__value').innerText()).toBe('当前值：40.0')
    const rules = await centreOf(page, '.kx-rules__band')
    for (let i = 0; i < 3; i++) {
      await mouseDrag(page, rules, -30, 4)
      await page.waitForTimeout(260)
    }
    expect(await page.locator('.kx-rules__value').innerText()).toBe('当前值：40.3')
    await swipe(page, rules, 40, 4)
    await page.waitForTimeout(260)
    expect(await page.locator('.kx-rules__value').innerText()).toBe('当前值：40.2')
    await shot(page, 'scratch-rules')
  })
})
