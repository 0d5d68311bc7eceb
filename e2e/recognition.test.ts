// The two photo result pages in a browser: a dish result with its edit, its
// analysis and meal panel, saved to the day record; a nutrition table with
// its ring and ruler, saved the same way. The hand-over record is put in
// storage the way the camera page leaves it, with a photo uploaded first.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, type AppUnderTest, settled } from './harness'
import { inPage, openOn, signInDemo } from './roads'

/**
 * The app is shared, but each test opens its own page and signs in itself, so the two can run
 * alone or in either order.
 */
let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const REC = 'pages/camera/recognition'
const ING = 'pages/camera/ingredient'
const DAY = 'pages/dayRecord/dayRecord'

/** Draws a meal photo, uploads it like the camera page does and answers its full address. */
async function uploadPhoto(page: Page, kind: 'dish' | 'table'): Promise<string> {
  // The function runs inside the page, where canvas and same-origin fetch exist. It cannot see the
  // test's variables, so kind is passed in as an argument.
  return page.evaluate(async (kind) => {
    const c = document.createElement('canvas')
    c.width = 720
    c.height = 960
    const g = c.getContext('2d')!
    g.fillStyle = '#c9a27e'
    g.fillRect(0, 0, 720, 960)
    if (kind === 'dish') {
      g.fillStyle = '#f8f3ea'
      g.beginPath()
      g.arc(360, 480, 300, 0, Math.PI * 2)
      g.fill()
      // Each entry is centre x, centre y, radius and colour, painted in this order. The small
      // yellow circle must follow the red one it lies in: their centres are 20 px apart and 20 +
      // 40 stays below the radius of 100.
      const blobs: Array<[number, number, number, string]> = [
        [270, 400, 110, '#fbfbf5'],
        [450, 420, 100, '#e2532f'],
        [470, 420, 40, '#f7d24a'],
        [330, 600, 95, '#6aa84f'],
      ]
      for (const [x, y, r, color] of blobs) {
        g.fillStyle = color
        g.beginPath()
        g.arc(x, y, r, 0, Math.PI * 2)
        g.fill()
      }
    } else {
      g.fillStyle = '#ffffff'
      g.fillRect(120, 180, 480, 600)
      g.fillStyle = '#222'
      g.font = 'bold 44px sans-serif'
      g.fillText('营养成分表', 250, 250)
      g.font = '34px sans-serif'
      const rows = ['能量 1046千焦', '蛋白质 10.0克', '脂肪 10.0克', '碳水化合物 30.0克', '钠 200毫克']
      // Rows are 90 px apart. The last one has its line at 650 and its text at 710, still inside
      // the white panel, which ends at 780.
      rows.forEach((t, i) => {
        g.fillRect(150, 290 + i * 90, 420, 3)
        g.fillText(t, 170, 350 + i * 90)
      })
    }
    // toBlob reports through a callback, so it is wrapped in a promise to be awaited.
    const blob: Blob = await new Promise((res) => c.toBlob((b) => res(b!), 'image/jpeg', 0.85))
    const form = new FormData()
    form.append('Files', blob, kind + '.jpg')
    // No content type is set by hand: the browser adds the multipart header with the boundary the
    // server needs to split the form.
    const reply = await (await fetch('/api/shop/uploadpicvue', { method: 'POST', body: form })).json()
    // The reply carries just the last part of the address, while the hand-over record takes a full
    // one.
    return location.origin + '/vemoimgs/' + reply.response
  }, kind)
}

/** Leaves the hand-over record in storage as the camera page writes it (JSON text). */
async function handOver(page: Page, record: unknown) {
  // The record is encoded twice: { num: 100 } is stored as {"v":"{\"num\":100}"}. The inner text
  // is made in the test process, the envelope in the page.
  await page.evaluate((text) => localStorage.setItem('kx:foodInfo', JSON.stringify({ v: text })), JSON.stringify(record))
}

describe('photo result pages', () => {
  it('corrects a recognised dish, reads its analysis, picks the meal and saves it to the day record', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page)
    // The photo has to be uploaded before the record is built, since picPath is the address the
    // upload returns.
    const picPath = await uploadPhoto(page, 'dish')
    await handOver(page, {
      foods: [
        { name: '米饭', calories: 174, carbs: 38.9, protein: 3.9, fat: 0.5, num: 150, unit: 'g', foodId: 91001 },
        { name: '番茄炒蛋', calories: 150.5, carbs: 8.2, protein: 9.6, fat: 9.8, num: 120, unit: 'g', foodId: 91002 },
        { name: '清炒西兰花', calories: 62, carbs: 6.1, protein: 4.2, fat: 2.4, num: 1, unit: '份', foodId: 91003 },
      ],
      assessment: '这一餐搭配均衡：主食、蛋白质和蔬菜都有。番茄炒蛋的油稍多，可以减少一些用油；西兰花富含膳食纤维，建议保持。',
      picPath,
    })
    // The record must be in storage before this opens the page that reads it. The address names
    // lunch, which the test later changes to dinner.
    await openOn(app, page, REC + '?foodStatus=午餐')
    await page.locator(inPage(REC, '.rec-box__row')).first().waitFor()
    await page.waitForFunction(() => [...document.querySelectorAll('.rec-photo__img')].every((i) => (i as HTMLImageElement).complete))
    await settled(page)
    expect(await page.locator(inPage(REC, '.rec-box__row')).count()).toBe(3)
    // 174 + 150.5 + 62 = 386.5: calories counts for the whole amount of a food and is not
    // multiplied by num. Spaces and line breaks are removed because they depend on the layout.
    expect((await page.locator(inPage(REC, '.rec-bar__total')).innerText()).replace(/\s/g, '')).toBe('共记3条，共386.50千卡')
    await shot(page, 'recognition-dish')

    // edit the second food: half the amount, own energy
    await page.locator(inPage(REC, '.rec-box__name')).nth(1).tap()
    await page.locator(inPage(REC, '.rec-edit__input')).first().waitFor({ state: 'visible' })
    // The second field is the amount and the third the energy. The energy is filled last, so a
    // value derived from the new amount could not replace the typed one.
    await page.locator(inPage(REC, '.rec-edit__input')).nth(1).fill('60')
    await page.locator(inPage(REC, '.rec-edit__input')).nth(2).fill('80')
    await settled(page)
    await shot(page, 'recognition-edit')
    await page.locator(inPage(REC, '.pmPopup:visible .kxModal-confirm')).tap()
    await page.locator(inPage(REC, '.rec-edit__input')).first().waitFor({ state: 'hidden' })
    // 174 + 80 + 62 = 316. Scaling the old energy to half the amount would give 75.25 and a total
    // of 311.25, so this shows that the typed energy counts.
    expect((await page.locator(inPage(REC, '.rec-bar__total')).innerText()).replace(/\s/g, '')).toBe('共记3条，共316.00千卡')

    // the analysis
    await page.locator(inPage(REC, '.rec-actions__ai')).tap()
    await page.locator(inPage(REC, '.rec-analysis__text')).waitFor({ state: 'visible' })
    await settled(page)
    await shot(page, 'recognition-analysis')
    await page.locator(inPage(REC, '.pmPopup:visible .kxModal-cancel')).tap()
    // The closed dialog is waited for, as it would otherwise still cover the bar that is tapped
    // next.
    await page.locator(inPage(REC, '.rec-analysis__text')).waitFor({ state: 'hidden' })

    // the panel with its meal list: choose 晚餐
    await page.locator(inPage(REC, '.rec-bar__meal')).tap()
    await page.locator(inPage(REC, '.meal-header__toggle')).tap()
    await settled(page)
    await shot(page, 'recognition-panel')
    await page.locator(inPage(REC, '.meal-header__item')).nth(2).tap()
    // The title changes as soon as the meal is picked, before anything is saved.
    expect(await page.locator(inPage(REC, '.pmNavBar-titleText')).innerText()).toBe('晚餐')
    // A tap goes to the middle of an element by default, where the open panel may lie over the
    // mask, so a point higher up is given.
    await page.locator(inPage(REC, '.rec-mask')).tap({ position: { x: 195, y: 150 } })

    await page.locator(inPage(REC, '.rec-bar__finish')).tap()
    await waitForRoute(page, DAY)
    await page.locator(`.kit-page[data-route="${DAY}"]`).waitFor()
    await settled(page)
    await shot(page, 'recognition-day-record')
    // Reads the day back from the server with the page's own token, so the check rests on what was
    // saved and not on what the day page draws.
    const days = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('kx:token')!).v
      const r = await fetch('/api/qkltv2/getrecord?uid=10001', { headers: { Authorization: 'Bearer ' + token } })
      return (await r.json()).response
    })
    // Looking under 晚餐 proves that the meal picked in the panel won over the 午餐 from the address.
    // Without such a group the next line throws and the test fails.
    const dinner = (days.records ?? []).find((g: { tag: string }) => g.tag === '晚餐')
    // arrayContaining ignores order and allows further foods, since the demo user may have other
    // dinner records.
    expect(dinner.records.map((r: { recordname: string }) => r.recordname)).toEqual(
      expect.arrayContaining(['米饭', '番茄炒蛋', '清炒西兰花']),
    )
  })

  it('records the food of a nutrition table at the amount on the ruler', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page)
    const picPath = await uploadPhoto(page, 'table')
    // A nutrition table is handed over as one flat food, without the foods list and assessment of
    // a dish.
    await handOver(page, {
      num: 100,
      calories: 250,
      carbs: 30,
      protein: 10,
      fat: 10,
      unit: 'g',
      picPath,
      foodName: '燕麦饼干',
      foodId: 91010,
    })
    await openOn(app, page, ING + '?foodStatus=加餐')
    await page.locator(inPage(ING, '.ing-legend__row')).first().waitFor()
    // The shares go by weight: of 30 + 10 + 10 = 50 g, carbohydrates are 60% and the other two 20%
    // each. Shares by energy would differ, as fat holds more per gram.
    await expect.poll(() => page.locator(inPage(ING, '.ing-legend__share')).allInnerTexts()).toEqual(['60%', '20%', '20%'])
    await settled(page)
    await shot(page, 'recognition-table')

    // The tap on the mask brings the photo forward, and the tap on the photo below returns to the
    // panel with its confirm button.
    await page.locator(inPage(ING, '.ing-mask')).tap({ position: { x: 195, y: 120 } })
    await settled(page)
    await shot(page, 'recognition-table-photo')
    await page.locator(inPage(ING, '.ing-photo')).tap()
    await page.locator(inPage(ING, '.ing-bottom__confirm')).tap()
    // Arriving at the day record is the sign that the confirm went through; here the saved entry
    // itself is not read back.
    await waitForRoute(page, DAY)
    await settled(page)
  })
})
