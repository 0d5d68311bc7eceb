// The profile tab in a browser: the demo user signs in, switches to "我的" in
// the drawn tab bar, sees the header, rewards, entries and the three charts of
// the last week, taps a bar and a weight point, renames themself and opens the
// profile's other pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, type AppUnderTest, settled, toastGone, canvasesAtRest } from './harness'
import { inPage, openOn, signInByPhone, signInDemo } from './roads'

let app: AppUnderTest
let page: Page

const HOME = 'pages/index/index'
const MINE = 'pages/mine/index'
const inMine = (sel: string) => inPage(MINE, sel)

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/** Page position of the first canvas column whose pixels (above the key under the axis) have the given colour. */
async function findColour(canvasId: string, rgb: [number, number, number]) {
  return page.evaluate(
    ({ id, rgb }) => {
      const c = document.getElementById(id) as HTMLCanvasElement
      const ctx = c.getContext('2d')!
      const { data, width, height } = ctx.getImageData(0, 0, c.width, c.height)
      const box = c.getBoundingClientRect()
      const ratio = c.width / box.width
      const bottom = Math.round((box.height - 32) * ratio)
      for (let x = 0; x < width; x++) {
        for (let y = 0; y < Math.min(height, bottom); y++) {
          const i = (y * width + x) * 4
          if (
            Math.abs(data[i] - rgb[0]) < 12 &&
            Math.abs(data[i + 1] - rgb[1]) < 12 &&
            Math.abs(data[i + 2] - rgb[2]) < 12 &&
            data[i + 3] > 200
          ) {
            return { x: box.left + x / ratio, y: box.top + y / ratio }
          }
        }
      }
      return null
    },
    { id: canvasId, rgb },
  )
}

async function back(to = MINE) {
  await page.goBack()
  await waitForRoute(page, to)
  await settled(page)
}

describe('profile tab', () => {
  it('signs in the demo user, switches to the profile tab and walks it', async () => {
    page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInDemo(app, page)
    // the home page's motion-data notice comes first for the demo user
    const notice = `.kit-page[data-route="${HOME}"] .pmPopup:has(.home-permission)`
    await page.locator(notice).waitFor({ state: 'visible' })
    await page.locator(`${notice} .kxModal-confirm`).tap()
    await toastGone(page)

    await page.locator(`.kit-page[data-route="${HOME}"] .kx-tabs__item:has-text("我的")`).tap()
    await waitForRoute(page, MINE)
    await page.locator(inMine('.mine-head__name')).filter({ hasText: '小栗' }).waitFor()
    // the three charts are made one after another a while after the show
    await canvasesAtRest(page, inMine('.mine-chart__canvas'), 3)
    await settled(page)
    expect(await page.textContent(inMine('.mine-head__no'))).toMatch(/用户号 \S+/)
    expect(await page.textContent(inMine('.mine-level__num'))).toBe('3')
    expect(await page.textContent(inMine('.mine-tile__num'))).toBe('2')
    expect(await page.locator(inMine('.kx-tabs__item--active')).textContent()).toContain('我的')
    await shot(page, 'profile-top')

    // every chart drew its week
    const bar = await findColour('myChart', [0x64, 0xce, 0x93])
    expect(bar).not.toBeNull()
    expect(await findColour('myChartWeight', [0x4f, 0x8d, 0xef])).not.toBeNull()

    // a tap on an energy bar shows its value, a second tap hides it
    await page.locator(inMine('#myChart')).scrollIntoViewIfNeeded()
    const barNow = (await findColour('myChart', [0x64, 0xce, 0x93]))!
    await page.touchscreen.tap(barNow.x + 2, barNow.y + 6)
    const barLabel = page.locator(inMine('.mine-chart__label--bar'))
    await barLabel.waitFor()
    expect(await barLabel.textContent()).toMatch(/^\d+(\.\d+)?千卡$/)
    await settled(page)
    await shot(page, 'profile-bar-label')
    await page.touchscreen.tap(barNow.x + 2, barNow.y + 6)
    await barLabel.waitFor({ state: 'detached' })

    // a tap on a weight point shows the weight
    await page.locator(inMine('#myChartWeight')).scrollIntoViewIfNeeded()
    await settled(page)
    const point = (await findColour('myChartWeight', [0x4f, 0x8d, 0xef]))!
    await page.touchscreen.tap(point.x + 2, point.y + 2)
    const pointLabel = page.locator(inMine('.mine-chart__label--point'))
    await pointLabel.waitFor()
    expect(await pointLabel.textContent()).toMatch(/^\d+(\.\d+)?公斤$/)
    await settled(page)
    await shot(page, 'profile-charts')

    // the name dialog: blanks are refused, a padded name is saved trimmed
    await page.locator(inMine('.mine-head')).scrollIntoViewIfNeeded()
    await page.locator(inMine('.mine-head__pencil')).tap()
    const input = page.locator(inMine('.mine-name-input'))
    await input.waitFor({ state: 'visible' })
    expect(await input.inputValue()).toBe('小栗')
    await settled(page)
    await shot(page, 'profile-name-dialog')
    await input.fill('   ')
    await page.locator(inMine('.kxModal-confirm')).tap()
    await page.getByText('请输入昵称', { exact: true }).waitFor()
    await input.fill('  栗子酱 ')
    await toastGone(page) // the notice blocks touches while it shows
    await page.locator(inMine('.kxModal-confirm')).tap()
    await page
      .locator(inMine('.mine-head__name'))
      .filter({ hasText: /^栗子酱$/ })
      .waitFor()
    await page.getByText('更新成功').waitFor()
    await input.waitFor({ state: 'hidden' })
    await toastGone(page)

    // entries open the profile's pages on top of the tab
    for (const [sel, route] of [
      ['.mine-level__badge', 'pages/mine/level'],
      ['.mine-tile--day', 'pages/dayRecord/dayRecord'],
      ['.mine-entry--achievement', 'pages/mine/achievement'],
      ['.mine-entry--publish', 'pages/mine/myPublish'],
      ['.mine-entry--setting', 'pages/mine/setting'],
      ['.mine-message', 'pages/mine/messages'],
    ] as const) {
      await page.locator(inMine(sel)).tap()
      await waitForRoute(page, route)
      await settled(page)
      await back()
    }
    expect(errors).toEqual([])
  })

  it('a user without a week of entries sees each chart say so in its place', async () => {
    page = await app.newPage({ platform: 'android' })
    await signInByPhone(app, page, '13900000001')
    await openOn(app, page, MINE)
    await page.locator(inMine('.mine-head__name')).filter({ hasText: '阿橘' }).waitFor()
    // each chart finds its week empty when it is made, a while after the show
    await expect
      .poll(() => page.locator(inMine('.chart-empty__text')).allTextContents())
      .toEqual(['近7天还没有饮食记录', '近7天还没有运动记录', '近7天还没有体重记录'])
    await page.locator(inMine('#myChartSport')).scrollIntoViewIfNeeded()
    await settled(page)
    await shot(page, 'profile-empty-week')
  })
})
