// Catalogues of thousands of rows in a browser: the user's own exercises and
// foods, seeded by the thousand, are paged in to the end of the list. Only
// the rows near the list's box are in the document, the last one shows at the
// end, a pick at the top is still shown when the list comes back to it, and
// the keyboard walks the rows one by one past the mounted ones.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, settled, type AppUnderTest } from './harness'
import { inPage, openOn, signInDemo } from './roads'

let app: AppUnderTest

const SPORTS = 'pages/sports/sportsRecord'
const FOOD_SEARCH = 'pages/food/foodSearch'
const LONG = 3000
/** More rows than this in the document means the list mounts what is far off the screen. */
const FEW = 60

beforeAll(async () => {
  app = await startApp()
  expect(await app.control('seed/catalogue', { foods: LONG, sports: LONG })).toEqual({ foods: LONG, sports: LONG })
})
afterAll(async () => {
  await app?.close()
})

/** What the list box holds now: rows in the document, the names of those inside the box, its tip, its scroll height. */
function listState(page: Page, box: string) {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement
    const frame = el.getBoundingClientRect()
    const rows = [...el.querySelectorAll('.rec-row')]
    const inBox = rows
      .filter((r) => {
        const b = r.getBoundingClientRect()
        return b.bottom > frame.top && b.top < frame.bottom
      })
      .map((r) => r.querySelector('.rec-row__name')?.textContent ?? '')
    return {
      mounted: rows.length,
      inBox,
      tip: el.querySelector('.rec-list__tip')?.textContent ?? '',
      height: el.scrollHeight,
    }
  }, box)
}

/** Scrolls the box to its end once, as a finger would: away from the end first, so that the end counts as reached anew. */
function toEnd(page: Page, box: string) {
  return page.evaluate(async (sel) => {
    const el = document.querySelector(sel) as HTMLElement
    const scrolled = () => new Promise<void>((done) => el.addEventListener('scroll', () => done(), { once: true }))
    const away = Math.max(1, el.scrollHeight - el.clientHeight - 400)
    if (Math.abs(el.scrollTop - away) > 1) {
      const s = scrolled()
      el.scrollTop = away
      await s
    }
    const s = scrolled()
    el.scrollTop = el.scrollHeight
    await s
  }, box)
}

/** Pages the whole list in from the end; the document never holds many rows meanwhile. Answers the most it held. */
async function loadAll(page: Page, box: string): Promise<number> {
  let most = 0
  for (let round = 0; round < LONG; round++) {
    const before = await listState(page, box)
    most = Math.max(most, before.mounted)
    if (before.tip === '暂无更多数据') return most
    await toEnd(page, box)
    await page.waitForFunction(
      ([sel, h]) => {
        const el = document.querySelector(sel as string) as HTMLElement
        return el.scrollHeight > (h as number) || el.querySelector('.rec-list__tip')?.textContent === '暂无更多数据'
      },
      [box, before.height] as const,
    )
  }
  throw new Error('the list never ended')
}

/** Whether the tip under the rows is wholly inside the list's box. */
function tipShown(page: Page, box: string) {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement
    const tip = el.querySelector('.rec-list__tip')?.getBoundingClientRect()
    const frame = el.getBoundingClientRect()
    return !!tip && tip.top >= frame.top && tip.bottom <= frame.bottom
  }, box)
}

function scrollTo(page: Page, box: string, top: number) {
  return page.evaluate(
    ([sel, t]) => {
      ;(document.querySelector(sel as string) as HTMLElement).scrollTop = t as number
    },
    [box, top] as const,
  )
}

/** The focused element's name, and whether it is a row of the box. */
function focusedRow(page: Page, box: string) {
  return page.evaluate((sel) => {
    const el = document.activeElement as HTMLElement | null
    return { name: el?.getAttribute('aria-label') ?? '', inList: !!el?.matches(`${sel} .rec-row`) }
  }, box)
}

describe('long catalogues', () => {
  it(`pages ${LONG} exercises of the own class in, with few rows mounted, and keeps a pick made at the top`, async () => {
    const page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInDemo(app, page)
    await openOn(app, page, SPORTS)
    // the demo user counts steps: the motion-data notice comes first
    const notice = inPage(SPORTS, '.pmPopup:has(.rec-notice)')
    await page.locator(`${notice} .kxModal-confirm`).tap()
    await page.locator(notice).waitFor({ state: 'hidden' })

    const box = inPage(SPORTS, '.rec-column__list')
    await page.locator(inPage(SPORTS, '.rec-class__name:text-is("自定义")')).tap()
    await page.locator(`${box} .rec-row__name:text-is("自编操1")`).waitFor()
    await settled(page)

    // a pick at the top
    await page.locator(`${box} .rec-row:has(.rec-row__name:text-is("自编操1"))`).tap()
    await page.locator(inPage(SPORTS, '.rds-sheet')).waitFor()
    await page.locator(inPage(SPORTS, '.rds-confirm')).tap()
    await page.locator(inPage(SPORTS, '.rsb-bar')).waitFor()
    const first = `${box} .rec-row:has(.rec-row__name:text-is("自编操1"))`
    expect(await page.locator(first).getAttribute('aria-label')).toMatch(/^已添加 自编操1 /)
    const chosenIcon = await page.locator(`${first} .rec-row__icon`).getAttribute('src')

    expect(await loadAll(page, box)).toBeLessThanOrEqual(FEW)
    await settled(page)
    const end = await listState(page, box)
    expect(end.mounted).toBeLessThanOrEqual(FEW)
    expect(end.inBox.at(-1)).toBe(`自编操${LONG}`)
    expect(end.tip).toBe('暂无更多数据')
    expect(await tipShown(page, box)).toBe(true)
    expect(await page.locator(first).count()).toBe(0)
    await shot(page, 'long-list-sports-end')

    // back at the top the pick still shows
    await scrollTo(page, box, 0)
    await page.locator(first).waitFor()
    await settled(page)
    expect((await listState(page, box)).inBox[0]).toBe('自编操1')
    expect(await page.locator(first).getAttribute('aria-label')).toMatch(/^已添加 自编操1 /)
    expect(await page.locator(`${first} .rec-row__icon`).getAttribute('src')).toBe(chosenIcon)
    expect(await page.locator(`${box} .rec-row:has(.rec-row__name:text-is("自编操2")) .rec-row__icon`).getAttribute('src')).not.toBe(
      chosenIcon,
    )

    // the keyboard walks the rows in order, down past the rows first mounted and back up
    await page.locator(first).focus()
    const walk = 90
    for (let n = 2; n <= walk + 1; n++) {
      await page.keyboard.press('Tab')
      const f = await focusedRow(page, box)
      expect(f.inList).toBe(true)
      expect(f.name).toMatch(new RegExp(`^添加 自编操${n} `))
    }
    expect(await page.locator(first).count()).toBe(0)
    expect((await listState(page, box)).mounted).toBeLessThanOrEqual(FEW)
    for (let n = walk; n >= 1; n--) {
      await page.keyboard.press('Shift+Tab')
      const f = await focusedRow(page, box)
      expect(f.inList).toBe(true)
      expect(f.name).toMatch(new RegExp(`^${n === 1 ? '已添加' : '添加'} 自编操${n} `))
    }
    expect(errors).toEqual([])
  }, 180000)

  it(`pages ${LONG} found foods in on the search page, with few rows mounted, to the last one`, async () => {
    const page = await app.newPage({ platform: 'android' })
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signInDemo(app, page)
    await openOn(app, page, `${FOOD_SEARCH}?searchValue=${encodeURIComponent('自制餐')}&foodStatus=${encodeURIComponent('午餐')}`)
    const box = inPage(FOOD_SEARCH, '.fs-list')
    await page.locator(`${box} .rec-row__name:text-is("自制餐1")`).waitFor()
    await settled(page)
    await shot(page, 'long-list-food-search')

    expect(await loadAll(page, box)).toBeLessThanOrEqual(FEW)
    await settled(page)
    const end = await listState(page, box)
    expect(end.inBox.at(-1)).toBe(`自制餐${LONG}`)
    expect(end.tip).toBe('暂无更多数据')
    expect(await tipShown(page, box)).toBe(true)
    // the middle of the list, reached in one jump, is drawn at once
    await scrollTo(page, box, Math.round(end.height / 2))
    await page.waitForFunction((sel) => {
      const el = document.querySelector(sel) as HTMLElement
      const frame = el.getBoundingClientRect()
      return [...el.querySelectorAll('.rec-row')].some((r) => {
        const b = r.getBoundingClientRect()
        return b.top >= frame.top && b.bottom <= frame.bottom
      })
    }, box)
    const middle = await listState(page, box)
    expect(middle.mounted).toBeLessThanOrEqual(FEW)
    const n = Number(middle.inBox[0].replace('自制餐', ''))
    expect(n).toBeGreaterThan(LONG * 0.4)
    expect(n).toBeLessThan(LONG * 0.6)
    expect(middle.inBox).toEqual(middle.inBox.map((_, i) => `自制餐${n + i}`))
    expect(errors).toEqual([])
  }, 180000)
})
