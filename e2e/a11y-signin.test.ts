// Sign-in, loading, agreements and the questionnaire as a screen reader and a
// keyboard meet them: every screen clean under axe, every control named and
// finger-sized, the sign-in by keys alone and the questionnaire answered by
// keys alone up to the home page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, waitForRoute, type AppUnderTest } from './harness'
import { HOME_ROUTE, LOGIN_ROUTE, inPage, openOn, shown, signInByPhone, smsCode } from './roads'
import { axeViolations, focused, smallTargets, tabTo, tappables, unnamedControls } from './a11y'

/**
 * One app serves the whole file: each `newPage` call opens a page on it with its own platform, and
 * only the keyboard tests pass a page from one test to the next.
 */
let app: AppUnderTest

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  // The optional call matters when `startApp` failed: `app` is then undefined, and a plain
  // `app.close()` would add a second error to the real one.
  await app?.close()
})

/**
 * Elements that react to a tap without being a control of these pages:
 * - `.pmNavBar-back`, `.pmNavBar-titleText`: the back arrow and the title of
 *   the shared navigation bar (kxNavBar), made a button and a heading there;
 * - `.consent-mask`: the consent dialog's backdrop, whose tap repeats the
 *   dialog's own "不同意" button;
 * - `.agr-scroll`: the agreement text, a named region that takes the focus so
 *   that the keys scroll it, not a control;
 * - `.rs-scroll`: the pull-to-refresh list of the shared RestrictionScroll.
 */
const NOT_OURS = ['.pmNavBar-back', '.pmNavBar-titleText', '.consent-mask', '.agr-scroll', '.rs-scroll']

/** Axe's serious findings, the unnamed controls and the small targets on the screen in view. */
async function findings(page: Page, ignore: string[] = []) {
  // `ignore` is added to the standing exceptions and touches only the two lists built from the
  // tappables; axe still checks the ignored elements.
  const list = await tappables(page, { ignore: [...NOT_OURS, ...ignore] })
  // Everything is turned into short strings, so a failed comparison with CLEAN names the offending
  // elements and shows all three kinds of finding at once.
  return {
    axe: await axeViolations(page),
    unnamed: unnamedControls(list).map((t) => t.what),
    small: smallTargets(list).map((t) => `${t.what} ${t.width}×${t.height}`),
  }
}

const CLEAN = { axe: [], unnamed: [], small: [] }

describe('every screen: axe, names and finger-sized targets', () => {
  it('the loading page and the sign-in page on Android, its consent dialog, and the sign-in page on iOS', async () => {
    const page = await app.newPage({ platform: 'android' })
    await shown(page, 'pages/loading/index', '.loading-dots')
    expect(await findings(page)).toEqual(CLEAN)
    await expect.poll(() => page.locator('.loading-dots[role="status"]').textContent()).toContain('加载中')

    await shown(page, LOGIN_ROUTE, '.login-button')
    expect(await findings(page)).toEqual(CLEAN)

    // The consent box is still unticked here, so the WeChat button brings up the consent dialog.
    await page.locator('.login-wechat').tap()
    await page.locator('.consent-card[role="dialog"]').waitFor()
    // the form behind the dialog leaves the reading and the tab order
    expect(await page.locator('.login-form').getAttribute('inert')).not.toBeNull()
    // `tappables` skips whatever lies inside an `inert` element, so this pass judges the dialog's
    // controls and not those of the form underneath.
    expect(await findings(page)).toEqual(CLEAN)
    // No Tab has been pressed: the dialog itself must have moved the focus to its agreeing button.
    expect(await focused(page)).toMatchObject({ role: 'button', name: '同意并继续' })

    const ios = await app.newPage({ platform: 'ios' })
    await shown(ios, LOGIN_ROUTE, '.login-apple')
    expect(await findings(ios)).toEqual(CLEAN)
  })

  it.each([
    // the binding page opens with the state the WeChat sign-in hands it
    ['pages/login/bind-phone?wxCode=1&uid=1&istype=6', '.bind-confirm'],
    ['pages/login/login-confirm', '.confirm-button'],
    ['pages/agreement/userAgreement', '.agr-section'],
    ['pages/agreement/privacyPolicy', '.agr-section'],
  ])('%s', async (route, marker) => {
    const page = await app.newPage({ platform: 'android' })
    await openOn(app, page, route)
    // The query is cut off for the wait: `pages/login/bind-phone?wxCode=1&uid=1&istype=6` is
    // awaited as `pages/login/bind-phone`, while routes without a query pass unchanged.
    await shown(page, route.split('?')[0], marker)
    expect(await findings(page)).toEqual(CLEAN)
  })

  it('the questionnaire pages and the portion reference page', async () => {
    const page = await app.newPage({ platform: 'android' })
    // The number is used by no other test in this file, so the account's questionnaire answers are
    // not mixed with theirs.
    await signInByPhone(app, page, '13655550301', { landOn: 'pages/guide/guideOne' })
    // Each entry holds the page name, an element whose presence shows the page is ready, and
    // optionally selectors to leave out of the tap checks.
    const screens: [string, string, string[]?][] = [
      ['guideOne', '.goal-row'],
      ['guideTwo', '.step-switch'],
      ['guideThree', '.info-row'],
      ['guideFour', '.info-picture'],
      ['guideFive', '.info-picture'],
      ['guideSix', '.kx-scale'],
      ['guideSeven', '.kx-scale'],
      ['guideEight', '.level-item'],
      ['guideNine', '.plan-item'],
      ['guideTen', '.curve'],
      ['guideEleven', '.option-item'],
      ['guideTwelve', '.cat'],
      ['guideThirteen', '.future'],
      ['guideFourteen', '.progress-value'],
      // the entry cut by the fixed next button is checked below, scrolled into view
      ['guideFifteen', '.goal-row', ['.goal-row']],
    ]
    for (const [name, marker, ignore] of screens) {
      const route = `pages/guide/${name}`
      // Each page is opened directly, without answering the ones before it, so a screen has to
      // stay clean with earlier answers missing too.
      await openOn(app, page, route)
      await shown(page, route, marker)
      // The name stands on both sides of the comparison just so that a failure tells which screen
      // of the loop it came from.
      expect({ name, ...(await findings(page, ignore)) }).toEqual({ name, ...CLEAN })
    }

    // a long list scrolls under the fixed next button: every entry, once scrolled to, is finger-sized
    const tasks = page.locator(inPage('pages/guide/guideFifteen', '.goal-row'))
    for (let i = 0; i < (await tasks.count()); i++) {
      // `tappables` drops elements outside the viewport and probes what lies on top at the centre
      // and 21 px from it both ways (44 / 2 - 1). An entry partly under the next button would fail
      // a corner, so each is centred first.
      await tasks.nth(i).evaluate((el) => el.scrollIntoView({ block: 'center' }))
      const title = (await tasks.nth(i).textContent())!.trim()
      // The entry is found by its accessible name, which must equal its trimmed text. When none
      // matches, `entry` is undefined and the assertion below fails, so a renamed or unlabelled
      // entry does not slip through.
      const entry = (await tappables(page, { within: inPage('pages/guide/guideFifteen', '.goal-list') })).find((t) => t.name === title)
      expect(entry).toMatchObject({ role: 'checkbox', fingerSized: true })
    }

    await openOn(app, page, 'pages/guide/guideThree')
    await shown(page, 'pages/guide/guideThree', '.nickname')
    await page.locator('.nickname').tap()
    // An element without size is left out of `tappables`, so the input has to be visible before
    // the dialog is listed.
    await page.locator('.nickname-input').waitFor({ state: 'visible' })
    // the dialog's own buttons come from the shared kxLtModal
    const dialog = await tappables(page, { within: '.pmPopup-box.show', ignore: ['.kxModal-btn'] })
    // The whole list is compared, not just the text field: a further tappable element in the
    // dialog, beyond the ignored buttons, fails here.
    expect(dialog.map((t) => [t.role, t.name])).toEqual([['textbox', '昵称']])
    expect(smallTargets(dialog)).toEqual([])

    const route = 'pages/weightSelect/weightSelect'
    await openOn(app, page, route)
    await shown(page, route, '.ws-row')
    expect(await findings(page)).toEqual(CLEAN)
    expect(await page.locator('.ws-type[role="tab"][aria-selected="true"]').textContent()).toContain('主食')
  })
})

describe('the consent row', () => {
  it('a tap on the sentence outside its links ticks the box; the links open the agreements and leave the box as it was', async () => {
    const page = await app.newPage({ platform: 'android' })
    await shown(page, LOGIN_ROUTE, '.login-consent')
    const box = page.locator('.login-consent__box')
    const sentence = page.locator('.login-consent__text')
    // on "已阅读", clear of the box's touch area
    const onWords = { x: 30, y: (await sentence.boundingBox())!.height / 2 }
    await sentence.tap({ position: onWords })
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')
    // The second tap shows that the sentence toggles instead of only ticking, and returns the box
    // to unticked so that the tap on the box itself starts from a known state.
    await sentence.tap({ position: onWords })
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('false')
    await box.tap()
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true')

    // The box is ticked on entry and checked after each link. If a link's tap also reached the
    // sentence, the first link would leave `false`; a single check after both would miss it, as
    // two toggles give `true` again.
    for (const [link, route] of [
      ['.login-link--user', 'pages/agreement/userAgreement'],
      ['.login-link--privacy', 'pages/agreement/privacyPolicy'],
    ]) {
      await page.locator(link).tap()
      await shown(page, route, '.agr-section')
      // The selector is tied to the agreement page because the pages under the top one stay in the
      // document and may match the same class.
      await page.locator(inPage(route, '.pmNavBar-back')).tap()
      await shown(page, LOGIN_ROUTE, '.login-consent')
      expect(await box.getAttribute('aria-checked')).toBe('true')
    }
  })

  it('the links open by keyboard too, and the agreement text takes the focus to scroll', async () => {
    const page = await app.newPage({ platform: 'android' })
    await shown(page, LOGIN_ROUTE, '.login-consent')
    await reach(page, '.login-link--privacy')
    await page.keyboard.press('Enter')
    const route = 'pages/agreement/privacyPolicy'
    await shown(page, route, '.agr-section')
    await reach(page, inPage(route, '.agr-scroll'))
    expect(await focused(page)).toMatchObject({ role: 'region', name: '隐私政策' })
    // End scrolls whatever holds the focus, so a `scrollTop` above 0 proves that the region itself
    // takes the keys. The value is polled because scrolling need not be finished when the key
    // press returns.
    await page.keyboard.press('End')
    await expect.poll(() => page.locator(inPage(route, '.agr-scroll')).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  })
})

/** Moves the focus to the first match by Tab, unless it is there already (a dialog may have taken it there). */
async function reach(page: Page, selector: string): Promise<void> {
  // `tabTo` presses Tab before it looks, so without this check an element already in focus would
  // be left and found again only after a full round, or not at all within the 40 presses.
  if (await page.evaluate((s) => !!document.activeElement?.matches(s), selector)) return
  await tabTo(page, selector)
}

/**
 * Matches part of the toast's title and waits for it to be visible; the test fails by timeout if
 * that toast does not come.
 */
const toastSays = (page: Page, text: string) => page.locator('.kit-toast__title', { hasText: text }).waitFor()

describe('by keyboard alone', () => {
  // Shared on purpose: the questionnaire test goes on from the page the sign-in test leaves at
  // `guideOne`, so those two must run in this order and the second cannot run alone.
  let page: Page
  const MOBILE = '13655550302'
  const GUIDE = (name: string) => `pages/guide/${name}`

  it('signs in: Tab reaches every control in reading order, Enter in the form signs in with the button’s checks', async () => {
    page = await app.newPage({ platform: 'android' })
    await shown(page, LOGIN_ROUTE, '.login-button')
    const order: string[] = []
    // Eight presses for the eight expected stops: an added, missing or moved tab stop shifts the
    // list and fails the comparison.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab')
      const f = await focused(page)
      order.push(`${f.role} ${f.name}`)
    }
    expect(order).toEqual([
      'textbox 手机号',
      'textbox 验证码',
      'button 获取验证码',
      'button 登录',
      'button 微信登录',
      'checkbox 我已阅读并同意《用户协议》和《隐私政策》',
      'link 《用户协议》',
      'link 《隐私政策》',
    ])

    await reach(page, '.login-phone')
    await page.keyboard.type(MOBILE)
    // The code is empty and the box unticked at this point, yet the toast speaks of the missing
    // input: completeness is checked before consent.
    await page.keyboard.press('Enter')
    await toastSays(page, '请填写完整信息')

    await reach(page, '.login-getcode')
    await page.keyboard.press('Enter')
    await page.locator('.login-countdown').waitFor()
    // the count-down is the same button: the focus stays where the user pressed
    expect((await focused(page)).name).toMatch(/^\d+s 后重新获取$/)
    // Read after the count-down has appeared, because there is no code to fetch until the button
    // has requested one.
    const code = await smsCode(app, MOBILE)
    // One step back from the button is the code field, as in the order above; this works only
    // because the focus stayed on the button.
    await page.keyboard.press('Shift+Tab')
    expect(await focused(page)).toMatchObject({ role: 'textbox', name: '验证码' })
    await page.keyboard.type(code)
    await page.keyboard.press('Enter')
    await toastSays(page, '请同意《用户协议》和《隐私政策》')
    // The refused attempt must also leave the user on the sign-in page, not merely show a toast.
    expect(await page.evaluate(() => location.hash)).toContain(LOGIN_ROUTE)

    await reach(page, '.login-consent__box')
    await page.keyboard.press('Space')
    await expect.poll(() => page.locator('.login-consent__box').getAttribute('aria-checked')).toBe('true')
    await reach(page, '.login-code')
    await page.keyboard.press('Enter')
    await waitForRoute(page, GUIDE('guideOne'))
  })

  it('answers the questionnaire to the home page: choices by Space and Enter, "下一步" by Enter', async () => {
    // Does not wait for the following page; the `shown` or `waitForRoute` after each call does
    // that.
    const next = async (name: string) => {
      await reach(page, inPage(GUIDE(name), '.guide-next'))
      await page.keyboard.press('Enter')
    }
    // The selector must match a single element, as the locator rejects several, and the item must
    // be unchosen beforehand: on a ticked checkbox the key would untick it and the poll would
    // fail.
    const choose = async (name: string, selector: string, key: 'Space' | 'Enter') => {
      await reach(page, inPage(GUIDE(name), selector))
      await page.keyboard.press(key)
      await expect.poll(() => page.locator(inPage(GUIDE(name), selector)).getAttribute('aria-checked')).toBe('true')
    }

    await shown(page, GUIDE('guideOne'), '.goal-row')
    await choose('guideOne', '.goal-row:nth-child(1)', 'Space')
    await choose('guideOne', '.goal-row:nth-child(4)', 'Enter')
    await next('guideOne')

    await shown(page, GUIDE('guideTwo'), '.step-switch')
    await reach(page, inPage(GUIDE('guideTwo'), '.step-switch'))
    expect(await focused(page)).toMatchObject({ role: 'switch', name: '同步手机步数' })
    await next('guideTwo')

    const basic = GUIDE('guideThree')
    await shown(page, basic, '.info-row')
    await reach(page, inPage(basic, '.nickname'))
    await page.keyboard.press('Enter')
    // Returns at once if the dialog has put the focus into the input, and otherwise tabs to it.
    await reach(page, inPage(basic, '.nickname-input'))
    await page.keyboard.type('栗子同学')
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator(inPage(basic, '.nickname-text')).textContent()).toBe('栗子同学')
    await reach(page, inPage(basic, '.info-row:nth-child(1)'))
    await page.keyboard.press('Enter')
    // The second entry is "女", which the record checked at the end holds as `sex: '1'`.
    await reach(page, '.kit-sheet__item:nth-child(2)')
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator(inPage(basic, '.info-row:nth-child(1)')).textContent()).toContain('女')
    await reach(page, inPage(basic, '.info-row:nth-child(3)'))
    await page.keyboard.press('Enter')
    // The sheet is confirmed without turning a wheel, so the row takes the date it opened with;
    // the pattern accepts months and days of one digit.
    await reach(page, inPage(basic, '.kx-sheet__button'))
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator(inPage(basic, '.info-row:nth-child(3)')).textContent()).toMatch(/\d{4}-\d+-\d+/)
    await next('guideThree')

    for (const [name, marker] of [
      ['guideFour', '.info-picture'],
      ['guideFive', '.info-picture'],
      ['guideSix', '.kx-scale'],
      ['guideSeven', '.kx-scale'],
    ]) {
      await shown(page, GUIDE(name), marker)
      await next(name)
    }

    await shown(page, GUIDE('guideEight'), '.level-item')
    await choose('guideEight', '.level-item:nth-child(2)', 'Space')
    expect(await focused(page)).toMatchObject({ role: 'radio', name: expect.stringContaining('轻度活动') })
    await next('guideEight')
    // Waiting for a chosen item, not just any item, makes sure the page's opening choice is in
    // place before another one is made.
    await shown(page, GUIDE('guideNine'), '.plan-item.is-chosen')
    await choose('guideNine', '.plan-item:nth-child(3)', 'Enter')
    await next('guideNine')
    await shown(page, GUIDE('guideTen'), '.curve')
    await next('guideTen')
    await shown(page, GUIDE('guideEleven'), '.option-item.is-chosen')
    await choose('guideEleven', '.option-item:nth-child(2)', 'Space')
    await next('guideEleven')
    for (const [name, marker] of [
      ['guideTwelve', '.cat'],
      ['guideThirteen', '.future'],
      ['guideFourteen', '.progress-value'],
    ]) {
      await shown(page, GUIDE(name), marker)
      await next(name)
    }

    await shown(page, GUIDE('guideFifteen'), '.goal-row')
    await choose('guideFifteen', '.goal-row:nth-child(1)', 'Space')
    await next('guideFifteen')
    await waitForRoute(page, HOME_ROUTE)

    // The entry is JSON whose `v` is itself a JSON string, hence two parses. A missing entry makes
    // the evaluation throw, which fails the test.
    const record = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('kx:guideInfo')!).v))
    // These values trace back to the keys pressed: goal rows 1 and 4 joined by a comma, the typed
    // nickname, the second activity level and the third plan.
    expect(record).toMatchObject({ target: '减轻体重,增肌', nickname: '栗子同学', sex: '1', activityid: 2, executionid: 3 })
  })

  // Uses its own page, hiding the shared one, and its own account, so it does not depend on the
  // two tests before it.
  it('turns the birth-date wheel and the weight ruler by arrow keys, and the page keeps the values they show', async () => {
    const page = await app.newPage({ platform: 'android' })
    await signInByPhone(app, page, '13655550303', { landOn: GUIDE('guideOne') })

    const basic = GUIDE('guideThree')
    await openOn(app, page, basic)
    await shown(page, basic, '.info-row')
    await reach(page, inPage(basic, '.info-row:nth-child(3)'))
    await page.keyboard.press('Enter')
    // Tab stops at the first wheel it meets, which is the year; the arrow keys below go to that
    // focused wheel.
    await reach(page, inPage(basic, '[role="spinbutton"]'))
    const year = page.locator(inPage(basic, '[role="spinbutton"]')).first()
    const before = await year.getAttribute('aria-valuetext')
    // back five years: today's year is the wheel's last
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown')
    await expect.poll(() => year.getAttribute('aria-valuetext')).not.toBe(before)
    // Only the digits are kept, so a text such as "1998年" would give "1998", to be compared with
    // the start of the date in the row.
    const picked = String(await year.getAttribute('aria-valuetext')).replace(/\D/g, '')
    await reach(page, inPage(basic, '.kx-sheet__button'))
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator(inPage(basic, '.info-row:nth-child(3)')).textContent()).toContain(`${picked}-`)

    const weight = GUIDE('guideSix')
    await openOn(app, page, weight)
    await shown(page, weight, '.kx-scale')
    await reach(page, inPage(weight, '[role="slider"]'))
    expect(await focused(page)).toMatchObject({ role: 'slider', name: expect.stringContaining('当前体重') })
    const ruler = page.locator(inPage(weight, '[role="slider"]'))
    const start = Number(await ruler.getAttribute('aria-valuenow'))
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight')
    await expect.poll(async () => Number(await ruler.getAttribute('aria-valuenow'))).not.toBe(start)
    const moved = Number(await ruler.getAttribute('aria-valuenow'))
    await reach(page, inPage(weight, '.guide-next'))
    await page.keyboard.press('Enter')
    await waitForRoute(page, GUIDE('guideSeven'))
    // Read after `guideSeven` is reached, when "下一步" has done its work. `toBe` compares strictly,
    // so the weight must be stored as a number equal to the ruler's value, not as a string.
    const record = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('kx:guideInfo')!).v))
    expect(record.currentweight).toBe(moved)
  })
})
