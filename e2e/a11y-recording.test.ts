// The food and exercise record pages for a screen reader and a keyboard:
// everything on them that reacts to a tap is a control with a role, a name
// and a finger-sized target, in the catalogue, on the detail sheet and in the
// selection panel, and a meal is recorded from the catalogue with Tab and
// Enter alone. The search, custom-entry and restriction pages are checked
// the same way as they open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, type AppUnderTest } from './harness'
import { inPage, openOn, settle, signInDemo } from './roads'
import { axeViolations, focused, smallTargets, tabTo, tappables, unnamedControls, type Tappable } from './a11y'

let app: AppUnderTest

const FOOD = 'pages/food/foodRecord'
const SPORT = 'pages/sports/sportsRecord'
const DAY = 'pages/dayRecord/dayRecord'

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

// The scrolling lists listen to touches for their pull-down refresh, not as controls.
const NOT_CONTROLS = ['.rs-scroll']
// Parts of shared components, made accessible with those components: the back area and the title of
// the navigation bar (kxNavBar).
const SHARED = ['.pmNavBar-back', '.pmNavBar-titleText']
// The sheet's close button for a screen reader alone (the mask's tap): drawn nowhere, so no finger target.
const READER_ONLY = ['.kx-sr-only']

/** The tappable elements of the top page, or of a sheet of it (`part`), the shared components left out. */
async function controlsOf(page: Page, route: string, part = ''): Promise<Tappable[]> {
  return tappables(page, {
    within: `.kit-page[data-route="${route}"] ${part}`.trim(),
    ignore: [...NOT_CONTROLS, ...SHARED, ...READER_ONLY],
  })
}

/**
 * What is wrong with the controls in view: unnamed or role-less ones and
 * targets under a finger's size. While a sheet covers the page, only the
 * sheet (`part`) is in reach.
 */
async function faults(page: Page, route: string, part = ''): Promise<{ unnamed: Tappable[]; small: Tappable[] }> {
  const list = await controlsOf(page, route, part)
  expect(list.length).toBeGreaterThan(0)
  return { unnamed: unnamedControls(list), small: smallTargets(list) }
}

const none = { unnamed: [], small: [] }

/**
 * The contrast of each element's text against what it is drawn on: the
 * nearest opaque background colour, or the given fill of the picture it sits
 * on (axe gives no verdict over pictures); `a::placeholder` reads a
 * placeholder's colour. Answers "selector ratio" for the
 * elements under 4.5:1, and throws for a selector that finds nothing.
 */
async function lowContrast(page: Page, route: string, cases: Array<[selector: string, fill?: string]>): Promise<string[]> {
  return page.evaluate(
    ({ scope, cases }) => {
      const rgb = (css: string) => {
        const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number)
        return { r, g, b, a }
      }
      const hex = (h: string) => ({ r: parseInt(h.slice(1, 3), 16), g: parseInt(h.slice(3, 5), 16), b: parseInt(h.slice(5, 7), 16), a: 1 })
      const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
        const [R, G, B] = [r, g, b].map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
        return 0.2126 * R + 0.7152 * G + 0.0722 * B
      }
      const out: string[] = []
      for (const [selector, fill] of cases) {
        const [target, pseudo] = selector.split('::')
        const els = Array.from(document.querySelectorAll(`${scope} ${target}`))
        if (!els.length) throw new Error(`nothing matches ${selector}`)
        for (const el of els) {
          let bg = fill ? hex(fill) : null
          for (let at: Element | null = el; !bg && at; at = at.parentElement) {
            const c = rgb(getComputedStyle(at).backgroundColor)
            if (c.a === 1) bg = c
          }
          const fg = lum(rgb(getComputedStyle(el, pseudo ? `::${pseudo}` : null).color))
          const back = lum(bg ?? { r: 255, g: 255, b: 255 })
          const ratio = (Math.max(fg, back) + 0.05) / (Math.min(fg, back) + 0.05)
          if (ratio < 4.5) out.push(`${selector} ${ratio.toFixed(2)}`)
        }
      }
      return out
    },
    { scope: `.kit-page[data-route="${route}"]`, cases },
  )
}

// the orange fill of the button and active-class pictures
const PICTURE_ORANGE = '#e3a86b'
// the custom forms: the required marks, the placeholders and the confirm label on its picture
const CUSTOM_TEXTS: Array<[string, string?]> = [['.ca-star'], ['.ca-input::placeholder'], ['.ca-submit', PICTURE_ORANGE]]

/** Waits until the detail sheet has slid up. */
async function sheetUp(page: Page, route: string): Promise<void> {
  await page.locator(inPage(route, '.rds-sheet')).waitFor()
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAnimations().length === 0, inPage(route, '.rds-sheet'))
}

describe('record pages for a screen reader and a keyboard', () => {
  it('food record: the catalogue, the sheet and the panel are named controls; a lunch is recorded by keyboard alone', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page)
    await openOn(app, page, FOOD + '?foodStatus=' + encodeURIComponent('午餐'))
    await page.locator(inPage(FOOD, '.rec-column .rec-row')).first().waitFor()
    await settle(page)

    expect(await faults(page, FOOD)).toEqual(none)
    const names = (await controlsOf(page, FOOD)).map((c) => `${c.role} ${c.name}`)
    expect(names).toEqual(
      expect.arrayContaining(['button 拍照识别', 'searchbox 搜索食物', 'button 搜索', 'tab 主食', 'button 添加 米饭 116千卡/100克']),
    )
    expect(await page.locator(inPage(FOOD, '.rec-class[aria-selected="true"]')).textContent()).toBe('主食')

    // the catalogue by keyboard: the first food of the class opens its sheet, which takes the focus
    await tabTo(page, inPage(FOOD, '.rec-column button.rec-row'))
    expect(await focused(page)).toEqual({ role: 'button', name: '添加 米饭 116千卡/100克', tag: 'button' })
    await shot(page, 'a11y-food-record-focus')
    await page.keyboard.press('Enter')
    await sheetUp(page, FOOD)
    await page.waitForFunction(() => document.activeElement?.classList.contains('rds-sheet'))
    expect(await faults(page, FOOD, '.rds-sheet')).toEqual(none)
    expect(await axeViolations(page)).toEqual([])
    // the greys, the orange figures and the labels on orange read at 4.5:1
    expect(
      await lowContrast(page, FOOD, [
        ['.rec-row__energy'],
        ['.rec-search__input::placeholder'],
        ['.rec-class--active', PICTURE_ORANGE],
        ['.rds-energy'],
        ['.rds-legend-share'],
        ['.rds-confirm'],
        ['.rds-link:not(.rds-link--ghost)'],
      ]),
    ).toEqual([])
    await tabTo(page, inPage(FOOD, '.rds-confirm'))
    expect((await focused(page)).name).toBe('确认添加 米饭')
    await page.keyboard.press('Enter')
    await page.locator(inPage(FOOD, '.rds-sheet')).waitFor({ state: 'detached' })
    // the focus is back on the row that opened the sheet
    expect((await focused(page)).name).toBe('已添加 米饭 116千卡/100克')

    // the panel with its meal tabs, opened and closed by keyboard
    await tabTo(page, inPage(FOOD, '.rsb-label'))
    await page.keyboard.press('Enter')
    await page.locator(inPage(FOOD, '.rsb-panel')).waitFor()
    await page.locator(inPage(FOOD, '.rsb-head-toggle')).focus()
    await page.keyboard.press('Enter')
    await page.locator(inPage(FOOD, '.rsb-meals')).waitFor()
    await settle(page)
    // the meal chips stand 40px below the head's controls: their hit area grows downwards only, so a
    // finger-sized square around their centre reaches into the head's; every other target is whole
    const panel = await faults(page, FOOD, '.rsb')
    expect(panel.unnamed).toEqual([])
    expect(panel.small.map((t) => t.name)).toEqual(['早餐', '午餐', '晚餐', '加餐'])
    const tabs = await page
      .locator(inPage(FOOD, '[role="tablist"][aria-label="餐次"] [role="tab"]'))
      .evaluateAll((els) => els.map((e) => `${e.textContent?.trim()}:${e.getAttribute('aria-selected')}`))
    expect(tabs).toEqual(['早餐:false', '午餐:true', '晚餐:false', '加餐:false'])
    expect(await axeViolations(page)).toEqual([])
    expect(
      await lowContrast(page, FOOD, [
        ['.rsb-meal'],
        ['.rsb-meal--on'],
        ['.rsb-total'],
        ['.rsb-num'],
        ['.rsb-finish'],
        ['.rsb-row .rec-row__energy'],
      ]),
    ).toEqual([])
    expect(await page.locator(inPage(FOOD, '.rsb-delete')).getAttribute('aria-label')).toBe('删除 米饭')
    await page.locator(inPage(FOOD, '.rsb-label')).focus()
    await page.keyboard.press('Enter')
    await page.locator(inPage(FOOD, '.rsb-panel')).waitFor({ state: 'detached' })

    await tabTo(page, inPage(FOOD, '.rsb-finish'))
    await page.keyboard.press('Enter')
    await waitForRoute(page, DAY)
    await page.locator(inPage(DAY, '.dr-entry__name'), { hasText: '米饭' }).first().waitFor()
  })

  it('exercise record: the catalogue, the sheet and the panel are named controls', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page)
    await openOn(app, page, SPORT)
    // the demo user counts steps: the motion-data notice (a shared dialog) comes first
    const notice = inPage(SPORT, '.pmPopup:has(.rec-notice)')
    await page.locator(notice).waitFor({ state: 'visible' })
    await page.locator(`${notice} .kxModal-confirm`).tap()
    await page.locator(notice).waitFor({ state: 'hidden' })
    await page.locator(inPage(SPORT, '.rec-column .rec-row')).first().waitFor()
    await settle(page)

    expect(await faults(page, SPORT)).toEqual(none)
    // the step card's texts against the darker end of its gradient
    expect(
      await lowContrast(page, SPORT, [
        ['.sr-step__label', '#d98a45'],
        ['.sr-step__num', '#d98a45'],
        ['.sr-step__kcal', '#d98a45'],
      ]),
    ).toEqual([])
    const names = (await controlsOf(page, SPORT)).map((c) => `${c.role} ${c.name}`)
    expect(names).toEqual(expect.arrayContaining(['button 步数设置', 'searchbox 搜索运动项目', 'button 搜索', 'tab 有氧运动']))

    await tabTo(page, inPage(SPORT, '.rec-column button.rec-row'))
    const row = await focused(page)
    expect(row.name).toMatch(/^添加 \S+ \d+(\.\d+)?千卡\/\d+分钟$/)
    await page.keyboard.press('Enter')
    await sheetUp(page, SPORT)
    expect(await faults(page, SPORT, '.rds-sheet')).toEqual(none)
    // Escape closes the sheet and gives the focus back to its row; Enter opens it again
    await page.keyboard.press('Escape')
    await page.locator(inPage(SPORT, '.rds-sheet')).waitFor({ state: 'detached' })
    expect(await focused(page)).toEqual(row)
    await page.keyboard.press('Enter')
    await sheetUp(page, SPORT)
    // a phone's screen reader, without Escape, has the hidden "关闭", out of the Tab order, to do the same
    const close = page.locator(inPage(SPORT, '.rds-sheet')).getByRole('button', { name: '关闭', exact: true })
    expect(await close.getAttribute('tabindex')).toBe('-1')
    await close.evaluate((el: HTMLElement) => el.click())
    await page.locator(inPage(SPORT, '.rds-sheet')).waitFor({ state: 'detached' })
    await page.keyboard.press('Enter')
    await sheetUp(page, SPORT)
    await tabTo(page, inPage(SPORT, '.rds-confirm'))
    await page.keyboard.press('Enter')
    await page.locator(inPage(SPORT, '.rds-sheet')).waitFor({ state: 'detached' })

    await tabTo(page, inPage(SPORT, '.rsb-label'))
    await page.keyboard.press('Enter')
    await page.locator(inPage(SPORT, '.rsb-panel')).waitFor()
    await settle(page)
    expect(await faults(page, SPORT, '.rsb')).toEqual(none)
    expect(await page.locator(inPage(SPORT, '.rsb-delete')).getAttribute('aria-label')).toBe('删除 ' + row.name.split(' ')[1])
  })

  it.each([
    [
      'food search',
      'pages/food/foodSearch?searchValue=' + encodeURIComponent('米') + '&foodStatus=' + encodeURIComponent('午餐'),
      '.rec-row',
      [['.rec-row__energy'], ['.rec-search__input::placeholder']],
    ],
    ['exercise search', 'pages/sports/sportsSearch?searchValue=' + encodeURIComponent('跑'), '.rec-row', [['.rec-row__energy']]],
    ['custom food', 'pages/food/customAdd', '.ca-submit', [...CUSTOM_TEXTS, ['.ca-tip']]],
    ['custom exercise', 'pages/sports/customAdd', '.ca-submit', CUSTOM_TEXTS],
    [
      'food restrictions',
      'pages/food/dietRecord',
      '.rr-row',
      [['.rr-energy'], ['.diet-search-input::placeholder'], ['.diet-class--active', PICTURE_ORANGE]],
    ],
  ] as Array<[string, string, string, Array<[string, string?]>]>)(
    '%s: every tappable element is a named control of finger size, its texts read at 4.5:1',
    async (_name, address, ready, texts) => {
      const route = address.split('?')[0]
      const page = await app.newPage({ platform: 'android' })
      await signInDemo(app, page)
      await openOn(app, page, address)
      await page.locator(inPage(route, ready)).first().waitFor()
      await settle(page)
      expect(await faults(page, route)).toEqual(none)
      expect(await axeViolations(page)).toEqual([])
      expect(await lowContrast(page, route, texts)).toEqual([])
    },
  )
})
