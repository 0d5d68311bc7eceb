// The stand-in on a machine whose zone is UTC, the phone in China: a meal
// saved in the browser shows the phone's clock time in the day record, filed
// under the phone's day.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PHONE_ZONE, shot, startApp, waitForRoute, type AppUnderTest, settled } from './harness'
import { inPage, openOn, signInDemo } from './roads'

const machineZone = process.env.TZ
let app: AppUnderTest

beforeAll(async () => {
  // the stand-in runs in this process: it now reads the machine clock as UTC
  process.env.TZ = 'UTC'
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

const FOOD = 'pages/food/foodRecord'
const DAY = 'pages/dayRecord/dayRecord'

describe('the operator clock', () => {
  it('shows a meal saved in China at the phone clock time, on a server machine in UTC', async () => {
    expect(new Date(Date.UTC(2025, 0, 1)).getHours()).toBe(0)
    const page = await app.newPage({ platform: 'android' })
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(PHONE_ZONE)
    await signInDemo(app, page)

    await openOn(app, page, `${FOOD}?foodStatus=${encodeURIComponent('加餐')}`)
    await page.locator(inPage(FOOD, '.rec-column .rec-row')).first().tap()
    await page.locator(inPage(FOOD, '.rds-sheet')).waitFor()
    await page.locator(inPage(FOOD, '.rds-confirm')).tap()
    const phoneClock = () =>
      page.evaluate(() => {
        const d = new Date()
        const two = (n: number) => String(n).padStart(2, '0')
        return {
          time: `${two(d.getHours())}:${two(d.getMinutes())}`,
          day: `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`,
        }
      })
    const before = await phoneClock()
    await page.locator(inPage(FOOD, '.rsb-finish')).tap()
    await waitForRoute(page, DAY)
    const snack = page.locator(inPage(DAY, '.dr-group'), { hasText: '加餐' })
    await snack.waitFor()
    const after = await phoneClock()
    await settled(page)
    await shot(page, 'clock-day-record')

    // the day record shows today as the phone counts it, and the snack at the phone's time
    expect([before.day, after.day]).toContain(await page.locator(inPage(DAY, '.pmNavBar-titleText')).textContent())
    expect([before.time, after.time]).toContain((await snack.locator('.dr-group__time').textContent())?.trim())
  }, 90_000)
})
