// Photo recognition in a browser: the camera page opened from the tab bar, the
// camera notice, a dish photo through the file chooser up to the dish result,
// a nutrition table named in the dialog up to its result, the examples page
// and the portion reference page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, type AppUnderTest, settled, toastGone } from './harness'
import { inPage, openAt, shown, signInDemo } from './roads'
import { encodePng } from '../mock-api/png'

let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const CAMERA = 'pages/camera/index'
const DAY = 'pages/dayRecord/dayRecord'

/** A small PNG of a "plate": a disc of one colour on another, so that each photo has its own bytes. */
function photo(seed: number, size = 96): Buffer {
  const pixels = new Uint8Array(size * size * 3)
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - size / 2, y - size / 2)
      const rgb = d < size * 0.3 ? [240, 170 - seed * 20, 60 + seed * 30] : d < size * 0.42 ? [255, 255, 255] : [220, 190, 160]
      pixels.set(rgb, (y * size + x) * 3)
    }
  return encodePng(size, size, pixels)
}

const visibleDialog = (page: Page) => page.locator(inPage(CAMERA, '.pmPopup:visible .kxModal')).last()

/** Taps a control that opens the file chooser and answers it with a picture. */
async function choose(page: Page, tapSelector: string, file: Buffer, name: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator(tapSelector).tap()])
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: file })
}

describe('photo recognition', () => {
  it('recognises a dish and a nutrition table, shows the examples and the portion pictures', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page, {
      // the motion-data notice of the home page was confirmed before
      beforeSubmit: () => page.evaluate(() => localStorage.setItem('kx:sports_permission_requested', JSON.stringify({ v: true }))),
    })
    await page.locator(inPage('pages/index/index', '.meal-tile')).first().waitFor()
    await toastGone(page)

    // the tab bar entry opens the camera page on top of home
    await page.locator('.kx-tabs__item', { hasText: '拍拍' }).first().tap()
    await shown(page, CAMERA, '.camera-shutter', 400)
    await expect.poll(async () => Number(await page.locator(inPage(CAMERA, '.camera-count__num')).textContent())).toBeGreaterThan(0)
    await shot(page, 'camera-index')

    // first photo: the app's own camera notice, then the chooser; the
    // recognition answer is held back until the waiting popup is on the screen
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    await page.route('**/qkltv2/getpicture**', async (route) => {
      await held
      await route.continue()
    })
    await page.locator(inPage(CAMERA, '.camera-shutter')).tap()
    await expect.poll(async () => visibleDialog(page).locator('.kxModal-title').textContent()).toBe('申请相机权限')
    await settled(page)
    await shot(page, 'camera-notice')
    await choose(page, inPage(CAMERA, '.pmPopup:visible .kxModal-confirm'), photo(1), 'dish.png')
    await page.locator(inPage(CAMERA, '.camera-wait')).waitFor({ state: 'visible' })
    await settled(page, { network: false })
    await shot(page, 'camera-waiting')
    answer()
    await waitForRoute(page, 'pages/camera/recognition')
    await settled(page)
    await shot(page, 'camera-dish-result')
    const info = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('kx:foodInfo') ?? '{"v":"{}"}').v))
    expect(info.foods.length).toBeGreaterThan(0)
    expect(info.foods.every((f: { foodId?: unknown }) => f.foodId !== undefined && f.foodId !== null)).toBe(true)

    // saved: the day record takes the result page's place and lists the recognised foods
    await page.locator(inPage('pages/camera/recognition', '.rec-bar__finish')).tap()
    await shown(page, DAY, '.dr-entry', 400)
    const dayNames = async () => page.locator(inPage(DAY, '.dr-entry__name')).allTextContents()
    expect(await dayNames()).toEqual(expect.arrayContaining(info.foods.map((f: { name: string }) => f.name)))
    await shot(page, 'camera-dish-day-record')

    // back on the camera page, which stayed beneath: a nutrition table from the album
    await page.locator(inPage(DAY, '.pmNavBar-back')).tap()
    await shown(page, CAMERA, '.camera-shutter', 400)
    await page.locator(inPage(CAMERA, '.camera-mode--side:not(.is-hidden)')).tap()
    await expect.poll(async () => (await page.locator(inPage(CAMERA, '.camera-mode--current')).textContent())?.trim()).toBe('拍成分表')
    await settled(page)
    await shot(page, 'camera-table-mode')
    await page.locator(inPage(CAMERA, '.camera-album:not(.is-hidden)')).tap()
    await expect.poll(async () => visibleDialog(page).locator('.kxModal-title').textContent()).toBe('申请存储权限')
    await choose(page, inPage(CAMERA, '.pmPopup:visible .kxModal-confirm'), photo(2), 'table.png')
    await expect.poll(async () => visibleDialog(page).locator('.kxModal-title').textContent(), { timeout: 30000 }).toBe('未获得食物名称')
    await page.locator(inPage(CAMERA, '.camera-name__input')).fill('全麦苏打饼干')
    await settled(page)
    await shot(page, 'camera-table-name')
    await visibleDialog(page).locator('.kxModal-confirm').tap()
    await waitForRoute(page, 'pages/camera/ingredient')
    await settled(page)
    await shot(page, 'camera-table-result')
    const table = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('kx:foodInfo') ?? '{"v":"{}"}').v))
    expect(table.foodName).toBe('全麦苏打饼干')
    await page.locator(inPage('pages/camera/ingredient', '.ing-bottom__confirm')).tap()
    await shown(page, DAY, '.dr-entry', 400)
    expect(await dayNames()).toContain('全麦苏打饼干')

    // the examples page from the chip
    await openAt(app, page, CAMERA)
    await shown(page, CAMERA, '.camera-chip', 400)
    await page.locator(inPage(CAMERA, '.camera-chip')).tap()
    await shown(page, 'pages/camera/cameraCase', '.case-group', 400)
    await shot(page, 'camera-examples')

    // the portion reference page: classes, a search and no match
    const WS = 'pages/weightSelect/weightSelect'
    await openAt(app, page, WS)
    await shown(page, WS, '.ws-row', 400)
    await shot(page, 'camera-portions')
    await page.locator(inPage(WS, '.ws-type')).nth(2).tap()
    await expect.poll(async () => page.locator(inPage(WS, '.ws-main__title')).textContent()).toBe('蔬果')
    await page.locator(inPage(WS, '.ws-search__input')).fill('鸡蛋')
    await page.locator(inPage(WS, '.ws-search__btn')).tap()
    await page.locator(inPage(WS, '.ws-row--framed')).first().waitFor()
    await settled(page)
    await shot(page, 'camera-portions-search')
    await page.locator(inPage(WS, '.ws-search__input')).fill('火锅')
    await page.locator(inPage(WS, '.ws-search__btn')).tap()
    await page.locator(inPage(WS, '.ws-empty')).waitFor()
    await settled(page)
    await shot(page, 'camera-portions-empty')
  }, 120000)
})
