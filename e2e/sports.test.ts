// The exercise pages in a browser: the demo user records exercise from the
// catalogue and the search page, creates an exercise of their own and lands
// on the day record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { deflateSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, currentRoute, type AppUnderTest, settled } from './harness'
import { inPage, openOn, signInDemo } from './roads'

/**
 * `page` lives here, and not in the test, because `tapRow` reads it; the test has to assign it
 * before the first call.
 */
let app: AppUnderTest
let page: Page

const RECORD = 'pages/sports/sportsRecord'
const SEARCH = 'pages/sports/sportsSearch'
const FORM = 'pages/sports/customAdd'

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

/** A small PNG: a warm orange disc on cream. */
function picture(): Buffer {
  // The pixel buffer follows PNG's layout: each row is one filter byte and then three bytes per
  // pixel, so 64 * 3 + 1 = 193 bytes a row and 193 * 64 = 12352 in all.
  const size = 64
  const raw = Buffer.alloc((size * 3 + 1) * size)
  for (let y = 0; y < size; y++) {
    // Filter type 0 means that the row's bytes are stored as they are, with no prediction from
    // neighbouring pixels.
    raw[y * (size * 3 + 1)] = 0
    for (let x = 0; x < size; x++) {
      // Compares squared distances from the centre (32, 32), with the edge left out: at y = 32, x
      // = 55 gives 529 < 576 and is inside, while x = 56 gives 576 and is outside.
      const inside = (x - 32) ** 2 + (y - 32) ** 2 < 24 ** 2
      // Skips the full rows above, this row's filter byte and the pixels to the left: x = 2, y = 1
      // gives 193 + 1 + 6 = 200.
      const o = y * (size * 3 + 1) + 1 + x * 3
      raw[o] = inside ? 227 : 253
      raw[o + 1] = inside ? 168 : 243
      raw[o + 2] = inside ? 107 : 233
    }
  }
  // The CRC-32 table that PNG checksums need, one entry for each byte value. For n = 128, seven
  // shifts leave 1 and the eighth step gives 0xedb88320. `^` yields a signed number in JavaScript,
  // so `>>> 0` turns the entry back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // The register starts with all bits set and is inverted at the end, as CRC-32 requires. The
  // final `>>> 0` matters because `writeUInt32BE` throws on a negative number.
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const v of b) c = crcTable[(c ^ v) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // Builds a PNG chunk: length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data together; an empty chunk such as IEND is therefore 12 bytes long
  // with a length of 0.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type), data])
    const c = Buffer.alloc(4)
    c.writeUInt32BE(crc(td))
    return Buffer.concat([len, td, c])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  // Eight bits per channel and colour type 2 (RGB without alpha) match the three bytes per pixel
  // written above. The last three bytes stay 0: standard compression, standard filtering, no
  // interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * `:text-is` compares the whole name, so a row whose name merely contains `name` does not match.
 * The function returns once the detail sheet is up, so callers can go straight to its confirm
 * button.
 */
async function tapRow(route: string, name: string) {
  await page.locator(inPage(route, `.rec-row:has(.rec-row__name:text-is("${name}"))`)).tap()
  await page.locator(inPage(route, '.rds-sheet')).waitFor()
}

describe('exercise recording', () => {
  it('records exercise from the catalogue, the search page and a custom exercise', async () => {
    page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInDemo(app, page)

    await openOn(app, page, RECORD)

    // the demo user counts steps: the motion-data notice comes first
    const notice = inPage(RECORD, '.pmPopup:has(.rec-notice)')
    await page.locator(notice).waitFor({ state: 'visible' })
    await settled(page)
    await shot(page, 'sports-record-notice')
    await page.locator(`${notice} .kxModal-confirm`).tap()
    await page.locator(notice).waitFor({ state: 'hidden' })
    await page.locator(inPage(RECORD, '.sr-step')).waitFor()
    await page.locator(inPage(RECORD, '.rec-row')).first().waitFor()
    // `every` is true for an empty list, so the wait for the first row above is what gives this
    // one pictures to check.
    await page.waitForFunction(() => [...document.querySelectorAll('.rec-row__pic')].every((i) => (i as HTMLImageElement).complete))
    await settled(page)
    await shot(page, 'sports-record')

    // one exercise through its sheet
    await tapRow(RECORD, '慢跑')
    await settled(page)
    await shot(page, 'sports-detail-sheet')
    await page.locator(inPage(RECORD, '.rds-confirm')).tap()
    await page.locator(inPage(RECORD, '.rsb-bar')).waitFor()
    await page.locator(inPage(RECORD, '.rec-class__name:text-is("球类运动")')).tap()
    await page.locator(inPage(RECORD, '.rec-row__name:text-is("羽毛球")')).waitFor()
    await tapRow(RECORD, '羽毛球')
    await page.locator(inPage(RECORD, '.rds-confirm')).tap()
    await page.locator(inPage(RECORD, '.rsb-label')).tap()
    await page.locator(inPage(RECORD, '.rsb-panel')).waitFor()
    await settled(page)
    await shot(page, 'sports-selection-panel')
    // The position counts from the mask's top left corner; without it the tap would aim at the
    // centre of the mask.
    await page.locator(inPage(RECORD, '.rsb-mask')).tap({ position: { x: 200, y: 200 } })

    // the search page takes the selection along and writes back
    await page.locator(inPage(RECORD, '.rec-search__input')).fill('球')
    await page.locator(inPage(RECORD, '.rec-search__icon')).tap()
    await waitForRoute(page, SEARCH)
    await page.locator(inPage(SEARCH, '.rec-row')).first().waitFor()
    await page.waitForFunction(() => [...document.querySelectorAll('.rec-row__pic')].every((i) => (i as HTMLImageElement).complete))
    await settled(page)
    // The two entries are 慢跑 and 羽毛球, confirmed on the record page. Adding 篮球 here makes the three
    // that the record page must show after going back.
    expect(await page.locator(inPage(SEARCH, '.rsb-total')).textContent()).toContain('共记2条')
    await tapRow(SEARCH, '篮球')
    await page.locator(inPage(SEARCH, '.rds-confirm')).tap()
    await settled(page)
    await shot(page, 'sports-search')
    await page.locator(inPage(SEARCH, '.rec-search__input')).fill('不存在的运动')
    // The first search was sent with the icon; this one covers the Enter key.
    await page.locator(inPage(SEARCH, '.rec-search__input')).press('Enter')
    await page.locator(inPage(SEARCH, '.rec-empty')).waitFor()
    await settled(page)
    await shot(page, 'sports-search-empty')
    // Goes back through the browser's history, since `openOn` would load a new document instead of
    // returning to the record page below.
    await page.goBack()
    await waitForRoute(page, RECORD)
    expect(await page.locator(inPage(RECORD, '.rsb-total')).textContent()).toContain('共记3条')

    // an exercise of the user's own
    await page.locator(inPage(RECORD, '.rec-class__name:text-is("自定义")')).tap()
    await page.locator(inPage(RECORD, '.rec-column__add')).tap()
    await waitForRoute(page, FORM)
    await settled(page)
    await shot(page, 'sports-custom-empty')
    await page.locator(inPage(FORM, '.ca-input--name')).fill('飞盘')
    await page.locator(inPage(FORM, '.ca-input--unit')).pressSequentially('45')
    // Typed key by key, so the field's handling sees each intermediate value as it would with a
    // real keyboard. The third decimal is cut off, not rounded: the result is 180.45 and not
    // 180.46.
    await page.locator(inPage(FORM, '.ca-input--kcal')).pressSequentially('180.456')
    expect(await page.locator(inPage(FORM, '.ca-input--kcal')).inputValue()).toBe('180.45')
    await page.locator(inPage(FORM, '.ca-camera')).tap()
    await page.locator(inPage(FORM, '.ca-sheet__box')).waitFor()
    await settled(page)
    await shot(page, 'sports-custom-sheet')
    // The wait starts before the tap and is awaited only after it; started later, it could miss
    // the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(inPage(FORM, '.ca-sheet__item:text-is("从手机相册选择")')).tap()
    await (await chooser).setFiles({ name: 'frisbee.png', mimeType: 'image/png', buffer: picture() })
    // `complete` alone can also be true for an image that failed, so `naturalWidth` confirms that
    // the browser decoded the picture. The bytes from `picture` therefore have to form a valid
    // PNG, checksums included.
    await page.waitForFunction(() => {
      const img = document.querySelector('.ca-pic') as HTMLImageElement | null
      return !!img && img.complete && img.naturalWidth > 0
    })
    await settled(page)
    await shot(page, 'sports-custom-filled')
    await page.locator(inPage(FORM, '.ca-submit')).tap()
    await page.locator('text=添加成功').waitFor()
    await waitForRoute(page, RECORD)
    // The new exercise has to turn up in the record page's list without a reload by the test.
    await page.locator(inPage(RECORD, '.rec-row__name:text-is("飞盘")')).waitFor()
    await settled(page)
    await shot(page, 'sports-custom-class')

    // finishing lands on the day record
    await page.locator(inPage(RECORD, '.rsb-finish')).tap()
    await waitForRoute(page, 'pages/dayRecord/dayRecord')
    expect(await currentRoute(page)).toBe('pages/dayRecord/dayRecord')
    await settled(page)
    await shot(page, 'sports-day-record')
    // Compared last, so that script errors from the sign-in up to the day record are all covered.
    expect(errors).toEqual([])
  }, 120_000)
})
