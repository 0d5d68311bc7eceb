// Food search and the custom food form in a browser: search from the food
// record page, add foods through the detail sheet, switch the meal, go back
// to the record page with the selection, finish to the day record; then
// create a custom food with a picture from the album.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { deflateSync } from 'node:zlib'
import { startApp, shot, waitForRoute, type AppUnderTest, settled } from './harness'
import { inPage, openOn, signInDemo } from './roads'

/**
 * Covers two roads that start at the food record page: searching for foods, and creating a custom
 * one. The first carries a selection of two foods and a changed meal from the search page back to
 * the record page and into a second search, then finishes on the day record. The second fills the
 * form, uploads a PNG built in memory and looks for the new food in the record page's list. The
 * tests share one app, but each opens its own page and signs in again.
 */
let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

const RECORD = 'pages/food/foodRecord'
const SEARCH = 'pages/food/foodSearch'
const FORM = 'pages/food/customAdd'

/** A small warm-coloured PNG, drawn here so the test ships no picture file. */
function pngPicture(size = 48): Buffer {
  // Table for the byte-wise CRC-32 that PNG uses. Entry 128 shows the loop: seven shifts bring it
  // to 1, and the eighth step, finding the low bit set, gives 0xedb88320. The final unsigned shift
  // turns the signed result of the bit operations back into a positive number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // Starts from all ones and inverts at the end, as PNG requires. Without the last unsigned shift
  // the result could be negative, and writeUInt32BE would throw.
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // The length counts the data alone, while the checksum covers type and data together. The empty
  // IEND chunk is therefore 12 bytes: a zero length, four letters and a checksum.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(td))
    return Buffer.concat([len, td, sum])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  // Eight bits a channel with colour type 2 means plain RGB, three bytes a pixel. The last three
  // header bytes stay zero from alloc: standard compression, standard filtering, no interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  const rows: number[] = []
  for (let y = 0; y < size; y++) {
    // Each row opens with its filter byte, 0 for unfiltered. At size 48 a row is 1 + 48 * 3 = 145
    // bytes, and a missing filter byte would shift all the pixels after it.
    rows.push(0)
    for (let x = 0; x < size; x++) {
      // A disc around the centre with a radius of 48 / 2.6, about 18.5 pixels. At x = 24, row 6 is
      // inside (18 squared is 324, under 341) and row 5 is outside (361).
      const inside = (x - size / 2) ** 2 + (y - size / 2) ** 2 < (size / 2.6) ** 2
      rows.push(...(inside ? [200, 90, 40] : [245, 220, 201]))
    }
  }
  // The signature must come first, then the header, pixels and end mark in this order. deflateSync
  // gives the zlib-wrapped stream that IDAT needs, not raw deflate data.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

describe('food search and custom food', () => {
  it('searches, adds two foods, switches the meal, goes back, and finishes to the day record', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page)
    await openOn(app, page, `${RECORD}?foodStatus=${encodeURIComponent('午餐')}`)
    await page.locator(inPage(RECORD, '.rec-search__input')).fill('鸡')
    await page.locator(inPage(RECORD, '.rec-search__icon')).tap()
    await waitForRoute(page, SEARCH)
    await page.locator(inPage(SEARCH, '.fs-list .rec-row')).first().waitFor()
    await settled(page)
    expect(await page.locator(inPage(SEARCH, '.pmNavBar-titleText')).textContent()).toBe('午餐')
    await shot(page, 'food-search-results')

    await page.locator(inPage(SEARCH, '.fs-list .rec-row')).first().tap()
    await page.locator(inPage(SEARCH, '.rds-sheet')).waitFor()
    await settled(page)
    await shot(page, 'food-search-sheet')
    await page.locator(inPage(SEARCH, '.rds-confirm')).tap()
    await page.locator(inPage(SEARCH, '.rsb-bar')).waitFor()
    await page.locator(inPage(SEARCH, '.fs-list .rec-row')).nth(1).tap()
    await page.locator(inPage(SEARCH, '.rds-confirm')).tap()
    // The bar is already up after the first food, so the second is awaited by its total, which
    // must reach two entries.
    await page.locator(inPage(SEARCH, '.rsb-total:text("共记2条")')).waitFor()
    await settled(page)
    await shot(page, 'food-search-bar')

    await page.locator(inPage(SEARCH, '.rsb-label')).tap()
    await page.locator(inPage(SEARCH, '.rsb-head')).tap()
    await page.locator(inPage(SEARCH, '.rsb-meals')).waitFor()
    await settled(page)
    await shot(page, 'food-search-panel')
    await page.locator(inPage(SEARCH, '.rsb-meal')).filter({ hasText: '晚餐' }).tap()
    expect(await page.locator(inPage(SEARCH, '.pmNavBar-titleText')).textContent()).toBe('晚餐')
    // The position counts from the mask's top left corner; without it the tap would land on the
    // mask's centre.
    await page.locator(inPage(SEARCH, '.rsb-mask')).tap({ position: { x: 190, y: 120 } })

    // an empty keyword is refused with a notice
    await page.locator(inPage(SEARCH, '.rec-search__input')).fill('')
    await page.locator(inPage(SEARCH, '.rec-search__icon')).tap()
    await page.locator('text=请输入搜索内容').waitFor()

    await page.locator(inPage(SEARCH, '.pmNavBar-back')).tap()
    await waitForRoute(page, RECORD)
    // The meal was switched on the search page, so this title shows that the change came back with
    // the user.
    await page.locator(inPage(RECORD, '.pmNavBar-titleText:text("晚餐")')).waitFor()
    await settled(page)
    await shot(page, 'food-search-back-on-record')

    await page.locator(inPage(RECORD, '.rec-search__input')).fill('米')
    await page.locator(inPage(RECORD, '.rec-search__icon')).tap()
    await waitForRoute(page, SEARCH)
    // The two foods must survive the way back and a new search with another keyword; nothing is
    // added in this second visit.
    await page.locator(inPage(SEARCH, '.rsb-total:text("共记2条")')).waitFor()
    await page.locator(inPage(SEARCH, '.rsb-finish')).tap()
    await waitForRoute(page, 'pages/dayRecord/dayRecord')
    await page.close()
  })

  it('creates a custom food with a picture from the album', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page)
    await openOn(app, page, RECORD)
    await page.locator(inPage(RECORD, '.rec-class')).filter({ hasText: '自定义' }).tap()
    await page.locator(inPage(RECORD, '.rec-column__add')).tap()
    await waitForRoute(page, FORM)
    await settled(page)
    await shot(page, 'custom-food-empty')

    await page.locator(inPage(FORM, '.ca-submit')).tap()
    await page.locator('text=请输入食物名称').waitFor()

    await page.locator(inPage(FORM, '.ca-input--name')).fill('外婆的红烧肉')
    // Keys are sent one by one so that the field handles each as typed input. The leading zero
    // must go, leaving 1.
    await page.locator(inPage(FORM, '.ca-input--num')).pressSequentially('01')
    expect(await page.locator(inPage(FORM, '.ca-input--num')).inputValue()).toBe('1')
    await page.locator(inPage(FORM, '.ca-input--unit')).fill('碗')
    await page.locator(inPage(FORM, '.ca-input--reliang')).pressSequentially('456.789')
    // The third decimal is dropped, not rounded: 456.789 would otherwise read 456.79.
    expect(await page.locator(inPage(FORM, '.ca-input--reliang')).inputValue()).toBe('456.78')
    await page.locator(inPage(FORM, '.ca-input--danbaizhi')).pressSequentially('18.5')
    await page.locator(inPage(FORM, '.ca-input--zhifang')).pressSequentially('32')
    await page.locator(inPage(FORM, '.ca-input--tanshuihuahewu')).pressSequentially('12')

    await page.locator(inPage(FORM, '.ca-camera')).tap()
    await page.locator(inPage(FORM, '.ca-sheet__box')).waitFor()
    await settled(page)
    await shot(page, 'custom-food-sheet')
    await page.locator(inPage(FORM, '.ca-sheet__album')).tap()
    await page.locator(inPage(FORM, '.pmPopup:visible .kxModal-title:text("申请存储权限")')).waitFor()
    await settled(page)
    await shot(page, 'custom-food-album-notice')
    // The wait is set up before the tap and awaited after it. Awaiting it here would block, as the
    // tap is what opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await page.locator(inPage(FORM, '.pmPopup:visible .kxModal-confirm')).tap()
    await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: pngPicture() })
    await page.locator(inPage(FORM, '.ca-pic')).waitFor()
    await page.waitForFunction(() => {
      const img = document.querySelector('.ca-pic') as HTMLImageElement | null
      // An image that failed to load also counts as complete, so a natural width above zero is
      // what proves that the picture was decoded.
      return !!img && img.complete && img.naturalWidth > 0
    })
    await settled(page)
    await shot(page, 'custom-food-filled')

    await page.locator(inPage(FORM, '.ca-submit')).tap()
    await page.locator('text=添加成功').waitFor()
    await waitForRoute(page, RECORD)
    await page.locator(inPage(RECORD, '.rec-row__name:text("外婆的红烧肉")')).waitFor()
    await settled(page)
    await shot(page, 'custom-food-in-class')
    await page.close()
  })
})
