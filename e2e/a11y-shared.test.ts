// The shared components with a keyboard and a screen reader's view: dialogs
// and sheets hold the focus and give it back, rulers and wheels answer keys
// as a drag would, the tab bar is a tab list, toasts reach the live region,
// and text follows the reader's zoom, text size and wish for less motion.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, waitForRoute, type AppUnderTest } from './harness'
import { HOME_ROUTE, LOGIN_ROUTE, inPage, openOn, signInDemo } from './roads'
import { axeViolations, CONTRAST_EXCEPTIONS, focused, smallTargets, tabTo, tappables, unnamedControls } from './a11y'

/**
 * Started once and shared by the tests below, while each test opens a page for itself, so no test
 * depends on the focus another one left behind.
 */
let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // The optional call covers a failed start: `app` is then still undefined, and the hook adds no
  // second error on top of the real one.
  await app?.close()
})

const GUIDE = 'pages/guide/guideThree'
const inGuide = (sel: string) => inPage(GUIDE, sel)

/** A fresh page of the signed-in demo user: pages opened from a link need a sign-in. */
async function signedIn(): Promise<Page> {
  const page = await app.newPage({ platform: 'android' })
  await signInDemo(app, page)
  return page
}

/**
 * Returns with the first row drawn, so a caller can query the rows at once; the sign-in has to
 * come first because the guide is opened by its address.
 */
async function openGuide(): Promise<Page> {
  const page = await signedIn()
  await openOn(app, page, GUIDE)
  await page.locator(inGuide('.info-row')).first().waitFor()
  return page
}

/**
 * Opens a dialog from `opener` with the focus on it. The rows of this page
 * are not controls of their own yet; a tab stop is given to the row so that
 * it stands for the page's control that had the focus.
 */
async function openFrom(page: Page, opener: string): Promise<void> {
  // The order matters. Without a tab index `focus()` does nothing on a plain element, and a
  // scripted `click()` does not move the focus as a real tap may. So the row must hold the focus
  // before the click, or the dialog would have no row to give it back to.
  await page
    .locator(opener)
    .first()
    .evaluate((el: HTMLElement) => {
      el.tabIndex = 0
      el.focus()
      el.click()
    })
}

/**
 * `closest` starts at the focused element itself, so focus on the dialog's own box counts as
 * inside just like focus on a control in it. Without a focused element the answer is false.
 */
const focusInside = (page: Page, sel: string) => page.evaluate((s) => !!document.activeElement?.closest(s), sel)
/**
 * Leaves out popups hidden by an inline `display: none`. The match is on the attribute's text,
 * including the space a browser writes when a script sets that style.
 */
const openDialog = '.pmPopup:not([style*="display: none"]) [role="dialog"]'

describe('dialogs and sheets', () => {
  it('the nickname dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const page = await openGuide()
    await openFrom(page, inGuide('.nickname'))
    const dialog = page.locator(openDialog)
    await dialog.waitFor({ state: 'visible' })
    // Polled, since the focus may arrive a moment after the dialog becomes visible; pressing Tab
    // before that would start from the row behind it.
    await expect.poll(() => focusInside(page, openDialog)).toBe(true)
    expect(await axeViolations(page, { within: openDialog, contrastExceptions: [CONTRAST_EXCEPTIONS.modalConfirm] })).toEqual([])
    const controls = await tappables(page, { within: openDialog })
    expect(controls.map((c) => c.name)).toEqual(['昵称', '取消', '确定'])
    expect([unnamedControls(controls), smallTargets(controls)]).toEqual([[], []])

    // the name input, cancel and confirm; Tab and Shift+Tab go round them
    const stops: string[] = []
    // With three stops and the focus starting on the name input, four presses give 取消, 确定, the
    // input, 取消. The fourth proves the wrap-around; the third is checked just for staying inside
    // the dialog.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      expect(await focusInside(page, openDialog)).toBe(true)
      stops.push((await focused(page)).name)
    }
    expect([stops[0], stops[1], stops[3]]).toEqual(['取消', '确定', '取消'])
    await page.keyboard.press('Shift+Tab')
    expect(await focusInside(page, openDialog)).toBe(true)
    await shot(page, 'a11y-dialog-focus')

    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
    // The class is enough to tell the opener: `openFrom` put the focus on the `.nickname` row
    // before the click.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('nickname'))).toBe(true)
  })

  it('the height dialog: the ruler takes the keys, Escape leaves a dialog without cancel open', async () => {
    const page = await openGuide()
    await openFrom(page, inGuide('.info-row:nth-child(2)'))
    const ruler = page.locator(inGuide('.kx-scale'))
    await ruler.waitFor({ state: 'visible' })
    await expect.poll(() => focused(page)).toMatchObject({ role: 'slider', name: '身高' })
    expect(await ruler.getAttribute('aria-valuetext')).toBe('165cm')

    // seven ticks to the right: the 172 a drag of seven ticks gives
    for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowRight')
    // The ruler starts at 165 and a press moves it by one, so seven presses end at 165 + 7 = 172.
    // The drawn number is polled first; the ARIA value must then agree with it.
    await expect.poll(() => page.locator(inGuide('.kx-scale__num')).innerText()).toBe('172')
    expect(await ruler.getAttribute('aria-valuenow')).toBe('172')
    await page.keyboard.press('Escape')
    // The dialog has to survive Escape with its value untouched, because the steps below confirm
    // that same 172 and look for it in the row.
    expect(await ruler.isVisible()).toBe(true)

    await tabTo(page, '.kxModal-confirm', 3)
    await page.keyboard.press('Enter')
    await ruler.waitFor({ state: 'hidden' })
    expect(await page.locator(inGuide('.info-row:nth-child(2) .info-value')).innerText()).toBe('172cm')
  })

  it('the date sheet: a named dialog of named wheels that turn by key; Escape cancels', async () => {
    const page = await openGuide()
    await openFrom(page, inGuide('.info-row:nth-child(3)'))
    const sheet = inGuide('.pmPopup.bottom [role="dialog"]')
    await page.locator(sheet).waitFor({ state: 'visible' })
    // Checks that the sheet points to a label at all; the label's wording is not compared here.
    expect(await page.locator(sheet).getAttribute('aria-labelledby')).toBeTruthy()
    await expect.poll(() => focused(page)).toMatchObject({ role: 'spinbutton', name: '年' })
    expect(await axeViolations(page, { within: sheet, contrastExceptions: [CONTRAST_EXCEPTIONS.sheetButton] })).toEqual([])
    const controls = await tappables(page, { within: sheet })
    // the mask's cancel for a screen reader (a phone's has no Escape): a hidden "关闭", out of the Tab order
    // and drawn nowhere, so no finger aims at it
    expect(controls.map((c) => `${c.role} ${c.name}`)).toEqual([
      'spinbutton 年',
      'spinbutton 月',
      'spinbutton 日',
      'button 确定',
      'button 关闭',
    ])
    expect(smallTargets(controls)).toEqual([])
    expect(await page.locator(`${sheet} .kx-sr-only`).getAttribute('tabindex')).toBe('-1')

    // The first column is the year. `parseInt` takes the leading digits of the spoken text and
    // drops any unit behind them, so the comparison is between plain numbers.
    const year = page.locator(inGuide('.kit-picker-col')).first()
    const before = Number.parseInt((await year.getAttribute('aria-valuetext')) ?? '', 10)
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    // ArrowDown lowers the value by one, so two presses turn 1995, for example, into 1993. Polling
    // gives the wheel time to settle.
    await expect.poll(async () => Number.parseInt((await year.getAttribute('aria-valuetext')) ?? '', 10)).toBe(before - 2)
    // A wheel is a single tab stop however many values it has, so one Tab from the year lands on
    // the month.
    await page.keyboard.press('Tab')
    expect(await focused(page)).toMatchObject({ role: 'spinbutton', name: '月' })
    await shot(page, 'a11y-date-sheet-keys')

    await page.keyboard.press('Escape')
    await page.locator(sheet).waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => document.activeElement?.classList.contains('info-row'))).toBe(true)
  })

  it("the kit's action sheet is a dialog that holds the focus; Escape is its cancel", async () => {
    const page = await openGuide()
    await openFrom(page, inGuide('.info-row:nth-child(1)'))
    // This sheet is looked up by its `data-kit` mark, not through `inGuide`, which would limit the
    // search to the guide page.
    const sheet = page.locator('[data-kit="sheet"] [role="dialog"]')
    await sheet.waitFor()
    await expect.poll(() => focusInside(page, '[data-kit="sheet"]')).toBe(true)
    expect(await axeViolations(page, { within: '[data-kit="sheet"]' })).toEqual([])
    await page.keyboard.press('Escape')
    // Waits for the sheet to leave the document, which is stricter than the `hidden` wait used for
    // the popups above.
    await sheet.waitFor({ state: 'detached' })
    expect(await page.evaluate(() => document.activeElement?.classList.contains('info-row'))).toBe(true)
  })
})

describe('rulers', () => {
  it('the scratch page rulers are named sliders; keys give the values a drag gives', async () => {
    const page = await signedIn()
    await openOn(app, page, 'pages/index/indexOne')
    const scale = page.locator('.kx-scale')
    await scale.waitFor()
    await scale.focus()
    // Ten ticks of 1 bring the ruler from 40 to 50.
    await page.keyboard.press('PageUp') // ten ticks: the 50 a drag of ten ticks gives
    await expect.poll(() => page.locator('.kx-scale__num').innerText()).toBe('50')
    expect(await scale.getAttribute('aria-valuenow')).toBe('50')
    await page.keyboard.press('End')
    // End jumps straight to the ruler's upper limit, 200 here, whatever the value was before.
    await expect.poll(() => scale.getAttribute('aria-valuenow')).toBe('200')

    const rule = page.locator('.kx-rule')
    await rule.focus()
    // A step is 0.1 here, so 25 steps from 40 add 2.5.
    for (let i = 0; i < 25; i++) await page.keyboard.press('ArrowRight') // twenty-five steps: 42.5
    await expect.poll(() => page.locator('.kx-rule__num').innerText()).toBe('42.5')
    expect(await rule.getAttribute('aria-valuetext')).toBe('42.5cm')

    const rules = page.locator('.kx-rules')
    await rules.focus()
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => page.locator('.kx-rules__value').innerText()).toBe('当前值：40.1')
  })
})

describe('tab bar, navigation bar and live region', () => {
  it('the toast text reaches the polite live region that is always in the document', async () => {
    const page = await app.newPage({ platform: 'android' })
    await waitForRoute(page, LOGIN_ROUTE)
    const live = page.locator('[data-kit="live"]')
    expect(await live.getAttribute('role')).toBe('status')
    expect(await live.getAttribute('aria-live')).toBe('polite')
    // The phone field is left untouched, so asking for a code brings up the validation toast
    // without any sign-in.
    await page.locator('.login-getcode').tap()
    await expect.poll(() => live.innerText()).toBe('请输入正确的手机号')
    // The region must empty itself again, because a screen reader announces changes: the same
    // message written over itself could go unheard. The longer timeout outlasts the time the toast
    // stays up.
    await expect.poll(() => live.innerText(), { timeout: 5000 }).toBe('')
  })

  it('the tab bar is a tab list reached by Tab and worked by Enter; the page has one main landmark', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signInDemo(app, page)
    await page.locator(inPage(HOME_ROUTE, '.kx-tabs')).waitFor()
    // the step permission notice comes first and holds the focus; Escape is its cancel
    const notice = page.locator(inPage(HOME_ROUTE, openDialog))
    // The notice must be gone before the rest runs: an open dialog keeps Tab inside, so `tabTo`
    // could not reach the tab bar.
    await notice.waitFor()
    await expect.poll(() => focusInside(page, openDialog)).toBe(true)
    await page.keyboard.press('Escape')
    await notice.waitFor({ state: 'hidden' })
    const findings = await axeViolations(page)
    // Judges just the rules on tab list structure and keyboard access to scrolling areas; other
    // findings on the home page do not fail this test.
    expect(
      findings.filter((f) => ['aria-required-parent', 'aria-required-children', 'scrollable-region-focusable'].includes(f.id)),
    ).toEqual([])
    const tabs = page.locator(inPage(HOME_ROUTE, '[role="tablist"] [role="tab"]'))
    expect(await tabs.evaluateAll((els) => els.map((e) => `${e.textContent?.trim()}:${e.getAttribute('aria-selected')}`))).toEqual([
      '首页:true',
      '拍拍:false',
      '广场:false',
      '我的:false',
    ])
    expect(await page.locator(inPage(HOME_ROUTE, 'main')).count()).toBe(1)
    // `:nth-child` counts from one, so 3 is 广场 in the list above.
    await tabTo(page, `${inPage(HOME_ROUTE, '[role="tab"]')}:nth-child(3)`, 80)
    await page.keyboard.press('Enter')
    await waitForRoute(page, 'pages/square/index')
    const square = page.locator(inPage('pages/square/index', '[role="tab"][aria-selected="true"]'))
    await expect.poll(() => square.innerText()).toBe('广场')
    // A page without a level-one heading passes too; two or more fail.
    expect(await page.locator(inPage('pages/square/index', '[role="heading"][aria-level="1"]')).count()).toBeLessThanOrEqual(1)
  })
})

describe('zoom, text size and motion', () => {
  it('the viewport allows pinch zoom; text follows the default font size, the layout does not', async () => {
    const page = await app.newPage({ platform: 'android' })
    await waitForRoute(page, LOGIN_ROUTE)
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/maximum-scale|user-scalable/)
    // Reads font size and width in one call, so both belong to the same layout.
    const measure = () =>
      page
        .locator('.login-button')
        .evaluate((el) => ({ font: parseFloat(getComputedStyle(el).fontSize), width: el.getBoundingClientRect().width }))
    await page.locator('.login-button').waitFor()
    const usual = await measure()
    const cdp = await page.context().newCDPSession(page)
    // Chromium's usual default is 16 px, so 24 stands for a reader who enlarged text by half: 24 /
    // 16 = 1.5, the factor expected below. The setting goes through a DevTools session, which ties
    // this test to Chromium.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } })
    await page.reload()
    await page.locator('.login-button').waitFor()
    const larger = await measure()
    expect(larger.font).toBeCloseTo(usual.font * 1.5, 1)
    // One digit of precision allows a difference under 0.05 px, so the button may not widen along
    // with its text.
    expect(larger.width).toBeCloseTo(usual.width, 1)
    await cdp.detach()
  })

  it('with less motion asked for, a sheet rises without animation', async () => {
    const page = await signedIn()
    // Set before the guide opens, so that styles and scripts alike meet the preference from the
    // start.
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openOn(app, page, GUIDE)
    await page.locator(inGuide('.info-row:nth-child(3)')).click()
    const box = page.locator(inGuide('.pmPopup.bottom .pmPopup-box'))
    await box.waitFor({ state: 'visible' })
    const duration = await box.evaluate((el) => parseFloat(getComputedStyle(el).animationDuration))
    // The computed duration is in seconds, so the bound is one millisecond; it accepts a near-zero
    // duration as well as a plain zero.
    expect(duration).toBeLessThan(0.001)
  })

  it('at 200 % zoom the sign-in, home and food record pages keep their text inside the screen', async () => {
    // Zooming to 200 % halves the space in CSS pixels: a 390 px wide screen leaves 195. This test
    // makes its own context for that size, and therefore closes it itself at the end.
    const ctx = await app.browser.newContext({
      viewport: { width: 195, height: 422 },
      deviceScaleFactor: 4,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    })
    const page = await ctx.newPage()
    await page.goto(`${app.url}?platform=android`)
    await waitForRoute(page, LOGIN_ROUTE)
    await page.locator('.login-button').waitFor()
    // Text measured in a fallback font could be wider or narrower than the real one, so the fonts
    // must be loaded before the overflow is read.
    await page.evaluate(() => document.fonts.ready)
    const overflow = () =>
      page.evaluate(() => {
        // Takes the first page that is not hidden inline. `scrollWidth` is at least `clientWidth`,
        // so 0 means the content fits, while content 210 wide on a 195 screen would give 15.
        const top = document.querySelector('.kit-page:not([style*="display: none"])') as HTMLElement
        return top.scrollWidth - top.clientWidth
      })
    expect(await overflow()).toBeLessThanOrEqual(0)
    await shot(page, 'a11y-zoom200-signin')
    await signInDemo(app, page)
    await page.locator(inPage(HOME_ROUTE, '.kx-tabs')).waitFor()
    await page.evaluate(() => document.fonts.ready)
    expect(await overflow()).toBeLessThanOrEqual(0)
    await shot(page, 'a11y-zoom200-home')
    // Going to an address that differs only after the `#` would not reload the document. The blank
    // page in between forces a full load, and the sign-in survives it in the context's storage.
    await page.goto('about:blank')
    await page.goto(`${app.url}?platform=android#/pages/food/foodRecord?type=早餐`)
    await waitForRoute(page, 'pages/food/foodRecord')
    await page.locator(inPage('pages/food/foodRecord', '.pmNavBar-bar')).waitFor()
    // Here the record page is the one the app starts on, and its bar must still offer exactly one
    // named back button.
    expect(await page.locator(inPage('pages/food/foodRecord', 'button[aria-label="返回"]')).count()).toBe(1)
    await page.evaluate(() => document.fonts.ready)
    expect(await overflow()).toBeLessThanOrEqual(0)
    await shot(page, 'a11y-zoom200-food-record')
    await ctx.close()
  })
})
